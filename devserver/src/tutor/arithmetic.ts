// Tasks of one operation on two whole numbers, led by the way a child of the primary grades works them out:
// counting on, going through a round ten, splitting into tens and units.
import { nounFor } from '../../../src/format/ruCount';
import { frac, type Fraction } from './fraction';
import { OP_TEX, type Op } from './expression';
import { firstSimilar } from './similar';
import { m, mentionsNumber, plainText, step, values, type Step, type StepTask } from './stepTask';

/**
 * The three noun forms go with counts like 1, 2 and 5: 1 яблоко, 2 яблока, 5 яблок.
 */
const apples = (n: number) => `${m(String(n))} ${nounFor(n, ['яблоко', 'яблока', 'яблок'])}`;
const sweets = (n: number) => `${m(String(n))} ${nounFor(n, ['конфета', 'конфеты', 'конфет'])}`;

const OP_NAME: Record<Op, string> = { '+': 'Сложение', '-': 'Вычитание', '*': 'Умножение', '/': 'Деление' };

/**
 * Writes one operation in TeX. withSmaller reads this form back with a regular expression, so the
 * single spaces around the sign and the plain digits must stay as they are.
 */
function expr(a: number | string, op: Op, b: number | string): string {
  return `${a} ${OP_TEX[op]} ${b}`;
}

/**
 * Chooses the shortest route that still teaches something: counting on for small numbers, going
 * through a round ten for a one-digit addend, otherwise adding tens and units apart. Expects whole
 * numbers of zero or more. On each route the last step's value is the sum, which is also the
 * answer of the whole task.
 */
function additionSteps(a: number, b: number): Step[] {
  const sum = a + b;
  // Counting on starts from the larger number whatever the order in the task, so 3 + 8 becomes
  // three steps forward from 8.
  const [big, small] = a >= b ? [a, b] : [b, a];
  // Two one-digit numbers are asked in one step even when they pass ten, as in 7 + 5 = 12; so is
  // any sum up to 10.
  if (big < 10 || sum <= 10) {
    return [
      step(
        expr(a, '+', b),
        sum,
        `Представь, что у тебя ${apples(a)} и тебе дали ещё ${m(String(b))}. Сколько яблок стало? Можно досчитать от ${m(String(big))} вперёд.`,
        `Начни с числа ${m(String(big))} и прибавляй по одному, ${m(String(small))} раз. На каком числе остановишься?`,
      ),
    ];
  }
  if (small < 10) {
    // For 47 + 5 the round number is 50 and 3 are missing to it. The steps below then ask 50 - 47
    // = 3, 5 - 3 = 2 and 50 + 2 = 52.
    const round = Math.ceil(big / 10) * 10;
    const toRound = round - big;
    // toRound is 0 when the larger number is already round, as in 40 + 7. When the addend fits
    // into the gap, as in 43 + 5, there is nothing to carry past the round number, so one question
    // is enough.
    if (toRound === 0 || small <= toRound) {
      return [
        step(
          expr(big, '+', small),
          sum,
          `Десятки здесь не меняются — прибавь единицы. Сколько будет ${m(expr(big, '+', small))}?`,
          `Посмотри только на последнюю цифру числа ${m(String(big))} и прибавь к ней ${m(String(small))}. Что получится?`,
        ),
      ];
    }
    return [
      step(
        expr(round, '-', big),
        toRound,
        `Удобно сначала дойти до круглого числа. Сколько не хватает числу ${m(String(big))} до ${m(String(round))}?`,
        `Какое число нужно прибавить к ${m(String(big))}, чтобы получилось ровно ${m(String(round))}?`,
      ),
      step(
        expr(small, '-', toRound),
        small - toRound,
        `**Верно!** Значит, ${m(String(small))} раскладываем на ${m(String(toRound))} и ещё сколько?`,
        `Из ${m(String(small))} мы уже взяли ${m(String(toRound))}. Сколько осталось прибавить?`,
      ),
      step(
        expr(round, '+', small - toRound),
        sum,
        `Теперь прибавь остаток к круглому числу: сколько будет ${m(expr(round, '+', small - toRound))}?`,
        `К ${m(String(round))} осталось прибавить ${m(String(small - toRound))}. Что получится?`,
      ),
    ];
  }
  // Both numbers are at least 10 here. 47 + 38 is split into 40 + 30 = 70 and 7 + 8 = 15, and the
  // last step joins them: 70 + 15 = 85.
  const [aRound, bRound] = [a - (a % 10), b - (b % 10)];
  const [aUnits, bUnits] = [a % 10, b % 10];
  const roundSum = aRound + bRound;
  const steps = [
    step(
      expr(aRound, '+', bRound),
      roundSum,
      `Разложим числа на круглые части и единицы. Сначала сложи круглые: сколько будет ${m(expr(aRound, '+', bRound))}?`,
      `Сложи только десятки: ${m(String(aRound / 10))} десятков и ${m(String(bRound / 10))} десятков — сколько это вместе?`,
    ),
  ];
  // For 40 + 30 the first step has already given the full sum, so further steps would only add
  // zeros.
  if (aUnits === 0 && bUnits === 0) return steps;
  const unitsSum = aUnits + bUnits;
  // The units get their own question only when both numbers have some. For 47 + 30 unitsSum is
  // simply 7, and the work goes straight on to 70 + 7.
  if (aUnits > 0 && bUnits > 0) {
    steps.push(
      step(
        expr(aUnits, '+', bUnits),
        unitsSum,
        `**Верно!** А теперь единицы: сколько будет ${m(expr(aUnits, '+', bUnits))}?`,
        `Возьми последние цифры обоих чисел и сложи их. Что получилось?`,
      ),
    );
  }
  steps.push(
    step(
      expr(roundSum, '+', unitsSum),
      sum,
      `Осталось сложить результаты: ${m(expr(roundSum, '+', unitsSum))}. Сколько получится?`,
      `У тебя есть ${m(String(roundSum))} и ещё ${m(String(unitsSum))}. Сколько вместе?`,
    ),
  );
  return steps;
}

/**
 * Like additionSteps, picks a route by size and ends on the difference. The test for a negative
 * result has to come first, because the later branches count on a being at least b.
 */
function subtractionSteps(a: number, b: number): Step[] {
  const diff = a - b;
  // 5 - 8 is asked as 8 - 5 = 3 first, and then as the same number with a minus sign, -3.
  if (a < b) {
    return [
      step(
        expr(b, '-', a),
        b - a,
        `Здесь из меньшего числа вычитают большее, поэтому ответ будет отрицательным. Сначала найди разность наоборот: сколько будет ${m(expr(b, '-', a))}?`,
        `Насколько ${m(String(b))} больше, чем ${m(String(a))}?`,
      ),
      step(
        expr(a, '-', b),
        diff,
        `**Верно!** Теперь поставь правильный знак. Чему равно ${m(expr(a, '-', b))}?`,
        `Мы вычитаем большее из меньшего. Какой знак будет у ответа? Запиши ответ со знаком.`,
      ),
    ];
  }
  // No borrowing is needed when the units of a cover a one-digit b, as in 47 - 5, so counting back
  // in one step is enough.
  if (a < 10 || (b < 10 && b <= a % 10)) {
    return [
      step(
        expr(a, '-', b),
        diff,
        `Представь, что было ${sweets(a)} и ${m(String(b))} съели. Сколько осталось?`,
        `Отсчитай от ${m(String(a))} назад ${m(String(b))} шагов. На каком числе остановишься?`,
      ),
    ];
  }
  // Here b is larger than the units of a, so the way down passes a round ten and b - units is at
  // least 1. For 52 - 7 the steps are 52 - 2 = 50, 7 - 2 = 5 and 50 - 5 = 45.
  if (b < 10) {
    const units = a % 10;
    const round = a - units;
    return [
      step(
        expr(a, '-', units),
        round,
        `Разложим ${m(String(b))} на ${m(String(units))} и остаток. Сначала дойди до круглого числа: сколько будет ${m(expr(a, '-', units))}?`,
        `Убери у числа ${m(String(a))} все единицы. Какое круглое число останется?`,
      ),
      step(
        expr(b, '-', units),
        b - units,
        `**Верно!** Сколько ещё осталось вычесть из ${m(String(b))}?`,
        `Мы уже вычли ${m(String(units))} из ${m(String(b))}. Сколько осталось?`,
      ),
      step(
        expr(round, '-', b - units),
        diff,
        `Теперь вычти остаток из круглого числа: сколько будет ${m(expr(round, '-', b - units))}?`,
        `От ${m(String(round))} отсчитай назад ${m(String(b - units))}. Что получилось?`,
      ),
    ];
  }
  // Only b is split, while a stays whole, so borrowing never has to be explained apart: 85 - 38
  // goes 85 - 30 = 55, then 55 - 8 = 47.
  const bRound = b - (b % 10);
  const bUnits = b % 10;
  const afterRound = a - bRound;
  const steps = [
    step(
      expr(a, '-', bRound),
      afterRound,
      `Вычитать удобно по частям. Сначала вычти круглую часть: сколько будет ${m(expr(a, '-', bRound))}?`,
      `Вычти из ${m(String(a))} сначала ${m(String(bRound / 10))} десятков. Что осталось?`,
    ),
  ];
  // With a round b, as in 85 - 30, afterRound is already the difference and no second question is
  // left.
  if (bUnits > 0) {
    steps.push(
      step(
        expr(afterRound, '-', bUnits),
        diff,
        `**Верно!** Теперь вычти оставшиеся единицы: сколько будет ${m(expr(afterRound, '-', bUnits))}?`,
        `От ${m(String(afterRound))} осталось отнять ${m(String(bUnits))}. Сколько получится?`,
      ),
    );
  }
  return steps;
}

/**
 * Facts up to 10 × 10 are asked straight from the table. Beyond that one factor is split into a
 * round part and units, and the two partial products are added in the last step.
 */
function multiplicationSteps(a: number, b: number): Step[] {
  const product = a * b;
  if (a <= 10 && b <= 10) {
    return [
      step(
        expr(a, '*', b),
        product,
        `Умножение — это сложение одинаковых слагаемых: ${m(expr(a, '*', b))} — это ${m(String(a))}, взятое ${m(String(b))} раз. Сколько получится?`,
        `Представь ${m(String(b))} ${nounFor(b, ['коробку', 'коробки', 'коробок'])}, в каждой по ${sweets(a)}. Сколько конфет всего?`,
      ),
    ];
  }
  // Ordering the factors lets both routes below work the same for 6 · 47 and 47 · 6. The larger
  // one is above 10 at this point.
  const [big, small] = a >= b ? [a, b] : [b, a];
  const split = (n: number) => [n - (n % 10), n % 10] as const;
  // With a one-digit factor the larger number is split: 47 · 6 becomes 40 · 6 = 240, 7 · 6 = 42
  // and 240 + 42 = 282.
  if (small < 10) {
    const [round, units] = split(big);
    // A round number such as 40 has no units to multiply, so the split would produce an empty step
    // worth 0.
    if (units === 0) {
      return [
        step(
          expr(big, '*', small),
          product,
          `Умножь без нуля, а потом припиши ноль: сколько будет ${m(expr(round / 10, '*', small))}, и что получится с нулём?`,
          `Сколько будет ${m(expr(big, '*', small))}, если сначала посчитать ${m(expr(round / 10, '*', small))}?`,
        ),
      ];
    }
    return [
      step(
        expr(round, '*', small),
        round * small,
        `Разложим ${m(String(big))} на ${m(`${round} + ${units}`)}. Сначала умножь круглую часть: сколько будет ${m(expr(round, '*', small))}?`,
        `Посчитай ${m(expr(round / 10, '*', small))} и припиши ноль. Что получилось?`,
      ),
      step(
        expr(units, '*', small),
        units * small,
        `**Верно!** Теперь единицы: сколько будет ${m(expr(units, '*', small))}?`,
        `Вспомни таблицу умножения: ${m(expr(units, '*', small))} — это сколько?`,
      ),
      step(
        `${round * small} + ${units * small}`,
        product,
        `Сложи два результата: ${m(`${round * small} + ${units * small}`)}. Сколько получилось?`,
        `У нас есть две части произведения: ${m(String(round * small))} и ${m(String(units * small))}. Сколько вместе?`,
      ),
    ];
  }
  // With two factors of at least 10 the smaller one is split, which keeps the partial products
  // simple: 47 · 12 becomes 47 · 10 = 470, 47 · 2 = 94 and 470 + 94 = 564.
  const [round, units] = split(small);
  const first = big * round;
  const steps = [
    step(
      expr(big, '*', round),
      first,
      `Разложим ${m(String(small))} на ${m(units ? `${round} + ${units}` : String(round))}. Сначала сколько будет ${m(expr(big, '*', round))}?`,
      `Посчитай ${m(expr(big, '*', round / 10))} и припиши ноль. Что получилось?`,
    ),
  ];
  // For 47 · 20 the first step already holds the product.
  if (units > 0) {
    steps.push(
      step(
        expr(big, '*', units),
        big * units,
        `**Верно!** Теперь ${m(expr(big, '*', units))} — сколько?`,
        `Умножь ${m(String(big))} на ${m(String(units))} по частям: сначала десятки, потом единицы.`,
      ),
      step(
        `${first} + ${big * units}`,
        product,
        `Сложи два результата: ${m(`${first} + ${big * units}`)}. Сколько получилось?`,
        `Осталось сложить ${m(String(first))} и ${m(String(big * units))}. Что выходит?`,
      ),
    );
  }
  return steps;
}

/**
 * Returns null for division by zero, and arithmeticTask then returns null as well. Otherwise it
 * splits by whether the division is exact.
 */
function divisionSteps(a: number, b: number): Step[] | null {
  if (b === 0) return null;
  const quotient = Math.floor(a / b);
  const rest = a % b;
  // For 17 : 5 the steps are the nearest multiple 15, then 15 : 5 = 3 and 17 - 15 = 2, so quotient
  // and remainder are found separately.
  if (rest !== 0) {
    const nearest = quotient * b;
    return [
      step(
        `${nearest}`,
        nearest,
        `${m(String(a))} не делится на ${m(String(b))} без остатка. Найди самое большое число, не больше ${m(String(a))}, которое делится на ${m(String(b))} нацело.`,
        `Перебирай числа, которые делятся на ${m(String(b))}: ${m(`${b}, ${2 * b}, ${3 * b}, \\dots`)} Какое из них ближе всего к ${m(String(a))}, но не больше?`,
      ),
      step(
        expr(nearest, '/', b),
        quotient,
        `**Верно!** Сколько будет ${m(expr(nearest, '/', b))}? Это и есть частное.`,
        `Какое число нужно умножить на ${m(String(b))}, чтобы получилось ${m(String(nearest))}?`,
      ),
      step(
        expr(a, '-', nearest),
        rest,
        `Остался остаток. Сколько будет ${m(expr(a, '-', nearest))}?`,
        `На сколько ${m(String(a))} больше, чем ${m(String(nearest))}?`,
      ),
    ];
  }
  // An exact quotient is split by its tens: 96 : 4 = 24 gives tens 20 and part 80, so the steps
  // are 80 : 4 = 20, 16 : 4 = 4 and 20 + 4 = 24.
  const tens = Math.floor(quotient / 10) * 10;
  const part = tens * b;
  // A one-digit quotient comes from the multiplication table. When part equals a, as in 80 : 4 =
  // 20, the second portion would be 0 : 4, so the question stays whole.
  if (quotient < 10 || part === a) {
    return [
      step(
        expr(a, '/', b),
        quotient,
        `Деление — действие, обратное умножению. Какое число нужно умножить на ${m(String(b))}, чтобы получилось ${m(String(a))}?`,
        `Вспомни таблицу умножения на ${m(String(b))}: в какой строчке получается ${m(String(a))}?`,
      ),
    ];
  }
  return [
    step(
      expr(part, '/', b),
      tens,
      `Разложим ${m(String(a))} на удобные части: ${m(`${part} + ${a - part}`)}. Сколько будет ${m(expr(part, '/', b))}?`,
      `Посчитай ${m(expr(part / 10, '/', b))} и припиши ноль.`,
    ),
    step(
      expr(a - part, '/', b),
      (a - part) / b,
      `**Верно!** А сколько будет ${m(expr(a - part, '/', b))}?`,
      `Какое число нужно умножить на ${m(String(b))}, чтобы получилось ${m(String(a - part))}?`,
    ),
    step(
      `${tens} + ${(a - part) / b}`,
      quotient,
      `Сложи результаты: ${m(`${tens} + ${(a - part) / b}`)}. Сколько получится?`,
      `Мы разделили обе части. Сколько вместе ${m(String(tens))} и ${m(String((a - part) / b))}?`,
    ),
  ];
}

/**
 * Retells the whole task as an everyday picture. It is plain text with no expected value, unlike
 * the question smallerCalc makes, which is checked like any step.
 */
const SIMPLER: Record<Op, (a: number, b: number) => string> = {
  '+': (a, b) => `Представь монетки: у тебя ${m(String(a))} ₽, и мама дала ещё ${m(String(b))} ₽. Сначала считаем десятирублёвые монеты, потом рублёвые.`,
  '-': (a, b) => `Представь, что в копилке ${m(String(a))} ₽ и ты тратишь ${m(String(b))} ₽. Сначала отдаём десятирублёвые монеты, потом рублёвые.`,
  '*': (a, b) => `Умножить — значит сложить одинаковые группы. ${m(expr(a, '*', b))} — это ${m(String(b))} одинаковых кучек по ${m(String(a))}.`,
  '/': (a, b) => `Разделить — значит раздать поровну: ${sweets(a)} раздаём ${m(String(b))} ${nounFor(b, ['другу', 'друзьям', 'друзьям'])}, каждому одинаково.`,
};

/** An easier question on the way to `a op b`: a nearer number first, so the student finishes the rest. */
export function smallerCalc(a: number, op: Op, b: number): Step | undefined {
  // The splitting below makes sense only for whole numbers of zero or more; anything else gets no
  // easier question.
  const whole = Number.isInteger(a) && Number.isInteger(b) && a >= 0 && b >= 0;
  if (!whole) return undefined;
  if ((op === '+' || op === '-') && b >= 2) {
    // 47 → 40 and 7; a round 40 → 30 and 10, so that something is always left to add.
    const part = b >= 10 ? (b % 10 !== 0 ? b - (b % 10) : b - 10 || b - 1) : b - 1;
    // The rest is at least 1: b = 47 leaves 7, b = 40 leaves 10, b = 8 leaves 1. For b = 10 the
    // difference b - 10 is 0, so the fallback takes 9 and leaves 1.
    const rest = b - part;
    const partial = op === '+' ? a + part : a - part;
    return step(
      expr(a, op, part),
      partial,
      `Давай шаг поменьше. Сколько будет ${m(expr(a, op, part))}? Потом останется ${op === '+' ? 'прибавить' : 'вычесть'} ещё ${m(String(rest))}.`,
      `Посчитай только ${m(expr(a, op, part))}. Что выходит?`,
    );
  }
  // Takes one group fewer: 7 · 6 is led up to by 7 · 5 = 35, after which one more 7 is added.
  if (op === '*' && b >= 2 && a >= 1) {
    return step(
      expr(a, '*', b - 1),
      a * (b - 1),
      `Давай шаг поменьше. Сколько будет ${m(expr(a, '*', b - 1))}? Потом прибавишь ещё одно ${m(String(a))}.`,
      `${m(expr(a, '*', b - 1))} — это ${m(String(a))}, взятое ${m(String(b - 1))} раз. Сколько это?`,
    );
  }
  // Needs a quotient of at least 2. It tries about half of it, so 84 : 4 asks for 4 · 10 = 40, and
  // comparing 40 with 84 shows that the quotient is larger than 10.
  if (op === '/' && b >= 1 && a >= b * 2) {
    const tryWith = Math.max(1, Math.floor(a / b / 2));
    return step(
      expr(b, '*', tryWith),
      b * tryWith,
      `Давай шаг поменьше. Сколько будет ${m(expr(b, '*', tryWith))}? Сравнив это с ${m(String(a))}, ты поймёшь, больше ли частное, чем ${m(String(tryWith))}.`,
      `Умножь ${m(String(b))} на ${m(String(tryWith))}. Что получится?`,
    );
  }
  // Reached by questions with nothing smaller to offer, such as 5 + 1 or 7 : 4.
  return undefined;
}

/** Adds an easier question to every step made of one operation on whole numbers, unless it would ask for `answer`. */
function withSmaller(steps: Step[], answer: Fraction[]): Step[] {
  // The operands are read back from the step's TeX. A step whose text is not two unsigned whole
  // numbers around one sign, such as the bare multiple 15 in a division with remainder, passes
  // through unchanged.
  return steps.map((one) => {
    if (one.smaller) return one;
    const parts = /^(\d+) (\+|-|\\cdot|:) (\d+)$/.exec(one.tex);
    if (!parts) return one;
    const op = ({ '+': '+', '-': '-', '\\cdot': '*', ':': '/' } as const)[parts[2] as '+' | '-' | '\\cdot' | ':'];
    const smaller = smallerCalc(Number(parts[1]), op, Number(parts[3]));
    const clash =
      smaller &&
      answer.some(
        (v) =>
          (smaller.expect.kind === 'values' && smaller.expect.values.some((w) => w.n === v.n && w.d === v.d)) ||
          (v.d === 1 && mentionsNumber(smaller.ask + smaller.again, v.n)),
      );
    // A clash is a match with the easier question's expected value or a number in its wording. For
    // 9 : 3 the easier question is 3 · 1 = 3, equal to the answer, so the step goes without one.
    // The step is copied, not changed in place.
    return smaller && !clash ? { ...one, smaller } : one;
  });
}

/**
 * The wording is picked by (a + b) modulo the length of this list, not at random, so the same task
 * reads the same each time: 47 + 5 gives 52 % 3 = 1, the second phrase.
 */
const ASKING = ['Вычисли', 'Сколько будет', 'Найди значение выражения'];

/**
 * Builds the full task for one operation: the guided steps, the expected answer, a check by the
 * inverse operation and a way to get a similar task. Null means that the operation has no result,
 * as in division by zero.
 */
export function arithmeticTask(a: number, op: Op, b: number, depth = 0): StepTask | null {
  const build = { '+': additionSteps, '-': subtractionSteps, '*': multiplicationSteps, '/': divisionSteps }[op];
  const made = build(a, b);
  if (!made) return null;
  const title = expr(a, op, b);
  // A way of splitting the numbers may happen to show the result itself; then the task is asked whole.
  const whole = op === '/' ? Math.floor(a / b) : (apply(op, a, b) as number);
  // A number that already stands in the title gives nothing away, so it is exempt. For 9 : 2 the
  // hint lists the multiples 2, 4, 6 and so shows the quotient 4; the guided steps are then
  // dropped.
  const shows = !mentionsNumber(title, whole) && made.some((one) => mentionsNumber(one.ask + one.again, whole));
  const built = shows
    ? [
        step(
          title,
          op === '/' && a % b !== 0 ? values(whole, a % b) : whole,
          `Сколько будет ${m(title)}? Можно посчитать столбиком.`,
          `Запиши числа столбиком и считай по разрядам, начиная с ${op === '/' ? 'старших' : 'единиц'}. Что получается?`,
        ),
      ]
    : made;
  const remainder = op === '/' && a % b !== 0;
  const result = op === '/' ? Math.floor(a / b) : (apply(op, a, b) as number);
  // With a remainder the answer holds two values, 3 and 2 for 17 : 5. judge takes them in either
  // order and calls a reply with just one of them partial.
  const answer = remainder ? [frac(result), frac(a % b)] : [frac(result)];
  // Each check undoes the operation: 47 + 5 = 52 is checked by 52 - 5 = 47. A product with b = 0
  // cannot be divided back, so it gets its own line.
  const checks: Record<Op, string> = {
    '+': `${result} - ${b} = ${a}`,
    '-': `${result} + ${b} = ${a}`,
    '*': b !== 0 ? `${result} : ${b} = ${a}` : `${a} \\cdot 0 = 0`,
    '/': remainder ? `${result} \\cdot ${b} + ${a % b} = ${a}` : `${result} \\cdot ${b} = ${a}`,
  };
  return {
    kind: 'steps',
    type: 'arithmetic',
    topic: `${OP_NAME[op]}: ${plainText(title)}`,
    title: m(title),
    steps: withSmaller(built, answer),
    answer: values(...answer),
    solved: remainder ? `${title} = ${result}\\ (\\text{ост. } ${a % b})` : `${title} = ${result}`,
    check: checks[op],
    simpler: SIMPLER[op](a, b),
    source: `${ASKING[(a + b) % ASKING.length]} ${plainText(title)}`,
    // Runs only when a similar task is asked for. Candidates are built with depth 1, and their own
    // variant returns null, so a chain of variants stops after one.
    variant: () =>
      depth > 0
        ? null
        : firstSimilar(
            [a, b],
            ([p, q]) => arithmeticTask(p, op, q, 1),
            (_, [p, q]) => alike(op, [a, b], [p, q]),
          ),
  };
}

/** Whether `p op q` is as hard as `a op b`: the same carrying or borrowing, a remainder only where there was one. */
function alike(op: Op, [a, b]: number[], [p, q]: number[]): boolean {
  // Comparisons bind tighter than ===, so each line compares two yes-or-no facts. 47 + 5 matches
  // 38 + 6, as both carry, but not 41 + 5.
  switch (op) {
    case '+':
      return (a % 10) + (b % 10) >= 10 === (p % 10) + (q % 10) >= 10;
    case '-':
      return a >= b === p >= q && a % 10 < b % 10 === p % 10 < q % 10;
    case '*':
      return true;
    case '/':
      // q is tested before p % q is used. The quotients must also have equally many digits, so 96
      // : 4 = 24 may be replaced by 84 : 7 = 12 but not by 12 : 4 = 3.
      return q !== 0 && (a % b === 0) === (p % q === 0) && String(Math.floor(a / b)).length === String(Math.floor(p / q)).length;
  }
}

/**
 * Null comes only from division by zero. arithmeticTask calls this just for the other three
 * operations, which is why it can cast the result to a number.
 */
function apply(op: Op, a: number, b: number): number | null {
  switch (op) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '*':
      return a * b;
    case '/':
      return b !== 0 ? a / b : null;
  }
}
