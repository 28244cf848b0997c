// One small value per user kept in the key-value store and held in memory once read (reader
// settings, download settings, recent searches): read once per key, a change held at once and
// then written, a change made before the read came back winning over the stored value.
import { useEffect, useSyncExternalStore } from 'react';

import { logError } from '../../lib/log';
import { storage } from '../../platform/storage';

export interface StoredValue<T> {
  /** The value held for `key` now: the fallback before it is read. */
  get(key: string): T;
  /** Reads `key` once; settles when its value is held. */
  load(key: string): Promise<void>;
  /** Holds the value and writes it (a value that serializes to null removes the key). */
  set(key: string, value: T): void;
  subscribe(listener: () => void): () => void;
  /** The value of `key` (the fallback for no key), drawn again when it changes. */
  use(key: string | null): T;
  /** Tests start every case from the store again. */
  reset(): void;
}

export function storedValue<T>(options: {
  fallback: T;
  parse: (stored: string | null) => T;
  serialize?: (value: T) => string | null;
  /** What the log lines call it ("the reader settings"). */
  what: string;
}): StoredValue<T> {
  const { fallback, parse, what } = options;
  const serialize = options.serialize ?? ((value: T) => JSON.stringify(value));
  const held = new Map<string, T>();
  const reads = new Map<string, Promise<void>>();
  const listeners = new Set<() => void>();

  const publish = (key: string, value: T) => {
    held.set(key, value);
    for (const listener of [...listeners]) listener();
  };
  const get = (key: string) => (held.has(key) ? (held.get(key) as T) : fallback);
  const load = (key: string) => {
    let read = reads.get(key);
    if (!read) {
      read = storage
        .getItem(key)
        .then((stored) => {
          if (!held.has(key)) publish(key, parse(stored));
        })
        .catch((error: unknown) => logError(`Could not read ${what}:`, error));
      reads.set(key, read);
    }
    return read;
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const set = (key: string, value: T) => {
    publish(key, value);
    const text = serialize(value);
    (text === null ? storage.removeItem(key) : storage.setItem(key, text)).catch((error: unknown) =>
      logError(`Could not store ${what}:`, error),
    );
  };
  function use(key: string | null): T {
    useEffect(() => {
      if (key !== null) void load(key);
    }, [key]);
    const read = () => (key === null ? fallback : get(key));
    return useSyncExternalStore(subscribe, read, read);
  }
  const reset = () => {
    held.clear();
    reads.clear();
  };
  return { get, load, set, subscribe, use, reset };
}
