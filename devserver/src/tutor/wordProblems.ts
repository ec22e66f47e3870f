import { countWord } from './math';
import { frac } from './fraction';
import type { Op } from './expression';
import { m, step, values, type Expect, type Step, type StepTask } from './task';

const OP_WORDS: Record<Op, RegExp> = {
  '+': /слож|сложени|плюс|прибав|(^|\s)\+(\s|$)/i,
  '-': /вычит|вычест|вычесть|отн[яи]|минус|(^|\s)[-−](\s|$)/i,
  '*': /умнож|(^|\s)[*×·](\s|$)/i,
  '/': /дел[ие]|разделить|(^|\s)[:÷/](\s|$)/i,
};
const OP_TEX: Record<Op, string> = { '+': '+', '-': '-', '*': '\\cdot', '/': ':' };
const OP_NOUN: Record<Op, string> = { '+': 'сложением', '-': 'вычитанием', '*': 'умножением', '/': 'делением' };

function operationChoice(op: Op): Expect {
  const others = (Object.keys(OP_WORDS) as Op[]).filter((other) => other !== op).map((other) => OP_WORDS[other].source);
  return { kind: 'word', pattern: OP_WORDS[op], other: new RegExp(others.join('|'), 'i') };
}

const apply = (op: Op, a: number, b: number) => ({ '+': a + b, '-': a - b, '*': a * b, '/': a / b })[op];
const inverse: Record<Op, Op> = { '+': '-', '-': '+', '*': '/', '/': '*' };

type Action = { op: Op; a: number; b: number; why: string; question: string };

/** The chain of actions a word problem needs, read from its wording; null when the wording is not one the tutor knows. */
type Reading = { actions: Action[]; topic: string };

const MINUS =
  /(отдал|подарила?(?!и)|съел|съели|потерял|продал|истратил|потратил|убежал|улетел|уехал|ушл|ушел|забрал|взял|выпил|сломал|израсходовал|отрезал|уплыл|вынул|вылетел|отнял|сорвал[аи]? с|раздал|использовал|прочитал|прочел)/;
const PLUS =
  /(купил|подарили|дали|нашел|нашла|нашли|принес|прилетел|приехал|пришл|пришел|добавил|положил|собрал|получил|еще|вырос|прибавил|налил|поймал|приплыл|зашл|подошл|доложил|испек|сделал|нарисовал)/;

function changes(text: string, numbers: { value: number; at: number; end: number }[]): Reading | null {
  if (!/осталось|останется|стало|станет|теперь|сейчас|всего|у него|у нее|в итоге|оказалось/.test(text)) return null;
  const actions: Action[] = [];
  let total = numbers[0].value;
  for (let i = 1; i < numbers.length; i++) {
    const before = text.slice(numbers[i - 1].end, numbers[i].at);
    const after = text.slice(numbers[i].end, numbers[i + 1]?.at ?? text.length).split(/[.,;!?]/)[0];
    const window = `${before} ${after}`;
    const op: Op | null = PLUS.test(window) ? '+' : MINUS.test(window) ? '-' : null;
    if (!op) return null;
    const next = apply(op, total, numbers[i].value);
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
  if (/поровну|разлож|раздал|раздели|расставил|рассадил/.test(text) && /кажд|по сколько|сколько .*(получ|понадоб|нужно|вышло)/.test(text)) {
    const [total, parts] = first >= second ? [first, second] : [second, first];
    if (parts === 0 || total % parts !== 0) return null;
    return {
      actions: [{ op: '/', a: total, b: parts, why: 'делим поровну', question: 'Сколько получится в каждой части?' }],
      topic: 'Задача на деление поровну',
    };
  }
  if (per && /всего|сколько/.test(text)) {
    const each = Number(per[1]);
    const count = each === first ? second : first;
    return { actions: [{ op: '*', a: each, b: count, why: 'одинаковые группы', question: 'Сколько всего?' }], topic: 'Задача на умножение: по … в каждой' };
  }
  return null;
}

function comparison(text: string, numbers: { value: number }[]): Reading | null {
  const [first, second] = numbers.map((n) => n.value);
  const given = /(на|в)\s+\d+\s+(?:[а-я]+\s+)?(раз[а]?\s+)?(больше|меньше|длиннее|короче|выше|ниже|дороже|дешевле|старше|младше)/.test(text);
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
    const times = relation[1] === 'в';
    const by = Number(relation[2]);
    const base = by === first ? second : first;
    const op: Op = times ? (more ? '*' : '/') : more ? '+' : '-';
    if ((op === '/' && (by === 0 || base % by !== 0)) || (op === '-' && by > base)) return null;
    const other = apply(op, base, by);
    const actions: Action[] = [{ op, a: base, b: by, why: more ? 'больше' : 'меньше', question: 'Сколько у второго?' }];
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
    if (i === 0) {
      steps.push(
        step(
          calc,
          operationChoice(action.op),
          reading.actions.length > 1
            ? `Задача в ${reading.actions.length} ${countWord(reading.actions.length, 'действие', 'действия', 'действий')}. Начнём с первого: что известно и каким действием найдём первое неизвестное — сложением, вычитанием, умножением или делением?`
            : `Давай разберёмся, что известно и что нужно найти. Каким действием это узнать: сложением, вычитанием, умножением или делением?`,
          `Подумай, что происходит в задаче: ${action.op === '+' || action.op === '-' ? 'становится больше или меньше' : 'одинаковые группы складываются или целое делится на части'}? Какое действие подходит?`,
        ),
      );
    }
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

/** A one- or two-step word problem of the primary grades: было / отдал / осталось, по … в каждой, во сколько раз, на сколько больше. */
export function readWordProblem(original: string): StepTask | null {
  const text = original.toLowerCase().replace(/ё/g, 'е');
  if (!/сколько|на сколько|во сколько/.test(text)) return null;
  const numbers = [...text.matchAll(/\d+/g)].map((found) => ({ value: Number(found[0]), at: found.index!, end: found.index! + found[0].length }));
  if (numbers.length < 2 || numbers.length > 4 || numbers.some((n) => n.value > 100_000)) return null;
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
    topic: `${reading.topic}: ${quoted.slice(0, 40)}${quoted.length > 40 ? '…' : ''}`,
    title: `«${quoted.length > 160 ? `${quoted.slice(0, 157)}…` : quoted}»`,
    steps,
    answer: values(frac(answer)),
    solved: calcs.join(',\\ '),
    check,
    simpler: `Представь задачу как маленькую историю: что было в начале, что случилось потом и о чём нас спрашивают. Действие — ${OP_NOUN[reading.actions[0].op]} — подскажет сама история.`,
    source: quoted.replace(/\d+/g, (digits) => String(Number(digits) + (Number(digits) % 2 === 0 ? 2 : 1))),
    variant: () => null,
  };
}
