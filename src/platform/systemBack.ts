// The system back button (Android). `handler` answers true when it consumed the
// press; false lets the navigator go back. Browsers have no such button here:
// their back button reaches the navigator, where screens guard their removal.
import { BackHandler } from 'react-native';

export function subscribeSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
