import type { Palette } from './tokens';

/**
 * Keeps the page around the app in the app's theme: the background that shows before a screen
 * is drawn and past its edges, the browser's own controls (`color-scheme`) and the address
 * bar's colour (`theme-color`). The page's HTML set them from the stored or the system theme.
 */
export function followPageColours(mode: 'light' | 'dark', palette: Palette): void {
  if (typeof document === 'undefined') return;
  document.documentElement.setAttribute('data-theme', mode);
  for (const meta of document.querySelectorAll('meta[name="theme-color"]')) meta.setAttribute('content', palette.bg);
}
