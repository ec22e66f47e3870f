// The student's code phrase: "нора-лиса-4821" (two four-letter words and four digits),
// or the older three-word form "кот-лиса-дом-7". The service decides whether a phrase
// opens an account; these rules only shape what the student types or scans.

const LETTER_FIRST = 0x0430; // а
const LETTER_LAST = 0x044f; // я

const WHITESPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006, 0x2007, 0x2008,
  0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

const DASH = '-';

/** The same whitespace set as a regular-expression class body. */
const WHITESPACE_CLASS = Array.from(WHITESPACE, (point) => `\\u{${point.toString(16)}}`).join('');

const MAIN_FORM = /^[а-я]{4}-[а-я]{4}-[0-9]{4}$/u;
const THREE_WORD_FORM = /^(?:[а-я]{2,12}-){3}[0-9]$/u;
const CODE_PARAMETER = new RegExp(`[?&][cC][oO][dD][eE]=([^&${WHITESPACE_CLASS}]+)`, 'u');
const URL_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const LEADING_WHITESPACE = new RegExp(`^[${WHITESPACE_CLASS}]+`, 'u');
const TRAILING_WHITESPACE = new RegExp(`[${WHITESPACE_CLASS}]+$`, 'u');
const SEPARATOR_RUN = new RegExp(`[${WHITESPACE_CLASS}-]+`, 'gu');

const MASK_WORD_LENGTH = 4;
const MASK_WORDS = 2;
const MASK_DIGITS = 4;

function isLetter(char: string): boolean {
  const point = char.codePointAt(0)!;
  return char.length === 1 && point >= LETTER_FIRST && point <= LETTER_LAST;
}

function isDigit(char: string): boolean {
  return char.length === 1 && char >= '0' && char <= '9';
}

function isWhitespace(char: string): boolean {
  return WHITESPACE.has(char.codePointAt(0)!);
}

/** Lower-cases and folds ё into е, so a phrase typed with ё is the same phrase. */
function fold(text: string): string {
  return text.toLowerCase().replaceAll('ё', 'е');
}

function trimWhitespace(text: string): string {
  return text.replace(LEADING_WHITESPACE, '').replace(TRAILING_WHITESPACE, '');
}

/**
 * The live mask of the login field. `growing` is true while the student types forward:
 * the dash then appears as soon as a word's fourth letter is typed. While deleting, a dash
 * is written only when more characters follow, so a backspace can remove it.
 * The result is always a prefix of "нора-лиса-4821".
 */
export function applyMask(raw: string, growing: boolean): string {
  const chars = Array.from(fold(raw)).filter((char) => isLetter(char) || isDigit(char));
  let output = '';
  let group = 0;
  let words = 0;

  chars.forEach((char, index) => {
    if (words < MASK_WORDS) {
      if (!isLetter(char)) return;
      output += char;
      group += 1;
      const more = index < chars.length - 1;
      if (group === MASK_WORD_LENGTH && (growing || more)) {
        output += DASH;
        words += 1;
        group = 0;
      }
    } else if (isDigit(char) && group < MASK_DIGITS) {
      output += char;
      group += 1;
    }
  });

  return output;
}

/**
 * The phrase as it is sent: lower-cased, ё folded, foreign characters dropped, and every run
 * of spaces and dashes made one dash. It does not validate and may return an empty text.
 */
export function normalizeCodePhraseClient(text: string): string {
  const kept = Array.from(fold(text))
    .filter((char) => isLetter(char) || isDigit(char) || isWhitespace(char) || char === DASH)
    .join('');
  return trimWhitespace(kept).replace(SEPARATOR_RUN, DASH);
}

/** The two forms a code phrase comes in: "нора-лиса-4821" and "облако-кит-ракета-4". */
export type CodeForm = 'main' | 'threeWords';

/** The form a normalised phrase is in, or null when it is in neither. */
export function codePhraseForm(text: string): CodeForm | null {
  if (MAIN_FORM.test(text)) return 'main';
  return THREE_WORD_FORM.test(text) ? 'threeWords' : null;
}

/** True for a normalised phrase in the main form or the three-word form, and nothing else. */
export function isValidCodePhraseClient(text: string): boolean {
  return codePhraseForm(text) !== null;
}

function decodeOrRaw(value: string): string {
  // "+" is left as it is: the cabinet's links encode spaces as %20.
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function validOrNull(text: string): string | null {
  const phrase = normalizeCodePhraseClient(text);
  return isValidCodePhraseClient(phrase) ? phrase : null;
}

/**
 * The phrase held by a scanned QR code: the `code` parameter of a link, or a bare phrase.
 * Any other code (a foreign link, a shop's QR) gives null.
 */
export function codeFromQrPayload(payload: string): string | null {
  const text = trimWhitespace(payload);
  const parameter = CODE_PARAMETER.exec(text);
  if (parameter) return validOrNull(decodeOrRaw(parameter[1]));
  if (URL_SCHEME.test(text)) return null;
  return validOrNull(text);
}
