/** Where the field's caret or selection stands, in UTF-16 code units, as text fields count. */
export type Selection = { start: number; end: number };

// Marks that belong to the character before them: a variation selector, a skin tone, an emoji
// tag, a combining mark, and the joiner that makes one picture of several emoji (a family).
const CLINGS = /^[\u{FE00}-\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}\u200D\p{M}]/u;
const JOINER = '\u200D';
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLowSurrogate = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** Whether a caret at `at` stands between two characters rather than inside one. */
function isBoundary(text: string, at: number): boolean {
  if (at <= 0 || at >= text.length) return true;
  if (isLowSurrogate(text.charCodeAt(at)) && isHighSurrogate(text.charCodeAt(at - 1))) return false;
  if (text[at - 1] === JOINER || CLINGS.test(text.slice(at, at + 2))) return false;
  // A flag is a pair of regional letters: a caret after an odd count of them stands inside one.
  let letters = 0;
  while (letters * 2 + 2 <= at && REGIONAL.test(text.slice(at - letters * 2 - 2, at - letters * 2))) letters += 1;
  return letters % 2 === 0 || !REGIONAL.test(text.slice(at, at + 2));
}

/** The first place at or after `at` that does not split a character. */
const boundaryFrom = (text: string, at: number) => {
  let place = at;
  while (!isBoundary(text, place)) place += 1;
  return place;
};

/** The last place at or before `at` that does not split a character. */
const boundaryBefore = (text: string, at: number) => {
  let place = at;
  while (!isBoundary(text, place)) place -= 1;
  return place;
};

/**
 * The text with `symbol` put in at the caret, or in place of the selected text, and the caret's
 * place right after it. A selection given backwards or beyond the text is read as the part of the
 * text it covers; a caret that stands inside a character (between the halves of an emoji) moves
 * past it, and a selection that cuts one widens to hold it whole.
 */
export function insertAtCaret(text: string, selection: Selection, symbol: string): { text: string; caret: number } {
  const clamp = (at: number) => Math.min(text.length, Math.max(0, Number.isFinite(at) ? Math.trunc(at) : text.length));
  let start = clamp(Math.min(selection.start, selection.end));
  let end = clamp(Math.max(selection.start, selection.end));
  if (start === end) {
    start = end = boundaryFrom(text, start);
  } else {
    start = boundaryBefore(text, start);
    end = boundaryFrom(text, end);
  }
  return { text: text.slice(0, start) + symbol + text.slice(end), caret: start + symbol.length };
}
