/*
 * Turns a parsed equation into a guided task with steps, answer, check and a similar variant. Both
 * sides are reduced to polynomial coefficients, constant first, and subtracting one side from the
 * other gives the numbers that the steps ask for. The linear and quadratic builders return null
 * for equations they cannot lead, so a caller must be ready for that. Arithmetic stays in exact
 * fractions, so roots are compared without rounding.
 */
import { add, div, frac, isWhole, mul, same, sub, type Fraction } from './fraction';
import { hasX, leavesOf, normalizeMath, parseMath, plainOf, polyOf, texNum, texOf, valueAt, withLeaves, type Node } from './expression';
import { firstSimilar } from './similar';
import { expectedValues, m, step, values, type Step, type StepTask } from './stepTask';

const ZERO = frac(0);
const n = (f: Fraction) => texNum(f, !isWhole(f) && [2, 5].includes(f.d));
/**
 * Brackets keep two signs from meeting: 5 - (-3), not 5 - -3.
 */
const signed = (f: Fraction) => (f.n < 0 ? `(${n(f)})` : n(f));
/**
 * A coefficient of 1 or -1 is written without its digit, giving x and -x.
 */
const coefficientTex = (a: Fraction) => (same(a, frac(1)) ? '' : same(a, frac(-1)) ? '-' : n(a));

/** Whether the unknown sits on both sides, or inside brackets: then the terms are gathered first. */
function needsGathering(left: Node, right: Node): boolean {
  // Looks for a product with a compound factor that holds x: 3(x + 2) counts, while plain 3x does
  // not. The search goes down through both operands and through negation.
  const bracketed = (node: Node): boolean =>
    'op' in node
      ? (node.op === '*' && ((hasX(node.right) && 'op' in node.right) || (hasX(node.left) && 'op' in node.left))) ||
        bracketed(node.left) ||
        bracketed(node.right)
      : 'neg' in node
        ? bracketed(node.neg)
        : false;
  // The last test covers an equation such as 11 = 2x + 3, where x stands only on the right and has
  // to be brought over.
  return (hasX(left) && hasX(right)) || bracketed(left) || bracketed(right) || !hasX(left);
}

/** A linear equation in one unknown: gather the x, move the numbers, divide. */
export function linearTask(left: Node, right: Node, depth = 0): StepTask | null {
  const l = polyOf(left);
  const r = polyOf(right);
  // A square term on either side rules the equation out here, even if the two would cancel.
  if (!l || !r || l[2].n !== 0 || r[2].n !== 0) return null;
  // Brings the equation to ax = b. For 5x + 3 = 2x + 9 this gives a = 5 - 2 = 3 and b = 9 - 3 = 6,
  // so x = 2.
  const a = sub(l[1], r[1]);
  const b = sub(r[0], l[0]);
  // When x cancels out there is no single root to lead to. This test must stay ahead of the
  // division by a below.
  if (a.n === 0) return null;
  const x = div(b, a)!;
  const title = `${texOf(left)} = ${texOf(right)}`;
  const ax = `${coefficientTex(a)}x`;
  const steps: Step[] = [];
  if (needsGathering(left, right)) {
    // The coefficient question is skipped only when the left side already has exactly one x and
    // the right side adds none.
    if (!same(a, l[1]) || !same(a, frac(1))) {
      steps.push(
        step(
          `${n(l[1])} - ${signed(r[1])}`,
          a,
          `Соберём всё с **x** в левой части, а числа — в правой. Если раскрыть скобки и перенести слагаемые, сколько **x** окажется слева — какой будет коэффициент?`,
          `Коэффициент — это число перед **x**. Сложи все такие числа слева и вычти те, что справа. Что вышло?`,
        ),
      );
    }
    steps.push(
      step(
        `${n(r[0])} - ${signed(l[0])}`,
        b,
        `${steps.length ? '**Верно!** ' : ''}А какое число окажется справа, когда все числа перенесены туда? Не забудь: при переносе знак меняется.`,
        `Справа было ${m(n(r[0]))}, слева числа ${m(n(l[0]))}. Перенеси число слева вправо с обратным знаком. Что получилось?`,
      ),
    );
  } else if (l[0].n !== 0) {
    // Here x stands only on the left and outside brackets, so one move is enough: 2x + 3 = 11 asks
    // 11 - 3 = 8, and 2x - 3 = 11 asks 11 + 3 = 14.
    const c = r[0];
    const k = l[0];
    steps.push(
      step(
        k.n > 0 ? `${n(c)} - ${n(k)}` : `${n(c)} + ${n(sub(ZERO, k))}`,
        b,
        `Чтобы найти **x**, оставим слева только ${m(ax)}. Для этого ${k.n > 0 ? `вычтем ${m(n(k))} из обеих частей` : `прибавим ${m(n(sub(ZERO, k)))} к обеим частям`} уравнения. Сколько будет ${m(k.n > 0 ? `${n(c)} - ${n(k)}` : `${n(c)} + ${n(sub(ZERO, k))}`)}?`,
        `Если к ${m(ax)} ${k.n > 0 ? 'прибавили' : 'отняли'} ${m(n(k.n > 0 ? k : sub(ZERO, k)))} и получили ${m(n(c))}, то чему равно само ${m(ax)}?`,
      ),
    );
  }
  // With a = 1 the step before has already found x. Otherwise 2x = 8 ends with 8 : 2 = 4.
  if (!same(a, frac(1))) {
    steps.push(
      step(
        `${n(b)} : ${signed(a)}`,
        x,
        `${steps.length ? '**Верно!** ' : ''}Теперь ${m(`${ax} = ${n(b)}`)}. Неизвестный множитель находят делением — чему равен **x**?`,
        `Неизвестный множитель = произведение : известный множитель. На что нужно разделить ${m(n(b))}?`,
      ),
    );
  }
  // An equation such as x = 5 is solved as it stands and leaves nothing to ask.
  if (steps.length === 0) return null;
  const leftValue = valueAt(left, x)!;
  // Since x is the root, both sides have the same value there, and leftValue can be printed for
  // the right side too.
  const check = hasX(right) ? `${texOf(left, x)} = ${n(leftValue)},\\ ${texOf(right, x)} = ${n(leftValue)}` : `${texOf(left, x)} = ${n(leftValue)}`;
  return {
    kind: 'steps',
    type: 'linear',
    topic: `Уравнение: ${plainOf(left)} = ${plainOf(right)}`,
    title: m(title),
    steps,
    answer: values(x),
    solved: `x = ${n(x)}`,
    check,
    simpler: `Уравнение — как весы в равновесии. Что делаем с одной чашей, то делаем и с другой, пока на одной не останется только **x**.`,
    source: `Реши уравнение ${plainOf(left)} = ${plainOf(right)}`,
    variant: () => {
      if (depth > 0) return null;
      // The same equation on nearby numbers, with a root as whole and as signed as this one's.
      const [ours, theirs] = [leavesOf(left), leavesOf(right)];
      // The numbers of both sides go into one list, left side first; the slices at ours.length
      // below depend on this order.
      const all = [...ours, ...theirs];
      // Positions of fractions are held fixed. They enter the search as 0, and the original
      // fraction is put back before the new equation is built.
      const fixed = all.flatMap((leaf, i) => (isWhole(leaf) ? [] : [i]));
      return firstSimilar(
        all.map((leaf) => (isWhole(leaf) ? leaf.n : 0)),
        (next) => {
          const numbers = next.map((k, i) => (fixed.includes(i) ? all[i] : frac(k)));
          return linearTask(withLeaves(left, numbers.slice(0, ours.length)), withLeaves(right, numbers.slice(ours.length)), 1);
        },
        (task) => {
          const root = expectedValues(task.answer)[0];
          // A variant must take as many steps and have a root of the same sign and wholeness, but
          // not the same root, or its answer would be known already.
          return task.steps.length === steps.length && isWhole(root) === isWhole(x) && Math.sign(root.n) === Math.sign(x.n) && !same(root, x);
        },
        fixed,
      );
    },
  };
}

/**
 * Gives an exact root or null: 9/4 gives 3/2, while 2 gives null. Squaring the rounded values
 * again keeps floating-point error out. The argument must not be negative, which the caller
 * checks.
 */
function squareRoot(f: Fraction): Fraction | null {
  const top = Math.round(Math.sqrt(f.n));
  const bottom = Math.round(Math.sqrt(f.d));
  return top * top === f.n && bottom * bottom === f.d ? frac(top, bottom) : null;
}

/** A quadratic equation solved through the discriminant; its roots must be rational, or it has none. */
export function quadraticTask(left: Node, right: Node, depth = 0): StepTask | null {
  const l = polyOf(left);
  const r = polyOf(right);
  if (!l || !r) return null;
  // Moves everything to the left, with the constant first: x^2 = 4 gives c = -4, b = 0, a = 1.
  const [c, b, a] = l.map((coefficient, i) => sub(coefficient, r[i]));
  if (a.n === 0) return null;
  const d = sub(mul(b, b), mul(frac(4), mul(a, c)));
  const root = d.n >= 0 ? squareRoot(d) : null;
  // A positive discriminant without a rational root would lead to irrational answers, which these
  // fractions cannot hold.
  if (d.n > 0 && !root) return null;
  // For x^2 - 5x + 6 = 0 the discriminant is 1, and the roots are (5 - 1) / 2 = 2 and (5 + 1) / 2
  // = 3. A zero discriminant gives one root, not two equal ones.
  const roots =
    d.n < 0
      ? []
      : d.n === 0
        ? [div(sub(ZERO, b), mul(frac(2), a))!]
        : [div(sub(sub(ZERO, b), root!), mul(frac(2), a))!, div(add(sub(ZERO, b), root!), mul(frac(2), a))!];
  const title = `${texOf(left)} = ${texOf(right)}`;
  const bSquared = mul(b, b);
  // The easier question about b squared is left out when its value is also a root: in x^2 - x = 0
  // it would be 1, which is one of the roots.
  const steps: Step[] = [
    step(
      `${signed(b)}^2 - 4 \\cdot ${signed(a)} \\cdot ${signed(c)}`,
      d,
      `Это квадратное уравнение. Запишем его в виде ${m('ax^2 + bx + c = 0')}: ${m(`a = ${n(a)}`)}, ${m(`b = ${n(b)}`)}, ${m(`c = ${n(c)}`)}. Найди дискриминант ${m('D = b^2 - 4ac')}. Чему он равен?`,
      `Подставь числа в формулу: ${m(`D = ${signed(b)}^2 - 4 \\cdot ${signed(a)} \\cdot ${signed(c)}`)}. Сначала квадрат, потом произведение. Сколько получается?`,
      roots.some((x) => same(x, bSquared))
        ? undefined
        : step(`${signed(b)}^2`, bSquared, `Давай шаг поменьше: сколько будет ${m(`${signed(b)}^2`)}?`, `Умножь ${m(n(b))} само на себя.`),
    ),
  ];
  if (d.n < 0) {
    // The expected reply is a statement, not a number; judge also accepts a lone 0 when the text
    // speaks of roots or solutions.
    steps.push(
      step(
        'D < 0',
        { kind: 'none' },
        `**Верно!** ${m(`D = ${n(d)}`)} — меньше нуля. Что это значит: сколько корней у уравнения?`,
        `Из отрицательного числа квадратный корень не извлекается. Может ли тогда у уравнения быть корень?`,
      ),
    );
  } else if (d.n === 0) {
    steps.push(
      step(
        `\\frac{-b}{2a}`,
        roots[0],
        `**Верно!** ${m('D = 0')}, значит, корень один: ${m('x = \\frac{-b}{2a}')}. Чему он равен?`,
        `Подставь ${m(`b = ${n(b)}`)} и ${m(`a = ${n(a)}`)} в ${m('\\frac{-b}{2a}')}. Что получилось?`,
      ),
    );
  } else {
    steps.push(
      step(
        `\\sqrt{${n(d)}}`,
        root!,
        `**Верно!** ${m(`D = ${n(d)}`)} больше нуля — корней два. Чему равен ${m(`\\sqrt{${n(d)}}`)}?`,
        `Какое число в квадрате даёт ${m(n(d))}?`,
      ),
      step(
        `\\frac{-b \\pm \\sqrt{D}}{2a}`,
        values(...roots),
        `**Верно!** Теперь найди оба корня по формуле ${m('x = \\frac{-b \\pm \\sqrt{D}}{2a}')}. Какие корни получились?`,
        `Посчитай два раза: с плюсом ${m(`\\frac{${n(sub(ZERO, b))} + ${n(root!)}}{${n(mul(frac(2), a))}}`)} и с минусом. Что вышло?`,
      ),
    );
  }
  const checkOf = (x: Fraction) => `${texOf(left, x)} = ${n(valueAt(left, x)!)}`;
  return {
    kind: 'steps',
    type: 'quadratic',
    topic: `Квадратное уравнение: ${plainOf(left)} = ${plainOf(right)}`,
    title: m(title),
    steps,
    answer: roots.length ? values(...roots) : { kind: 'none' },
    solved: roots.length === 0 ? '\\text{корней нет}' : roots.map((x, i) => `x_${i + 1} = ${n(x)}`).join(',\\ '),
    check: roots.length === 0 ? `D = ${n(d)} < 0` : roots.map(checkOf).join(',\\ '),
    simpler: `Квадратное уравнение решают по плану: сначала дискриминант — он говорит, сколько будет корней, — потом сами корни по формуле.`,
    source: `Реши уравнение ${plainOf(left)} = ${plainOf(right)}`,
    variant: () => {
      if (depth > 0) return null;
      // (x - p)(x - q) with other whole roots, written out as a student would.
      const [p, q] = [2 + (Math.abs(b.n) % 3), -1 - (Math.abs(c.n) % 4)];
      // p lies between 2 and 4 and q between -4 and -1, so the roots are whole and differ. From b
      // = -5, c = 6 come p = 4 and q = -3, which gives x^2 - x - 12 = 0.
      const sum = p + q;
      const middle = sum === 0 ? '' : ` ${sum > 0 ? '-' : '+'} ${Math.abs(sum) === 1 ? '' : Math.abs(sum)}x`;
      const text = `x^2${middle} ${p * q > 0 ? '+' : '-'} ${Math.abs(p * q)} = 0`;
      const parsed = parseMath(normalizeMath(text));
      // The text goes through the same parser as a student's equation, and depth 1 keeps the new
      // task from offering a variant of its own.
      return parsed?.right ? quadraticTask(parsed.left, parsed.right, 1) : null;
    },
  };
}
