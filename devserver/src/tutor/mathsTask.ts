/*
 * Picks a guided exercise for the maths found in a message. Runs of maths text are parsed one by
 * one; an equation goes to the linear or quadratic builder by its degree, an expression to the
 * arithmetic, fraction or chain builder by its operands. The first task built is returned, and
 * null means no run gave one.
 */
import { linearTask, quadraticTask } from './equations';
import { countOps, hasX, mathRuns, parseMath, polyOf, type Node } from './expression';
import { isWhole } from './fraction';
import { arithmeticTask } from './arithmetic';
import { fractionTask } from './fractions';
import { chainTask } from './orderOfOperations';
import type { StepTask } from './stepTask';

function wholeNumber(node: Node): number | null {
  return 'num' in node && isWhole(node.num) && !node.decimal ? node.num.n : null;
}

/** Reads an equation in x (linear or quadratic) or an expression to work out from the maths in a message. */
export function equationOrExpression(text: string): StepTask | null {
  for (const run of mathRuns(text)) {
    const parsed = parseMath(run);
    if (!parsed) continue;
    const { left, right } = parsed;
    if (right) {
      if (!hasX(left) && !hasX(right)) continue;
      // The higher degree of the two sides decides: in x^2 = 5x the sides give 2 and 1, so the
      // equation is quadratic. A side that polyOf cannot read counts as 9, which matches no
      // builder.
      const degree = Math.max(...[polyOf(left), polyOf(right)].map((poly) => (!poly ? 9 : poly[2].n !== 0 ? 2 : poly[1].n !== 0 ? 1 : 0)));
      const task = degree === 2 ? quadraticTask(left, right) : degree === 1 ? linearTask(left, right) : null;
      if (task) return task;
      continue;
    }
    if (hasX(left) || countOps(left) === 0) continue;
    if ('op' in left) {
      const [a, b] = [wholeNumber(left.left), wholeNumber(left.right)];
      if (a !== null && b !== null && a >= 0 && b >= 0 && a < 1_000_000 && b < 1_000_000) {
        const task = arithmeticTask(a, left.op, b);
        if (task) return task;
        continue;
      }
      const fractionPair = (node: Node) => 'num' in node && !isWhole(node.num) && !node.decimal;
      // Unlike the whole-number case above, a null from fractionTask falls through to chainTask.
      if ((left.op === '+' || left.op === '-') && fractionPair(left.left) && fractionPair(left.right) && 'num' in left.left && 'num' in left.right) {
        const [p, q] = [left.left.num, left.right.num];
        const mixed = [left.left, left.right].some((side) => 'num' in side && side.mixed);
        const task = fractionTask(p.n, p.d, left.op, q.n, q.d, 0, mixed);
        if (task) return task;
      }
    }
    const decimal = /\d[.,]\d/.test(run);
    const task = chainTask(left, decimal, `Вычисли ${run.trim()}`);
    if (task) return task;
  }
  return null;
}

/** Whether a message holds maths written out (an expression or an equation), even of a kind the tutor cannot lead. */
export function holdsMaths(text: string): boolean {
  // A bare number such as 12 has no operator or x, so it does not count.
  return mathRuns(text).some((run) => /[-+*/^=x]/.test(run) && parseMath(run) !== null);
}
