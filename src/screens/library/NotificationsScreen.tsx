// Scaffold: replaced by the real screen.
import { RoutePlaceholder } from '../../components/RoutePlaceholder';

export function NotificationsScreen() {
  return <RoutePlaceholder />;
}
