import { add, div, frac, lcm, same, sub, tex, type Fraction } from './fraction';

/** One question of a worked task: the tutor asks it and waits for the number it expects. */
export type Step = {
  /** The calculation of this step in TeX, without its result. */
  tex: string;
  expect: Fraction;
  ask: string;
  /** The same question put another way, for "непонятно". */
  again: string;
};

export type StepTask = {
  kind: 'steps';
  topic: string;
  /** The whole task in TeX. */
  title: string;
  steps: Step[];
  /** A plain-life picture of the task for "объясни проще". */
  simpler: string;
  /** A similar task with other numbers, to show how the steps go. */
  variant: () => StepTask | null;
  /** The solved task in TeX, once the student has found `answer` at the last step. */
  result: (answer: Fraction) => string;
};

const m = (body: string) => `$${body}$`;

/** The Russian noun form for a count: 1 яблоко, 2 яблока, 5 яблок. */
export function countWord(n: number, one: string, few: string, many: string): string {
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

type Op = '+' | '-' | '*' | '/';
const OP_TEX: Record<Op, string> = { '+': '+', '-': '-', '*': '\\cdot', '/': ':' };
const OP_NAME: Record<Op, string> = { '+': 'Сложение', '-': 'Вычитание', '*': 'Умножение', '/': 'Деление' };

function expr(a: number | string, op: Op, b: number | string): string {
  return `${a} ${OP_TEX[op]} ${b}`;
}

function step(texBody: string, expect: Fraction | number, ask: string, again: string): Step {
  return { tex: texBody, expect: typeof expect === 'number' ? frac(expect) : expect, ask, again };
}

function additionSteps(a: number, b: number): Step[] {
  const sum = a + b;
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
  if (small < 10) {
    const round = Math.ceil(big / 10) * 10;
    const toRound = round - big;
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
  if (aUnits === 0 && bUnits === 0) return steps;
  const unitsSum = aUnits + bUnits;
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

function subtractionSteps(a: number, b: number): Step[] {
  const diff = a - b;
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
  const split = (n: number) => [n - (n % 10), n % 10] as const;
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

function divisionSteps(a: number, b: number): Step[] | null {
  if (b === 0) return null;
  const quotient = Math.floor(a / b);
  const rest = a % b;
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
  const tens = Math.floor(quotient / 10) * 10;
  const part = tens * b;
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

function arithmeticTask(a: number, op: Op, b: number, depth = 0): StepTask | null {
  const build = { '+': additionSteps, '-': subtractionSteps, '*': multiplicationSteps, '/': divisionSteps }[op];
  const steps = build(a, b);
  if (!steps) return null;
  const title = expr(a, op, b);
  return {
    kind: 'steps',
    topic: `${OP_NAME[op]}: ${plain(title)}`,
    title,
    steps,
    simpler: SIMPLER[op](a, b),
    result: (answer) =>
      op === '/' && a % b !== 0
        ? `${title} = ${Math.floor(a / b)}\\ (\\text{ост. } ${tex(answer)})`
        : `${title} = ${tex(answer)}`,
    variant: () => (depth > 0 ? null : arithmeticTask(shift(a, 1), op, op === '/' ? b : shift(b, 2), 1) ?? null),
  };
}

/** A neighbouring number of the same size, for an example on other numbers. */
function shift(n: number, by: number): number {
  if (n < 3) return n + by;
  const size = n < 10 ? 1 : n < 100 ? 10 : 100;
  const next = n + by * size + (by % 3);
  return next % 10 === n % 10 ? next + 1 : next;
}

// ——— Several operations: order of operations ———

type Node = { value: number } | { op: Op; left: Node; right: Node };

function tokenize(source: string): string[] | null {
  const tokens = source.match(/\d+|[+\-*/()]/g);
  if (!tokens || tokens.join('') !== source.replace(/\s+/g, '')) return null;
  return tokens;
}

function parseTokens(tokens: string[]): Node | null {
  let at = 0;
  const primary = (): Node | null => {
    const token = tokens[at++];
    if (token === '(') {
      const inner = sum();
      if (tokens[at++] !== ')') return null;
      return inner;
    }
    return token !== undefined && /^\d+$/.test(token) ? { value: Number(token) } : null;
  };
  const product = (): Node | null => {
    let left = primary();
    while (left && (tokens[at] === '*' || tokens[at] === '/')) {
      const op = tokens[at++] as Op;
      const right = primary();
      left = right ? { op, left, right } : null;
    }
    return left;
  };
  const sum = (): Node | null => {
    let left = product();
    while (left && (tokens[at] === '+' || tokens[at] === '-')) {
      const op = tokens[at++] as Op;
      const right = product();
      left = right ? { op, left, right } : null;
    }
    return left;
  };
  const tree = sum();
  return tree && at === tokens.length ? tree : null;
}

function texOf(node: Node, parentOp?: Op, right = false): string {
  if ('value' in node) return String(node.value);
  const inner = `${texOf(node.left, node.op)} ${OP_TEX[node.op]} ${texOf(node.right, node.op, true)}`;
  const weak = node.op === '+' || node.op === '-';
  const needs = parentOp && ((weak && (parentOp === '*' || parentOp === '/')) || (right && (parentOp === '-' || parentOp === '/')));
  return needs ? `(${inner})` : inner;
}

function apply(op: Op, a: number, b: number): number | null {
  switch (op) {
    case '+':
      return a + b;
    case '-':
      return a - b;
    case '*':
      return a * b;
    case '/':
      return b !== 0 && a % b === 0 ? a / b : null;
  }
}

/** Reduces the innermost operation that is due first, returning the new tree and the step made. */
function reduceOnce(node: Node): { node: Node; done: { op: Op; a: number; b: number; result: number } } | null {
  if ('value' in node) return null;
  if ('value' in node.left && 'value' in node.right) {
    const result = apply(node.op, node.left.value, node.right.value);
    if (result === null) return null;
    return { node: { value: result }, done: { op: node.op, a: node.left.value, b: node.right.value, result } };
  }
  const side = !('value' in node.left) ? 'left' : 'right';
  const inner = reduceOnce(node[side]);
  if (!inner) return null;
  return { node: { ...node, [side]: inner.node }, done: inner.done };
}

function chainTask(source: string, tree: Node, depth = 0): StepTask | null {
  const steps: Step[] = [];
  let current = tree;
  while (!('value' in current)) {
    const reduced = reduceOnce(current);
    if (!reduced) return null;
    const { op, a, b, result } = reduced.done;
    const first = steps.length === 0;
    const ask = first
      ? `Вспомни порядок действий: сначала скобки, потом умножение и деление, потом сложение и вычитание. Значит, первое действие — ${m(expr(a, op, b))}. Сколько получится?`
      : `**Верно!** Теперь выражение выглядит так: ${m(texOf(current))}. Следующее действие — ${m(expr(a, op, b))}. Сколько получится?`;
    steps.push(step(expr(a, op, b), result, ask, `Посчитай отдельно только ${m(expr(a, op, b))}. Что выходит?`));
    current = reduced.node;
  }
  if (steps.length < 2) return null;
  const title = texOf(tree);
  return {
    kind: 'steps',
    topic: `Порядок действий: ${plain(title)}`,
    title,
    steps,
    result: (answer) => `${title} = ${tex(answer)}`,
    simpler: `Выражение похоже на рецепт: сначала делаем то, что в скобках, потом «сильные» действия — умножение и деление, а в конце сложение и вычитание.`,
    variant: () => {
      if (depth > 0) return null;
      const bumped = source.replace(/\d+/g, (digits) => String(Number(digits) + 1));
      const tokens = tokenize(bumped);
      const next = tokens && parseTokens(tokens);
      return next ? chainTask(bumped, next, 1) : null;
    },
  };
}

// ——— Fractions and equations ———

function fractionTask(a: number, b: number, op: '+' | '-', c: number, d: number, depth = 0): StepTask | null {
  if (b === 0 || d === 0) return null;
  const left = frac(a, b);
  const right = frac(c, d);
  const result = op === '+' ? add(left, right) : sub(left, right);
  const common = lcm(b, d);
  const title = `\\frac{${a}}{${b}} ${op} \\frac{${c}}{${d}}`;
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
  return {
    kind: 'steps',
    topic: `Дроби: ${a}/${b} ${op} ${c}/${d}`,
    title,
    steps,
    result: (answer) => `${title} = ${tex(answer)}`,
    simpler: `Дроби — это кусочки пиццы. Складывать можно только кусочки одного размера, поэтому сначала режем обе пиццы на одинаковые части.`,
    variant: () => (depth > 0 ? null : fractionTask(a + 1 < b ? a + 1 : a, b, op, c, d + 1, 1)),
  };
}

function equationTask(a: number, b: number, c: number, depth = 0): StepTask | null {
  if (a === 0) return null;
  const x = div(frac(c - b), frac(a));
  if (!x) return null;
  const lhs = `${a === 1 ? '' : a === -1 ? '-' : a}x${b ? (b > 0 ? ` + ${b}` : ` - ${-b}`) : ''}`;
  const title = `${lhs} = ${c}`;
  const ax = `${a === 1 ? '' : a === -1 ? '-' : a}x`;
  const steps: Step[] = [];
  if (b !== 0) {
    steps.push(
      step(
        b > 0 ? `${c} - ${b}` : `${c} + ${-b}`,
        c - b,
        `Чтобы найти **x**, оставим слева только ${m(ax)}. Для этого ${b > 0 ? `вычтем ${m(String(b))}` : `прибавим ${m(String(-b))}`} из обеих частей уравнения. Сколько будет ${m(b > 0 ? `${c} - ${b}` : `${c} + ${-b}`)}?`,
        `Если к ${m(ax)} ${b > 0 ? 'прибавили' : 'отняли'} ${m(String(Math.abs(b)))} и получили ${m(String(c))}, то чему равно само ${m(ax)}?`,
      ),
    );
  }
  if (a !== 1) {
    steps.push(
      step(
        `${c - b} : ${a < 0 ? `(${a})` : a}`,
        x,
        `${b !== 0 ? '**Верно!** ' : ''}Теперь ${m(`${ax} = ${c - b}`)}. Неизвестный множитель находят делением — чему равен **x**?`,
        `Неизвестный множитель = произведение : известный множитель. На что нужно разделить ${m(String(c - b))}?`,
      ),
    );
  }
  if (steps.length === 0) return null;
  return {
    kind: 'steps',
    topic: `Уравнение: ${plain(title)}`,
    title,
    steps,
    result: (answer) => `x = ${tex(answer)}`,
    simpler: `Уравнение — как весы в равновесии. Что делаем с одной чашей, то делаем и с другой, пока на одной не останется только **x**.`,
    variant: () => (depth > 0 ? null : equationTask(a === 1 ? 2 : a + 1, b + 2, c + 7 + Math.abs(a), 1)),
  };
}

/** A TeX title as a plain line for the lesson topic. */
function plain(texBody: string): string {
  return texBody
    .replace(/\\cdot/g, '·')
    .replace(/\\frac\{(\d+)\}\{(\d+)\}/g, '$1/$2')
    .replace(/\\/g, '');
}

// ——— Reading a task ———

const EQUATION = /(?<![а-яa-z\d])(-?\d*)\s*\*?\s*x(?![а-яa-z])\s*(?:([+-])\s*(\d+))?\s*=\s*(-?\d+)(?!\d)/;
const FRACTIONS = /(\d+)\s*\/\s*(\d+)\s*([+-])\s*(\d+)\s*\/\s*(\d+)/;
const EXPRESSION = /[\d(][\d\s+\-*/()]*[\d)]/g;

/** Folds the ways children write maths into one form: × and · become *, : and ÷ become /, the Cyrillic х in an equation becomes x. */
export function normalizeMath(text: string): string {
  return text
    .toLowerCase()
    .replace(/[−–—]/g, '-')
    .replace(/[×·∙]/g, '*')
    .replace(/[:÷]/g, '/')
    .replace(/(?<![а-я])х(?![а-я])/g, 'x');
}

/** The worked task a message holds, when it holds one the tutor can lead through step by step. */
export function readMathTask(text: string): StepTask | null {
  const source = normalizeMath(text);
  const equation = EQUATION.exec(source);
  if (equation) {
    const [, coefficient, sign, free, right] = equation;
    const a = coefficient === '' ? 1 : coefficient === '-' ? -1 : Number(coefficient);
    const b = sign ? (sign === '-' ? -Number(free) : Number(free)) : 0;
    return equationTask(a, b, Number(right));
  }
  const fractions = FRACTIONS.exec(source);
  if (fractions) {
    const [, a, b, op, c, d] = fractions;
    return fractionTask(Number(a), Number(b), op as '+' | '-', Number(c), Number(d));
  }
  for (const candidate of source.match(EXPRESSION) ?? []) {
    const tokens = tokenize(candidate.trim());
    if (!tokens || tokens.filter((t) => /^\d+$/.test(t)).length < 2) continue;
    if (tokens.some((t) => /^\d{7,}$/.test(t))) continue;
    const tree = parseTokens(tokens);
    if (!tree || 'value' in tree) continue;
    if ('value' in tree.left && 'value' in tree.right) {
      return arithmeticTask(tree.left.value, tree.op, tree.right.value);
    }
    return chainTask(candidate.trim(), tree);
  }
  return null;
}

/** Whether a reply is an answer to the step asked (a number, maybe with a few words) rather than a new task. */
export function looksLikeAnswer(text: string): boolean {
  const source = normalizeMath(text).trim();
  if (source.length > 60 || !/\d/.test(source)) return false;
  if (/^[^\d]*-?\d+\s*\/\s*\d+[^\d]*$/.test(source)) return true;
  return !/\d\s*[+\-*/]\s*\d/.test(source);
}

export function checkStep(current: Step, answer: Fraction): boolean {
  return same(current.expect, answer);
}

export { tex as texNumber };
