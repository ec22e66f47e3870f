/*
 * Keeps the light or dark mode and shares it, with the matching palette, through a context. The
 * mode starts from the system scheme, gives way to a valid stored choice once that is read, and is
 * stored again at each toggle. A failed read or write is ignored, leaving the mode in memory as it
 * is.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { keyValueStore } from '@/service/keyValueStore';
import { KEYS } from '@/service/storedKeys';
import { followPageColours } from './pageColours';
import { dark, light, type Palette } from './tokens';

export type ThemeMode = 'light' | 'dark';

export type Theme = {
  palette: Palette;
  mode: ThemeMode;
  isDark: boolean;
  toggle: () => void;
};

/**
 * Used by components rendered without a provider: they get the dark palette, and toggling does
 * nothing.
 */
const outsideHolder: Theme = { palette: dark, mode: 'dark', isDark: true, toggle: () => {} };

const ThemeContext = createContext<Theme>(outsideHolder);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  // Only the scheme at creation counts; later system switches leave the mode alone.
  const [mode, setMode] = useState<ThemeMode>(() => (scheme === 'light' ? 'light' : 'dark'));

  useEffect(() => {
    let alive = true;
    keyValueStore
      .get(KEYS.themeMode)
      .then((stored) => {
        // Skips a read that ends after unmounting, and any stored value other than the two modes.
        if (alive && (stored === 'light' || stored === 'dark')) setMode(stored);
      })
      .catch(() => {});
    return () => {
      alive = false;
    };
  }, []);

  const toggle = useCallback(() => {
    const next: ThemeMode = mode === 'dark' ? 'light' : 'dark';
    setMode(next);
    keyValueStore.set(KEYS.themeMode, next).catch(() => {});
  }, [mode]);

  useEffect(() => followPageColours(mode, mode === 'dark' ? dark : light), [mode]);

  const value = useMemo<Theme>(
    () => ({ palette: mode === 'dark' ? dark : light, mode, isDark: mode === 'dark', toggle }),
    [mode, toggle],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
