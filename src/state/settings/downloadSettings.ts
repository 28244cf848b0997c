// The downloads' own settings, kept per user in the key-value store like the reader's:
// read once per user, then held here. The downloads provider reads them too (Wi-Fi only,
// deleting chapters read to their end), so they can be read and followed outside a screen.
import { useCallback } from 'react';

import { storedValue } from './storedValue';

export interface DownloadSettings {
  /** Phones fetch downloads only on Wi-Fi. */
  wifiOnly: boolean;
  /** A downloaded chapter is deleted a day after it was read to its end. */
  deleteAfterRead: boolean;
}

export const DEFAULT_DOWNLOAD_SETTINGS: DownloadSettings = { wifiOnly: true, deleteAfterRead: false };

export function downloadSettingsKey(userId: number): string {
  return `download_settings_${userId}`;
}

/** A stored value, with the defaults for whatever is missing or unreadable. */
export function parseDownloadSettings(stored: string | null): DownloadSettings {
  if (stored === null) return DEFAULT_DOWNLOAD_SETTINGS;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return DEFAULT_DOWNLOAD_SETTINGS;
    const { wifiOnly, deleteAfterRead } = value as Record<string, unknown>;
    return {
      wifiOnly: typeof wifiOnly === 'boolean' ? wifiOnly : DEFAULT_DOWNLOAD_SETTINGS.wifiOnly,
      deleteAfterRead: typeof deleteAfterRead === 'boolean' ? deleteAfterRead : DEFAULT_DOWNLOAD_SETTINGS.deleteAfterRead,
    };
  } catch {
    return DEFAULT_DOWNLOAD_SETTINGS;
  }
}

const stored = storedValue({ fallback: DEFAULT_DOWNLOAD_SETTINGS, parse: parseDownloadSettings, what: 'the download settings' });

/** Reads the user's settings once; settles when they are held. */
export function loadDownloadSettings(userId: number): Promise<void> {
  return stored.load(downloadSettingsKey(userId));
}

/** The user's settings as held now (the defaults before they are read, or without a user). */
export function downloadSettingsOf(userId: number | null): DownloadSettings {
  return userId === null ? DEFAULT_DOWNLOAD_SETTINGS : stored.get(downloadSettingsKey(userId));
}

export const subscribeDownloadSettings = stored.subscribe;

/** The settings of a user (the defaults without one) and the way to change them. */
export function useDownloadSettings(userId: number | null): {
  settings: DownloadSettings;
  change: (next: Partial<DownloadSettings>) => void;
} {
  const settings = stored.use(userId === null ? null : downloadSettingsKey(userId));
  const change = useCallback(
    (next: Partial<DownloadSettings>) => {
      if (userId !== null) stored.set(downloadSettingsKey(userId), { ...downloadSettingsOf(userId), ...next });
    },
    [userId],
  );
  return { settings, change };
}

/** Tests start every case from the store again. */
export function resetDownloadSettingsForTests(): void {
  stored.reset();
}
