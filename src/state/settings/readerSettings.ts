// The reader's own settings (auto-scroll speed, strip width), kept per user in
// the key-value store: read once per user, then held here.
import { useCallback } from 'react';

import { storedValue } from './storedValue';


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

const stored = storedValue({ fallback: DEFAULT_READER_SETTINGS, parse: parseReaderSettings, what: 'the reader settings' });

/** The settings of a user (the defaults without one) and the way to change them. */
export function useReaderSettings(userId: number | string | null | undefined): {
  settings: ReaderSettings;
  change: (next: Partial<ReaderSettings>) => void;
} {
  const key = userId === null || userId === undefined ? null : readerSettingsKey(userId);
  const settings = stored.use(key);
  const change = useCallback(
    (next: Partial<ReaderSettings>) => {
      if (key !== null) stored.set(key, { ...stored.get(key), ...next });
    },
    [key],
  );
  return { settings, change };
}

/** Tests start every case from the store again. */
export function resetReaderSettingsForTests(): void {
  stored.reset();
}
