// An expression of several operations on any numbers, led one operation at a time in the order they are due.
import { add, div, frac, isWhole, mul, sub, type Fraction } from './fraction';
import { countOps, evaluate, leavesOf, plainOf, texNum, texOf, withLeaves, type Node, type Op } from './expression';
import { smallerCalc } from './arithmetic';
import { firstSimilar } from './similar';
import { expectedValues, m, step, values, type Step, type StepTask } from './stepTask';

/**
 * One worked operation with its operands. Negation is recorded as 0 - b and a square as a · a, so
 * both fit the same four operators.
 */
type Done = { tex: string; result: Fraction; op: Op; a: Fraction; b: Fraction };

/**
 * Null comes from division by zero and is passed up by the callers.
 */
function applyExact(op: Op, a: Fraction, b: Fraction): Fraction | null {
  switch (op) {
    case '+':
      return add(a, b);
    case '-':
      return sub(a, b);
    case '*':
      return mul(a, b);
    case '/':
      return div(a, b);
  }
}

/** Works out the innermost operation that is due first, returning the new tree and the step made. */
function reduceOnce(node: Node, decimal: boolean): { node: Node; done: Done } | null {
  // A number has nothing left to do, and an x cannot be worked out, so a tree holding one ends in
  // null.
  if ('num' in node || 'x' in node) return null;
  if ('neg' in node) {
    // Negating a number is a step of its own. stepResults must record it too, or the two lists
    // would differ in length.
    if ('num' in node.neg) {
      const result = sub(frac(0), node.neg.num);
      return { node: { num: result, decimal }, done: { tex: `-${texNum(node.neg.num, decimal)}`, result, op: '-', a: frac(0), b: node.neg.num } };
    }
    const inner = reduceOnce(node.neg, decimal);
    return inner && { node: { neg: inner.node }, done: inner.done };
  }
  if ('square' in node) {
    if ('num' in node.square) {
      const base = node.square.num;
      const result = mul(base, base);
      return { node: { num: result, decimal }, done: { tex: `${texOf(node)}`, result, op: '*', a: base, b: base } };
    }
    const inner = reduceOnce(node.square, decimal);
    return inner && { node: { square: inner.node }, done: inner.done };
  }
  // Brackets and precedence are already in the shape of the tree, so an operation is ready as soon
  // as both its sides are numbers. In 2 + 3 · 4 the right side is still a product, so 3 · 4 = 12
  // comes first and 2 + 12 follows.
  if ('num' in node.left && 'num' in node.right) {
    const result = applyExact(node.op, node.left.num, node.right.num);
    if (!result) return null;
    const done = { tex: texOf({ ...node, implicit: false }), result, op: node.op, a: node.left.num, b: node.right.num };
    return { node: { num: result, decimal }, done };
  }
  // The left side is reduced completely before the right is touched. stepResults walks in the same
  // order; change both together.
  const side = !('num' in node.left) ? 'left' : 'right';
  const inner = reduceOnce(node[side], decimal);
  if (!inner) return null;
  return { node: { ...node, [side]: inner.node }, done: inner.done };
}

/** A task of one or more operations on any numbers, led one operation at a time in the order they are due. */
export function chainTask(tree: Node, decimal: boolean, source: string, depth = 0): StepTask | null {
  const steps: Step[] = [];
  let current = tree;
  // Evaluated before any step is made, because the smaller exercises below are compared with the
  // final answer. Trees without a value or with more than 8 operations are refused.
  const answer = evaluate(tree);
  if (!answer || countOps(tree) > 8) return null;
  const shown = (f: Fraction) => texNum(f, decimal);
  // Each pass replaces one operation by its result, so the tree shrinks until a single number is
  // left.
  while (!('num' in current)) {
    const reduced = reduceOnce(current, decimal);
    if (!reduced) return null;
    const { tex: calc, result, op, a, b } = reduced.done;
    const first = steps.length === 0;
    // The written-method hint appears only if this step has a fractional operand; 3 + 4 inside a
    // decimal expression gets none.
    const decimals = decimal && (!isWhole(a) || !isWhole(b));
    const how = decimals
      ? op === '+' || op === '-'
        ? ' Запиши числа столбиком, запятая под запятой.'
        : op === '*'
          ? ' Умножь, не глядя на запятые, а потом отсчитай столько знаков после запятой, сколько их в обоих множителях.'
          : ' Сделай делитель целым: перенеси запятую в обоих числах на одинаковое число знаков.'
      : '';
    const ask = first
      ? steps.length === 0 && countOps(tree) === 1
        ? `Сколько будет ${m(calc)}?${how}`
        : `Вспомни порядок действий: сначала скобки, потом умножение и деление, потом сложение и вычитание. Значит, первое действие — ${m(calc)}. Сколько получится?`
      : `**Верно!** Теперь выражение выглядит так: ${m(texOf(current))}. Следующее действие — ${m(calc)}. Сколько получится?`;
    const whole = [a, b, result].every(isWhole);
    const smaller = whole ? smallerCalc(a.n, op, b.n) : undefined;
    // A smaller exercise whose result equals the answer to the whole expression is dropped, since
    // solving it would reveal that answer.
    const clash = smaller?.expect.kind === 'values' && smaller.expect.values.some((v) => v.n === answer.n && v.d === answer.d);
    steps.push(step(calc, result, ask, `Посчитай отдельно только ${m(calc)}.${how || ' Что выходит?'}`, clash ? undefined : smaller));
    current = reduced.node;
  }
  // A lone number needs no operation, so it makes no task.
  if (steps.length === 0) return null;
  const title = texOf(tree);
  return {
    kind: 'steps',
    type: 'arithmetic',
    topic: `${steps.length > 1 ? 'Порядок действий' : 'Вычисление'}: ${plainOf(tree)}`,
    title: m(title),
    steps,
    answer: values(answer),
    solved: `${title} = ${shown(answer)}`,
    check:
      steps.length === 1 && 'op' in tree && 'num' in tree.left && 'num' in tree.right
        ? inverseCheck(tree.op, tree.left.num, tree.right.num, answer, shown)
        : steps.map((one) => `${one.tex} = ${shown((one.expect as { values: Fraction[] }).values[0])}`).join(',\\ '),
    simpler: `Выражение похоже на рецепт: сначала делаем то, что в скобках, потом «сильные» действия — умножение и деление, а в конце сложение и вычитание.`,
    source,
    variant: () => (depth > 0 ? null : similarChain(tree, decimal, steps)),
  };
}

/** The same expression on nearby whole numbers whose every step comes out as whole, and as signed, as before. */
function similarChain(tree: Node, decimal: boolean, steps: Step[]): StepTask | null {
  const leaves = leavesOf(tree);
  const before = steps.map((one) => expectedValues(one.expect)[0]);
  // Positions of the numbers that are not whole. They stay as they are: in 2,5 · 4 only the 4 may
  // change, and the 0 passed in place of 2,5 is swapped back before the tree is built.
  const fixed = leaves.flatMap((leaf, i) => (isWhole(leaf) ? [] : [i]));
  // Digits of the whole part without the sign: 45/2 gives 2, while -7 and 0 give 1.
  const size = (f: Fraction) => String(Math.abs(Math.trunc(f.n / f.d))).length;
  const found = firstSimilar(
    leaves.map((leaf) => (isWhole(leaf) ? leaf.n : 0)),
    (next) =>
      withLeaves(
        tree,
        next.map((n, i) => (fixed.includes(i) ? leaves[i] : frac(n))),
      ),
    (changed) => {
      // Compared step by step with the original. If a step was 12 - 5 = 7, then 13 - 5 = 8 passes,
      // 5 - 6 fails on the sign and 18 - 5 = 13 on the number of digits. A division by zero gives
      // null and is refused.
      const after = stepResults(changed);
      return (
        !!after &&
        after.length === before.length &&
        after.every((value, i) => isWhole(value) === isWhole(before[i]) && Math.sign(value.n) === Math.sign(before[i].n) && size(value) === size(before[i]))
      );
    },
    fixed,
  );
  return found && chainTask(found, decimal, `Вычисли ${plainOf(found)}`, 1);
}

/** The result of every operation in the order the steps take them (the inner and the left first); null on a division by zero. */
function stepResults(node: Node): Fraction[] | null {
  const out: Fraction[] = [];
  // Results are pushed after the operands have been walked, so 2 + 3 · 4 yields 12, then 14. Plain
  // numbers add no entry.
  const walk = (part: Node): Fraction | null => {
    if ('num' in part) return part.num;
    if ('x' in part) return null;
    if ('neg' in part) {
      const inner = walk(part.neg);
      if (!inner) return null;
      const value = sub(frac(0), inner);
      out.push(value);
      return value;
    }
    if ('square' in part) {
      const inner = walk(part.square);
      if (!inner) return null;
      const value = mul(inner, inner);
      out.push(value);
      return value;
    }
    const [left, right] = [walk(part.left), walk(part.right)];
    // Fractions are objects, so a value of zero still passes these truth tests; only null stops
    // the walk.
    const value = left && right && applyExact(part.op, left, right);
    if (!value) return null;
    out.push(value);
    return value;
  };
  return walk(node) && out;
}

/** Checks one operation by its inverse: a sum by subtraction, a product by division. */
function inverseCheck(op: Op, a: Fraction, b: Fraction, result: Fraction, shown: (f: Fraction) => string): string {
  // Brackets keep two signs from meeting: 5 + (-3) = 2 is checked as 2 - (-3) = 5.
  const operand = (f: Fraction) => (f.n < 0 ? `(${shown(f)})` : shown(f));
  switch (op) {
    case '+':
      return `${shown(result)} - ${operand(b)} = ${shown(a)}`;
    case '-':
      return `${shown(result)} + ${operand(b)} = ${shown(a)}`;
    case '*':
      // A product with zero cannot be undone by division, so it is simply restated.
      return b.n === 0 ? `${shown(a)} \\cdot 0 = 0` : `${shown(result)} : ${operand(b)} = ${shown(a)}`;
    case '/':
      // The divisor is not zero here, because chainTask has already refused an expression without
      // a value. For 12 : 4 the check reads 3 · 4 = 12.
      return `${shown(result)} \\cdot ${operand(b)} = ${shown(a)}`;
  }
}
