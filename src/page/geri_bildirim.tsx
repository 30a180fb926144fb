export function GeriBildirimPage() {
  return null;
}
