export function NewAccountModal() {
  return null;
}
