/*
 * Builds step-by-step tutoring tasks in Russian for whole-number arithmetic, longer expressions
 * and sums of two fractions. `arithmeticTask` picks a step builder by operation, falls back to one
 * plain question if the hints would show the result, and attaches easier questions through
 * `withSmaller`. `chainTask` repeatedly reduces an expression tree, and each reduction becomes one
 * step; `fractionTask` goes through the common denominator. These three builders return null when
 * they can't make a task, so callers must handle that. Each task's `variant` is a function that
 * runs the search for similar numbers only when called, and it rebuilds with `depth` 1, where
 * `variant` gives null.
 */
import { add, div, frac, isWhole, lcm, mul, sub, tex, type Fraction } from './fraction';
import { countOps, evaluate, leavesOf, mixedTex, plainOf, texNum, texOf, withLeaves, type Node, type Op } from './expression';
import { firstSimilar } from './similar';
import { expectedValues, m, mentionsNumber, step, values, type Step, type StepTask } from './task';

/** The Russian noun form for a count: 1 яблоко, 2 яблока, 5 яблок. */
export function countWord(n: number, one: string, few: string, many: string): string {
  // The last two digits decide, because 11 to 14 break the pattern of the last digit: 21 takes
  // `one`, but 11 and 111 take `many`. The exception therefore has to be tested before the units.
  // Zero also ends up at `many`.
  const tens = Math.abs(n) % 100;
  const units = tens % 10;
  if (tens >= 11 && tens <= 14) return many;
  if (units === 1) return one;
  if (units >= 2 && units <= 4) return few;
  return many;
}

const apples = (n: number) => `${m(String(n))} ${countWord(n, 'яблоко', 'яблока', 'яблок')}`;
const sweets = (n: number) => `${m(String(n))} ${countWord(n, 'конфета', 'конфеты', 'конфет')}`;

// ——— Arithmetic with whole numbers ———

const OP_TEX: Record<Op, string> = { '+': '+', '-': '-', '*': '\\cdot', '/': ':' };
const OP_NAME: Record<Op, string> = { '+': 'Сложение', '-': 'Вычитание', '*': 'Умножение', '/': 'Деление' };

/**
 * Joins operands and sign with single spaces. `withSmaller` parses this exact layout back with a
 * regular expression, so a change of spacing or of the signs in `OP_TEX` must be repeated there.
 */
function expr(a: number | string, op: Op, b: number | string): string {
  return `${a} ${OP_TEX[op]} ${b}`;
}

/**
 * Chooses a method by size: counting on for tiny sums, going through the next round number when
 * one addend has a single digit, and adding tens and units apart when both have at least two.
 * Expects non-negative whole numbers.
 */
function additionSteps(a: number, b: number): Step[] {
  const sum = a + b;
  // Order doesn't affect a sum, so the hints start from the larger number: 3 + 48 is counted as 48
  // and three more.
  const [big, small] = a >= b ? [a, b] : [b, a];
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
  // `big` is at least 10 here, since smaller values returned above. For 47 + 8 the next round
  // number is 50, so `toRound` is 3. The steps are then 50 - 47 = 3, 8 - 3 = 5 and 50 + 5 = 55.
  if (small < 10) {
    const round = Math.ceil(big / 10) * 10;
    const toRound = round - big;
    // No splitting is needed when `big` is already round (40 + 6) or when `small` reaches the
    // round number at most (43 + 5, 43 + 7). Without this test the remainder `small - toRound`
    // could be zero or negative.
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
  // Both numbers have two or more digits from here on. 47 + 38 gives 40 + 30 = 70, then 7 + 8 =
  // 15, then 70 + 15 = 85.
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
  // For two round numbers the first step is already the full sum, and a further one would only add
  // zero.
  if (aUnits === 0 && bUnits === 0) return steps;
  const unitsSum = aUnits + bUnits;
  // The units are asked about separately only when both numbers have some. In 47 + 30 `unitsSum`
  // is simply 7, so the steps go straight from 70 to 70 + 7.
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
 * Works by cases that rely on their order: a negative result first, then no borrowing, then a
 * one-digit `b` that crosses a ten, and last a larger `b` taken away in parts. After the first
 * case `a >= b` holds, so the later differences are not negative.
 */
function subtractionSteps(a: number, b: number): Step[] {
  const diff = a - b;
  // For 5 - 8 the student first finds 8 - 5 = 3 and then gives the same number with a minus, -3.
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
  // One step is enough when `a` has a single digit or its units cover `b`, as in 47 - 5.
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
  // Here `b` is larger than the units of `a`, so the subtraction crosses a ten. 52 - 7 goes 52 - 2
  // = 50, 7 - 2 = 5, 50 - 5 = 45.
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
  // Only `b` is split and `a` stays whole, which avoids having to borrow between separate units.
  // 85 - 37 becomes 85 - 30 = 55 and 55 - 7 = 48; with a round `b` the first step is the answer
  // and the second is left out.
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
 * Products up to 10 by 10 are asked as one table fact. Beyond that one factor is split into a
 * round part and units, the two partial products are found, and the last step adds them.
 */
function multiplicationSteps(a: number, b: number): Step[] {
  const product = a * b;
  if (a <= 10 && b <= 10) {
    return [
      step(
        expr(a, '*', b),
        product,
        `Умножение — это сложение одинаковых слагаемых: ${m(expr(a, '*', b))} — это ${m(String(a))}, взятое ${m(String(b))} раз. Сколько получится?`,
        `Представь ${m(String(b))} ${countWord(b, 'коробку', 'коробки', 'коробок')}, в каждой по ${sweets(a)}. Сколько конфет всего?`,
      ),
    ];
  }
  const [big, small] = a >= b ? [a, b] : [b, a];
  // Cuts off the last digit only, so the round part may have several digits: 123 gives 120 and 3.
  const split = (n: number) => [n - (n % 10), n % 10] as const;
  // With a one-digit factor it is the larger number that gets split: 47 · 6 is 40 · 6 = 240, 7 · 6
  // = 42, and 240 + 42 = 282.
  if (small < 10) {
    const [round, units] = split(big);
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
  // With two longer factors the smaller one is split and the larger is kept: 47 · 12 is 47 · 10 =
  // 470, 47 · 2 = 94, 470 + 94 = 564. If the smaller factor is round, the first product is already
  // the answer.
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
 * Returns null for a zero divisor, which makes `arithmeticTask` return null too. Otherwise it has
 * one route for a remainder, one for a quotient that needs no splitting, and one that divides two
 * convenient parts and adds the quotients.
 */
function divisionSteps(a: number, b: number): Step[] | null {
  if (b === 0) return null;
  const quotient = Math.floor(a / b);
  const rest = a % b;
  // 47 : 6 runs as follows: the nearest multiple is 42, then 42 : 6 = 7, then 47 - 42 = 5 is the
  // remainder. The first step's formula is a bare number, so `withSmaller` finds no operation in
  // it and adds no easier question.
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
  // `part` is the share of `a` that gives the tens of the quotient. For 96 : 4 the quotient is 24,
  // so `tens` is 20 and `part` is 80; the steps are 80 : 4 = 20, 16 : 4 = 4 and 20 + 4 = 24.
  const tens = Math.floor(quotient / 10) * 10;
  const part = tens * b;
  // `part === a` means the quotient is a multiple of ten, as in 80 : 4. Splitting would then leave
  // a second part of zero, so the division is asked in one go.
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

const SIMPLER: Record<Op, (a: number, b: number) => string> = {
  '+': (a, b) => `Представь монетки: у тебя ${m(String(a))} ₽, и мама дала ещё ${m(String(b))} ₽. Сначала считаем десятирублёвые монеты, потом рублёвые.`,
  '-': (a, b) => `Представь, что в копилке ${m(String(a))} ₽ и ты тратишь ${m(String(b))} ₽. Сначала отдаём десятирублёвые монеты, потом рублёвые.`,
  '*': (a, b) => `Умножить — значит сложить одинаковые группы. ${m(expr(a, '*', b))} — это ${m(String(b))} одинаковых кучек по ${m(String(a))}.`,
  '/': (a, b) => `Разделить — значит раздать поровну: ${sweets(a)} раздаём ${m(String(b))} ${countWord(b, 'другу', 'друзьям', 'друзьям')}, каждому одинаково.`,
};

/** An easier question on the way to `a op b`: a nearer number first, so the student finishes the rest. */
export function smallerCalc(a: number, op: Op, b: number): Step | undefined {
  // The wording and the splitting below suit only non-negative whole numbers, so anything else
  // gets no easier question.
  const whole = Number.isInteger(a) && Number.isInteger(b) && a >= 0 && b >= 0;
  if (!whole) return undefined;
  // Requiring `b >= 2` keeps both `part` and `rest` at 1 or more. For `b` = 10 the expression `b -
  // 10` is zero, so `||` picks 9 instead, and the student is never asked to add or subtract
  // nothing.
  if ((op === '+' || op === '-') && b >= 2) {
    // 47 → 40 and 7; a round 40 → 30 and 10, so that something is always left to add.
    const part = b >= 10 ? (b % 10 !== 0 ? b - (b % 10) : b - 10 || b - 1) : b - 1;
    const rest = b - part;
    const partial = op === '+' ? a + part : a - part;
    return step(
      expr(a, op, part),
      partial,
      `Давай шаг поменьше. Сколько будет ${m(expr(a, op, part))}? Потом останется ${op === '+' ? 'прибавить' : 'вычесть'} ещё ${m(String(rest))}.`,
      `Посчитай только ${m(expr(a, op, part))}. Что выходит?`,
    );
  }
  if (op === '*' && b >= 2 && a >= 1) {
    return step(
      expr(a, '*', b - 1),
      a * (b - 1),
      `Давай шаг поменьше. Сколько будет ${m(expr(a, '*', b - 1))}? Потом прибавишь ещё одно ${m(String(a))}.`,
      `${m(expr(a, '*', b - 1))} — это ${m(String(a))}, взятое ${m(String(b - 1))} раз. Сколько это?`,
    );
  }
  // Asks for a trial product with about half the quotient. For 47 : 6 `tryWith` is 3 and the
  // question is 6 · 3 = 18, well below 47, so the quotient must be larger. Quotients under 2 are
  // excluded because there is nothing smaller worth trying.
  if (op === '/' && b >= 1 && a >= b * 2) {
    const tryWith = Math.max(1, Math.floor(a / b / 2));
    return step(
      expr(b, '*', tryWith),
      b * tryWith,
      `Давай шаг поменьше. Сколько будет ${m(expr(b, '*', tryWith))}? Сравнив это с ${m(String(a))}, ты поймёшь, больше ли частное, чем ${m(String(tryWith))}.`,
      `Умножь ${m(String(b))} на ${m(String(tryWith))}. Что получится?`,
    );
  }
  return undefined;
}

/** Adds an easier question to every step made of one operation on whole numbers, unless it would ask for `answer`. */
function withSmaller(steps: Step[], answer: Fraction[]): Step[] {
  return steps.map((one) => {
    if (one.smaller) return one;
    // Matches only two unsigned whole numbers around one sign, as `expr` writes them. Steps with
    // negative numbers, or with a lone number, pass through unchanged.
    const parts = /^(\d+) (\+|-|\\cdot|:) (\d+)$/.exec(one.tex);
    if (!parts) return one;
    const op = ({ '+': '+', '-': '-', '\\cdot': '*', ':': '/' } as const)[parts[2] as '+' | '-' | '\\cdot' | ':'];
    const smaller = smallerCalc(Number(parts[1]), op, Number(parts[3]));
    // An easier question is dropped if its own result equals part of the final answer or its text
    // names a whole one. For 9 - 8 the easier 9 - 7 gives 2, but its text says that 1 is left to
    // subtract, and 1 is the answer.
    const clash =
      smaller &&
      answer.some(
        (v) =>
          (smaller.expect.kind === 'values' && smaller.expect.values.some((w) => w.n === v.n && w.d === v.d)) ||
          (v.d === 1 && mentionsNumber(smaller.ask + smaller.again, v.n)),
      );
    return smaller && !clash ? { ...one, smaller } : one;
  });
}

const ASKING = ['Вычисли', 'Сколько будет', 'Найди значение выражения'];

/**
 * Null comes back only for division by zero. In a division with a remainder `answer` holds two
 * values, the quotient first and the remainder second; `solved` and `check` follow the same case,
 * so 47 : 6 is checked as 7 · 6 + 5 = 47.
 */
export function arithmeticTask(a: number, op: Op, b: number, depth = 0): StepTask | null {
  const build = { '+': additionSteps, '-': subtractionSteps, '*': multiplicationSteps, '/': divisionSteps }[op];
  const made = build(a, b);
  if (!made) return null;
  const title = expr(a, op, b);
  // A way of splitting the numbers may happen to show the result itself; then the task is asked whole.
  const whole = op === '/' ? Math.floor(a / b) : (apply(op, a, b) as number);
  // In 61 - 31 = 30 the first step would ask for 61 - 30 and so print the answer, which leads to
  // the single whole question. If the title itself already contains the result, as in 5 + 0, there
  // is nothing to hide and the steps stay.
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
  // `built` may still be the single whole question; its expected values were made with the same
  // quotient and remainder, so step and task agree.
  const remainder = op === '/' && a % b !== 0;
  const result = op === '/' ? Math.floor(a / b) : (apply(op, a, b) as number);
  const answer = remainder ? [frac(result), frac(a % b)] : [frac(result)];
  const checks: Record<Op, string> = {
    '+': `${result} - ${b} = ${a}`,
    '-': `${result} + ${b} = ${a}`,
    '*': b !== 0 ? `${result} : ${b} = ${a}` : `${a} \\cdot 0 = 0`,
    '/': remainder ? `${result} \\cdot ${b} + ${a % b} = ${a}` : `${result} \\cdot ${b} = ${a}`,
  };
  return {
    kind: 'steps',
    type: 'arithmetic',
    topic: `${OP_NAME[op]}: ${plain(title)}`,
    title: m(title),
    steps: withSmaller(built, answer),
    answer: values(...answer),
    solved: remainder ? `${title} = ${result}\\ (\\text{ост. } ${a % b})` : `${title} = ${result}`,
    check: checks[op],
    simpler: SIMPLER[op](a, b),
    source: `${ASKING[(a + b) % ASKING.length]} ${plain(title)}`,
    // The operation stays fixed and only the two numbers change. Passing 1 as `depth` stops the
    // similar task from offering yet another one.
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
  switch (op) {
    case '+':
      // Comparisons bind tighter than `===`, so this compares two yes-or-no answers about
      // carrying. 47 + 38 carries and matches 56 + 29, but not 41 + 32.
      return (a % 10) + (b % 10) >= 10 === (p % 10) + (q % 10) >= 10;
    case '-':
      return a >= b === p >= q && a % 10 < b % 10 === p % 10 < q % 10;
    case '*':
      return true;
    case '/':
      // `q !== 0` has to come first, since the remainder and quotient after it mean nothing for a
      // zero divisor. The quotient must also keep its number of digits: 96 : 4 = 24 matches 92 : 4
      // = 23, but not 36 : 4 = 9.
      return q !== 0 && (a % b === 0) === (p % q === 0) && String(Math.floor(a / b)).length === String(Math.floor(p / q)).length;
  }
}

// ——— Several operations: order of operations ———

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

/**
 * One performed operation: its formula, the exact result, and the operands, which `chainTask` uses
 * to choose hints and easier questions.
 */
type Done = { tex: string; result: Fraction; op: Op; a: Fraction; b: Fraction };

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
  // A number has nothing left to do, and an `x` can't be worked out. The null travels up through
  // the recursive calls, so `chainTask` gives up on an expression containing `x`.
  if ('num' in node || 'x' in node) return null;
  if ('neg' in node) {
    // Negating a number counts as an operation of its own and is reported as a subtraction from
    // zero, so -5 yields operands 0 and 5.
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
  // Both operands are numbers, so this operation is ready. A null result, as from division by
  // zero, ends the whole reduction.
  if ('num' in node.left && 'num' in node.right) {
    const result = applyExact(node.op, node.left.num, node.right.num);
    if (!result) return null;
    const done = { tex: texOf({ ...node, implicit: false }), result, op: node.op, a: node.left.num, b: node.right.num };
    return { node: { num: result, decimal }, done };
  }
  // At least one side is still an expression here. The left goes first, so in 1 · 2 + 3 · 4 the
  // order is 1 · 2, 3 · 4, then the sum. Precedence comes purely from the shape of the tree: in 2
  // + 3 · 4 the left is a number, so the product on the right is done first.
  const side = !('num' in node.left) ? 'left' : 'right';
  const inner = reduceOnce(node[side], decimal);
  if (!inner) return null;
  // Builds new nodes along the path instead of changing the old ones. `chainTask` depends on this,
  // because it still needs the original `tree` for the title and for similar tasks.
  return { node: { ...node, [side]: inner.node }, done: inner.done };
}

/** A task of one or more operations on any numbers, led one operation at a time in the order they are due. */
export function chainTask(tree: Node, decimal: boolean, source: string, depth = 0): StepTask | null {
  const steps: Step[] = [];
  let current = tree;
  const answer = evaluate(tree);
  // Expressions that can't be evaluated or have more than eight operations get no task, which also
  // limits the number of steps.
  if (!answer || countOps(tree) > 8) return null;
  const shown = (f: Fraction) => texNum(f, decimal);
  // Each pass replaces one operation with its result, so the tree shrinks until a single number is
  // left. `current` is replaced only after the question is written, so the text shows the
  // expression as it stands before that operation.
  while (!('num' in current)) {
    const reduced = reduceOnce(current, decimal);
    if (!reduced) return null;
    const { tex: calc, result, op, a, b } = reduced.done;
    const first = steps.length === 0;
    // The decimal-point advice appears only if an operand really has a fractional part; 2 + 3
    // inside a decimal task gets none.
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
    // Whole fractions can be passed on by their numerators alone, and the result must be whole
    // too, so 7 : 2 gets no easier question.
    const smaller = whole ? smallerCalc(a.n, op, b.n) : undefined;
    // In 5 · 4 - 5 the easier question for the first step would be 5 · 3 = 15, which is the answer
    // to the whole expression, so it is left out.
    const clash = smaller?.expect.kind === 'values' && smaller.expect.values.some((v) => v.n === answer.n && v.d === answer.d);
    steps.push(step(calc, result, ask, `Посчитай отдельно только ${m(calc)}.${how || ' Что выходит?'}`, clash ? undefined : smaller));
    current = reduced.node;
  }
  // Happens when the expression was just a number from the start.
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
  // Positions of leaves that aren't whole. They are passed to the search as 0 placeholders, listed
  // as fixed, and put back from `leaves` when the tree is rebuilt, so decimals and fractions keep
  // their values.
  const fixed = leaves.flatMap((leaf, i) => (isWhole(leaf) ? [] : [i]));
  // Number of digits in the integer part, ignoring the sign. It keeps results in the same range,
  // so a step that gave 24 may give 31 but not 124.
  const size = (f: Fraction) => String(Math.abs(Math.trunc(f.n / f.d))).length;
  const found = firstSimilar(
    leaves.map((leaf) => (isWhole(leaf) ? leaf.n : 0)),
    (next) =>
      withLeaves(
        tree,
        next.map((n, i) => (fixed.includes(i) ? leaves[i] : frac(n))),
      ),
    (changed) => {
      // Compared index by index with `before`, so `stepResults` must list its values in the order
      // in which `reduceOnce` makes the steps. A change to the order in one has to be made in the
      // other.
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
  // Records a value only after its operands, left before right. A zero result doesn't stop the
  // walk, because a fraction is an object and so is truthy even when its value is 0; only null
  // does.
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
    const value = left && right && applyExact(part.op, left, right);
    if (!value) return null;
    out.push(value);
    return value;
  };
  return walk(node) && out;
}

/** Checks one operation by its inverse: a sum by subtraction, a product by division. */
function inverseCheck(op: Op, a: Fraction, b: Fraction, result: Fraction, shown: (f: Fraction) => string): string {
  // Brackets a negative number that follows a sign: 5 + (-3) = 2 is checked as 2 - (-3) = 5.
  const operand = (f: Fraction) => (f.n < 0 ? `(${shown(f)})` : shown(f));
  switch (op) {
    case '+':
      return `${shown(result)} - ${operand(b)} = ${shown(a)}`;
    case '-':
      return `${shown(result)} + ${operand(b)} = ${shown(a)}`;
    case '*':
      // A product with a zero second factor can't be undone by division, so the rule for
      // multiplying by zero is shown instead.
      return b.n === 0 ? `${shown(a)} \\cdot 0 = 0` : `${shown(result)} : ${operand(b)} = ${shown(a)}`;
    case '/':
      return `${shown(result)} \\cdot ${operand(b)} = ${shown(a)}`;
  }
}

// ——— Fractions and equations ———

/** A sum or a difference of two fractions; `mixed` keeps the numbers written as mixed numbers (3 2/5) so. */
export function fractionTask(a: number, b: number, op: '+' | '-', c: number, d: number, depth = 0, mixed = false): StepTask | null {
  // A zero denominator has no meaning and would also break the scaling by `common / b` and `common
  // / d` below.
  if (b === 0 || d === 0) return null;
  const left = frac(a, b);
  const right = frac(c, d);
  const result = op === '+' ? add(left, right) : sub(left, right);
  // `common` is a multiple of both denominators, so the scaled numerators stay whole. For 1/4 +
  // 1/6 it is 12, the last step shows 3/12 + 2/12, and the result is 5/12. Equal denominators skip
  // the question about the common multiple.
  const common = lcm(b, d);
  const shown = (f: Fraction) => (mixed ? mixedTex(f) : tex(f));
  const title = `${shown(left)} ${op} ${shown(right)}`;
  const finalStep = step(
    `\\frac{${(a * common) / b}}{${common}} ${op} \\frac{${(c * common) / d}}{${common}}`,
    result,
    b === d
      ? `Знаменатели одинаковые — что делаем с числителями? Запиши, какая дробь получится.`
      : `Приведи обе дроби к знаменателю ${m(String(common))} и ${op === '+' ? 'сложи' : 'вычти'} числители. Какая дробь вышла?`,
    `Запиши обе дроби со знаменателем ${m(String(common))} и ${op === '+' ? 'сложи' : 'вычти'} только числители. Дробь можно сократить.`,
  );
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
  const written = (f: Fraction) => plain(shown(f));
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
    variant: () => {
      if (depth > 0) return null;
      // Fractions with equal denominators are varied by three numbers, with `q` used for both, so
      // they stay equal. Four independent numbers would let them drift apart and change the kind
      // of task.
      const make =
        b === d ? ([p, q, r]: number[]) => fractionTask(p, q, op, r, q, 1, mixed) : ([p, q, r, t]: number[]) => fractionTask(p, q, op, r, t, 1, mixed);
      return firstSimilar(b === d ? [a, b, c] : [a, b, c, d], make, (task, next) => {
        // The default `t = q` restores the second denominator when only three numbers were varied.
        const [p, q, r, t = q] = next;
        const [x, y] = [frac(p, q), frac(r, t)];
        const res = op === '+' ? add(x, y) : sub(x, y);
        // Traits that decide how hard the pair is: proper or improper, reducible or not, and
        // whether the denominators divide one another or share no factor. They are compared one by
        // one, so 1/4 + 1/6, whose denominators share a factor of 2, doesn't turn into 1/4 + 1/5.
        const kin = (n: number, m: number, k: number, l: number) => [
          n < m,
          k < l,
          gcdOf(n, m) === 1,
          gcdOf(k, l) === 1,
          l % m === 0 || m % l === 0,
          gcdOf(m, l) === 1,
        ];
        // The result must also keep its sign, stay whole or not as before, and agree on whether
        // its denominator is still the common one.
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

/**
 * Euclid's algorithm: 12 and 18 go through (18, 12), (12, 6) and (6, 0) to 6. `Math.abs` keeps the
 * result non-negative when an argument is negative.
 */
function gcdOf(a: number, b: number): number {
  return b === 0 ? Math.abs(a) : gcdOf(b, a % b);
}

/** A TeX title as a plain line for the lesson topic. */
function plain(texBody: string): string {
  // The order matters: backslashes are stripped last, since the earlier patterns need them. The
  // space put before `\frac` keeps a mixed number readable, so `3\frac{2}{5}` becomes 3 2/5 and
  // not 32/5.
  return texBody
    .replace(/\\cdot/g, '·')
    .replace(/(\d)\\frac/g, '$1 \\frac')
    .replace(/\\frac\{(\d+)\}\{(\d+)\}/g, '$1/$2')
    .replace(/\\/g, '');
}
