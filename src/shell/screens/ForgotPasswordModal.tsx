export function ForgotPasswordModal() {
  return null;
}
