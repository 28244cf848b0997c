// Whether the app is in front of the user, for screens that react to a return
// from another app (the ad page after the partner's page in the browser).
import { AppState } from 'react-native';

export type AppStateName = 'active' | 'inactive' | 'background';

function nameOf(status: string | null | undefined): AppStateName {
  return status === 'inactive' || status === 'background' ? status : 'active';
}

export function currentAppState(): AppStateName {
  return nameOf(AppState.currentState);
}

/** Calls `listener` with every change; the answer ends the subscription. */
export function subscribeAppState(listener: (state: AppStateName) => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => listener(nameOf(status)));
  return () => subscription.remove();
}
