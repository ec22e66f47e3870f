import { add, div, frac, isWhole, mul, same, sub, type Fraction } from './fraction';
import { plainText } from './stepTask';

export type Op = '+' | '-' | '*' | '/';

/** An expression as written: numbers (exact), the unknown x, operations, squares and brackets. */
export type Node =
  | { num: Fraction; decimal: boolean; mixed?: boolean }
  | { x: true }
  | { op: Op; left: Node; right: Node; implicit?: boolean }
  | { square: Node }
  | { neg: Node };

/** How each operation is written in TeX: a dot for times, a colon for division, as in Russian schoolbooks. */
export const OP_TEX: Record<Op, string> = { '+': '+', '-': '-', '*': '\\cdot', '/': ':' };

/** "3 целых 2/5", "1 целая и 1/2": the word between the whole part and the fraction of a mixed number; replace by "$1 ". */
export const MIXED_WORDS = /(\d)\s*цел[а-я]*\s*(?:и\s+)?(?=\d+\s*\/\s*\d)/gi;

/**
 * Folds the ways children write maths into one form: × and · become *, : and ÷ become a spaced / (a division, never
 * the fraction bar of "3/4"), "3 целых 2/5" becomes the mixed number 3 2/5, the Cyrillic х becomes x.
 */
export function normalizeMath(text: string): string {
  return text
    .toLowerCase()
    .replace(/[−–—]/g, '-')
    .replace(/[×·∙]/g, '*')
    .replace(/[:÷]/g, ' / ')
    .replace(MIXED_WORDS, '$1 ')
    .replace(/²/g, '^2')
    .replace(/(?<![а-яё])х(?![а-яё])/g, 'x')
    .replace(/(\d),(\d)/g, '$1.$2');
}

/** Whether a decimal number can be written exactly with digits after the point. */
export function terminates(f: Fraction): boolean {
  let d = f.d;
  for (const p of [2, 5]) while (d % p === 0) d /= p;
  return d === 1;
}

/** A number in TeX: whole, decimal with a comma (when written so) or a fraction. */
export function texNum(f: Fraction, decimal = false): string {
  if (isWhole(f)) return String(f.n);
  if (decimal && terminates(f)) return decimalText(f).replace(',', '{,}');
  return `${f.n < 0 ? '-' : ''}\\frac{${Math.abs(f.n)}}{${f.d}}`;
}

/** A mixed number as it was written: 3\frac{2}{5}; a proper fraction stays a fraction. */
export function mixedTex(f: Fraction): string {
  const whole = Math.trunc(f.n / f.d);
  if (whole === 0 || isWhole(f)) return texNum(f);
  const rest = Math.abs(f.n) - Math.abs(whole) * f.d;
  return `${whole}\\frac{${rest}}{${f.d}}`;
}

/** A decimal as a child writes it: 0,75. */
export function decimalText(f: Fraction): string {
  let digits = 0;
  while (!isWhole(mul(f, frac(10 ** digits))) && digits < 8) digits++;
  return (f.n / f.d).toFixed(digits).replace('.', ',');
}

type Token = { kind: 'num'; value: Fraction; decimal: boolean; fraction: boolean; mixed?: boolean } | { kind: 'x' } | { kind: 'sym'; text: string };

function tokenize(source: string): Token[] | null {
  const tokens: Token[] = [];
  const pattern = /\s*(?:(\d+)\s+(\d+)\/(\d+)(?!\d)|(\d+)\/(\d+)(?![\d.])|(\d+(?:\.\d+)?)|(x)|([-+*/()^=]))/y;
  let at = 0;
  const text = source.trimEnd();
  while (at < text.length) {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (!match) return null;
    at = pattern.lastIndex;
    if (match[1] !== undefined) {
      if (Number(match[3]) === 0) return null;
      const whole = Number(match[1]);
      tokens.push({ kind: 'num', value: add(frac(whole), frac(Number(match[2]), Number(match[3]))), decimal: false, fraction: true, mixed: true });
    } else if (match[4] !== undefined) {
      if (Number(match[5]) === 0) return null;
      tokens.push({ kind: 'num', value: frac(Number(match[4]), Number(match[5])), decimal: false, fraction: true });
    } else if (match[6] !== undefined) {
      const [whole, part = ''] = match[6].split('.');
      if (whole.length > 7) return null;
      tokens.push({
        kind: 'num',
        value: frac(Number(whole) * 10 ** part.length + Number(part || 0), 10 ** part.length),
        decimal: part.length > 0,
        fraction: false,
      });
    } else if (match[7]) tokens.push({ kind: 'x' });
    else tokens.push({ kind: 'sym', text: match[8] });
  }
  return tokens;
}

/** Parses one side of an expression or equation; null when it is not a whole, well-formed expression. */
function parse(tokens: Token[]): Node | null {
  let at = 0;
  const peek = () => tokens[at];
  const isSym = (text: string) => peek()?.kind === 'sym' && (peek() as { text: string }).text === text;
  const startsFactor = () => {
    const next = peek();
    return !!next && (next.kind === 'x' || next.kind === 'num' || (next.kind === 'sym' && next.text === '('));
  };
  const primary = (): Node | null => {
    const token = tokens[at++];
    if (!token) return null;
    if (token.kind === 'num') return token.mixed ? { num: token.value, decimal: false, mixed: true } : { num: token.value, decimal: token.decimal };
    if (token.kind === 'x') return { x: true };
    if (token.text === '(') {
      const inner = sum();
      if (!inner || !isSym(')')) return null;
      at++;
      return inner;
    }
    if (token.text === '-') {
      // "-5" is a negative number, not a step of its own; "-3^2" and "-(3 + 4)" stay the negation of what follows.
      const next = tokens[at];
      const after = tokens[at + 1];
      if (next?.kind === 'num' && !next.mixed && !(after?.kind === 'sym' && after.text === '^')) {
        at++;
        return { num: sub(frac(0), next.value), decimal: next.decimal };
      }
      const inner = power();
      return inner ? { neg: inner } : null;
    }
    return null;
  };
  const power = (): Node | null => {
    const base = primary();
    if (!base || !isSym('^')) return base;
    at++;
    const exponent = tokens[at++];
    return exponent?.kind === 'num' && same(exponent.value, frac(2)) ? { square: base } : null;
  };
  const product = (): Node | null => {
    let left = power();
    for (;;) {
      if (!left) return null;
      if (isSym('*') || isSym('/')) {
        const op = (tokens[at++] as { text: Op }).text;
        const right = power();
        left = right ? { op, left, right } : null;
      } else if (startsFactor() && !('num' in left && peek()?.kind === 'num')) {
        // 2x, 3(x - 1), x(x + 2): a factor written without a sign.
        const right = power();
        left = right ? { op: '*', left, right, implicit: true } : null;
      } else return left;
    }
  };
  const sum = (): Node | null => {
    let left = product();
    while (left && (isSym('+') || isSym('-'))) {
      const op = (tokens[at++] as { text: Op }).text;
      const right = product();
      left = right ? { op, left, right } : null;
    }
    return left;
  };
  const tree = sum();
  return tree && at === tokens.length ? tree : null;
}

/** The pieces of a message that look like maths: a run of numbers, x, signs and brackets between the words. */
export function mathRuns(text: string): string[] {
  const source = normalizeMath(text).replace(/[a-zа-яё]+/g, (word) => (word === 'x' ? 'x' : ' | '));
  return source
    .split(/[|?!;]|\.(?!\d)|,(?!\d)/)
    .map((run) =>
      run
        .trim()
        .replace(/^[=/*+]+|[=+\-*/^(]+$/g, '')
        .trim(),
    )
    .filter((run) => /\d/.test(run));
}

export type Parsed = { left: Node; right: Node | null; fractions: boolean };

/** Reads one expression, or one equation with a single "=". */
export function parseMath(run: string): Parsed | null {
  const sides = run.split('=');
  if (sides.length > 2) return null;
  const read = (side: string) => {
    const tokens = tokenize(side);
    return tokens && tokens.length ? { tree: parse(tokens), fractions: tokens.some((t) => t.kind === 'num' && t.fraction) } : null;
  };
  const left = read(sides[0]);
  const right = sides.length === 2 ? read(sides[1]) : null;
  if (!left?.tree || (sides.length === 2 && !right?.tree)) return null;
  return { left: left.tree, right: right?.tree ?? null, fractions: left.fractions || !!right?.fractions };
}

export function hasX(node: Node): boolean {
  if ('x' in node) return true;
  if ('num' in node) return false;
  if ('square' in node) return hasX(node.square);
  if ('neg' in node) return hasX(node.neg);
  return hasX(node.left) || hasX(node.right);
}

export function countOps(node: Node): number {
  if ('x' in node || 'num' in node) return 0;
  if ('square' in node) return 1 + countOps(node.square);
  if ('neg' in node) return countOps(node.neg);
  return 1 + countOps(node.left) + countOps(node.right);
}

/** A polynomial of degree up to two: [free term, coefficient of x, coefficient of x²]. */
export type Poly = [Fraction, Fraction, Fraction];
const ZERO = frac(0);

function polyMul(a: Poly, b: Poly): Poly | null {
  const out = [ZERO, ZERO, ZERO, ZERO, ZERO];
  for (let i = 0; i < 3; i++) for (let j = 0; j < 3; j++) out[i + j] = add(out[i + j], mul(a[i], b[j]));
  return out[3].n === 0 && out[4].n === 0 ? [out[0], out[1], out[2]] : null;
}

/** The expression as a polynomial in x; null for what is not one of degree two at most (division by x, x³). */
export function polyOf(node: Node): Poly | null {
  if ('num' in node) return [node.num, ZERO, ZERO];
  if ('x' in node) return [ZERO, frac(1), ZERO];
  if ('neg' in node) {
    const inner = polyOf(node.neg);
    return inner && (inner.map((c) => sub(ZERO, c)) as Poly);
  }
  if ('square' in node) {
    const inner = polyOf(node.square);
    return inner && polyMul(inner, inner);
  }
  const left = polyOf(node.left);
  const right = polyOf(node.right);
  if (!left || !right) return null;
  switch (node.op) {
    case '+':
      return left.map((c, i) => add(c, right[i])) as Poly;
    case '-':
      return left.map((c, i) => sub(c, right[i])) as Poly;
    case '*':
      return polyMul(left, right);
    case '/': {
      if (right[1].n !== 0 || right[2].n !== 0 || right[0].n === 0) return null;
      return left.map((c) => div(c, right[0])!) as Poly;
    }
  }
}

export function valueAt(node: Node, x: Fraction): Fraction | null {
  const poly = polyOf(node);
  return poly && add(add(poly[0], mul(poly[1], x)), mul(poly[2], mul(x, x)));
}

const weak = (node: Node) => 'op' in node && (node.op === '+' || node.op === '-');

/** The expression in TeX as written; with `x` given, the number stands in place of the unknown (for a check). */
export function texOf(node: Node, x?: Fraction, parentOp?: Op, right = false): string {
  if ('num' in node) {
    const shown = node.mixed ? mixedTex(node.num) : texNum(node.num, node.decimal);
    return node.num.n < 0 && parentOp && (right || parentOp === '*' || parentOp === '/') ? `(${shown})` : shown;
  }
  if ('x' in node) {
    if (!x) return 'x';
    const shown = texNum(x, !isWhole(x) && terminates(x));
    return x.n < 0 || (parentOp && !isWhole(x)) ? `(${shown})` : shown;
  }
  if ('neg' in node) return `-${texOf(node.neg, x, '*')}`;
  if ('square' in node) {
    const base = texOf(node.square, x, '*');
    return 'x' in node.square || 'num' in node.square ? `${base}^2` : `(${base})^2`;
  }
  const inner =
    node.implicit && !x
      ? `${texOf(node.left, x, '*')}${texOf(node.right, x, '*', true)}`
      : `${texOf(node.left, x, node.op)} ${OP_TEX[node.op]} ${texOf(node.right, x, node.op, true)}`;
  const needs =
    parentOp &&
    ((weak(node) && (parentOp === '*' || parentOp === '/')) || (right && weak(node) && parentOp === '-') || (right && !weak(node) && parentOp === '/'));
  return needs ? `(${inner})` : inner;
}

/** The expression as a student would type it: 3 * (x - 2) = 12 → "3(x - 2)". */
export const plainOf = (node: Node): string => plainText(texOf(node));

/** Evaluates an expression without x exactly; null when it divides by zero. */
export function evaluate(node: Node): Fraction | null {
  const poly = hasX(node) ? null : polyOf(node);
  return poly ? poly[0] : null;
}

/** The numbers of an expression in the order written. */
export function leavesOf(node: Node): Fraction[] {
  if ('num' in node) return [node.num];
  if ('x' in node) return [];
  if ('neg' in node) return leavesOf(node.neg);
  if ('square' in node) return leavesOf(node.square);
  return [...leavesOf(node.left), ...leavesOf(node.right)];
}

/** The same expression with its numbers, in the order written, replaced by `numbers`. */
export function withLeaves(node: Node, numbers: readonly Fraction[]): Node {
  let at = 0;
  const walk = (part: Node): Node => {
    if ('num' in part) return { ...part, num: numbers[at++] ?? part.num };
    if ('x' in part) return part;
    if ('neg' in part) return { neg: walk(part.neg) };
    if ('square' in part) return { square: walk(part.square) };
    const left = walk(part.left);
    return { ...part, left, right: walk(part.right) };
  };
  return walk(node);
}
