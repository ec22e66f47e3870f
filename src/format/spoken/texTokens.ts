// A formula's TeX cut into tokens: numbers, Latin letters, words, commands, braces, powers,
// indices and signs.
import { UNIT_KEYS } from './unitWords';

export type Token =
  | { kind: 'number'; text: string }
  | { kind: 'letter'; text: string }
  | { kind: 'word'; text: string }
  | { kind: 'command'; name: string }
  | { kind: 'open' }
  | { kind: 'close' }
  | { kind: 'sup' }
  | { kind: 'sub' }
  | { kind: 'sign'; text: string };

/** Superscript digits, read as a power of that digit. */
export const SUPERSCRIPTS: Record<string, string> = { '²': '2', '³': '3' };
const TEXT_GROUPS = /\\(?:text|textrm|mbox|textnormal)\s*\{([^{}]*)\}/g;

export function tokenize(tex: string): Token[] {
  const tokens: Token[] = [];
  // "{,}" is how Russian texts write a decimal comma in TeX; \text{…} is read as the
  // words it holds, so a unit in it agrees with the number before it.
  const source = tex.replace(/\{,\}/g, ',').replace(TEXT_GROUPS, ' $1 ');
  let i = 0;
  while (i < source.length) {
    const ch = source[i];
    if (/\s/.test(ch)) {
      i += 1;
    } else if (/\d/.test(ch)) {
      const match = /^\d+(?:[.,]\d+)?/.exec(source.slice(i))!;
      tokens.push({ kind: 'number', text: match[0].replace('.', ',') });
      i += match[0].length;
    } else if (ch === '\\') {
      const match = /^\\([A-Za-z]+|.)/.exec(source.slice(i));
      if (!match) break;
      tokens.push({ kind: 'command', name: match[1] });
      i += match[0].length;
    } else if (/[A-Za-z]/.test(ch)) {
      tokens.push({ kind: 'letter', text: ch });
      i += 1;
    } else if (/\p{L}/u.test(ch)) {
      const match = /^[\p{L}]+/u.exec(source.slice(i))!;
      const rest = source.slice(i);
      const unit = UNIT_KEYS.find((key) => key.includes('/') && rest.startsWith(key) && !/\p{L}/u.test(rest[key.length] ?? ''));
      const text = unit ?? match[0];
      tokens.push({ kind: 'word', text });
      i += text.length;
    } else if (ch in SUPERSCRIPTS) {
      tokens.push({ kind: 'sup' }, { kind: 'number', text: SUPERSCRIPTS[ch] });
      i += 1;
    } else if (ch === '{') {
      tokens.push({ kind: 'open' });
      i += 1;
    } else if (ch === '}') {
      tokens.push({ kind: 'close' });
      i += 1;
    } else if (ch === '^') {
      tokens.push({ kind: 'sup' });
      i += 1;
    } else if (ch === '_') {
      tokens.push({ kind: 'sub' });
      i += 1;
    } else {
      tokens.push({ kind: 'sign', text: ch });
      i += 1;
    }
  }
  return tokens;
}
