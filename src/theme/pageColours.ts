import type { Palette } from './tokens';

/** The browser page's own colours follow the theme; a phone has no page around the app. */
export function followPageColours(_mode: 'light' | 'dark', _palette: Palette): void {}
