import { frac, type Fraction } from './fraction';

/**
 * What a step or a whole task waits for: numbers (several roots in any order), "no roots", a word, or an amount
 * of a unit: `value` in `unit`, which may be written in other units of its kind ("2 кг 300 г" for 2300 г) but
 * not in the very units of the task (`given`), since that only restates it.
 */
export type Expect =
  | { kind: 'values'; values: Fraction[] }
  | { kind: 'none' }
  | { kind: 'word'; pattern: RegExp; other: RegExp }
  | { kind: 'amount'; value: Fraction; unit: string; given: string[] };

/** One question of a worked task: the tutor asks it and waits for what it expects. */
export type Step = {
  /** The calculation of this step in TeX, without its result. */
  tex: string;
  expect: Expect;
  ask: string;
  /** The same question put another way, for "непонятно" and after a wrong try. */
  again: string;
  /** An easier question on the way to this one, for a student stuck after several tries; never the task's answer. */
  smaller?: Step;
};

export type TaskKind = 'arithmetic' | 'fractions' | 'percent' | 'linear' | 'quadratic' | 'word' | 'geometry' | 'units' | 'language';

export type StepTask = {
  kind: 'steps';
  type: TaskKind;
  topic: string;
  /** The whole task as the tutor restates it, with TeX in $…$. */
  title: string;
  steps: Step[];
  answer: Expect;
  /** The solved task in TeX, shown once the student has found the answer. */
  solved: string;
  /** A one-line check of the answer in TeX, e.g. 2 \cdot 4 + 3 = 11. */
  check: string;
  /** A plain-life picture of the task for "объясни проще". */
  simpler: string;
  /** The task as a student would type it; a similar task is offered in this form. */
  source: string;
  /** A similar task with other numbers, to show how the steps go and to offer next. */
  variant: () => StepTask | null;
};

export const m = (body: string) => `$${body}$`;

/** A TeX title as a plain line for the lesson topic. */
export function plainText(texBody: string): string {
  return texBody
    .replace(/\\cdot/g, '·')
    .replace(/(\d)\\frac/g, '$1 \\frac')
    .replace(/\\frac\{(\d+)\}\{(\d+)\}/g, '$1/$2')
    .replace(/\{,\}/g, ',')
    .replace(/\\/g, '');
}

export const values = (...numbers: (Fraction | number)[]): Expect => ({
  kind: 'values',
  values: numbers.map((n) => (typeof n === 'number' ? frac(n) : n)),
});

export function step(texBody: string, expect: Fraction | number | Expect, ask: string, again: string, smaller?: Step): Step {
  const wanted = typeof expect === 'number' || 'n' in expect ? values(expect as Fraction | number) : expect;
  return { tex: texBody, expect: wanted, ask, again, ...(smaller ? { smaller } : {}) };
}

/** The numbers a step or task expects, or an empty list. */
export function expectedValues(expect: Expect): Fraction[] {
  return expect.kind === 'values' ? expect.values : expect.kind === 'amount' ? [expect.value] : [];
}

/** Whether a text names a whole number as a number of its own (not as a digit of a longer one). */
export function mentionsNumber(text: string, n: number): boolean {
  const plain = text.replace(/\\frac\{(\d+)\}\{(\d+)\}/g, '$1/$2');
  return new RegExp(`(?<![\\d/{.,-])${String(n).replace('-', '\\-')}(?![\\d/}]|[.,]\\d)`).test(plain);
}
