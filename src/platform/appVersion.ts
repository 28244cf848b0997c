import * as Application from 'expo-application';

/** The installed application's version, or null when the platform reports none. */
export function getAppVersion(): string | null {
  return Application.nativeApplicationVersion ?? null;
}
