/**
 * Similar tasks: the same kind of task on nearby numbers of the same size and roundness. The candidates are tried
 * from the nearest, preferring those that change every number, and the first that the task's own test accepts wins.
 */

/** About this many candidates at most, whatever the count of numbers. */
const BUDGET = 20_000;

/** How far a number moves in one step: a round number stays round, a three-digit one changes its tens too. */
function stride(n: number): number {
  if (n >= 100 && n % 100 === 0) return 100;
  if (n % 10 === 0 && n !== 0) return 10;
  if (n % 5 === 0 && n !== 0) return 5;
  return n >= 100 ? 11 : 1;
}

const digits = (n: number) => String(Math.abs(n)).length;

/** Whether `next` can stand in for `n`: as many digits, the same roundness, and 0 or 1 only where they were. */
function sameSize(n: number, next: number): boolean {
  if (n === 0 || n === 1) return next === n;
  if (next <= 1 || digits(next) !== digits(n)) return false;
  return (n % 10 === 0) === (next % 10 === 0);
}

/** Nearby whole numbers for each of `numbers` (a negative one stays negative), in the order worth trying; `fixed` positions never change. */
function candidates(numbers: number[], fixed: ReadonlySet<number>): number[][] {
  const free = numbers.filter((n, i) => !fixed.has(i) && Number.isInteger(n)).length;
  const reach = Math.max(1, Math.min(6, Math.floor((BUDGET ** (1 / Math.max(free, 1)) - 1) / 2)));
  const options = numbers.map((n, i) => {
    const size = Math.abs(n);
    if (fixed.has(i) || !Number.isInteger(n)) return [0];
    const moves = [0];
    for (let k = 1; k <= reach; k++) moves.push(k * stride(size), -k * stride(size));
    return moves.filter((move) => sameSize(size, size + move));
  });
  let rows: number[][] = [[]];
  for (const moves of options) rows = rows.flatMap((row) => moves.map((move) => [...row, move]));
  const unchanged = (row: number[]) => row.filter((move, i) => move === 0 && options[i].length > 1).length;
  const cost = (row: number[]) => row.reduce((sum, move, i) => sum + Math.abs(move) / stride(Math.abs(numbers[i]) || 1), 0);
  return rows
    .filter((row) => row.some((move) => move !== 0))
    .map((row) => ({ row, key: unchanged(row) * 1000 + cost(row) }))
    .sort((a, b) => a.key - b.key)
    .map(({ row }) => row.map((move, i) => numbers[i] + Math.sign(numbers[i] || 1) * move));
}

/** The first task built from nearby numbers that `fits`; null when none does. */
export function firstSimilar<T>(
  numbers: number[],
  make: (next: number[]) => T | null,
  fits: (task: T, next: number[]) => boolean,
  fixed: number[] = [],
): T | null {
  for (const next of candidates(numbers, new Set(fixed))) {
    const task = make(next);
    if (task && fits(task, next)) return task;
  }
  return null;
}
