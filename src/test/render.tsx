/*
 * Wraps a tree under test in the safe-area and theme providers, which router tests also use
 * directly as their wrapper.
 */
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ThemeProvider } from '@/theme';

/**
 * Given initial metrics, SafeAreaProvider draws its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders a screen or widget inside the app's providers, as the root layout does. */
export function renderWithProviders(ui: ReactElement, options?: RenderOptions) {
  // Options are spread last, so a caller's own wrapper replaces Providers.
  return render(ui, { wrapper: Providers, ...options });
}
