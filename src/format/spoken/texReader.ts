// The school subset of TeX read as Russian words: `\frac{3}{4}` → "три четвёртых", `x^2` →
// "икс в квадрате", `2x + 3 = 11` → "2 икс плюс 3 равно 11". Digits stay digits (speech engines
// read them well); what they read badly — fractions, powers, roots, signs, Latin letters, units
// after a number — becomes words.
import { MAX_FORMULA_DEPTH, MAX_FORMULA_LENGTH } from '@/chat/formulaLimits';

import { fractionWords, wholePartWords } from '../russianNumbers';
import { tokenize, type Token } from './texTokens';
import { COMMAND_WORDS, COMMANDS, isDegree, isFraction, LATIN, PASS_THROUGH, SIGNS, SILENT, SKIPPED_ARGUMENTS } from './texWords';
import { POWER_UNITS, UNITS, unitWords, type Quantity } from './unitWords';

/** Formulas the page would show as their source are read as their letters and numbers. */
const MAX_SOURCE_LENGTH = MAX_FORMULA_LENGTH;
/**
 * A group nested one level past this throws TooDeep, and the whole formula falls back to its
 * source words.
 */
const MAX_DEPTH = MAX_FORMULA_DEPTH;

interface Spoken {
  words: string[];
  /**
   * What the words measure. A value here lets the next token be read as its unit; null means that
   * no unit can follow.
   */
  quantity: Quantity;
}

/** A command's argument; `number` is set when it is one plain number. */
type Argument = Spoken & { number?: string };

/**
 * A class of its own, so that spokenMath can catch this case alone and let other errors through.
 */
class TooDeep extends Error {}

const isSign = (token: Token | undefined, text: string): boolean => token?.kind === 'sign' && token.text === text;

/**
 * A recursive descent over the tokens with one shared cursor. sequence collects pieces, postfixed
 * adds powers and indices to an atom, and atom goes down into groups and commands, which lead back
 * to sequence. The cursor is not reset, so a reader serves one formula.
 */
class Reader {
  private position = 0;

  /**
   * The array is changed during reading: argument inserts a token when it splits a number, so it
   * must not be shared with another reader.
   */
  constructor(private readonly tokens: Token[]) {}

  /** Everything up to the end, or up to the closing brace of the group being read. */
  sequence(depth: number): string[] {
    const words: string[] = [];
    let last: Quantity = null;
    while (this.position < this.tokens.length) {
      const token = this.tokens[this.position];
      // Inside a group the brace is left for group to step over. At the top level it closes
      // nothing, so it is skipped and reading goes on.
      if (token.kind === 'close') {
        if (depth > 0) return words;
        this.position += 1;
        continue;
      }
      // The unit is tried first: read as an ordinary piece, "см" would stay a bare word and not
      // agree with its number.
      const unit = this.unit(last);
      if (unit) {
        words.push(unit);
        last = null;
        continue;
      }
      // atom steps past a token whenever one is left, so the loop moves on even when the piece is
      // empty.
      const piece = this.postfixed(depth);
      if (piece.words.length === 0) continue; // spacing between a number and its unit
      words.push(...piece.words);
      last = piece.quantity;
    }
    return words;
  }

  /** Which unit starts here and how many tokens it takes: "см", "\%", "^\circ". */
  private unitAt(position: number): { key: string; length: number } | null {
    // Looks ahead without moving the cursor, because postfixed asks the same question just to know
    // where to stop.
    const token = this.tokens[position];
    if (!token) return null;
    if ((token.kind === 'word' || token.kind === 'sign') && token.text in UNITS) return { key: token.text, length: 1 };
    if (token.kind === 'command' && token.name === '%') return { key: '%', length: 1 };
    if (token.kind === 'command' && isDegree(token.name)) return { key: '°', length: 1 };
    if (token.kind === 'sup') {
      const next = this.tokens[position + 1];
      // The length counts tokens: `^\circ` is two, and `^{\circ}` with its braces is four.
      if (next?.kind === 'command' && isDegree(next.name)) return { key: '°', length: 2 };
      const inner = this.tokens[position + 2];
      if (
        next?.kind === 'open' &&
        inner?.kind === 'command' &&
        isDegree(inner.name) &&
        this.tokens[position + 3]?.kind === 'close'
      ) {
        return { key: '°', length: 4 };
      }
    }
    return null;
  }

  /** The power of a unit: "см^2" → 2, "м^{3}" → 3. */
  private unitPowerAt(position: number): { power: string; length: number } | null {
    if (this.tokens[position]?.kind !== 'sup') return null;
    const next = this.tokens[position + 1];
    if (next?.kind === 'number' && next.text in POWER_UNITS) return { power: next.text, length: 2 };
    const inner = this.tokens[position + 2];
    if (
      next?.kind === 'open' &&
      inner?.kind === 'number' &&
      inner.text in POWER_UNITS &&
      this.tokens[position + 3]?.kind === 'close'
    ) {
      return { power: inner.text, length: 4 };
    }
    return null;
  }

  /** A unit after a quantity, agreeing with it: "см^2" after 5 → "квадратных сантиметров". */
  private unit(after: Quantity): string | null {
    // The cursor stays put on null, so sequence can read the same token as an ordinary piece.
    if (after === null) return null;
    const unit = this.unitAt(this.position);
    if (!unit) return null;
    // The cursor must pass the unit first, since unitPowerAt expects to stand on the "^".
    this.position += unit.length;
    const power = this.unitPowerAt(this.position);
    if (power) this.position += power.length;
    return unitWords(unit.key, after, power?.power);
  }

  /** One piece with its powers and indices. */
  private postfixed(depth: number): Spoken {
    let base = this.atom(depth);
    // Scripts can follow one another: `x_1^2` gives "икс", then "1", then "в квадрате".
    for (;;) {
      const token = this.tokens[this.position];
      // The degree sign is handed back unread, so that sequence still has 90 as the quantity when
      // it words the unit. After a letter there is no quantity, and power reads the sign instead.
      if (token?.kind === 'sup' && base.quantity !== null && this.unitAt(this.position)) return base; // "90^\circ"
      if (token?.kind === 'sup') {
        this.position += 1;
        // A number with a power is no longer a quantity, so the word after it is not taken for its
        // unit.
        base = { words: [...base.words, ...this.power(depth)], quantity: null };
      } else if (token?.kind === 'sub') {
        this.position += 1;
        base = { words: [...base.words, ...this.atom(depth).words], quantity: null };
      } else {
        return base;
      }
    }
  }

  private power(depth: number): string[] {
    const next = this.tokens[this.position];
    if (next?.kind === 'command' && isDegree(next.name)) {
      this.position += 1;
      return ['градусов'];
    }
    if (next?.kind === 'command' && next.name === 'prime') {
      this.position += 1;
      return ['штрих'];
    }
    const exponent = this.atom(depth);
    // `x^2` and `x^{2}` both arrive here as the single word "2" and become "в квадрате". A longer
    // exponent such as `{n+1}` is read out whole after "в степени".
    const single = exponent.words.length === 1 ? exponent.words[0] : null;
    if (single === '2') return ['в квадрате'];
    if (single === '3') return ['в кубе'];
    if (single === 'градусов') return ['градусов'];
    return ['в степени', ...exponent.words];
  }

  /** A group's words, guarding against formulas nested deeper than a school task ever is. */
  private group(depth: number): string[] {
    if (depth + 1 > MAX_DEPTH) throw new TooDeep();
    const words = this.sequence(depth + 1);
    // A group left unclosed ends with the tokens, and then there is no brace to step over.
    if (this.tokens[this.position]?.kind === 'close') this.position += 1;
    return words;
  }

  /** The next argument of a command: a braced group or a single token. */
  private argument(depth: number): Argument {
    const token = this.tokens[this.position];
    if (token?.kind === 'open') {
      const inner = this.tokens[this.position + 1];
      // The shape is checked before reading, because afterwards only words are left. `{3}` sets
      // number to "3"; `{3x}` leaves it unset, so fraction will not look for an ordinal.
      const plainNumber = inner?.kind === 'number' && this.tokens[this.position + 2]?.kind === 'close';
      this.position += 1;
      const words = this.group(depth);
      return plainNumber ? { words, quantity: null, number: inner.text } : { words, quantity: null };
    }
    if (token?.kind === 'number') {
      // "\frac34" takes one digit for each part.
      this.position += 1;
      // For "34" this returns "3" and puts "4" at the cursor as the next argument. A decimal does
      // not match the digits-only test and is taken whole.
      if (token.text.length > 1 && /^\d+$/.test(token.text)) {
        this.tokens.splice(this.position, 0, { kind: 'number', text: token.text.slice(1) });
        return { words: [token.text[0]], quantity: null, number: token.text[0] };
      }
      return { words: [token.text], quantity: null, number: token.text };
    }
    return this.atom(depth);
  }

  private atom(depth: number): Spoken {
    const token = this.tokens[this.position];
    if (!token) return { words: [], quantity: null };
    this.position += 1;
    switch (token.kind) {
      case 'number':
        return this.numberOrMixed(token.text, depth);
      case 'letter':
        // The table is looked up in lower case, so "X" and "x" are read alike; a letter without an
        // entry stands as written.
        return { words: [LATIN[token.text.toLowerCase()] ?? token.text], quantity: null };
      case 'word':
        return { words: [token.text], quantity: null };
      case 'open':
        return { words: this.group(depth), quantity: null };
      case 'close':
        return { words: [], quantity: null };
      case 'sup':
      case 'sub':
        return { words: [], quantity: null };
      case 'sign':
        if (token.text in UNITS) return { words: [unitWords(token.text, null)], quantity: null };
        return { words: SIGNS[token.text] ? [SIGNS[token.text]] : [], quantity: null };
      case 'command':
        return this.command(token.name, depth);
    }
  }

  private numberOrMixed(text: string, depth: number): Spoken {
    const next = this.tokens[this.position];
    // A decimal cannot be the whole part of a mixed number, so it is kept out of this branch.
    if (next?.kind === 'command' && isFraction(next.name) && !text.includes(',')) {
      const start = this.position;
      this.position += 1;
      const fraction = this.fraction(depth);
      const whole = wholePartWords(Number(text));
      // Both parts need words of their own: `2\frac{1}{3}` gives "две целых" and "одна третья". A
      // letter in the fraction or a whole part above 999 rules this reading out.
      if (fraction.simple && whole) return { words: [whole, ...fraction.words], quantity: { kind: 'part' } };
      this.position = start;
    }
    if (text.includes(',')) return { words: [text], quantity: { kind: 'part' } };
    // The value is kept for the unit to agree with; decimals and fractions carry only the kind
    // "part".
    return { words: [text], quantity: { kind: 'whole', value: Number(text) } };
  }

  private fraction(depth: number): Spoken & { simple: boolean } {
    // The numerator must be read first, since both calls move the same cursor.
    const top = this.argument(depth);
    const bottom = this.argument(depth);
    if (top.number !== undefined && bottom.number !== undefined && !/,/.test(top.number + bottom.number)) {
      // Null for a numerator above 999 or a denominator outside 2 to 100, so 5/200 goes on to the
      // next wording: "5 делённое на 200".
      const words = fractionWords(Number(top.number), Number(bottom.number));
      if (words) return { words: [words], quantity: { kind: 'part' }, simple: true };
    }
    if (top.words.length === 1 && bottom.words.length === 1) {
      return { words: [top.words[0], 'делённое на', bottom.words[0]], quantity: { kind: 'part' }, simple: false };
    }
    // The commas are words of their own, marking pauses around the parts. joinWords later pulls
    // them to the word before and drops one left at the very end.
    return {
      words: ['дробь, в числителе', ...top.words, ', в знаменателе', ...bottom.words, ','],
      quantity: { kind: 'part' },
      simple: false,
    };
  }

  private command(name: string, depth: number): Spoken {
    if (isFraction(name)) return this.fraction(depth);
    if (name === 'sqrt') return this.root(depth);
    if (name === '%') return { words: [unitWords('%', null)], quantity: null };
    if (name === '{' || name === '}') return { words: [], quantity: null };
    // The command is turned into its sign and the sign into words, so `\cdot` and a typed "·"
    // share one wording.
    if (name in COMMANDS) return { words: [SIGNS[COMMANDS[name]]], quantity: null };
    if (name in COMMAND_WORDS) return { words: [COMMAND_WORDS[name]], quantity: null };
    if (SILENT.has(name)) return { words: [], quantity: null };
    if (name in SKIPPED_ARGUMENTS) {
      // Without this the arguments would be read aloud as ordinary pieces.
      this.skipGroups(SKIPPED_ARGUMENTS[name]);
      return { words: [], quantity: null };
    }
    if (PASS_THROUGH.has(name)) return { words: this.argument(depth).words, quantity: null };
    // An unknown command is read as nothing; its arguments, if any, are read as they come.
    return { words: [], quantity: null };
  }

  /** Passes over an optional [..] and then `count` braced groups without reading them. */
  private skipGroups(count: number): void {
    const at = (offset = 0) => this.tokens[this.position + offset];
    if (isSign(at(), '[')) {
      // With no closing bracket this runs to the end of the formula.
      while (this.position < this.tokens.length && !isSign(at(), ']')) this.position += 1;
      this.position += 1;
    }
    for (let skipped = 0; skipped < count && at()?.kind === 'open'; skipped += 1) {
      // Counts open braces, so a nested group is passed as part of the outer one: `{a{b}c}` goes
      // 1, 2, 1, 0 and stops.
      let level = 0;
      do {
        const token = at();
        this.position += 1;
        if (token?.kind === 'open') level += 1;
        else if (token?.kind === 'close') level -= 1;
      } while (level > 0 && this.position < this.tokens.length);
    }
  }

  private root(depth: number): Spoken {
    // Null means that no index was written, which is read the same way as an index of 2.
    let degree: string[] | null = null;
    if (isSign(this.tokens[this.position], '[')) {
      this.position += 1;
      degree = [];
      while (this.position < this.tokens.length) {
        const token = this.tokens[this.position];
        if (token.kind === 'sign' && token.text === ']') {
          this.position += 1;
          break;
        }
        degree.push(...this.postfixed(depth).words);
      }
    }
    const radicand = this.argument(depth).words;
    if (!degree || (degree.length === 1 && degree[0] === '2')) return { words: ['корень из', ...radicand], quantity: null };
    // `\sqrt[3]{8}` leaves the one word "3" in degree and reads as "кубический корень из 8".
    if (degree.length === 1 && degree[0] === '3') return { words: ['кубический корень из', ...radicand], quantity: null };
    return { words: ['корень степени', ...degree, 'из', ...radicand], quantity: null };
  }
}

function joinWords(words: string[]): string {
  // The order matters: spaces before punctuation go first, so that ", ," from nested fractions
  // becomes ",," and then a single comma.
  return words
    .join(' ')
    .replace(/\s+([,.;?])/g, '$1')
    .replace(/,+/g, ',')
    .replace(/,\s*$/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** A formula too long or too deep to parse, read as its letters and numbers. */
function sourceWords(tex: string): string {
  // Command names go before the backslashes do, or their letters would be left in the text.
  // `\frac{3}{4}` comes out as "3 4".
  return tex
    .replace(/\\[A-Za-z]+/g, ' ')
    .replace(/[{}\\^_]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** One formula (without its dollars) as Russian words. */
export function spokenMath(tex: string): string {
  // Length is checked before any token is made, and only the part within the limit is read.
  if (tex.length > MAX_SOURCE_LENGTH) return sourceWords(tex.slice(0, MAX_SOURCE_LENGTH));
  try {
    return joinWords(new Reader(tokenize(tex)).sequence(0));
  } catch (error) {
    // Words gathered before the throw are lost, and the formula is read again from its source.
    if (error instanceof TooDeep) return sourceWords(tex);
    throw error;
  }
}
