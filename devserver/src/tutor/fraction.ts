/** Exact numbers for checking a student's answers: 3/4 equals 0,75 equals 6/8. */
export type Fraction = { n: number; d: number };

/**
 * Euclid's algorithm on absolute values. It returns 1 when both arguments are 0, so frac can
 * divide by it.
 */
export function gcd(a: number, b: number): number {
  a = Math.abs(a);
  b = Math.abs(b);
  while (b) [a, b] = [b, a % b];
  return a || 1;
}

export function lcm(a: number, b: number): number {
  return Math.abs(a * b) / gcd(a, b);
}

/**
 * Keeps each fraction it builds in lowest terms with the sign on the numerator: frac(6, -8) gives
 * -3/4. A zero d is not rejected, so callers must rule it out first.
 */
export function frac(n: number, d = 1): Fraction {
  if (d < 0) [n, d] = [-n, -d];
  const g = gcd(n, d);
  return { n: n / g, d: d / g };
}

export function add(a: Fraction, b: Fraction): Fraction {
  return frac(a.n * b.d + b.n * a.d, a.d * b.d);
}

export function sub(a: Fraction, b: Fraction): Fraction {
  return frac(a.n * b.d - b.n * a.d, a.d * b.d);
}

export function mul(a: Fraction, b: Fraction): Fraction {
  return frac(a.n * b.n, a.d * b.d);
}

/**
 * Null when b is zero; a negative b.n is fine, since frac moves the sign up.
 */
export function div(a: Fraction, b: Fraction): Fraction | null {
  return b.n === 0 ? null : frac(a.n * b.d, a.d * b.n);
}

/**
 * Comparing fields is enough only because frac reduces: 6/8 is already stored as 3/4.
 */
export function same(a: Fraction, b: Fraction): boolean {
  return a.n === b.n && a.d === b.d;
}

export function isWhole(f: Fraction): boolean {
  return f.d === 1;
}

export function tex(f: Fraction): string {
  if (f.d === 1) return String(f.n);
  return `${f.n < 0 ? '-' : ''}\\frac{${Math.abs(f.n)}}{${f.d}}`;
}
