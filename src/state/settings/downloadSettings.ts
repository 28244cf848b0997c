// The downloads' own settings, kept per user in the key-value store like the reader's:
// read once per user, then held here. The downloads provider reads them too (Wi-Fi only,
// deleting chapters read to their end), so they can be read and followed outside a screen.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { logError } from '../../lib/log';
import { storage } from '../../platform/storage';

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

const held = new Map<number, DownloadSettings>();
const reads = new Map<number, Promise<void>>();
const listeners = new Set<() => void>();

function publish(userId: number, settings: DownloadSettings): void {
  held.set(userId, settings);
  for (const listener of [...listeners]) listener();
}

/** Reads the user's settings once; settles when they are held. */
export function loadDownloadSettings(userId: number): Promise<void> {
  let read = reads.get(userId);
  if (!read) {
    read = storage
      .getItem(downloadSettingsKey(userId))
      .then((stored) => {
        // A change made before the read came back wins over the stored value.
        if (!held.has(userId)) publish(userId, parseDownloadSettings(stored));
      })
      .catch((error: unknown) => logError('Could not read the download settings:', error));
    reads.set(userId, read);
  }
  return read;
}

/** The user's settings as held now (the defaults before they are read, or without a user). */
export function downloadSettingsOf(userId: number | null): DownloadSettings {
  return userId === null ? DEFAULT_DOWNLOAD_SETTINGS : (held.get(userId) ?? DEFAULT_DOWNLOAD_SETTINGS);
}

export function subscribeDownloadSettings(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The settings of a user (the defaults without one) and the way to change them. */
export function useDownloadSettings(userId: number | null): {
  settings: DownloadSettings;
  change: (next: Partial<DownloadSettings>) => void;
} {
  useEffect(() => {
    if (userId !== null) void loadDownloadSettings(userId);
  }, [userId]);
  const read = useCallback(() => downloadSettingsOf(userId), [userId]);
  const settings = useSyncExternalStore(subscribeDownloadSettings, read, read);
  const change = useCallback(
    (next: Partial<DownloadSettings>) => {
      if (userId === null) return;
      const merged = { ...downloadSettingsOf(userId), ...next };
      publish(userId, merged);
      storage
        .setItem(downloadSettingsKey(userId), JSON.stringify(merged))
        .catch((error: unknown) => logError('Could not store the download settings:', error));
    },
    [userId],
  );
  return { settings, change };
}

/** Tests start every case from the store again. */
export function resetDownloadSettingsForTests(): void {
  held.clear();
  reads.clear();
}
