export function AppInfoPage() {
  return null;
}
