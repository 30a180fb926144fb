export function IletisimBilgileriPage() {
  return null;
}
