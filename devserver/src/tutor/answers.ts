import { hasX, MIXED_WORDS, normalizeMath, parseMath, valueAt } from './expression';
import { frac, same, type Fraction } from './fraction';
import { judgeAmount } from './measures';
import type { Expect } from './stepTask';

// Numbers up to twenty written as words, as children write them.
const RU_WORDS: [RegExp, number][] = [
  [/^ноль|^нуль/, 0],
  [/^одиннадцат/, 11],
  [/^двенадцат/, 12],
  [/^тринадцат/, 13],
  [/^четырнадцат/, 14],
  [/^пятнадцат/, 15],
  [/^шестнадцат/, 16],
  [/^семнадцат/, 17],
  [/^восемнадцат/, 18],
  [/^девятнадцат/, 19],
  [/^двадцат/, 20],
  [/^(один|одна|одно|одну|одного|одним|одной)$/, 1],
  [/^(два|две|двух|двум|двумя)$/, 2],
  [/^(три|трех|трем|тремя)$/, 3],
  [/^(четыре|четырех|четырем|четырьмя)$/, 4],
  [/^(пять|пяти|пятью)$/, 5],
  [/^(шесть|шести|шестью)$/, 6],
  [/^(семь|семи|семью)$/, 7],
  [/^(восемь|восьми|восемью)$/, 8],
  [/^(девять|девяти|девятью)$/, 9],
  [/^(десять|десяти|десятью)$/, 10],
];
const EN_WORDS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
  'twenty',
];

function wordNumber(word: string): number | null {
  const english = EN_WORDS.indexOf(word);
  if (english >= 0) return english;
  for (const [pattern, value] of RU_WORDS) if (pattern.test(word)) return value;
  return null;
}

/** Writes number words as digits: "двенадцать" → "12", "минус три" → "-3". */
function digitsForWords(text: string): string {
  return text
    .replace(/[а-яёa-z]+/gi, (word) => {
      const value = wordNumber(word.toLowerCase().replace(/ё/g, 'е'));
      return value === null ? word : String(value);
    })
    .replace(/минус\s*(?=\d)/gi, '-');
}

const NO_ROOTS = /(нет|не\s+имеет)\s+(действительных\s+)?(корн|решени)|корней\s+нет|решений\s+нет|no\s+(real\s+)?(roots|solutions)|∅/i;

/** What a student's message gives as an answer: numbers in the order written, and whether it says "no roots". */
export type Given = { numbers: Fraction[]; none: boolean };

function decimal(whole: string, part: string): Fraction {
  const scale = 10 ** part.length;
  const magnitude = Math.abs(Number(whole)) * scale + Number(part || 0);
  return frac(whole.startsWith('-') ? -magnitude : magnitude, scale);
}

/**
 * Reads the numbers out of a reply such as "x = 4", "ответ: 4,0", "16 см", "5/6", "1 1/2", "x = 2 и x = 3", "2; 3",
 * "x₁ = 2, x₂ = 3" or "двенадцать". Indices of roots (x1, x₂) and powers (см², x^2) are not numbers of the answer.
 */
export function readGiven(text: string): Given {
  const none = NO_ROOTS.test(text);
  const source = digitsForWords(text)
    .replace(/[−–—]/g, '-')
    // "3 целых 3/5" is the mixed number 3 3/5; "36 м2" is a square unit, not the number 2.
    .replace(MIXED_WORDS, '$1 ')
    .replace(/(мм|см|дм|км|м)[23](?![\d.,\/])/gi, '$1')
    .replace(/[a-zа-я]\s*[₀-₉]+|(?<![a-zа-я])[xхy]_?\{?\d\}?(?=\s*[=:])/gi, 'x')
    .replace(/[²³]|\^\s*\d/g, '')
    .replace(/(\d)\s+(?=\d{3}(?!\d))/g, '$1');
  const numbers: Fraction[] = [];
  const pattern = /(-?\d+)\s+(\d+)\s*\/\s*(\d+)|(-?\d+)\s*\/\s*(\d+)|(-?\d+)(?:[.,](\d+))?/g;
  for (const match of source.matchAll(pattern)) {
    if (match[1] !== undefined) {
      const whole = Number(match[1]);
      const part = frac(Number(match[2]), Number(match[3]));
      if (Number(match[3]) === 0) continue;
      numbers.push(frac((Math.abs(whole) * part.d + part.n) * (whole < 0 ? -1 : 1), part.d));
    } else if (match[4] !== undefined) {
      if (Number(match[5]) === 0) continue;
      numbers.push(frac(Number(match[4]), Number(match[5])));
    } else {
      numbers.push(decimal(match[6], match[7] ?? ''));
    }
  }
  return { numbers, none };
}

export type Verdict = 'right' | 'partial' | 'wrong' | 'silent';

// Words that only frame a statement ("ответ: x = 4", "значит 2x = 8"); any other word right before a number
// changes what the number means ("25% от 80 = 20", "корень из 49 = 7"), so the equality is not read at all.
const FRAMING =
  /^(ответ|получилось|получится|получается|получаем|значит|тогда|итак|будет|это|так|и|а|но|потому|поэтому|выходит|вышло|наверное|может|думаю|я|у|меня|мне|кажется|вот|ну|да|answer)$/;

/** The equalities a reply states: "x = 9", "2x = 8", "11 - 3 = 8", each read as a whole equation. */
function statedEqualities(text: string) {
  const source = digitsForWords(text.toLowerCase())
    .replace(/(?<![a-zа-яё])(икс|[xх])\s*(?:_?\{?[12]\}?|[₁₂])?(?=\s*(=|равн|равен))/g, 'x ')
    .replace(/\s(равно|равен|равна|равны)(?![а-яё])/g, ' = ')
    .replace(/([a-zа-яё])\s*:/g, '$1 | ')
    .replace(/[%√∛≤≥<>≠≈π∞°]/g, ' # ');
  return normalizeMath(source)
    .replace(/[a-zа-яё]+(?=\s*(\S?))/g, (word, next: string) => (word === 'x' ? 'x' : FRAMING.test(word) || !/[\d(x-]/.test(next) ? ' | ' : ' # '))
    .replace(/[^\dx.,+\-*/()^=\s#]/gu, ' | ')
    .split(/[|;]|,(?!\d)|\.(?!\d)/)
    .filter((run) => run.includes('=') && !run.includes('#'))
    .map((run) => parseMath(run.trim().replace(/^[/*+]+|[=+\-*/^(]+$/g, '')))
    .filter((parsed) => parsed?.right)
    .map((parsed) => ({ left: parsed!.left, right: parsed!.right! }));
}

/**
 * Whether a reply states something false: an equality of numbers that does not hold ("11 - 3 = 9"), or, in a task
 * about the unknown x whose values are `roots`, an equation that none of them satisfies ("x = 9" when x is 4).
 * With `roots` null the task has no unknown, and "x = 9" only names the answer.
 */
export function statesFalsehood(text: string, roots: Fraction[] | null): boolean {
  return statedEqualities(text).some(({ left, right }) => {
    if (hasX(left) || hasX(right)) {
      if (!roots) return false;
      return !roots.some((root) => {
        const [l, r] = [valueAt(left, root), valueAt(right, root)];
        return l !== null && r !== null && same(l, r);
      });
    }
    const [l, r] = [valueAt(left, frac(0)), valueAt(right, frac(0))];
    return l !== null && r !== null && !same(l, r);
  });
}

/**
 * Compares a reply with what is expected. Several expected numbers (roots) may come in any order; a reply that
 * names only some of them is "partial". "silent" means the reply holds nothing to compare.
 */
export function judge(expect: Expect, text: string, given = readGiven(text)): Verdict {
  if (expect.kind === 'word') {
    if (expect.pattern.test(text) && !expect.other.test(text)) return 'right';
    return expect.other.test(text) || given.numbers.length ? 'wrong' : 'silent';
  }
  if (expect.kind === 'amount') {
    // "3 ч = 180 мин" restates the task before its last "=" and gives the answer after it.
    const after = text.lastIndexOf('=');
    return after < 0 ? judgeAmount(expect, text, given) : judgeAmount(expect, text.slice(after + 1), readGiven(text.slice(after + 1)));
  }
  if (expect.kind === 'none') {
    if (given.none || (given.numbers.length === 1 && given.numbers[0].n === 0 && /корн|решени|root/i.test(text))) return 'right';
    return given.numbers.length ? 'wrong' : 'silent';
  }
  if (given.none) return 'wrong';
  if (given.numbers.length === 0) return 'silent';
  const wanted = expect.values;
  const distinct = given.numbers.filter((n, i) => given.numbers.findIndex((o) => same(o, n)) === i);
  // Several numbers side by side with no working ("3 4 5") are guesses, not one answer.
  if (wanted.length === 1 && distinct.length > 1 && !/[=+\-−·×*:/÷]/.test(text)) return 'wrong';
  // The last number is the answer ("12 : 4 = 3"), unless the reply names several, as roots do.
  const named = wanted.length === 1 ? [given.numbers[given.numbers.length - 1]] : distinct;
  const hits = named.filter((n) => wanted.some((w) => same(w, n)));
  if (hits.length === named.length && wanted.every((w) => named.some((n) => same(w, n)))) return 'right';
  if (wanted.length > 1 && hits.length > 0 && hits.length === named.length) return 'partial';
  return 'wrong';
}
