/*
 * Builds a guided task for adding or subtracting two fractions: the steps with their hints, the
 * answer, a check and a way to get a similar exercise. The exact result is computed first, and the
 * prompts, solution and check are all formed from it. The variant callback calls the same builder
 * again with new numbers and keeps a candidate only if it resembles the current task.
 */
import { add, frac, gcd, isWhole, lcm, sub, tex, type Fraction } from './fraction';
import { mixedTex } from './expression';
import { firstSimilar } from './similar';
import { m, plainText, step, values, type StepTask } from './stepTask';

/** A sum or a difference of two fractions; `mixed` keeps the numbers written as mixed numbers (3 2/5) so. */
export function fractionTask(a: number, b: number, op: '+' | '-', c: number, d: number, depth = 0, mixed = false): StepTask | null {
  if (b === 0 || d === 0) return null;
  const left = frac(a, b);
  const right = frac(c, d);
  const result = op === '+' ? add(left, right) : sub(left, right);
  // Taken from the denominators as passed, not from the reduced fractions, because the steps work
  // with b and d.
  const common = lcm(b, d);
  const shown = (f: Fraction) => (mixed ? mixedTex(f) : tex(f));
  const title = `${shown(left)} ${op} ${shown(right)}`;
  // For 1/2 + 1/3 the common denominator is 6, so this step shows 3/6 + 2/6 and expects 5/6.
  const finalStep = step(
    `\\frac{${(a * common) / b}}{${common}} ${op} \\frac{${(c * common) / d}}{${common}}`,
    result,
    b === d
      ? `Знаменатели одинаковые — что делаем с числителями? Запиши, какая дробь получится.`
      : `Приведи обе дроби к знаменателю ${m(String(common))} и ${op === '+' ? 'сложи' : 'вычти'} числители. Какая дробь вышла?`,
    `Запиши обе дроби со знаменателем ${m(String(common))} и ${op === '+' ? 'сложи' : 'вычти'} только числители. Дробь можно сократить.`,
  );
  // Equal denominators need no search for a common one, so the task shrinks to a single step.
  const steps =
    b === d
      ? [finalStep]
      : [
          step(
            `\\text{НОК}(${b}, ${d})`,
            common,
            `Чтобы ${op === '+' ? 'сложить' : 'вычесть'} дроби ${m(title)}, нужен общий знаменатель. Какое наименьшее число делится и на ${m(String(b))}, и на ${m(String(d))}?`,
            `Выписывай числа, кратные ${m(String(Math.max(b, d)))}, и проверяй, делится ли каждое на ${m(String(Math.min(b, d)))}. Какое подошло первым?`,
          ),
          finalStep,
        ];
  const written = (f: Fraction) => plainText(shown(f));
  return {
    kind: 'steps',
    type: 'fractions',
    topic: `Дроби: ${written(left)} ${op} ${written(right)}`,
    title: m(title),
    steps,
    answer: values(result),
    solved: `${title} = ${shown(result)}`,
    check: `${shown(result)} ${op === '+' ? '-' : '+'} ${shown(right)} = ${shown(left)}`,
    source: `Найди ${op === '+' ? 'сумму' : 'разность'} ${written(left)} ${op} ${written(right)}`,
    simpler: `Дроби — это кусочки пиццы. Складывать можно только кусочки одного размера, поэтому сначала режем обе пиццы на одинаковые части.`,
    // A task made as a variant has depth 1 and gives null here, so variants do not chain.
    variant: () => {
      if (depth > 0) return null;
      // With equal denominators only three numbers vary and q is passed twice, which keeps the
      // denominators equal in the new task.
      const make =
        b === d ? ([p, q, r]: number[]) => fractionTask(p, q, op, r, q, 1, mixed) : ([p, q, r, t]: number[]) => fractionTask(p, q, op, r, t, 1, mixed);
      return firstSimilar(b === d ? [a, b, c] : [a, b, c, d], make, (task, next) => {
        const [p, q, r, t = q] = next;
        const [x, y] = [frac(p, q), frac(r, t)];
        const res = op === '+' ? add(x, y) : sub(x, y);
        // Traits that set the difficulty: proper or improper, already reduced or not, one
        // denominator dividing the other, or the two coprime. The parameter m hides the imported
        // helper inside this function.
        const kin = (n: number, m: number, k: number, l: number) => [
          n < m,
          k < l,
          gcd(n, m) === 1,
          gcd(k, l) === 1,
          l % m === 0 || m % l === 0,
          gcd(m, l) === 1,
        ];
        // The result must also match in sign, in being whole and in whether it reduces: 1/6 + 1/3
        // = 3/6 shortens to 1/2, while 5/6 keeps the common denominator.
        return (
          kin(a, b, c, d).every((v, i) => v === kin(p, q, r, t)[i]) &&
          Math.sign(res.n) === Math.sign(result.n) &&
          isWhole(res) === isWhole(result) &&
          (res.d === lcm(q, t)) === (result.d === common) &&
          task.title !== title
        );
      });
    },
  };
}
