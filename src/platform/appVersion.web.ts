import Constants from 'expo-constants';

/** On the web there is no installed binary: the version is the app config's. */
export function getAppVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}
