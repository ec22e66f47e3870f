// The school subset of TeX in plain type, for a reply shown before the typesetter has come (or
// when it cannot): `\frac{3}{4}` → "3/4", `x^2` → "x²", `\sqrt{x+1}` → "√(x+1)", `a \cdot b` →
// "a · b". It reads the same commands as the spoken form and writes the signs that form names.

import { isTypesettable } from '@/chat/formulaLimits';
import { isBoldPiece, isMathPiece, splitBold, splitMath } from '@/chat/markup';
import { COMMANDS, isFraction, PASS_THROUGH, SILENT, SKIPPED_ARGUMENTS } from './spoken/texWords';

const SYMBOLS: Record<string, string> = {
  pi: 'π',
  prime: '′',
  alpha: 'α',
  beta: 'β',
  gamma: 'γ',
  delta: 'δ',
  Delta: 'Δ',
  varepsilon: 'ε',
  epsilon: 'ε',
  lambda: 'λ',
  mu: 'μ',
  varphi: 'φ',
  phi: 'φ',
  omega: 'ω',
  infty: '∞',
  angle: '∠',
  triangle: '△',
  perp: '⊥',
  parallel: '∥',
  Rightarrow: '⇒',
  Leftrightarrow: '⇔',
  to: '→',
  in: '∈',
  dots: '…',
  ldots: '…',
  cdots: '⋯',
  circ: '°',
  degree: '°',
  percent: '%',
  '%': '%',
  '{': '{',
  '}': '}',
  '\\': ' ',
  $: '$',
  '#': '#',
  '&': '&',
  _: '_',
};

/** Signs written with a space on either side, as a typesetter spaces them. */
const SPACED = new Set(['·', '×', '÷', '≤', '≥', '≠', '≈', '±', '=', '<', '>', '+', '−', '⇒', '⇔', '→', '∈', '⊥', '∥']);

const SUPERSCRIPT: Record<string, string> = {
  '0': '⁰',
  '1': '¹',
  '2': '²',
  '3': '³',
  '4': '⁴',
  '5': '⁵',
  '6': '⁶',
  '7': '⁷',
  '8': '⁸',
  '9': '⁹',
  '+': '⁺',
  '-': '⁻',
  '−': '⁻',
  n: 'ⁿ',
  '(': '⁽',
  ')': '⁾',
  '°': '°',
  '′': '′',
};
const SUBSCRIPT: Record<string, string> = {
  '0': '₀',
  '1': '₁',
  '2': '₂',
  '3': '₃',
  '4': '₄',
  '5': '₅',
  '6': '₆',
  '7': '₇',
  '8': '₈',
  '9': '₉',
  '+': '₊',
  '-': '₋',
  '−': '₋',
  '(': '₍',
  ')': '₎',
};

/** One number, letter or sign needs no brackets around it as a numerator, a root or a power. */
const SINGLE = /^(\d+([.,]\d+)?|[\p{L}][²³]?|[\p{L}]\d*)$/u;

function bracketed(text: string): string {
  return SINGLE.test(text) ? text : `(${text})`;
}

function scripted(text: string, table: Record<string, string>, mark: string): string {
  const chars = [...text.replace(/\s+/g, '')];
  if (chars.length > 0 && chars.every((char) => char in table)) return chars.map((char) => table[char]).join('');
  return `${mark}${bracketed(text)}`;
}

class Writer {
  private position = 0;

  constructor(private readonly source: string) {}

  /** Everything up to the end or to the brace that closes the current group. */
  sequence(): string {
    let out = '';
    while (this.position < this.source.length) {
      const char = this.source[this.position];
      if (char === '}') {
        this.position += 1;
        break;
      }
      out += this.item();
    }
    return out;
  }

  private item(): string {
    const char = this.source[this.position];
    this.position += 1;
    if (char === '{') return this.sequence();
    if (char === '\\') return this.command();
    if (char === '^') return scripted(this.argument(), SUPERSCRIPT, '^');
    if (char === '_') return scripted(this.argument(), SUBSCRIPT, '_');
    if (char === '-') return ' − ';
    if (char === '*') return ' · ';
    if (/\s/.test(char)) return ' ';
    if (SPACED.has(char)) return ` ${char} `;
    return char;
  }

  /** A command's argument: a braced group, a command or one character. */
  private argument(): string {
    while (this.source[this.position] === ' ') this.position += 1;
    if (this.position >= this.source.length) return '';
    return tidy(this.item());
  }

  private optional(): string | null {
    if (this.source[this.position] !== '[') return null;
    const end = this.source.indexOf(']', this.position);
    if (end < 0) return null;
    const inner = this.source.slice(this.position + 1, end);
    this.position = end + 1;
    return tidy(new Writer(inner).sequence());
  }

  private command(): string {
    const match = /^([A-Za-z]+|.)/.exec(this.source.slice(this.position));
    if (!match) return '';
    const name = match[1];
    // What stands just before the backslash: a digit there makes a mixed number of a fraction.
    const before = this.source[this.position - 2] ?? '';
    this.position += name.length;
    if (isFraction(name)) {
      const top = this.argument();
      // "2\frac{1}{3}" is two and a third, "2 1/3", not "21/3".
      return `${/\d/.test(before) ? ' ' : ''}${bracketed(top)}/${bracketed(this.argument())}`;
    }
    if (name === 'sqrt') {
      const index = this.optional();
      const root = `√${bracketed(this.argument())}`;
      return index ? `${scripted(index, SUPERSCRIPT, '')}${root}` : root;
    }
    if (/^(text|textrm|mbox|textnormal)$/.test(name)) return this.argument();
    if (PASS_THROUGH.has(name)) return this.argument();
    if (name in SKIPPED_ARGUMENTS) {
      for (let skipped = 0; skipped < SKIPPED_ARGUMENTS[name]; skipped += 1) this.argument();
      return '';
    }
    if (SILENT.has(name)) return name.length === 1 || name.includes('quad') || name.endsWith('space') ? ' ' : '';
    const sign = COMMANDS[name] ?? SYMBOLS[name];
    if (sign !== undefined) return SPACED.has(sign) ? ` ${sign} ` : sign;
    // Function names and whatever else: the name itself, as the typesetter would set it upright.
    return /^[A-Za-z]+$/.test(name) ? `${name} ` : name;
  }
}

function tidy(text: string): string {
  return text
    .replace(/\s+/g, ' ')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')')
    .replace(/ ([,;.])/g, '$1')
    .trim();
}

/** One formula (without its dollars) in plain type; a formula the page would not typeset stays as its source. */
export function plainMath(tex: string): string {
  if (!isTypesettable(tex)) return tex;
  // A leading minus is a sign of the number, not an operation between two.
  return tidy(new Writer(tex.replace(/\{,\}/g, ',')).sequence())
    .replace(/^− /, '−')
    .replace(/([(=<>≤≥] )− /g, '$1−');
}

/** A piece of a reply as it is drawn in plain type: a run of text, bold or not, or a formula. */
export type PlainPiece = { kind: 'text' | 'bold' | 'formula'; text: string };

/** A typeset formula never breaks across lines; a short one in plain type keeps together too. */
const KEPT_TOGETHER = 24;

/** A tutor reply cut into what the plain rendering draws: bold runs between formulas, each formula in plain type. */
export function plainReply(text: string): PlainPiece[] {
  return splitMath(text).flatMap((piece): PlainPiece[] => {
    if (isMathPiece(piece)) {
      const formula = plainMath(piece.slice(1, -1));
      return [{ kind: 'formula', text: formula.length <= KEPT_TOGETHER ? formula.replace(/ /g, '\u00a0') : formula }];
    }
    return splitBold(piece).map((part) =>
      isBoldPiece(part) ? { kind: 'bold', text: part.slice(2, -2) } : { kind: 'text', text: part },
    );
  });
}
