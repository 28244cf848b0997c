// The adult-content filter: a device setting, read once from storage and then
// held here. Lists that the filter narrows carry its value in their query key,
// and a change invalidates the catalogue and library queries, so every list on
// screen is asked for again under the new setting.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { logError } from '../../lib/log';
import { storage } from '../../platform/storage';
import { catalogueKeys } from '../queries/catalogue';
import { libraryKeys } from '../queries/library';

export const FILTERED_CONTENT_KEY = 'filtered_content_enabled';

/** No stored value means on; otherwise on exactly when the value is "true". */
export function parseFilterSetting(stored: string | null): boolean {
  return stored === null ? true : stored === 'true';
}

let hideRestricted = true;
let loaded: Promise<void> | null = null;
const listeners = new Set<() => void>();

function publish(next: boolean): void {
  if (next === hideRestricted) return;
  hideRestricted = next;
  for (const listener of listeners) listener();
}

/** Reads the stored setting once; later calls share the first read. */
export function loadContentFilter(): Promise<void> {
  loaded ??= storage
    .getItem(FILTERED_CONTENT_KEY)
    .then((stored) => publish(parseFilterSetting(stored)))
    .catch((error: unknown) => logError('Could not read the content filter setting:', error));
  return loaded;
}

export function contentFilterEnabled(): boolean {
  return hideRestricted;
}

/** Keys of lists the filter narrows carry `{ hideRestricted }`. */
function isFilterKeyed(queryKey: readonly unknown[]): boolean {
  return queryKey.some((part) => typeof part === 'object' && part !== null && 'hideRestricted' in part);
}

async function storeContentFilter(enabled: boolean): Promise<void> {
  try {
    await storage.setItem(FILTERED_CONTENT_KEY, enabled ? 'true' : 'false');
  } catch (error) {
    logError('Could not store the content filter setting:', error);
    throw error;
  }
}

/**
 * Stores a change, then applies it and asks for the lists it narrows again.
 * Stored first: some list operations read the stored setting themselves. A
 * change that cannot be stored raises and leaves the setting as it was.
 */
export function useSetContentFilter(): (enabled: boolean) => Promise<void> {
  const queryClient = useQueryClient();
  return useCallback(
    async (enabled: boolean) => {
      await storeContentFilter(enabled);
      publish(enabled);
      // Everything of the two families goes stale. The lists the filter narrows move to the
      // keys of the new value and fetch those themselves, so their old keys are not asked
      // again; the rest on screen is refreshed at once.
      for (const root of [catalogueKeys.all, libraryKeys.all]) {
        void queryClient.invalidateQueries({ queryKey: root, refetchType: 'none' });
        void queryClient.refetchQueries({ queryKey: root, type: 'active', predicate: (query) => !isFilterKeyed(query.queryKey) });
      }
    },
    [queryClient],
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** True while restricted series are hidden. */
export function useContentFilter(): boolean {
  return useSyncExternalStore(subscribe, contentFilterEnabled, contentFilterEnabled);
}

/** Tests start every case from the stored state again; screens on show follow the value given. */
export function resetContentFilterForTests(enabled = true): void {
  loaded = null;
  publish(enabled);
}
