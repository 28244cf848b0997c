// Scaffold: replaced by the real screen.
export function VIPMembershipScreen() {
  return null;
}
