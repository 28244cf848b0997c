// Scaffold: replaced by the real alert.
export function UpdateAlert() {
  return null;
}
