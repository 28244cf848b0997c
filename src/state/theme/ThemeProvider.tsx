import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { logError } from '../../lib/log';
import { storage } from '../../platform/storage';

import type { ThemeKey, ThemePalette } from './palettes';
import { parseThemeKey, resolveTheme, THEME_PREFERENCE_KEY } from './themeChoice';

export type ThemeState = {
  /** The active palette. */
  theme: ThemePalette;
  isDark: boolean;
  isPink: boolean;
  /** The user's choice, `system` until the stored one has been read. */
  themeType: ThemeKey;
  setThemeType: (themeType: ThemeKey) => void;
};

const ThemeContext = createContext<ThemeState | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [themeType, setThemeTypeState] = useState<ThemeKey>('system');
  // Subscribes to the device preference, so `system` re-colours the client live.
  const deviceScheme = useColorScheme();

  // Until the stored choice has been read, nothing may be written over it: a choice
  // made meanwhile waits here and is written once the read has settled.
  const readSettled = useRef(false);
  const choiceDuringRead = useRef<ThemeKey | null>(null);
  // Writes run one after another so the last choice is the one that stays stored.
  const writes = useRef<Promise<void>>(Promise.resolve());

  const save = useCallback((choice: ThemeKey) => {
    writes.current = writes.current
      .then(() => storage.setItem(THEME_PREFERENCE_KEY, choice))
      .catch((error: unknown) => logError('Error saving theme preference:', error));
  }, []);

  useEffect(() => {
    let active = true;
    const settle = (stored: ThemeKey | null) => {
      if (!active) return;
      readSettled.current = true;
      const choice = choiceDuringRead.current;
      choiceDuringRead.current = null;
      if (choice !== null) {
        // The user's newer choice wins over the stored one.
        save(choice);
      } else if (stored !== null) {
        setThemeTypeState(stored);
      }
    };
    storage.getItem(THEME_PREFERENCE_KEY).then(
      (stored) => settle(parseThemeKey(stored)),
      (error: unknown) => {
        if (active) logError('Error loading theme preference:', error);
        settle(null);
      },
    );
    return () => {
      active = false;
    };
  }, [save]);

  const setThemeType = useCallback(
    (choice: ThemeKey) => {
      setThemeTypeState(choice);
      if (readSettled.current) save(choice);
      else choiceDuringRead.current = choice;
    },
    [save],
  );

  const value = useMemo<ThemeState>(() => {
    const { theme, isDark, isPink } = resolveTheme(themeType, deviceScheme);
    return { theme, isDark, isPink, themeType, setThemeType };
  }, [themeType, deviceScheme, setThemeType]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeState {
  const state = useContext(ThemeContext);
  if (state === null) {
    throw new Error('useTheme must be used inside a ThemeProvider');
  }
  return state;
}
