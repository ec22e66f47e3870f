/*
 * Recognises Russian word questions on percentages, on the perimeter or area of a rectangle or
 * square, and on unit conversion, and builds step-by-step tasks for them. Each reader matches the
 * text with regular expressions, turns the captured numbers into exact fractions and hands them to
 * a builder, which works out every step's expected value up front. A reader returns null when the
 * question is not of its kind or cannot be built. Conversion answers carry the unit asked and the
 * units given, and replies to them are judged here against the same unit table.
 */
import type { Given, Verdict } from './answers';
import { add, div, frac, isWhole, mul, same, type Fraction } from './fraction';
import { decimalText, normalizeMath, terminates, texNum } from './expression';
import { firstSimilar } from './similar';
import { expectedValues, m, step, values, type Expect, type StepTask } from './stepTask';

/**
 * Holds exactly one capture group, so each use inside a larger pattern shifts the group numbers by
 * one. No sign is accepted.
 */
const NUM = String.raw`(\d+(?:[.,]\d+)?)`;
/**
 * Builds the fraction from the digits themselves, so no binary rounding gets in: "2,5" splits into
 * "2" and "5" and gives (2 · 10 + 5) / 10, that is 25/10. Without a decimal part the denominator
 * is 1.
 */
const num = (text: string) => {
  const [whole, part = ''] = text.replace(',', '.').split('.');
  return frac(Number(whole) * 10 ** part.length + Number(part || 0), 10 ** part.length);
};
/**
 * For TeX strings; `plain` below serves the topic and source, which are ordinary text.
 */
const shown = (f: Fraction) => texNum(f, true);
const plain = (f: Fraction) => (isWhole(f) ? String(f.n) : decimalText(f));

// ——— Percentages ———

function percentOf(p: Fraction, whole: Fraction, depth = 0): StepTask {
  // The one percent found here is also the expected value of the first step. For 15% of 200 it is
  // 2, and the second step gives 2 · 15 = 30.
  const one = div(whole, frac(100))!;
  const result = mul(one, p);
  return {
    kind: 'steps',
    type: 'percent',
    topic: `Проценты: ${plain(p)}% от ${plain(whole)}`,
    title: m(`${shown(p)}\\%\\ \\text{от}\\ ${shown(whole)}`),
    steps: [
      step(
        `${shown(whole)} : 100`,
        one,
        `Процент — это одна сотая часть числа. Сколько составляет ${m('1\\%')} от ${m(shown(whole))}?`,
        `Чтобы найти ${m('1\\%')}, число делят на ${m('100')}. Сколько будет ${m(`${shown(whole)} : 100`)}?`,
      ),
      step(
        `${shown(one)} \\cdot ${shown(p)}`,
        result,
        `**Верно!** А теперь ${m(`${shown(p)}\\%`)} — это ${m(shown(p))} таких частей. Сколько получится?`,
        `Умножь один процент, ${m(shown(one))}, на ${m(shown(p))}. Что вышло?`,
      ),
    ],
    answer: values(result),
    solved: `${shown(p)}\\%\\ \\text{от}\\ ${shown(whole)} = ${shown(result)}`,
    check: `${shown(result)} : ${shown(whole)} \\cdot 100\\% = ${shown(p)}\\%`,
    simpler: `Представь, что ${m(shown(whole))} разрезали на ${m('100')} равных кусочков. Нам нужно взять ${m(shown(p))} таких кусочков.`,
    source: `Сколько будет ${plain(p)}% от ${plain(whole)}?`,
    // Only whole inputs get a variant. The numbers travel as [percent, whole] and come back in
    // that order, and the new task is built with depth 1, so its own variant gives null.
    variant: () => (depth > 0 || !isWhole(p) || !isWhole(whole) ? null : similarPercent([p.n, whole.n], result, ([q, w]) => percentOf(frac(q), frac(w), 1))),
  };
}

function whatPercent(part: Fraction, whole: Fraction, depth = 0): StepTask | null {
  // The share is null when the whole is 0, and then there is no task. For 30 of 120 it is 1/4, and
  // 1/4 · 100 = 25 percent.
  const share = div(part, whole);
  if (!share) return null;
  const result = mul(share, frac(100));
  return {
    kind: 'steps',
    type: 'percent',
    topic: `Проценты: сколько процентов ${plain(part)} от ${plain(whole)}`,
    title: m(`\\text{сколько процентов}\\ ${shown(part)}\\ \\text{от}\\ ${shown(whole)}`),
    steps: [
      step(
        `\\frac{${shown(part)}}{${shown(whole)}}`,
        share,
        `Сначала узнаем, какую часть ${m(shown(part))} составляет от ${m(shown(whole))}. Запиши эту часть дробью и сократи. Что получилось?`,
        `Часть — это ${m(`${shown(part)} : ${shown(whole)}`)}. Можно записать дробью ${m(`\\frac{${shown(part)}}{${shown(whole)}}`)} и сократить.`,
      ),
      step(
        `${texNum(share)} \\cdot 100\\%`,
        result,
        `**Верно!** Чтобы перевести часть в проценты, её умножают на ${m('100\\%')}. Сколько процентов вышло?`,
        `Умножь ${m(texNum(share))} на ${m('100')}. Что получилось?`,
      ),
    ],
    answer: values(result),
    solved: `\\frac{${shown(part)}}{${shown(whole)}} \\cdot 100\\% = ${shown(result)}\\%`,
    check: `${shown(result)}\\%\\ \\text{от}\\ ${shown(whole)} = ${shown(part)}`,
    simpler: `Процент — это сотая часть. Вопрос «сколько процентов» значит: сколько сотых частей числа ${m(shown(whole))} помещается в ${m(shown(part))}.`,
    source: `Сколько процентов составляет ${plain(part)} от ${plain(whole)}?`,
    // Candidates whose part is not below the whole are turned down by returning null, so a
    // variant's answer stays under 100 percent.
    variant: () =>
      depth > 0 || !isWhole(part) || !isWhole(whole)
        ? null
        : similarPercent([part.n, whole.n], result, ([q, w]) => (q < w ? whatPercent(frac(q), frac(w), 1) : null)),
  };
}

/** A percentage task on nearby numbers whose answer is as whole (or has as many decimals) as `result`. */
function similarPercent(numbers: number[], result: Fraction, make: (next: number[]) => StepTask | null): StepTask | null {
  // Counts the digits after the comma: 0 for a whole number, 1 for 12,5, and -1 for a fraction
  // with no finite decimal form. Such endless answers therefore match only one another.
  const digits = (f: Fraction) => (isWhole(f) ? 0 : terminates(f) ? decimalText(f).split(',')[1].length : -1);
  return firstSimilar(numbers, make, (task) => digits(expectedValues(task.answer)[0]) === digits(result));
}

const PERCENT_OF = new RegExp(`${NUM}\\s*%\\s*(?:от|числа|of)\\s*(?:числа\\s*)?${NUM}`);
/**
 * Two word orders share this pattern: groups 1 and 2 are filled when the question words come
 * first, groups 3 and 4 when the part comes first.
 */
const WHAT_PERCENT = new RegExp(
  `сколько\\s+процентов\\s+(?:составляет\\s+)?(?:число\\s+)?${NUM}\\s+от\\s+(?:числа\\s+)?${NUM}|${NUM}\\s+(?:это\\s+)?сколько\\s+процентов\\s+от\\s+${NUM}`,
);

/**
 * The "how many percent" form is tried first and settles the result when it matches. Testing
 * what[1] tells which word order matched; a captured "0" is a non-empty string, so it still counts
 * as present.
 */
export function readPercent(text: string): StepTask | null {
  const lower = text.toLowerCase();
  const what = WHAT_PERCENT.exec(lower);
  if (what) return what[1] ? whatPercent(num(what[1]), num(what[2])) : whatPercent(num(what[3]), num(what[4]));
  const of = PERCENT_OF.exec(lower);
  return of ? percentOf(num(of[1]), num(of[2])) : null;
}

// ——— Rectangles and squares ———

type Figure = 'rectangle' | 'square';
type Measure = 'perimeter' | 'area';

/**
 * For a square the caller must pass the same fraction as `a` and `b`, because the formulas are
 * shared: 2 · (a + b) then equals 4a, and a · b is the side squared. Sides 3 and 5 give perimeter
 * 16 and area 15.
 */
function geometryTask(measure: Measure, figure: Figure, a: Fraction, b: Fraction, unit: string, depth = 0): StepTask {
  const sq = figure === 'square';
  // The sum is made over a common denominator and is also the expected value of the first step for
  // a rectangle's perimeter.
  const sum = frac(a.n * b.d + b.n * a.d, a.d * b.d);
  const perimeter = mul(frac(2), sum);
  const area = mul(a, b);
  const result = measure === 'perimeter' ? perimeter : area;
  const unitTex = measure === 'area' ? `\\text{ ${unit}}^2` : `\\text{ ${unit}}`;
  const name = sq ? 'квадрата' : 'прямоугольника';
  const sides = sq
    ? `со стороной ${m(`${shown(a)}\\text{ ${unit}}`)}`
    : `со сторонами ${m(`${shown(a)}\\text{ ${unit}}`)} и ${m(`${shown(b)}\\text{ ${unit}}`)}`;
  // A perimeter takes two steps, an area one. The square's first step asks for the number of
  // sides, so its expected value is the plain number 4.
  const steps =
    measure === 'perimeter'
      ? sq
        ? [
            step(
              '4',
              4,
              `Периметр — это сумма длин всех сторон. Сколько сторон у квадрата и какие они по длине?`,
              `Посчитай углы у квадрата — столько же у него сторон. Сколько?`,
            ),
            step(
              `4 \\cdot ${shown(a)}`,
              perimeter,
              `**Верно!** Все стороны равны ${m(shown(a))}. Чему равен периметр?`,
              `Сложи четыре стороны по ${m(shown(a))} или умножь ${m(shown(a))} на ${m('4')}.`,
            ),
          ]
        : [
            step(
              `${shown(a)} + ${shown(b)}`,
              sum,
              `Периметр — это сумма длин всех сторон. У прямоугольника две длины и две ширины. Сколько будет длина плюс ширина: ${m(`${shown(a)} + ${shown(b)}`)}?`,
              `Сложи одну длину и одну ширину. Что получилось?`,
            ),
            step(
              `2 \\cdot ${shown(sum)}`,
              perimeter,
              `**Верно!** Таких пар сторон у прямоугольника две. Чему равен периметр?`,
              `Длина плюс ширина — это половина периметра. Возьми её два раза.`,
            ),
          ]
      : [
          step(
            `${shown(a)} \\cdot ${shown(b)}`,
            area,
            sq
              ? `Площадь квадрата — сторона, умноженная на саму себя. Сколько будет ${m(`${shown(a)} \\cdot ${shown(a)}`)}?`
              : `Площадь прямоугольника — длина, умноженная на ширину. Сколько будет ${m(`${shown(a)} \\cdot ${shown(b)}`)}?`,
            `Представь, что фигура выложена квадратиками ${m(`1\\text{ ${unit}}`)}: ${m(shown(a))} в ряд, а рядов ${m(shown(b))}. Сколько квадратиков?`,
          ),
        ];
  return {
    kind: 'steps',
    type: 'geometry',
    topic: `${measure === 'perimeter' ? 'Периметр' : 'Площадь'} ${name}`,
    title: `${measure === 'perimeter' ? 'периметр' : 'площадь'} ${name} ${sides}`,
    steps,
    answer: values(result),
    solved: `${measure === 'perimeter' ? 'P' : 'S'} = ${shown(result)}${unitTex}`,
    check:
      measure === 'perimeter'
        ? sq
          ? `${shown(a)} + ${shown(a)} + ${shown(a)} + ${shown(a)} = ${shown(result)}`
          : `${shown(a)} + ${shown(b)} + ${shown(a)} + ${shown(b)} = ${shown(result)}`
        : `${shown(result)} : ${shown(a)} = ${shown(b)}`,
    simpler:
      measure === 'perimeter'
        ? 'Периметр — это путь муравья, который обошёл фигуру по краю и вернулся в начало.'
        : 'Площадь — это сколько места занимает фигура: сколько квадратиков со стороной 1 в неё помещается.',
    source: `Найди ${measure === 'perimeter' ? 'периметр' : 'площадь'} ${name} ${sq ? `со стороной ${plain(a)} ${unit}` : `со сторонами ${plain(a)} ${unit} и ${plain(b)} ${unit}`}`,
    // Adds 2 to the first side and 1 to the second, or 2 to both for a square. Adding multiples of
    // the denominator keeps fractional sides fractional: 2,5 becomes 4,5, and sides 3 and 5 become
    // 5 and 6.
    variant: () => (depth > 0 ? null : geometryTask(measure, figure, frac(a.n + 2 * a.d, a.d), sq ? frac(a.n + 2 * a.d, a.d) : frac(b.n + b.d, b.d), unit, 1)),
  };
}

const UNIT = '(мм|см|дм|км|м)';

export function readGeometry(text: string): StepTask | null {
  const lower = text.toLowerCase().replace(/ё/g, 'е');
  const measure: Measure | null = /периметр/.test(lower) ? 'perimeter' : /площад/.test(lower) ? 'area' : null;
  // The lookahead skips adjectives such as "квадратных", so an area asked in square centimetres
  // does not turn a rectangle into a square.
  const figure: Figure | null = /квадрат(?!н)/.test(lower) ? 'square' : /прямоугольник/.test(lower) ? 'rectangle' : null;
  if (!measure || !figure) return null;
  // The unit is optional, and the lookahead stops a unit letter from being taken off the front of
  // a longer word: in "4 стороны" just the 4 is read.
  const numbers = [...lower.matchAll(new RegExp(`${NUM}\\s*${UNIT}?(?![а-я])`, 'g'))];
  if (numbers.length === 0) return null;
  // With no unit written after a number, centimetres are assumed.
  const unit = numbers.find((found) => found[2])?.[2] ?? 'см';
  const [a, b] = [num(numbers[0][1]), numbers[1] ? num(numbers[1][1]) : null];
  // A square needs one number, a rectangle two; a rectangle with a single number gives null.
  if (figure === 'square') return geometryTask(measure, 'square', a, a, unit);
  return b ? geometryTask(measure, 'rectangle', a, b, unit) : null;
}

// ——— Units ———

type Unit = { names: RegExp; short: string; size: number; family: 'length' | 'mass' | 'time' };
/**
 * Sizes count the smallest unit of the family: millimetres, grams or seconds. Within a family each
 * larger size is a whole multiple of each smaller one, and the builders rely on this to get whole
 * factors. The name patterns are anchored so that "мм" is not taken for "м". Keep `short` unique,
 * since judging finds a unit by it, and reuse these objects rather than copies, since builders
 * compare units by identity.
 */
const UNITS: Unit[] = [
  { names: /^(мм|миллиметр[а-я]*)$/, short: 'мм', size: 1, family: 'length' },
  { names: /^(см|сантиметр[а-я]*)$/, short: 'см', size: 10, family: 'length' },
  { names: /^(дм|дециметр[а-я]*)$/, short: 'дм', size: 100, family: 'length' },
  { names: /^(км|километр[а-я]*)$/, short: 'км', size: 1_000_000, family: 'length' },
  { names: /^(м|метр[а-я]*)$/, short: 'м', size: 1000, family: 'length' },
  { names: /^(г|грамм[а-я]*)$/, short: 'г', size: 1, family: 'mass' },
  { names: /^(кг|килограмм[а-я]*)$/, short: 'кг', size: 1000, family: 'mass' },
  { names: /^(ц|центнер[а-я]*)$/, short: 'ц', size: 100_000, family: 'mass' },
  { names: /^(т|тонн[а-я]*)$/, short: 'т', size: 1_000_000, family: 'mass' },
  { names: /^(с|сек|секунд[а-я]*)$/, short: 'с', size: 1, family: 'time' },
  { names: /^(мин|минут[а-я]*)$/, short: 'мин', size: 60, family: 'time' },
  { names: /^(ч|час|часа|часов|часах|часы)$/, short: 'ч', size: 3600, family: 'time' },
  { names: /^(сут|сутк[а-я]*|суток|дн[а-я]*|день)$/, short: 'сут', size: 86400, family: 'time' },
];

/**
 * Expects a lower-case word with ё already replaced by е, as the callers here prepare it.
 */
export function unitOf(word: string): Unit | null {
  return UNITS.find((unit) => unit.names.test(word)) ?? null;
}

type Amount = { value: Fraction; unit: Unit };

/** Amounts with units in the order written: "2 кг 300 г" → 2 кг, 300 г. */
function amountsIn(lower: string): (Amount & { at: number; end: number })[] {
  // A number followed by a word that is not a unit, such as "5 яблок", is dropped rather than
  // ending the search.
  return [...lower.matchAll(/(\d+(?:[.,]\d+)?)\s*([а-я]+)\.?/g)].flatMap((found) => {
    const unit = unitOf(found[2]);
    return unit ? [{ value: num(found[1]), unit, at: found.index!, end: found.index! + found[0].length }] : [];
  });
}

/**
 * Scales each amount by the ratio of unit sizes and adds them exactly: 2 кг 300 г is 2300 in grams
 * and 23/10 in kilograms. An empty list gives 0, and all units must be of one family.
 */
const inUnit = (amounts: Amount[], unit: Unit) => amounts.reduce((sum, one) => add(sum, mul(one.value, frac(one.unit.size, unit.size))), frac(0));
const unitsWritten = (amounts: Amount[]) => amounts.map((one) => one.unit.short).join(' ');

/**
 * Judges a reply to an amount: read with its units ("2300 г", "2 кг 300 г", "2,3 кг") and compared as a quantity,
 * or, written bare, as the number in the unit asked. The task's own units in the task's own form only restate it,
 * and so does a bare number when the task asks for larger units as well ("2300" for «2300 г в кг и г»).
 */
export function judgeAmount(expect: Extract<Expect, { kind: 'amount' }>, text: string, given: Given): Verdict {
  // The lookup succeeds for the tasks built here because their `unit` is the `short` of a table
  // entry.
  const target = UNITS.find((unit) => unit.short === expect.unit)!;
  const amounts = amountsIn(text.toLowerCase().replace(/ё/g, 'е')).filter((one) => one.unit.family === target.family);
  if (amounts.length) {
    // Compares the sequence of units, not the values. For 2300 г in кг and г, a reply in г alone
    // is refused, while "2 кг 300 г" has another form and goes on to be compared as a quantity.
    if (unitsWritten(amounts) === expect.given.join(' ')) return 'wrong';
    return same(inUnit(amounts, target), expect.value) ? 'right' : 'wrong';
  }
  // Neither a fitting amount nor a number was found, so the reply is not counted as a wrong
  // answer.
  if (given.numbers.length === 0) return 'silent';
  // This combination is set by singleToCompound, whose answer is stored in the very unit it was
  // given in.
  if (expect.given.length === 1 && expect.given[0] === expect.unit) return 'wrong';
  // Several bare numbers are wrong even when one of them equals the answer.
  return given.numbers.length === 1 && same(given.numbers[0], expect.value) ? 'right' : 'wrong';
}

const amountText = (amounts: Amount[]) => amounts.map((one) => `${plain(one.value)} ${one.unit.short}`).join(' ');
const amountTex = (amounts: Amount[]) => amounts.map((one) => `${shown(one.value)}\\text{ ${one.unit.short}}`).join('\\ ');

/** 2 кг 300 г → г: each part in the small unit, then together. */
function compoundToSingle(parts: Amount[], to: Unit, depth = 0): StepTask | null {
  const [big, ...rest] = parts;
  // Units must shrink strictly from left to right, belong to the target's family and not be
  // smaller than the target. So "300 г 2 кг" and "2 ч 5 ч" give null, as does a request to express
  // кг and г in кг.
  if (parts.some((one, i) => one.unit.family !== to.family || one.unit.size < to.size || (i > 0 && one.unit.size >= parts[i - 1].unit.size))) return null;
  const factor = frac(big.unit.size / to.size);
  const bigIn = mul(big.value, factor);
  // However many parts follow the first, they are converted together and added in one step. For 1
  // км 200 м 30 см in centimetres that is 100000 plus 20030.
  const restIn = inUnit(rest, to);
  const result = add(bigIn, restIn);
  const restTex = amountTex(rest);
  return {
    kind: 'steps',
    type: 'units',
    topic: `Единицы: ${amountText(parts)} в ${to.short}`,
    title: m(`${amountTex(parts)} = \\ ?\\text{ ${to.short}}`),
    steps: [
      step(
        `1\\text{ ${big.unit.short}}`,
        factor,
        `Сначала вспомним, как связаны единицы. Сколько ${m(`\\text{${to.short}}`)} в ${m(`1\\text{ ${big.unit.short}}`)}?`,
        `Подумай о линейке, весах или часах: на сколько маленьких единиц делится одна большая?`,
      ),
      step(
        `${shown(big.value)} \\cdot ${shown(factor)}`,
        bigIn,
        `**Верно!** Теперь переведём ${m(`${shown(big.value)}\\text{ ${big.unit.short}}`)}: сколько это ${m(`\\text{${to.short}}`)}?`,
        `Умножь ${m(shown(big.value))} на ${m(shown(factor))}. Что вышло?`,
      ),
      step(
        `${shown(bigIn)} + ${shown(restIn)}`,
        result,
        `**Верно!** Осталось добавить ${m(restTex)}. Сколько ${m(`\\text{${to.short}}`)} всего?`,
        `Сложи ${m(shown(bigIn))} и ${m(shown(restIn))}. Что получилось?`,
      ),
    ],
    answer: { kind: 'amount', value: result, unit: to.short, given: parts.map((one) => one.unit.short) },
    solved: `${amountTex(parts)} = ${shown(result)}\\text{ ${to.short}}`,
    check: `${shown(result)}\\text{ ${to.short}} - ${restTex} = ${shown(bigIn)}\\text{ ${to.short}} = ${shown(big.value)}\\text{ ${big.unit.short}}`,
    simpler: `Большая единица складывается из маленьких, как рубль из копеек. Переведи большую часть в маленькие единицы и добавь то, что уже было в маленьких.`,
    source: `Вырази ${amountText(parts)} в ${to.short}`,
    variant: () => {
      if (depth > 0) return null;
      const numbers = parts.map((one) => one.value.n / one.value.d);
      // A number that did not move keeps its own fraction, so 2,5 is not rebuilt from the
      // floating-point value 2.5.
      const moved = (next: number[]) => parts.map((one, i) => ({ ...one, value: next[i] === numbers[i] ? one.value : frac(next[i]) }));
      // Each smaller part stays below one of the unit above it: 1 ч 40 мин, never 2 ч 80 мин.
      const fits = (next: number[]) => parts.every((one, i) => i === 0 || next[i] * one.unit.size < parts[i - 1].unit.size);
      // The acceptance test looks at the candidate numbers and ignores the built task. Below
      // hours, 40 minutes passes because 40 · 60 = 2400 is under 3600, while 80 minutes gives 4800
      // and fails.
      return firstSimilar(
        numbers,
        (next) => compoundToSingle(moved(next), to, 1),
        (_, next) => fits(next),
      );
    },
  };
}

/** 2300 г → кг и г: the whole big units, then what is left in the small ones. */
function singleToCompound(amount: Amount, big: Unit, small: Unit): StepTask | null {
  // The amount must be whole and already in the smaller of the two target units, with the larger
  // one named first. Units are compared by identity here.
  if (big.family !== small.family || big.size <= small.size || amount.unit !== small || !isWhole(amount.value)) return null;
  const factor = big.size / small.size;
  // For 2300 г and a factor of 1000 this gives 2 whole units and 2300 - 2000 = 300 left over. The
  // remainder may be 0, and the last step then expects 0.
  const whole = Math.floor(amount.value.n / factor);
  const left = amount.value.n - whole * factor;
  // An amount under one big unit, such as 300 г in кг and г, has nothing to split.
  if (whole === 0) return null;
  const given = `${amount.value.n}\\text{ ${small.short}}`;
  return {
    kind: 'steps',
    type: 'units',
    topic: `Единицы: ${amount.value.n} ${small.short} в ${big.short} и ${small.short}`,
    title: m(`${given} = \\ ?\\text{ ${big.short}}\\ ?\\text{ ${small.short}}`),
    steps: [
      step(
        `1\\text{ ${big.short}}`,
        factor,
        `Сначала вспомним, как связаны единицы. Сколько ${m(`\\text{${small.short}}`)} в ${m(`1\\text{ ${big.short}}`)}?`,
        `Подумай о линейке, весах или часах: на сколько маленьких единиц делится одна большая?`,
      ),
      step(
        `${amount.value.n} : ${factor}`,
        whole,
        `**Верно!** Сколько целых ${m(`\\text{${big.short}}`)} помещается в ${m(given)}?`,
        `Сколько раз по ${m(String(factor))} помещается в ${m(String(amount.value.n))}?`,
      ),
      step(
        `${amount.value.n} - ${whole * factor}`,
        left,
        `**Верно!** А сколько ${m(`\\text{${small.short}}`)} остаётся сверх целых?`,
        `Вычти из ${m(String(amount.value.n))} то, что ушло на целые: ${m(String(whole * factor))}. Что осталось?`,
      ),
    ],
    answer: { kind: 'amount', value: amount.value, unit: small.short, given: [small.short] },
    solved: `${given} = ${whole}\\text{ ${big.short}}\\ ${left}\\text{ ${small.short}}`,
    check: `${whole} \\cdot ${factor} + ${left} = ${amount.value.n}`,
    simpler: `Большая единица складывается из маленьких, как рубль из копеек. Собери из маленьких единиц столько больших, сколько получится, — остальное останется маленькими.`,
    source: `Вырази ${amount.value.n} ${small.short} в ${big.short} и ${small.short}`,
    variant: () => null,
  };
}

function conversionTask(amount: Fraction, from: Unit, to: Unit, depth = 0): StepTask | null {
  if (from.family !== to.family || from === to) return null;
  // Going to a smaller unit multiplies, going to a larger one divides: 5 кг becomes 5000 г, and
  // 2300 г becomes 23/10 кг. The factor is the larger size over the smaller either way, so it is
  // whole and never 0.
  const down = from.size > to.size;
  const factor = frac(down ? from.size / to.size : to.size / from.size);
  const result = down ? mul(amount, factor) : div(amount, factor)!;
  // The first step asks how many small units make one big unit, whichever way the conversion runs.
  const [big, small] = down ? [from, to] : [to, from];
  return {
    kind: 'steps',
    type: 'units',
    topic: `Единицы: ${plain(amount)} ${from.short} в ${to.short}`,
    title: m(`${shown(amount)}\\text{ ${from.short}} = \\ ?\\text{ ${to.short}}`),
    steps: [
      step(
        `1\\text{ ${big.short}}`,
        factor,
        `Вспомним, как связаны единицы. Сколько ${m(`\\text{${small.short}}`)} в ${m(`1\\text{ ${big.short}}`)}?`,
        `Подумай о линейке, весах или часах: на сколько маленьких единиц делится одна большая?`,
      ),
      step(
        `${shown(amount)} ${down ? '\\cdot' : ':'} ${shown(factor)}`,
        result,
        `**Верно!** Переходим к ${down ? 'меньшим единицам — их будет больше, значит, умножаем' : 'большим единицам — их будет меньше, значит, делим'}. Сколько будет ${m(`${shown(amount)} ${down ? '\\cdot' : ':'} ${shown(factor)}`)}?`,
        `${down ? 'Умножь' : 'Раздели'} ${m(shown(amount))} ${down ? 'на' : 'на'} ${m(shown(factor))}. Что вышло?`,
      ),
    ],
    answer: { kind: 'amount', value: result, unit: to.short, given: [from.short] },
    solved: `${shown(amount)}\\text{ ${from.short}} = ${shown(result)}\\text{ ${to.short}}`,
    check: `${shown(result)}\\text{ ${to.short}} ${down ? ':' : '\\cdot'} ${shown(factor)} = ${shown(amount)}\\text{ ${from.short}}`,
    simpler: `Большая единица складывается из маленьких, как рубль из копеек. Узнай, сколько маленьких в одной большой, — и пересчитай.`,
    source: `Переведи ${plain(amount)} ${from.short} в ${to.short}`,
    // Keeps the answer about as long to write as before: 2300 г gives "2,3", three characters with
    // the comma, so a candidate giving "2,45" is refused.
    variant: () =>
      depth > 0 || !isWhole(amount)
        ? null
        : firstSimilar(
            [amount.n],
            ([next]) => conversionTask(frac(next), from, to, 1),
            (task) => decimalText(expectedValues(task.answer)[0]).length === decimalText(result).length,
          ),
  };
}

/**
 * One outer group captures the whole list, such as "2 кг и 300 г", and amountsIn splits it later.
 * Decimals need a comma here, which readUnits sees to beforehand.
 */
const AMOUNTS = String.raw`((?:\d+(?:,\d+)?\s*[а-я]+\.?\s*(?:и\s+)?)+)`;
/**
 * Adds two groups, the second empty when one unit is asked. Blanks or a question mark may stand
 * between them, as in "? кг ? г".
 */
const TARGETS = String.raw`([а-я]+)(?:\s*(?:и|\?|_+)?\s*([а-я]+))?`;
/**
 * Group 1 is the amounts, 2 and 3 the target units. TARGET_FIRST has the targets in 1 and 2 and
 * the amounts in 3; HOW_MANY_IN has the unit in 1 and the amounts in 2.
 */
const CONVERT_TO = new RegExp(`${AMOUNTS}(?:=\\s*(?:\\?|_+)?|в|во)\\s*(?:\\?|_+)?\\s*${TARGETS}`);
const TARGET_FIRST = new RegExp(String.raw`(?:вырази|переведи)\s+в\s+${TARGETS}\s+${AMOUNTS}`);
const HOW_MANY_IN = new RegExp(String.raw`сколько\s+([а-я]+)\s+(?:в|во)\s+${AMOUNTS}`);

/**
 * Chooses the builder by shape: two target units split a single amount, several amounts are joined
 * into one unit, and one amount with one target is a plain conversion.
 */
function conversionOf(region: string, first: string, second: string | undefined): StepTask | null {
  const parts = amountsIn(region);
  // The second word may be ordinary text caught by the pattern. It then yields null and the
  // request is treated as having one target.
  const [to, also] = [unitOf(first), second ? unitOf(second) : null];
  if (!parts.length || !to || parts.some((one) => one.unit.family !== to.family)) return null;
  if (also) return parts.length === 1 ? singleToCompound(parts[0], to, also) : null;
  if (parts.length > 1) return compoundToSingle(parts, to);
  return conversionTask(parts[0].value, parts[0].unit, to);
}

/**
 * Patterns are tried from the most specific wording to the loosest. The first that matches
 * decides, even if conversionOf then returns null.
 */
export function readUnits(text: string): StepTask | null {
  // The dot must become a comma before matching: the patterns are not anchored, so "2.5 кг" could
  // otherwise be picked up from the 5 onwards.
  const lower = normalizeMath(text)
    .replace(/ё/g, 'е')
    .replace(/(\d)\.(\d)/g, '$1,$2');
  const how = HOW_MANY_IN.exec(lower);
  if (how) return conversionOf(how[2], how[1], undefined);
  const first = TARGET_FIRST.exec(lower);
  if (first) return conversionOf(first[3], first[1], first[2]);
  // The verbs are removed because one standing between the amount and "в", as in "2300 г переведи
  // в кг", would break the match.
  const convert = CONVERT_TO.exec(lower.replace(/переведи|вырази/g, ''));
  return convert ? conversionOf(convert[1], convert[2], convert[3]) : null;
}
