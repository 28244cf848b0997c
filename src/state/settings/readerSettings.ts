// The reader's own settings (auto-scroll speed, strip width), kept per user in
// the key-value store: read once per user, then held here.
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { logError } from '../../lib/log';
import { storage } from '../../platform/storage';

export type ReaderScrollSpeed = 'slow' | 'medium' | 'fast';
export type ReaderStripWidth = 'narrow' | 'medium' | 'full';

export interface ReaderSettings {
  speed: ReaderScrollSpeed;
  width: ReaderStripWidth;
}

export const DEFAULT_READER_SETTINGS: ReaderSettings = { speed: 'medium', width: 'medium' };

const SPEEDS: readonly string[] = ['slow', 'medium', 'fast'];
const WIDTHS: readonly string[] = ['narrow', 'medium', 'full'];

export function readerSettingsKey(userId: number | string): string {
  return `reader_settings_${userId}`;
}

/** A stored value, with the defaults for whatever is missing or unreadable. */
export function parseReaderSettings(stored: string | null): ReaderSettings {
  if (stored === null) return DEFAULT_READER_SETTINGS;
  try {
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return DEFAULT_READER_SETTINGS;
    const { speed, width } = value as Record<string, unknown>;
    return {
      speed: typeof speed === 'string' && SPEEDS.includes(speed) ? (speed as ReaderScrollSpeed) : DEFAULT_READER_SETTINGS.speed,
      width: typeof width === 'string' && WIDTHS.includes(width) ? (width as ReaderStripWidth) : DEFAULT_READER_SETTINGS.width,
    };
  } catch {
    return DEFAULT_READER_SETTINGS;
  }
}

const held = new Map<string, ReaderSettings>();
const reads = new Map<string, Promise<void>>();
const listeners = new Set<() => void>();

function publish(key: string, settings: ReaderSettings): void {
  held.set(key, settings);
  for (const listener of listeners) listener();
}

function load(key: string): void {
  if (reads.has(key)) return;
  reads.set(
    key,
    storage
      .getItem(key)
      .then((stored) => {
        // A change made before the read came back wins over the stored value.
        if (!held.has(key)) publish(key, parseReaderSettings(stored));
      })
      .catch((error: unknown) => logError('Could not read the reader settings:', error)),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The settings of a user (the defaults without one) and the way to change them. */
export function useReaderSettings(userId: number | string | null | undefined): {
  settings: ReaderSettings;
  change: (next: Partial<ReaderSettings>) => void;
} {
  const key = userId === null || userId === undefined ? null : readerSettingsKey(userId);
  useEffect(() => {
    if (key !== null) load(key);
  }, [key]);
  const read = useCallback(() => (key === null ? DEFAULT_READER_SETTINGS : (held.get(key) ?? DEFAULT_READER_SETTINGS)), [key]);
  const settings = useSyncExternalStore(subscribe, read, read);
  const change = useCallback(
    (next: Partial<ReaderSettings>) => {
      if (key === null) return;
      const merged = { ...(held.get(key) ?? DEFAULT_READER_SETTINGS), ...next };
      publish(key, merged);
      storage.setItem(key, JSON.stringify(merged)).catch((error: unknown) => logError('Could not store the reader settings:', error));
    },
    [key],
  );
  return { settings, change };
}

/** Tests start every case from the store again. */
export function resetReaderSettingsForTests(): void {
  held.clear();
  reads.clear();
}
