import { Platform } from 'react-native';

/**
 * Props for a text that stops growing at `cap` times its size when the system's text is larger.
 * Only for text whose box truly cannot grow (a glyph in a round button, labels side by side in a
 * bar). The browser has no text-size setting of its own, so there the cap is written into the
 * page (`data-max-font-scale`) for tests that enlarge the page's text as a phone would.
 */
export function textScaleCap(cap: number): object {
  return Platform.OS === 'web' ? { dataSet: { maxFontScale: cap } } : { maxFontSizeMultiplier: cap };
}

/**
 * Props for an excerpt shortened on purpose, its whole text a tap away (a chat's last message
 * on its card). In the browser it is marked (`data-excerpt`) for tests that look for cut text.
 */
export const EXCERPT: object = Platform.OS === 'web' ? { dataSet: { excerpt: true } } : {};

/** Drops pictographs and arrow signs from a visible label, for the name read out. */
export function plainLabel(text: string): string {
  return text
    .replace(/[\p{Extended_Pictographic}\u{FE0F}\u{200D}›←→↗↑✓]/gu, '')
    .replace(/[ \t\n]+/g, ' ')
    .trim();
}
