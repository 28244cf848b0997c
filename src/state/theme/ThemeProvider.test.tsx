/*
 * Drives the provider through a rendered hook, with storage reads and writes that a test can hold
 * open or make fail and a device colour scheme it can switch. Most cases render, let the first
 * read settle, make a choice and then compare the state on screen with what AsyncStorage holds.
 * The cases about the read itself keep it pending or reject it instead. The scheme lives at module
 * level and outlasts a test, so it is put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { storage } from '../../platform/storage';

import { palettes, type ThemeKey } from './palettes';
import { ThemeProvider, useTheme, type ThemeState } from './ThemeProvider';

// A device whose light/dark preference the test can switch while the app runs.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // Jest hoists this mock above the imports and its factory may not use outer variables, so React
  // is required inside it.
  const { useSyncExternalStore } = require('react');
  let scheme: string | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  // Reading through an external store makes a scheme change render the mounted provider again, as
  // a change on the device would.
  const useColorScheme = () => useSyncExternalStore(subscribe, () => scheme);
  return {
    __esModule: true,
    default: useColorScheme,
    setDeviceScheme: (next: string | null) => {
      scheme = next;
      listeners.forEach((listener) => listener());
    },
  };
});

const { setDeviceScheme } = jest.requireMock<{ setDeviceScheme: (scheme: string | null) => void }>(
  'react-native/Libraries/Utilities/useColorScheme',
);

/**
 * Spelled out here instead of imported, so a changed storage key, which would lose the choices
 * already stored, fails these tests.
 */
const KEY = 'app_theme_preference';

/**
 * A promise settled from outside, so a test can look at the state while a read is still pending.
 * The executor runs at once, which is why both functions are assigned by the time they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderTheme() {
  const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;
  const { result } = await renderHook(() => useTheme(), { wrapper });
  // The result object is handed back whole because its current is replaced on each render; a test
  // must read theme.current anew after every change.
  return result as { current: ThemeState };
}

/** Lets pending store reads and writes settle. */
async function settle() {
  await act(async () => {
    // A zero timeout fires only after the promise callbacks already queued have run, and act
    // applies the state updates they cause.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // With no device preference, the system choice resolves to the light palette, which later cases
  // rely on.
  setDeviceScheme(null);
  // Keeps expected error logs out of the output and records them for the failure cases.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ThemeProvider', () => {
  it.each([
    ['dark', palettes.dark, true, false],
    ['pastelpink', palettes.pastelpink, false, true],
    ['nature', palettes.nature, false, false],
    ['light', palettes.light, false, false],
  ] as const)('applies a stored %s over the device palette', async (stored, palette, isDark, isPink) => {
    setDeviceScheme('dark');
    await AsyncStorage.setItem(KEY, stored);
    const read = deferred<string | null>();
    // Only the provider's first read gets the held promise; later calls go to the real storage
    // again.
    jest.spyOn(storage, 'getItem').mockReturnValueOnce(read.promise);

    const theme = await renderTheme();
    // First frames follow the device until the stored choice is known.
    expect(theme.current).toMatchObject({ themeType: 'system', theme: palettes.dark, isDark: true });

    await act(async () => read.resolve(stored));
    expect(theme.current).toMatchObject({ themeType: stored, theme: palette, isDark, isPink });
  });

  // Matching is exact: a capital letter or a trailing space is enough to make a stored value
  // unknown.
  it.each(['Dark', 'sepia', 'pink', 'system '])('ignores the unknown stored value %p and leaves it alone', async (stored) => {
    await AsyncStorage.setItem(KEY, stored);
    const theme = await renderTheme();
    await settle();

    expect(theme.current).toMatchObject({ themeType: 'system', theme: palettes.light, isDark: false });
    // Falling back to system must not overwrite what is stored.
    expect(await AsyncStorage.getItem(KEY)).toBe(stored);
  });

  it('saves each choice as plain text', async () => {
    const theme = await renderTheme();
    await settle();
    // Mounting alone stores nothing. The read has also settled by now, so each choice below is
    // saved directly and does not wait.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();

    for (const choice of ['kavrel', 'system', 'blueberry'] as ThemeKey[]) {
      await act(async () => theme.current.setThemeType(choice));
      await settle();
      expect(theme.current.themeType).toBe(choice);
      expect(await AsyncStorage.getItem(KEY)).toBe(choice);
    }
  });

  it('writes nothing before the stored choice was read, and a choice made meanwhile wins', async () => {
    await AsyncStorage.setItem(KEY, 'kavrel');
    const read = deferred<string | null>();
    jest.spyOn(storage, 'getItem').mockReturnValueOnce(read.promise);
    const setItem = jest.spyOn(storage, 'setItem');

    const theme = await renderTheme();
    // Both choices fall in the pending read. They share one waiting slot, so "purple" replaces
    // "nature" there and "nature" is never written.
    await act(async () => theme.current.setThemeType('nature'));
    await act(async () => theme.current.setThemeType('purple'));
    await settle();

    expect(theme.current.theme).toBe(palettes.purple);
    // The screen already shows purple while the write is still held back.
    expect(setItem).not.toHaveBeenCalled();

    await act(async () => read.resolve('kavrel'));
    await settle();

    expect(theme.current.themeType).toBe('purple');
    // Compares the whole call list, so one write of the last choice passes and an additional write
    // of "nature" would fail.
    expect(setItem.mock.calls).toEqual([[KEY, 'purple']]);
    expect(await AsyncStorage.getItem(KEY)).toBe('purple');
  });

  it('stays with the device after a failed read, writes nothing until the user chooses', async () => {
    setDeviceScheme('dark');
    await AsyncStorage.setItem(KEY, 'kavrel');
    // A failed read still counts as settled, which is what lets the later choice of "light" be
    // saved at once.
    jest.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('disk unavailable'));

    const theme = await renderTheme();
    await settle();

    expect(consoleError).toHaveBeenCalledWith('Error loading theme preference: disk unavailable');
    expect(theme.current).toMatchObject({ themeType: 'system', theme: palettes.dark, isDark: true });
    // The failed read leaves the stored "kavrel" untouched, although the screen follows the
    // device.
    expect(await AsyncStorage.getItem(KEY)).toBe('kavrel');

    await act(async () => theme.current.setThemeType('light'));
    await settle();
    expect(await AsyncStorage.getItem(KEY)).toBe('light');
  });

  it('keeps the choice on screen when saving it fails', async () => {
    const theme = await renderTheme();
    await settle();
    // Set up after the first read has settled and for one call only, so the choice of "dark" fails
    // to save and the next one reaches storage.
    jest.spyOn(storage, 'setItem').mockRejectedValueOnce(new Error('quota exceeded'));

    await act(async () => theme.current.setThemeType('dark'));
    await settle();

    expect(consoleError).toHaveBeenCalledWith('Error saving theme preference: quota exceeded');
    expect(theme.current).toMatchObject({ themeType: 'dark', theme: palettes.dark, isDark: true });

    // Writes are chained one after another; a failed one must be caught within the chain, or this
    // later save would never run.
    await act(async () => theme.current.setThemeType('purple'));
    await settle();
    expect(await AsyncStorage.getItem(KEY)).toBe('purple');
  });

  it('follows the device live while the choice is system, and only then', async () => {
    const theme = await renderTheme();
    await settle();
    expect(theme.current).toMatchObject({ theme: palettes.light, isDark: false });

    await act(async () => setDeviceScheme('dark'));
    expect(theme.current).toMatchObject({ themeType: 'system', theme: palettes.dark, isDark: true, isPink: false });

    await act(async () => setDeviceScheme('light'));
    expect(theme.current).toMatchObject({ theme: palettes.light, isDark: false });

    await act(async () => theme.current.setThemeType('pastelpink'));
    // The device turns dark while pastelpink is chosen, so nothing changes on screen, yet the
    // provider keeps track: going back to system below shows dark at once.
    await act(async () => setDeviceScheme('dark'));
    expect(theme.current).toMatchObject({ theme: palettes.pastelpink, isDark: false, isPink: true });

    await act(async () => theme.current.setThemeType('system'));
    expect(theme.current).toMatchObject({ theme: palettes.dark, isDark: true });
    await settle();
  });

  it('hands every screen the same state and a stable setter', async () => {
    // Collects the state from every render of both screens, in order.
    const seen: ThemeState[] = [];
    function Screen() {
      seen.push(useTheme());
      return null;
    }
    await render(
      <ThemeProvider>
        <Screen />
        <Screen />
      </ThemeProvider>,
    );
    await settle();
    await act(async () => seen[0].setThemeType('dark'));
    await settle();

    // One choice renders each screen once more, so the last two entries are one from each.
    const last = seen.slice(-2);
    expect(last.map((state) => state.theme)).toEqual([palettes.dark, palettes.dark]);
    // A set of size one means every render received the same function, so effects and callbacks
    // that depend on the setter do not run again when the theme changes.
    expect(new Set(seen.map((state) => state.setThemeType)).size).toBe(1);
  });
});

describe('useTheme', () => {
  it('throws outside a ThemeProvider', async () => {
    await expect(renderHook(() => useTheme())).rejects.toThrow('useTheme must be used inside a ThemeProvider');
  });
});
