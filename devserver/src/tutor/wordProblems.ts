/*
 * Turns a Russian story problem with whole numbers into a task the tutor can lead step by step, or
 * gives null when the wording or the numbers do not fit. One path tries three readers in turn
 * (comparison, equal groups, running changes); the first chain of actions found is turned into
 * questions by `actionSteps`, and its last result becomes the answer. The other path handles
 * distance, speed and time: it finds which quantity is asked for and needs exactly the other two.
 * Both match against a lower-case copy with "ё" turned into "е", so the patterns are written for
 * that form, while titles quote the original text.
 */
import { nounFor } from '../../../src/format/ruCount';
import { frac } from './fraction';
import { OP_TEX, type Op } from './expression';
import { unitOf } from './measures';
import { m, step, values, type Expect, type Step, type StepTask } from './stepTask';

/**
 * A bare sign counts only with a space or the edge of the text on both sides: "+" and "5 + 3" name
 * addition, "5+3" does not.
 */
const OP_WORDS: Record<Op, RegExp> = {
  '+': /слож|сложени|плюс|прибав|(^|\s)\+(\s|$)/i,
  '-': /вычит|вычест|вычесть|отн[яи]|минус|(^|\s)[-−](\s|$)/i,
  '*': /умнож|(^|\s)[*×·](\s|$)/i,
  '/': /дел[ие]|разделить|(^|\s)[:÷/](\s|$)/i,
};
const OP_NOUN: Record<Op, string> = { '+': 'сложением', '-': 'вычитанием', '*': 'умножением', '/': 'делением' };

function operationChoice(op: Op): Expect {
  // `source` drops the flags of a pattern, so the case-insensitive one is given again when the
  // three other operations are joined.
  const others = (Object.keys(OP_WORDS) as Op[]).filter((other) => other !== op).map((other) => OP_WORDS[other].source);
  return { kind: 'word', pattern: OP_WORDS[op], other: new RegExp(others.join('|'), 'i') };
}

/**
 * All four results are computed before one is picked. A zero divisor gives Infinity rather than an
 * error, so the readers below turn down zero divisors before they choose division.
 */
const apply = (op: Op, a: number, b: number) => ({ '+': a + b, '-': a - b, '*': a * b, '/': a / b })[op];
/**
 * Used for the closing check: after 7 + 3 = 10 the student sees 10 - 3 = 7.
 */
const inverse: Record<Op, Op> = { '+': '-', '-': '+', '*': '/', '/': '*' };

/**
 * `a` and `b` stand in the order of the calculation, which matters for subtraction and division.
 * In a chain, `a` of a later action already holds a result of the one before, or `b` does for
 * "вместе".
 */
type Action = { op: Op; a: number; b: number; why: string; question: string };

/** The chain of actions a word problem needs, read from its wording; null when the wording is not one the tutor knows. */
type Reading = { actions: Action[]; topic: string };

// Verbs of coming and going take their sign from the prefix: приехали, зашли, вошли, подъехали add; уехали, вышли, сошли take away.
const MOTION = String.raw`(ехал|шл|шел|бежал|летел|плыл|полз|скакал|прыгнул|брел|вез|нес|катил|ходил)`;
/**
 * The prefix must open the word and stand right before the verb root. The class of Cyrillic
 * letters marks the word edge because `\b` in JavaScript knows only Latin letters, digits and the
 * underscore.
 */
const COMING = new RegExp(String.raw`(^|[^а-я])(при|за|во|въ|в|подъ|под|подо)${MOTION}`);
const GOING = new RegExp(String.raw`(^|[^а-я])(у|вы|ото|отъ|от|со|съ|с)${MOTION}`);
/**
 * The lookahead after "подарил" keeps "подарили" out of this list, as that form counts as a gain
 * in the next one.
 */
const MINUS =
  /(отдал|подарила?(?!и)|съел|съели|потерял|продал|истратил|потратил|забрал|взял|выпил|сломал|израсходовал|отрезал|вынул|отнял|сорвал[аи]? с|раздал|использовал|прочитал|прочел|высадил|убыл|улетел|уплыл|вылетел|ушл|ушел)/;
/**
 * "сел" has to be a whole word here, or "весело" would read as someone sitting down.
 */
const PLUS =
  /(купил|подарили|дали|нашел|нашла|нашли|добавил|положил|собрал|получил|еще|вырос|прибавил|налил|поймал|доложил|испек|сделал|нарисовал|(^|[^а-я])сел[аио]?(?![а-я])|подсел|прибыл|вернул)/;

/** The action a clause of a story names: something came or was added (+), or went or was taken away (−). */
function signOf(clause: string): Op | null {
  // The order settles clauses that match several lists. In "съел еще 2" the word "еще" alone would
  // mean a gain, but the loss is tested first and the clause gives a minus.
  if (GOING.test(clause)) return '-';
  if (COMING.test(clause)) return '+';
  if (MINUS.test(clause)) return '-';
  if (PLUS.test(clause)) return '+';
  return null;
}

function changes(text: string, numbers: { value: number; at: number; end: number }[]): Reading | null {
  if (!/осталось|останется|стало|станет|теперь|сейчас|всего|у него|у нее|в итоге|оказалось|едет|едут|стоит|стоят|сидит|сидят/.test(text)) return null;
  const actions: Action[] = [];
  // The first number is the starting amount and each later one changes it. "Ехало 12 человек, 5
  // вышли, потом вошло 3" gives 12 - 5 = 7, then 7 + 3 = 10.
  let total = numbers[0].value;
  for (let i = 1; i < numbers.length; i++) {
    // The verb nearest to the number tells what happened: "6 уехали", or "потом уехало 6", not the clause before.
    const after = text.slice(numbers[i].end, numbers[i + 1]?.at ?? text.length).split(/[.,;!?]|\s(?:а|и|но|потом|затем)\s/)[0];
    // The last piece before the number, for stories that put the verb first: in "5 вышли, потом
    // вошло 3" it is "потом вошло".
    const before =
      text
        .slice(numbers[i - 1].end, numbers[i].at)
        .split(/[.,;!?]/)
        .pop() ?? '';
    const op = signOf(after) ?? signOf(before);
    // One number without a known verb drops the whole reading; skipping it would lead the student
    // to a wrong total.
    if (!op) return null;
    const next = apply(op, total, numbers[i].value);
    // Taking away more than there is means the story was not understood. A total of zero is still
    // accepted.
    if (next < 0) return null;
    actions.push({
      op,
      a: total,
      b: numbers[i].value,
      why: op === '+' ? 'стало больше' : 'стало меньше',
      question: i === numbers.length - 1 ? 'Сколько получилось в итоге?' : 'Сколько стало после этого?',
    });
    total = next;
  }
  return actions.length ? { actions, topic: 'Задача: было — изменилось — стало' } : null;
}

function groups(text: string, numbers: { value: number }[]): Reading | null {
  if (numbers.length !== 2) return null;
  const [first, second] = numbers.map((n) => n.value);
  const per = /по\s+(\d+)/.exec(text);
  // Sharing is tried before multiplication. When the numbers do not divide evenly the function
  // gives null at once and does not go on to the "по" case.
  if (/поровну|разлож|раздал|раздели|расставил|рассадил/.test(text) && /кажд|по сколько|сколько .*(получ|понадоб|нужно|вышло)/.test(text)) {
    // The larger number is taken as the total whatever the order in the text, so "в 6 пакетов
    // поровну 24 яблока" is still 24 : 6.
    const [total, parts] = first >= second ? [first, second] : [second, first];
    if (parts === 0 || total % parts !== 0) return null;
    return {
      actions: [{ op: '/', a: total, b: parts, why: 'делим поровну', question: 'Сколько получится в каждой части?' }],
      topic: 'Задача на деление поровну',
    };
  }
  if (per && /всего|сколько/.test(text)) {
    const each = Number(per[1]);
    // The number after "по" is the size of a group and the other is the count: "в 4 коробках по 6"
    // gives 6 · 4. If both are equal, either choice gives the same product.
    const count = each === first ? second : first;
    return { actions: [{ op: '*', a: each, b: count, why: 'одинаковые группы', question: 'Сколько всего?' }], topic: 'Задача на умножение: по … в каждой' };
  }
  return null;
}

function comparison(text: string, numbers: { value: number }[]): Reading | null {
  const [first, second] = numbers.map((n) => n.value);
  const given = /(на|в)\s+\d+\s+(?:[а-я]+\s+)?(раз[а]?\s+)?(больше|меньше|длиннее|короче|выше|ниже|дороже|дешевле|старше|младше)/.test(text);
  // A text that states a difference and also asks for one needs more than the single action built
  // below.
  if (given && /(на|во)\s+сколько/.test(text)) return null;
  if (numbers.length === 2 && /во\s+сколько\s+раз/.test(text)) {
    const [big, small] = first >= second ? [first, second] : [second, first];
    if (small === 0 || big % small !== 0) return null;
    return { actions: [{ op: '/', a: big, b: small, why: 'кратное сравнение', question: 'Во сколько раз?' }], topic: 'Задача: во сколько раз больше' };
  }
  const relation = /(на|в)\s+(\d+)\s+(?:[а-я]+\s+)?(раз[а]?\s+)?(больше|меньше|длиннее|короче|выше|ниже|дороже|дешевле|старше|младше)/.exec(text);
  if (numbers.length === 2 && /на\s+сколько\s+(больше|меньше|длиннее|короче|выше|ниже|дороже|дешевле|старше|младше|тяжелее|легче)/.test(text)) {
    const [big, small] = first >= second ? [first, second] : [second, first];
    return { actions: [{ op: '-', a: big, b: small, why: 'разностное сравнение', question: 'На сколько?' }], topic: 'Задача: на сколько больше' };
  }
  if (numbers.length === 2 && relation) {
    const more = /больше|длиннее|выше|дороже|старше/.test(relation[4]);
    // The preposition decides between "times" and "by". The word "раза" cannot, since the optional
    // word in the pattern may already have taken it and left its own group empty.
    const times = relation[1] === 'в';
    const by = Number(relation[2]);
    // The number that is not the difference is the known amount. For "у Оли 8 марок, у Пети на 3
    // марки больше" `by` is 3 and `base` is 8.
    const base = by === first ? second : first;
    const op: Op = times ? (more ? '*' : '/') : more ? '+' : '-';
    // Keeps the second amount whole and not negative.
    if ((op === '/' && (by === 0 || base % by !== 0)) || (op === '-' && by > base)) return null;
    const other = apply(op, base, by);
    const actions: Action[] = [{ op, a: base, b: by, why: more ? 'больше' : 'меньше', question: 'Сколько у второго?' }];
    // Asking for both together adds a second action on the first result: 8 + 3 = 11, then 8 + 11 =
    // 19.
    if (/вместе|всего|оба|обоих|обеих/.test(text)) {
      actions.push({ op: '+', a: base, b: other, why: 'вместе', question: 'Сколько вместе?' });
    }
    return { actions, topic: 'Задача на сравнение' };
  }
  return null;
}

function actionSteps(reading: Reading): Step[] {
  const steps: Step[] = [];
  reading.actions.forEach((action, i) => {
    const calc = `${action.a} ${OP_TEX[action.op]} ${action.b}`;
    const result = apply(action.op, action.a, action.b);
    // Only the first action is preceded by a question about which operation to choose, so two
    // actions make three steps.
    if (i === 0) {
      steps.push(
        step(
          calc,
          operationChoice(action.op),
          reading.actions.length > 1
            ? `Задача в ${reading.actions.length} ${nounFor(reading.actions.length, ['действие', 'действия', 'действий'])}. Начнём с первого. Каким действием его найдём: сложением, вычитанием, умножением или делением?`
            : `Подумай, что известно и что нужно найти. Каким действием это узнать: сложением, вычитанием, умножением или делением?`,
          `Подумай, что происходит в задаче: ${action.op === '+' || action.op === '-' ? 'становится больше или меньше' : 'одинаковые группы складываются или целое делится на части'}. Какое действие подходит?`,
        ),
      );
    }
    // The praise must stay at the very start of the question, worded as it is: `bare` in the
    // responder strips it there when the question is repeated after a wrong try.
    steps.push(
      step(
        calc,
        result,
        `${i === 0 ? `**Верно**, здесь нужно ${action.op === '+' ? 'сложение' : action.op === '-' ? 'вычитание' : action.op === '*' ? 'умножение' : 'деление'}. ` : '**Верно!** Теперь второе действие. '}Запиши выражение и посчитай: сколько будет ${m(calc)}?`,
        `Посчитай ${m(calc)}. Что получилось?`,
      ),
    );
  });
  return steps;
}

/** The lesson topic and the chat title of a word problem quoted whole, each cut to its length. */
function named(topic: string, quoted: string): { topic: string; title: string } {
  // The topic keeps 40 characters and the title 157, each with an ellipsis when the text is longer
  // than its limit.
  return {
    topic: `${topic}: ${quoted.slice(0, 40)}${quoted.length > 40 ? '…' : ''}`,
    title: `«${quoted.length > 160 ? `${quoted.slice(0, 157)}…` : quoted}»`,
  };
}

/** A one- or two-step word problem of the primary grades: было / отдал / осталось, по … в каждой, во сколько раз, на сколько больше. */
export function readWordProblem(original: string): StepTask | null {
  const text = original.toLowerCase().replace(/ё/g, 'е');
  if (!/сколько|на сколько|во сколько/.test(text)) return null;
  const numbers = [...text.matchAll(/\d+/g)].map((found) => ({ value: Number(found[0]), at: found.index!, end: found.index! + found[0].length }));
  // Between two and four numbers, since one leaves nothing to calculate with.
  if (numbers.length < 2 || numbers.length > 4 || numbers.some((n) => n.value > 100_000)) return null;
  // The order matters because `changes` accepts looser wording. "Купила 4 пакета и положила по 6
  // яблок. Сколько всего?" is 6 · 4 = 24 for `groups`, while `changes` would add 4 + 6.
  const reading = comparison(text, numbers) ?? groups(text, numbers) ?? changes(text, numbers);
  if (!reading) return null;
  const last = reading.actions[reading.actions.length - 1];
  const answer = apply(last.op, last.a, last.b);
  const steps = actionSteps(reading);
  const calcs = reading.actions.map((action) => `${action.a} ${OP_TEX[action.op]} ${action.b} = ${apply(action.op, action.a, action.b)}`);
  const check = `${answer} ${OP_TEX[inverse[last.op]]} ${last.b} = ${last.a}`;
  const quoted = original.trim().replace(/\s+/g, ' ');
  return {
    kind: 'steps',
    type: 'word',
    ...named(reading.topic, quoted),
    steps,
    answer: values(frac(answer)),
    solved: calcs.join(',\\ '),
    check,
    simpler: `Представь задачу как маленькую историю: что было в начале, что случилось потом и о чём нас спрашивают. Действие — ${OP_NOUN[reading.actions[0].op]} — подскажет сама история.`,
    source: quoted.replace(/\d+/g, (digits) => String(Number(digits) + (Number(digits) % 2 === 0 ? 2 : 1))),
    // Without a variant the responder answers a request for an example with a hint, and offers no
    // similar task after the solution.
    variant: () => null,
  };
}

// ——— Distance, speed and time ———

type Motion = 'distance' | 'speed' | 'time';
/** How a time unit is said after "за" and after "несколько": за час, несколько часов. */
const TIME_WORDS: Record<string, { one: string; many: string }> = {
  ч: { one: 'час', many: 'часов' },
  мин: { one: 'минуту', many: 'минут' },
  с: { one: 'секунду', many: 'секунд' },
};
const LENGTHS = ['км', 'м'];
const TIMES = Object.keys(TIME_WORDS);

/** The short name of a unit word when it is one of `shorts`: "часа" → "ч". */
function unitAmong(word: string, shorts: string[]): string | null {
  const short = unitOf(word)?.short;
  return short && shorts.includes(short) ? short : null;
}

/** The first number written with one of the units `shorts` (not as a speed): "3 часа" → 3, "ч". */
function amountIn(text: string, shorts: string[]): { value: number; unit: string } | null {
  // The lookahead skips speeds: in "60 км/ч" the slash rules out "км", and the letter check stops
  // the match from shrinking to "к".
  for (const found of text.matchAll(/(\d+)\s*([а-я]+)(?![а-я]|\s*\/)/g)) {
    const unit = unitAmong(found[2], shorts);
    if (unit) return { value: Number(found[1]), unit };
  }
  return null;
}

/**
 * The first matching row wins, so the broad time pattern stands last: "сколько километров он
 * проехал" would match it too, but is caught as a distance.
 */
const ASKS: [Motion, RegExp][] = [
  ['speed', /с какой скоростью|какова скорость|какая скорость|найди(те)? скорость|чему равна скорость/],
  ['distance', /какое расстояние|какой путь|сколько (километров|метров)|найди(те)? (путь|расстояние)|на каком расстоянии|чему равен путь/],
  ['time', /сколько (часов|минут|секунд|времени)|за какое время|за сколько|найди(те)? время|сколько .*(ехал|шел|летел|плыл|был в пути)/],
];

/** s = v · t, v = s : t, t = s : v, for whole numbers in units that agree (км, км/ч, ч; м, м/мин, мин…). */
export function readMotion(original: string): StepTask | null {
  const text = original.toLowerCase().replace(/ё/g, 'е');
  const wanted = ASKS.find(([, pattern]) => pattern.test(text))?.[0];
  if (!wanted) return null;
  const found = [...text.matchAll(/(\d+)\s*([а-я]+)\s*\/\s*([а-я]+)/g)].find((one) => unitAmong(one[2], LENGTHS) && unitAmong(one[3], TIMES));
  const speed = found ? { value: Number(found[1]), length: unitAmong(found[2], LENGTHS)!, time: unitAmong(found[3], TIMES)! } : null;
  const rest = found ? text.replace(found[0], ' ') : text;
  const distance = amountIn(rest, LENGTHS);
  const time = amountIn(rest, TIMES);
  const known = { speed: !!speed, distance: !!distance, time: !!time };
  // Exactly two quantities must be given, and the one asked for must not be among them.
  if (known[wanted] || Object.values(known).filter(Boolean).length !== 2) return null;
  // The assertions hold because two of the three are known: without a speed, both distance and
  // time are present.
  const [lengthUnit, timeUnit] = [speed?.length ?? distance!.unit, speed?.time ?? time!.unit];
  // Units are not converted, so a speed in км/ч with a time in minutes gives null.
  if ((distance && distance.unit !== lengthUnit) || (time && time.unit !== timeUnit)) return null;
  // The zero for the unknown quantity is never calculated with, as the chosen plan uses only the
  // other two.
  const [v, s, t] = [speed?.value ?? 0, distance?.value ?? 0, time?.value ?? 0];
  const speedUnit = `${lengthUnit}/${timeUnit}`;
  const plan = {
    distance: { op: '*' as Op, a: v, b: t, unit: lengthUnit, rule: 'расстояние = скорость · время', name: 'расстояние' },
    speed: { op: '/' as Op, a: s, b: t, unit: speedUnit, rule: 'скорость = расстояние : время', name: 'скорость' },
    time: { op: '/' as Op, a: s, b: v, unit: timeUnit, rule: 'время = расстояние : скорость', name: 'время' },
  }[wanted];
  // Division must come out whole: 180 км in 3 часа gives 60 км/ч, while 200 км in 3 часа gives
  // null.
  if (plan.b === 0 || (plan.op === '/' && plan.a % plan.b !== 0) || plan.a > 100_000) return null;
  const result = plan.op === '*' ? plan.a * plan.b : plan.a / plan.b;
  const calc = `${plan.a} ${OP_TEX[plan.op]} ${plan.b}`;
  const quoted = original.trim().replace(/\s+/g, ' ');
  const withUnit = (n: number, unit: string) => `${n}\\text{ ${unit}}`;
  // The lookup cannot miss, because the accepted time units are the keys of this very table.
  const { one, many } = TIME_WORDS[timeUnit];
  return {
    kind: 'steps',
    type: 'word',
    ...named('Задача на движение', quoted),
    steps: [
      step(
        calc,
        operationChoice(plan.op),
        `Нужно найти ${plan.name}. Вспомни, как связаны расстояние, скорость и время. Каким действием найдём ${plan.name}: умножением или делением?`,
        {
          distance: `Скорость — это путь за ${one}. За каждый такой отрезок времени проехали одинаково. Какое действие подходит?`,
          speed: `Скорость — это путь за ${one}. Весь путь делится поровну на всё время в пути. Какое действие подходит?`,
          time: `Скорость — это путь за ${one}. Узнай, сколько раз такой путь помещается во всём пути. Какое действие для этого подходит?`,
        }[wanted],
      ),
      step(calc, result, `**Верно**: ${plan.rule}. Сколько будет ${m(calc)}?`, `Посчитай ${m(calc)}. Что получилось?`),
    ],
    answer: values(frac(result)),
    solved: `${calc} = ${withUnit(result, plan.unit)}`,
    check:
      wanted === 'distance'
        ? `${withUnit(result, lengthUnit)} : ${withUnit(t, timeUnit)} = ${withUnit(v, speedUnit)}`
        : wanted === 'speed'
          ? `${withUnit(result, speedUnit)} \\cdot ${withUnit(t, timeUnit)} = ${withUnit(s, lengthUnit)}`
          : `${withUnit(v, speedUnit)} \\cdot ${withUnit(result, timeUnit)} = ${withUnit(s, lengthUnit)}`,
    simpler: `Скорость — это сколько проезжают за ${one}. Если ехать так несколько ${many}, путь складывается из одинаковых кусочков.`,
    source: quoted,
    variant: () => null,
  };
}
