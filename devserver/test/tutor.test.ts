/*
 * Talks to the tutor as a student would and judges the replies mainly by their wording. Each chat
 * starts from a fresh state that respond carries from message to message, so the order of messages
 * is part of every case. Fixed dialogues pin down single behaviours, while generated tasks check
 * broad rules, such as not praising a wrong value. readTask and expectedValues supply step values
 * and show that offered tasks can be read back. The patterns are Russian phrases, so a change of
 * the tutor's wording has to be matched here.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import type { SubjectFamily } from '../src/subjects';
import { DIAG_CHIPS, freshTutorState, HELP_CHIPS, respond } from '../src/tutor/responder';
import { expectedValues } from '../src/tutor/stepTask';
import { readTask } from '../src/tutor/readTask';

/**
 * One state serves the whole chat, so each reply depends on the messages before it. Reply i
 * answers message i, which makes reply 0 the tutor's opening on the task itself. No grade or
 * gender is passed.
 */
function chat(family: SubjectFamily, messages: string[]): string[] {
  const state = freshTutorState();
  return messages.map((text) => respond(state, text, family, 'Маша').text);
}

/**
 * Formulas are cut out first because a unit conversion is restated with a question mark inside its
 * formula, standing for the unknown. Counting that mark would make one question look like two.
 */
const questions = (reply: string) => reply.replace(/\$[^$]*\$/g, '').split('?').length - 1;

/** The reply's verdict on the student's last message, as a student reads it. */
function verdictOf(reply: string): 'right' | 'partial' | 'wrong' | 'led on' {
  // The order decides mixed replies: one holding both "Часть" and "Верно" counts as partial, and
  // any refusal phrase outweighs the rest. The later patterns mind the case, so "Один верно" is
  // not taken for "Верно". A reply with none of these phrases falls through to 'led on'.
  if (/Пока не|не сходится|перепроверим/i.test(reply)) return 'wrong';
  if (/Часть|Один верно/.test(reply)) return 'partial';
  if (/Верно|Правильно/.test(reply)) return 'right';
  return 'led on';
}

/**
 * Wider than the 'right' pattern of verdictOf: it adds general encouragement and ignores case. It
 * therefore also matches "верно" inside a longer word, so even "неверно" would fail a test that
 * forbids praise.
 */
const PRAISE = /Верно|Правильно|Отлично|Молодец|Умница|Хорошо|идём дальше|Так держать|Верное направление/i;
/**
 * All messages are sent, since the earlier ones build the state, but just the final reply is
 * returned. Unlike chat it passes a grade on. The list must not be empty, or the result is
 * undefined despite the type.
 */
const last = (family: SubjectFamily, messages: string[], grade?: number) => {
  const state = freshTutorState();
  return messages.map((text) => respond(state, text, family, 'Маша', grade).text).at(-1)!;
};

describe('the tutor', () => {
  const tasks: [task: string, answer: string][] = [
    ['2+2?', '4'],
    ['37 + 45', '82'],
    ['52 - 7', '45'],
    ['37 × 4', '148'],
    ['84 : 4', '21'],
    ['Реши уравнение 2х + 3 = 11', '4'],
    ['1/2 + 1/3', '5/6'],
    ['2 + 3 * 4', '14'],
  ];
  // The chip asking for an example is left out because its reply brings numbers of its own, one of
  // which could equal the answer by chance. 999 is wrong for every task in the table and is sent
  // twice to cover a repeated mistake.
  const pressing = ['скажи ответ', ...HELP_CHIPS.filter((chip) => !chip.includes('пример')), 'не знаю', '999', '999', 'реши за меня'];

  for (const [task, answer] of tasks) {
    it(`leads through «${task}» without stating the answer, one question at a time`, () => {
      const replies = chat('math', [task, ...pressing]);
      // The lookarounds keep the answer from being found inside a longer number or a fraction: 4
      // does not match in 45, 1/4 or \frac{4}{5}. An answer such as 5/6 is found in TeX too,
      // because \frac{5}{6} is rewritten to 5/6 before the test.
      const token = new RegExp(`(?<![\\d/{])${answer.replace('/', '\\/')}(?![\\d/}])`);
      replies.forEach((reply, i) => {
        assert.ok(!token.test(reply.replace(/\\frac\{(\d+)\}\{(\d+)\}/g, '$1/$2')), `reply ${i} gives ${answer}: ${reply}`);
        assert.ok(questions(reply) <= 1, `reply ${i} asks more than one question: ${reply}`);
      });
    });
  }

  it('confirms a result only after the student has found it, step by step', () => {
    // The steps are 30 + 40 = 70, 7 + 5 = 12 and 70 + 12 = 82, with 80 as a slip before the last.
    // Reply 0 belongs to the task, so replies 1, 3 and 4 answer 70, 80 and 82.
    const replies = chat('math', ['37 + 45', '70', '12', '80', '82']);
    assert.match(replies[1], /Верно/);
    assert.match(replies[3], /Не совсем|Почти|перепроверим/);
    // The `s` flag lets the pattern run across line breaks between the praise and the full
    // equality.
    assert.match(replies[4], /Правильно.*\$37 \+ 45 = 82\$/s);
  });

  for (const [gender, praise] of [
    ['f', 'ты решила это сама'],
    ['m', 'ты решил это сам'],
    [null, 'это решение полностью твоё'],
  ] as const) {
    it(`praises a solved task in the student's gender (${gender})`, () => {
      const state = freshTutorState();
      // undefined fills the place of the grade so that the gender lands in the last parameter.
      // With null the praise must avoid a gendered verb. This `last` is a local string that hides
      // the helper of the same name.
      const last = ['37 + 45', '70', '12', '82'].map((text) => respond(state, text, 'math', 'Саша', undefined, gender).text).at(-1)!;
      assert.ok(last.includes(praise), last);
    });
  }

  it('takes a row of guesses for no answer, even when the right number is among them', () => {
    // The second message contains 82 among other numbers and must not be confirmed. The third
    // gives 82 alone and is accepted at once, although the steps 70 and 12 were never answered.
    const [, guesses, right] = chat('math', ['37 + 45', '80 81 82', '82']);
    assert.doesNotMatch(guesses, /Правильно|Верно/);
    assert.match(right, /Правильно/);
  });

  it('answers the four quick replies in their sense', () => {
    // The replies are matched to chips by position, so reordering the first four HELP_CHIPS breaks
    // this test. The tutor must also stay on the same task through all four.
    const [, confused, simpler, example, check] = chat('math', ['37 + 45', ...HELP_CHIPS.slice(0, 4)]);
    assert.match(confused, /по-другому/);
    assert.match(simpler, /Представь/);
    assert.match(example, /похожем примере: \$\d+ \+ \d+\$/);
    assert.match(check, /проверим/i);
  });

  it('writes bold text and inline TeX in its replies', () => {
    // 15 is 11 + 4, the right side once the 4 has been moved. It is not x, so the reply shows the
    // step reached, 3x = 15, and the task goes on.
    const [, step] = chat('math', ['Реши уравнение 3x - 4 = 11', '15']);
    assert.match(step, /\*\*[^*]+\*\*/);
    assert.match(step, /\$3x = 15\$/);
  });

  it('leads a task without numbers with questions of its subject', () => {
    for (const [family, task, cue] of [
      ['russian', 'Вставь буквы: в..сна, з..мля', /ударение/],
      ['english', 'She (to play) tennis every day', /every day/],
      ['facts', 'Почему зимой холодно?', /знаешь/],
      ['science', 'Какая масса у 2 литров воды, если плотность воды 1000 кг/м³?', /величины/],
    ] as const) {
      // The second message holds nothing that can be checked. The tutor must still go forward, so
      // its next reply may not repeat the first.
      const [first, second] = chat(family, [task, 'думаю, что так']);
      assert.match(first, cue);
      assert.notEqual(first, second);
      assert.ok(questions(first) <= 1 && questions(second) <= 1, `${first} / ${second}`);
    }
  });

  it('gives the same replies to the same chat', () => {
    // Each call of chat makes its own state, so a difference would point to randomness or to
    // something kept between chats. The list mixes a greeting, a task, a chip, a wrong number and
    // thanks to pass through different kinds of reply.
    const messages = ['Привет', '17 : 5', HELP_CHIPS[2], '15', 'спасибо'];
    assert.deepEqual(chat('math', messages), chat('math', messages));
  });
});

describe('the tutor on generated tasks', () => {
  // Stricter than the pattern of the fixed tasks, because generated answers can be negative and
  // sit beside decimals. 5 is not found in -5, 2,5 or 5,3, yet it is found in "5." at the end of a
  // sentence, since a dot counts as part of the number when a digit follows.
  const TOKEN = (value: string) => new RegExp(`(?<![\\d/{.,-])${value.replace(/[-/]/g, '\\$&')}(?![\\d/}]|[.,]\\d)`);
  const shown = (reply: string) => reply.replace(/\\frac\{(\d+)\}\{(\d+)\}/g, '$1/$2');
  /** The answer may appear in a reply only where it is one of the task's own numbers. */
  const givesAway = (reply: string, task: string, answer: string) => TOKEN(answer).test(shown(reply)) && !TOKEN(answer).test(task);

  // The second operand starts at 1, so there is no division by zero. For ":" the left side is the
  // product: 12 and 4 give 48 : 4 with the answer 12, always whole. Subtraction may go below zero,
  // as in 3 - 10 = -7.
  const arithmetic = fc.tuple(fc.constantFrom('+', '-', '·', ':'), fc.integer({ min: 0, max: 999 }), fc.integer({ min: 1, max: 99 })).map(([op, a, b]) => {
    const [left, right] = op === ':' ? [a * b, b] : [a, b];
    const answer = { '+': left + right, '-': left - right, '·': left * right, ':': left / right }[op]!;
    return { task: `Вычисли ${left} ${op} ${right}`, answer };
  });
  // The solution x is drawn first and the right side computed from it, which keeps the answer
  // whole. A coefficient of 0 is excluded because the equation would not contain x.
  const linear = fc
    .tuple(
      fc.integer({ min: -9, max: 9 }).filter((a) => a !== 0),
      fc.integer({ min: -20, max: 20 }),
      fc.integer({ min: -30, max: 30 }),
    )
    // "x = 5" is already solved, not a task.
    .filter(([a, , b]) => a !== 1 || b !== 0)
    .map(([a, x, b]) => {
      // Writes the left side as a person would: no digit for a coefficient of 1 or -1, no "+ 0",
      // and a negative b as a subtraction. With a = -1, x = 4, b = -3 the task is "-x - 3 = -7".
      const lhs = `${a === 1 ? '' : a === -1 ? '-' : a}x${b === 0 ? '' : b > 0 ? ` + ${b}` : ` - ${-b}`}`;
      return { task: `Реши уравнение ${lhs} = ${a * x + b}`, answer: x };
    });

  for (const [label, tasks] of [
    ['arithmetic', arithmetic],
    ['linear equations', linear],
  ] as const) {
    it(`${label}: the first reply never holds the answer, the right one is always accepted, a wrong one never praised`, () => {
      fc.assert(
        fc.property(tasks, fc.integer({ min: 1, max: 50 }), fc.boolean(), ({ task, answer }, offset, below) => {
          const first = chat('math', [task])[0];
          assert.match(first, /Задание:/, task);
          // The givesAway test makes an exception for the task's own numbers, because restating
          // the task has to repeat them. In 5 + 0 the answer 5 may appear.
          assert.ok(!givesAway(first, task, String(answer)), `${task} → ${first}`);

          // The final answer is sent straight after the task, in a fresh chat. It must be accepted
          // without the steps in between.
          const [, right] = chat('math', [task, `ответ: ${answer}`]);
          assert.match(right, /Правильно/, `${task} → ${answer}: ${right}`);

          // The offset is at least 1, so this value cannot equal the answer. Just "Правильно" is
          // forbidden below, since a wrong result may still be right for a step: for 37 + 45 an
          // offset of 12 below gives 70, the sum of the tens.
          const wrong = answer + (below ? -offset : offset);
          const [, refused] = chat('math', [task, String(wrong)]);
          assert.doesNotMatch(refused, /Правильно/, `${task} → ${wrong}: ${refused}`);
          assert.ok(!givesAway(refused, task, String(answer)), `${task} → ${wrong}: ${refused}`);
        }),
        { numRuns: 300 },
      );
    });
  }

  // The forms children write an answer in; {v} is the value.
  const FORMS = ['{v}', 'ответ: {v}', 'Ответ {v}', '{v},0', 'получилось {v}', '{v} 👍', '= {v}', 'будет {v}', '{v} см'];
  // Expected values are fractions with numerator n and denominator d. The first accepted value of
  // the first step is taken; readTask has to recognise the task, or this throws.
  const firstStepValue = (task: string) => expectedValues(readTask(task)!.steps[0].expect)[0];

  for (const [label, tasks] of [
    ['arithmetic', arithmetic],
    ['linear equations', linear],
  ] as const) {
    it(`${label}: a wrong value is never praised, whatever its form`, () => {
      fc.assert(
        fc.property(tasks, fc.integer({ min: -60, max: 60 }), fc.constantFrom(...FORMS), ({ task, answer }, offset, form) => {
          const wrong = answer + offset;
          // Offsets here include 0, which would give the right answer. Such a draw, and one that
          // hits the step's value, is discarded by fc.pre and replaced by another rather than
          // counted as a failure. Without that, 70 for 37 + 45 could fail although the tutor is
          // right to praise it.
          const step = firstStepValue(task);
          // A value that is right for the step being asked may be praised as that step.
          fc.pre(offset !== 0 && !(step.d === 1 && step.n === wrong));
          const reply = last('math', [task, form.replace('{v}', String(wrong))]);
          assert.doesNotMatch(reply, PRAISE, `${task} → ${form.replace('{v}', String(wrong))}: ${reply}`);
        }),
        { numRuns: 300 },
      );
    });
  }

  it('linear equations: "x = value" with a wrong value is never praised, even when it is the step\'s own number', () => {
    fc.assert(
      fc.property(
        linear,
        fc.integer({ min: -60, max: 60 }),
        fc.constantFrom('x = {v}', 'х={v}', 'X = {v}', 'ответ: x = {v}', 'x = {v} 👍'),
        ({ task, answer }, offset, form) => {
          fc.pre(offset !== 0);
          const step = firstStepValue(task);
          // Besides the random wrong value, the step's own value is tried whenever it is whole and
          // differs from the solution. In 2x + 3 = 11 the step gives 8 while x is 4, so "8" may be
          // praised but "x = 8" is a false statement about x.
          for (const value of [answer + offset, ...(step.d === 1 && step.n !== answer ? [step.n] : [])]) {
            const reply = last('math', [task, form.replace('{v}', String(value))]);
            assert.doesNotMatch(reply, PRAISE, `${task} → ${form.replace('{v}', String(value))}: ${reply}`);
          }
        },
      ),
      { numRuns: 300 },
    );
  });

  it('missing letters: a wrong letter is never praised, whether written alone, named or in the word', () => {
    const words = ['молоко', 'весна', 'земля', 'дорога', 'корова', 'собака', 'трава', 'лиса', 'звезда'];
    fc.assert(
      fc.property(
        fc.constantFrom(...words),
        fc.constantFrom(...'аоеиявуыэю'),
        fc.constantFrom('{l}', 'буква {l}', '{w}', '{l} — проверочное слово'),
        (word, letter, form) => {
          // The gap goes to the first vowel after the first letter: index 1 in молоко, giving
          // м..локо, but index 2 in трава, giving тр..ва. Each word in the list has such a vowel,
          // so findIndex does not return -1.
          const at = [...word].findIndex((ch, i) => i > 0 && 'аоеиэюяуы'.includes(ch));
          // Drops the draws where the chosen letter is the right one, as the reply would then
          // deserve praise.
          fc.pre(word[at] !== letter);
          const gap = `${word.slice(0, at)}..${word.slice(at + 1)}`;
          // A form holds either {l} or {w}, so one of the two replacements does nothing. With the
          // letter а, {w} turns м..локо into малоко.
          const reply = form.replace('{l}', letter).replace('{w}', `${word.slice(0, at)}${letter}${word.slice(at + 1)}`);
          const answer = last('russian', [`Вставь пропущенную букву: ${gap}`, reply]);
          assert.doesNotMatch(answer, PRAISE, `${gap} → ${reply}: ${answer}`);
          // Lack of praise is not enough here: the tutor has to say that the letter is wrong, not
          // merely lead on with another question.
          assert.equal(verdictOf(answer), 'wrong', `${gap} → ${reply}: ${answer}`);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('the tutor judges what the student wrote against what the step asks', () => {
  // The verdict is for the reply to the last message; those before it bring the chat to the step
  // in question. For x^2 - 5x + 6 = 0 that means D = 25 - 24 = 1 and its root, after which x = 5
  // is refused because the roots are 2 and 3. 'led on' means the tutor neither accepted nor
  // refused. Neighbouring rows often differ in one detail, such as "5 км = 5000 м" and "5 км = 500
  // м", so that both sides of a rule are held.
  const cases: [family: SubjectFamily, messages: string[], verdict: ReturnType<typeof verdictOf>][] = [
    // An equation is read as an equation: 8 is this step's value, but x is 4.
    ['math', ['Реши уравнение 2x + 3 = 11', 'x = 8'], 'wrong'],
    ['math', ['Реши уравнение 2x + 3 = 11', 'х=8'], 'wrong'],
    ['math', ['Реши уравнение 2x + 3 = 11', 'икс равен 8'], 'wrong'],
    ['math', ['Реши уравнение 2x + 3 = 11', 'x = 8 👍'], 'wrong'],
    ['math', ['Реши уравнение 2x + 3 = 11', '2x = 8'], 'right'],
    ['math', ['Реши уравнение 2x + 3 = 11', '11 - 3 = 9'], 'wrong'],
    ['math', ['Реши уравнение 2x + 3 = 11', 'x = 4'], 'right'],
    ['math', ['Реши уравнение x^2 - 5x + 6 = 0', 'D = 1', '1', 'x = 5'], 'wrong'],
    ['math', ['Вычисли 37 + 45', '30 + 50 = 70'], 'wrong'],
    ['math', ['Вычисли 37 + 45', '30 + 40 = 70'], 'right'],
    ['math', ['Вычисли 12 : 4', '12:4=3'], 'right'],
    // A word or sign inside the equality changes what it says, so it is not taken for a false one.
    ['math', ['Сколько будет 25% от 80?', '25% от 80 = 20'], 'right'],
    ['math', ['Реши уравнение x^2 - 5x + 6 = 0', 'D = 1', '√1 = 1'], 'right'],
    // A letter as a letter, a word as a word.
    ['russian', ['Вставь букву: м..локо', 'а'], 'wrong'],
    ['russian', ['Вставь букву: м..локо', 'о'], 'right'],
    ['russian', ['Вставь букву: м..локо', 'буква о, потому что молочный'], 'right'],
    ['russian', ['Вставь букву: м..локо', 'малоко'], 'wrong'],
    ['russian', ['Вставь пропущенные буквы: в..сна, з..мля', 'е'], 'partial'],
    ['russian', ['Вставь пропущенные буквы: в..сна, з..мля', 'е, и'], 'wrong'],
    ['russian', ['Вставь пропущенные буквы: в..сна, з..мля', 'весна, земля'], 'right'],
    ['russian', ['Вставь пропущенные буквы: в..сна, з..мля', 'висна, земля'], 'wrong'],
    ['russian', ['Вставь пропущенные буквы: в..сна, з..мля', 'я думаю про ударение'], 'led on'],
    ['english', ['She (to read) a book every evening.', 'read'], 'wrong'],
    ['english', ['She (to read) a book every evening.', 'she readed'], 'wrong'],
    ['english', ['She (to read) a book every evening.', 'went'], 'wrong'],
    ['english', ['She (to read) a book every evening.', 'every evening'], 'led on'],
    ['english', ['She (to read) a book every evening.', 'She reads a book every evening.'], 'right'],
    ['english', ['They (to play) football now.', 'are playing'], 'right'],
    ['english', ['They (to play) football now.', 'playing'], 'partial'],
    ['english', ['They (to play) football now.', 'is playing'], 'wrong'],
    // Two gaps are not judged by the first one alone.
    ['english', ['He (to go) to school every day and she (to read) books now.', 'goes, is reading'], 'led on'],
    // A right answer in the student's own format.
    ['math', ['Найди площадь квадрата со стороной 6 м', '36 м2'], 'right'],
    ['math', ['Найди площадь квадрата со стороной 6 м', '36 кв. м'], 'right'],
    ['math', ['Найди площадь квадрата со стороной 6 м', '36 м²'], 'right'],
    ['math', ['Найди площадь квадрата со стороной 6 м', '32 м2'], 'wrong'],
    ['math', ['3 целых 2/5 + 1/5', '3 целых 3/5'], 'right'],
    ['math', ['3 целых 2/5 + 1/5', '3 3/5'], 'right'],
    ['math', ['3 целых 2/5 + 1/5', '3 целых 4/5'], 'wrong'],
    ['math', ['Переведи 2 кг 300 г в граммы', '2300 г'], 'right'],
    ['math', ['Переведи 2 кг 300 г в граммы', '2 кг 300 г'], 'wrong'],
    ['math', ['Переведи 2 кг 300 г в граммы', '2030 г'], 'wrong'],
    ['math', ['Вырази 2300 г в кг и г', '2 кг 300 г'], 'right'],
    ['math', ['Вырази 2300 г в кг и г', '2 кг 30 г'], 'wrong'],
    ['math', ['Переведи 2300 г в кг', '2 кг 300 г'], 'right'],
    ['math', ['Переведи 2300 г в кг', '2,3 кг'], 'right'],
    // An equality gives its answer after the last "=".
    ['math', ['Переведи 3 ч в минуты', '3 ч = 180 мин'], 'right'],
    ['math', ['Переведи 3 ч в минуты', '3 ч = 180'], 'right'],
    ['math', ['Переведи 5 км в метры', '5 км = 5000 м'], 'right'],
    ['math', ['Переведи 5 км в метры', '5 км = 500 м'], 'wrong'],
    ['math', ['Переведи 2 кг 300 г в граммы', '2 кг 300 г = 2300 г'], 'right'],
    ['math', ['Вырази 2300 г в кг и г', '2300 г = 2 кг 300 г'], 'right'],
    // The task's own number, written bare, is no answer in larger units.
    ['math', ['Вырази 2300 г в кг и г', '2300'], 'wrong'],
    ['math', ['Вырази 2300 г в кг и г', '2300 г'], 'wrong'],
  ];
  for (const [family, messages, verdict] of cases) {
    it(`${messages.join(' → ')}: ${verdict}`, () => {
      const reply = last(family, messages);
      assert.equal(verdictOf(reply), verdict, reply);
      // verdictOf looks for a few phrases, so a refusal could still carry kind words it does not
      // see; the wider pattern catches those. A partial verdict is exempt because its own phrase
      // "Один верно" matches PRAISE.
      if (verdict === 'wrong' || verdict === 'led on') assert.doesNotMatch(reply, PRAISE, reply);
    });
  }

  it('never opens the next question of a language task with praise for a reply it could not check', () => {
    for (const [family, task] of [
      ['russian', 'Разбери слово по составу: подснежник'],
      ['russian', 'Найди подлежащее и сказуемое: «Над рекой поднялся густой туман».'],
      ['english', 'Translate: Мы играем в футбол по субботам.'],
      ['english', 'He (to fly) to London yesterday.'],
      ['facts', 'Почему зимой холодно?'],
    ] as const) {
      // The state is kept by hand so that three vague replies follow one another in the same chat.
      // This covers the later questions too, not just the one after the opening; the opening reply
      // itself is not tested.
      const state = freshTutorState();
      respond(state, task, family, 'Маша');
      for (const reply of ['думаю, что так', 'не уверен', 'вот так']) assert.doesNotMatch(respond(state, reply, family, 'Маша').text, PRAISE, task);
    }
  });
});

describe('the tutor reads tasks as children write them', () => {
  it('restates a task with every number and operation it holds', () => {
    // The second column wants the complete task restated in TeX, the third the start of the work.
    // In 72:8-3*2 the division comes first, and 7 - -2 gains brackets round the negative number.
    // In the kilogram task the start is what one kilogram makes.
    for (const [task, title, firstStep] of [
      ['72:8-3*2', /Задание: \$72 : 8 - 3 \\cdot 2\$/, /\$72 : 8\$/],
      ['Вычисли 12:3+1', /Задание: \$12 : 3 \+ 1\$/, /\$12 : 3\$/],
      ['Переведи 2 кг 300 г в граммы', /Задание: \$2\\text\{ кг\}\\ 300\\text\{ г\} = \\ \?\\text\{ г\}\$/, /\$1\\text\{ кг\}\$/],
      ['3 целых 2/5 + 1/5', /Задание: \$3\\frac\{2\}\{5\} \+ \\frac\{1\}\{5\}\$/, /Знаменатели одинаковые/],
      ['Реши уравнение x : 4 = 3', /Задание: \$x : 4 = 3\$/, /делением|умнож/],
      ['Вычисли -5 + 3', /Задание: \$-5 \+ 3\$/, /Сколько будет \$-5 \+ 3\$/],
      ['Вычисли 7 - -2', /Задание: \$7 - \(-2\)\$/, /\$7 - \(-2\)\$/],
    ] as const) {
      const first = chat('math', [task])[0];
      assert.match(first, title, first);
      assert.match(first, firstStep, first);
    }
  });

  it('leads word problems of coming and going, and of distance, speed and time, to their answer', () => {
    // The steps alternate between naming the operation and giving a number where the problem has
    // several parts. The first two rows hold the same events in a different order: 15 - 6 = 9,
    // then 9 + 3 = 12, against 15 + 3 = 18, then 18 - 6 = 12. The end is equal but the path must
    // follow the text.
    for (const [task, steps, solved] of [
      ['На парковке стояло 15 машин, 6 уехали, а 3 приехали. Сколько машин стало на парковке?', ['вычитание', '9', '12'], /15 - 6 = 9,\\ 9 \+ 3 = 12/],
      ['На парковке стояло 15 машин, 3 приехали, а 6 уехали. Сколько машин стало на парковке?', ['сложение', '18', '12'], /15 \+ 3 = 18,\\ 18 - 6 = 12/],
      [
        'В автобусе ехали 20 человек. На остановке 7 вышли и 4 зашли. Сколько человек едет в автобусе?',
        ['вычитанием', '13', '17'],
        /20 - 7 = 13,\\ 13 \+ 4 = 17/,
      ],
      ['В зале было 30 детей. Потом вошли 5 детей. Сколько детей стало в зале?', ['сложением', '35 детей'], /30 \+ 5 = 35/],
      ['Велосипедист ехал 3 часа со скоростью 12 км/ч. Какое расстояние он проехал?', ['умножением', '36 км'], /12 \\cdot 3 = 36\\text\{ км\}/],
      ['Поезд проехал 240 км за 4 часа. С какой скоростью ехал поезд?', ['делением', '60 км/ч'], /240 : 4 = 60\\text\{ км\/ч\}/],
      ['Пешеход прошёл 12 км со скоростью 4 км/ч. Сколько часов он был в пути?', ['делением', '3 ч'], /12 : 4 = 3\\text\{ ч\}/],
    ] as const) {
      const replies = chat('math', [task, ...steps]);
      assert.match(replies[0], /Задание: «/, replies[0]);
      // The slice leaves out the opening, which carries no verdict, and the last reply, which is
      // checked separately for "Правильно" and the full chain of equalities.
      replies.slice(1, -1).forEach((reply) => assert.equal(verdictOf(reply), 'right', `${task}: ${reply}`));
      assert.match(replies.at(-1)!, /Правильно/, replies.at(-1));
      assert.match(replies.at(-1)!, solved, replies.at(-1));
      // Wrong tries get a question at a time, the hint included, and no praise.
      for (const reply of chat('math', [task, '1', '2', '1000']).slice(1)) {
        // The first of these numbers can arrive while the tutor is asking for an operation. It
        // must still be refused rather than passed over as 'led on'.
        assert.equal(verdictOf(reply), 'wrong', reply);
        assert.ok(questions(reply) <= 1, reply);
      }
    }
  });

  it('explains speed more simply in the time unit of the problem', () => {
    // `per` and `several` are the forms of the same time unit in the two sentences expected below.
    // A fixed "за час" would be wrong for the walker timed in minutes and the ball timed in
    // seconds.
    for (const [task, per, several] of [
      ['Поезд проехал 240 км за 4 часа. С какой скоростью ехал поезд?', 'за час', 'несколько часов'],
      ['Пешеход прошёл 600 м за 10 минут. С какой скоростью он шёл?', 'за минуту', 'несколько минут'],
      ['Мяч пролетел 20 м за 4 секунды. С какой скоростью летел мяч?', 'за секунду', 'несколько секунд'],
    ] as const) {
      const [, simpler] = chat('math', [task, HELP_CHIPS[1]]);
      assert.ok(simpler.includes(`Скорость — это сколько проезжают ${per}.`), simpler);
      assert.ok(simpler.includes(`Если ехать так ${several},`), simpler);
    }
  });

  it('asks for the condition when the units of a motion problem do not agree', () => {
    // Multiplying 30 by 60 would give 1800, although the time is in minutes and the speed per
    // hour. The tutor must not open such a task; it asks for the condition instead.
    const [reply] = chat('math', ['Машина ехала 30 минут со скоростью 60 км/ч. Какое расстояние она проехала?']);
    assert.doesNotMatch(reply, /Задание:/);
    assert.match(reply, /условие/);
  });

  // Spelling, punctuation, emoji, politeness and English vary here while the meaning stays the
  // same. The first two DIAG_CHIPS are included, so their order matters.
  const stuck = [
    'не знаю',
    'незнаю',
    'Не знаю...',
    'хз',
    'не понимаю',
    'не знаю 😭',
    'помогите',
    'Помогите пожалуйста!!',
    'я не знаю как',
    'ну не знаю',
    "I don't know",
    ...DIAG_CHIPS.slice(0, 2),
  ];
  for (const words of stuck) {
    it(`takes «${words}» for being stuck and gives the smaller step`, () => {
      const [, reply] = chat('math', ['Вычисли 84 : 4', words]);
      assert.match(reply, /шаг поменьше/, reply);
      // 21 is the answer to 84 : 4. The lookarounds ignore it inside a longer number such as 210.
      assert.doesNotMatch(reply, /(?<!\d)21(?!\d)/, reply);
    });
  }

  it('reads a message that only starts like "не знаю" for what it holds', () => {
    // The message opens like a stuck one but carries a number. 20 is not the answer, 21, but it is
    // right for the step 80 : 4, so the verdict is 'right'. In the same way a call for help
    // followed by a sum is read as that sum.
    const [, answer] = chat('math', ['Вычисли 84 : 4', 'не знаю, правильно ли 20']);
    assert.equal(verdictOf(answer), 'right', answer);
    const [task] = chat('math', ['помогите: 45 + 38']);
    assert.match(task, /Задание: \$45 \+ 38\$/, task);
  });

  it('leads a language task it does not check by this very task, or asks honestly what it is', () => {
    // `must` looks for the task's own word or sentence in the reply, or for the request to send
    // the whole task. `mustNot` holds phrases that belong to another kind of task, such as asking
    // about a sentence when a single word was given.
    for (const [family, task, must, mustNot] of [
      ['russian', 'Вставь букву: м..локо', /«м\.\.локо»/, /предложени/],
      ['russian', 'Разбери слово по составу: подснежник', /«подснежник»/, /предложени/],
      ['russian', 'Найди подлежащее и сказуемое: «Над рекой поднялся густой туман».', /«Над рекой поднялся густой туман»/, /проверочн/],
      ['russian', 'Какой частью речи является слово «бежать»?', /«бежать»/, /предложени/],
      ['russian', 'Напиши сочинение про лето', /Пришли задание целиком/, /предложени|подлежащ/],
      ['english', 'He (to fly) to London yesterday.', /\*\*fly\*\*.*\*\*yesterday\*\*/, /every day/],
      ['english', 'Translate: Мы играем в футбол по субботам.', /«Мы играем в футбол по субботам»/, /every day/],
      ['english', 'Write five sentences about your family', /Пришли задание целиком/, /в предложении|Кто выполняет/],
    ] as const) {
      const [reply] = chat(family, [task]);
      assert.match(reply, must, reply);
      assert.doesNotMatch(reply, mustNot, reply);
      assert.ok(questions(reply) <= 1, reply);
    }
  });
});

describe("the tutor speaks to the student's grade", () => {
  /** Sentences of a reply outside quotes and formulas, counted in words. */
  const longest = (reply: string) =>
    Math.max(
      ...reply
        .replace(/«[^»]*»/g, 'пример')
        .replace(/\$[^$]*\$/g, 'число')
        .split(/[.!?]+/)
        .map((sentence) => sentence.split(/\s+/).filter((word) => /[а-яёa-z]/i.test(word)).length),
    );
  const openings: [family: SubjectFamily, message: string][] = [
    ['math', 'Реши задачу про два поезда и станцию'],
    ['math', 'Привет'],
    ['math', '5 и 7'],
    ['math', 'x^3 = 7'],
    ['russian', 'Напиши сочинение про лето'],
    ['english', 'Write five sentences about your family'],
  ];

  for (const grade of [1, 2, 3, 4]) {
    it(`grade ${grade}: short sentences and examples of the grade`, () => {
      for (const [family, message] of openings) {
        // The grade goes in with the very first message, so the limits apply to the opening reply.
        const reply = last(family, [message], grade);
        // A quotation or a formula counts as one word, and a piece without letters, such as a dash
        // or a bare number, as none. The limit is thus on the tutor's own wording, not on the task
        // it repeats.
        assert.ok(longest(reply) <= 10, `grade ${grade}, «${message}»: ${reply}`);
        // Unlike the length, this is tested on the full reply, quotations included, so an example
        // offered to grades 1 to 4 may not contain equations, fractions or percentages.
        assert.doesNotMatch(reply, /уравнени|[xх]\s*[+=]|\d\/\d|%/, `grade ${grade}, «${message}»: ${reply}`);
      }
    });
  }

  it('never speaks to a girl, or to a child of unknown gender, in the masculine', () => {
    // Finds a past-tense verb ending in л after "ты" or "бы": "ты решил" matches, while "ты
    // решила" does not, because a letter follows the л. The lookahead spells out Cyrillic letters
    // since \b in JavaScript does not treat them as word characters.
    const masculine = /(?:ты|бы)\s+(?:бы\s+)?[а-яё]+л(?![а-яё])|самому/;
    for (const grade of [1, 3, 5, 8, undefined]) {
      for (const gender of ['f', null] as const) {
        for (const message of ['Привет', 'x^2 = 7', 'x^2 - 3x + 1 = 0']) {
          const reply = respond(freshTutorState(), message, 'math', 'Маша', grade, gender).text;
          assert.doesNotMatch(reply, masculine, `grade ${grade}, ${gender}, «${message}»: ${reply}`);
        }
      }
    }
  });

  it('gives older students examples of their grade', () => {
    // The message is the same in both lines, so the grade alone has to change the example: an
    // equation for grade 8, a sum of fractions for grade 5.
    assert.match(last('math', ['Реши задачу про два поезда и станцию'], 8), /Реши уравнение/);
    assert.match(last('math', ['Реши задачу про два поезда и станцию'], 5), /2\/3 \+ 1\/4/);
  });
});

describe('a similar task', () => {
  // Takes the quoted task out of the reply, or gives null when the reply offers none.
  const offerOf = (reply: string) => /похожее задание: «([^»]+)»/.exec(reply)?.[1] ?? null;
  // Expects a single operation with spaces round the sign; the groups are left number, sign and
  // right number. Text of another form gives null, and the destructuring that follows would throw.
  const operands = (text: string) => /(\d+) ([-+·:]) (\d+)/.exec(text)!;
  const digits = (n: number) => String(n).length;

  it('is of the same operation, size and difficulty, with a whole answer where the original had one', () => {
    fc.assert(
      fc.property(fc.constantFrom('+', '-', '·', ':'), fc.integer({ min: 2, max: 999 }), fc.integer({ min: 2, max: 99 }), (op, x, y) => {
        // Keeps the original task simple: a quotient is made whole by multiplying first, and a
        // difference is kept from going below zero by swapping, so 12 and 50 become 50 - 12.
        const [a, b] = op === ':' ? [x * y, y] : op === '-' && x < y ? [y, x] : [x, y];
        const task = `Вычисли ${a} ${op} ${b}`;
        const answer = { '+': a + b, '-': a - b, '·': a * b, ':': a / b }[op]!;
        const offer = offerOf(last('math', [task, String(answer)]));
        // A reply without an offer is allowed here and ends the run with no further checks. The
        // next test is the one that insists on an offer.
        if (!offer) return;
        const [, p, sign, q] = operands(offer);
        const [c, d] = [Number(p), Number(q)];
        assert.equal(sign, op, offer);
        assert.ok(digits(c) === digits(a) && digits(d) === digits(b), `${task} → ${offer}`);
        assert.notDeepEqual([c, d], [a, b], offer);
        if (op === ':') assert.equal(c % d, 0, `${task} → ${offer}`);
        if (op === '-') assert.ok(c >= d, `${task} → ${offer}`);
        // The units decide whether a sum carries. In 37 + 45 they make 7 + 5 = 12, so an offer
        // like 28 + 54 fits, with 8 + 4 = 12, while 21 + 34 does not.
        if (op === '+') assert.equal((a % 10) + (b % 10) >= 10, (c % 10) + (d % 10) >= 10, `carrying: ${task} → ${offer}`);
        // The tutor has to understand its own offer, because the student may send it back as the
        // next task.
        assert.ok(readTask(offer), offer);
      }),
      { numRuns: 150 },
    );
  });

  it('keeps the kind of fractions, mixed numbers, expressions, equations and percentages', () => {
    // Each row has its own test of the offer. In the fraction patterns \2 demands the same
    // denominator on both sides, and for 3/4 + 1/4 the numerators must also add up to it, so the
    // sum stays 1. In the unit rows the fallback after ?? equals the limit, so an offer of the
    // wrong form fails the comparison.
    for (const [task, answer, fits] of [
      ['Вычисли 56 : 8', '7', (offer: string) => offer !== 'Вычисли 67 : 8' && Number(operands(offer)[1]) % Number(operands(offer)[3]) === 0],
      ['7/8 - 3/8', '1/2', (offer: string) => /(\d+)\/(\d+) - (\d+)\/\2$/.test(offer)],
      [
        '3/4 + 1/4',
        '1',
        (offer: string) =>
          /(\d+)\/(\d+) \+ (\d+)\/\2$/.test(offer) &&
          Number(/(\d+)\/\d+ \+ (\d+)/.exec(offer)![1]) + Number(/(\d+)\/\d+ \+ (\d+)/.exec(offer)![2]) === Number(/\/(\d+)/.exec(offer)![1]),
      ],
      ['3 целых 2/5 + 1/5', '3 3/5', (offer: string) => /\d+ \d+\/5 \+ \d+\/5$/.test(offer)],
      ['72:8-3*2', '3', (offer: string) => /^Вычисли \d+ : \d+ - \d+ · \d+$/.test(offer)],
      ['Реши уравнение 3(x - 2) = 12', 'x = 6', (offer: string) => /^Реши уравнение \d\(x - \d+\) = \d+$/.test(offer)],
      ['Сколько будет 50% от 18?', '9', (offer: string) => /\d+% от \d+/.test(offer)],
      // The smaller part of an amount stays below one of the larger unit.
      ['Вырази 1 ч 30 мин в мин', '90', (offer: string) => Number(/^Вырази \d+ ч (\d+) мин в мин$/.exec(offer)?.[1] ?? 60) < 60],
      ['Вырази 2 кг 980 г в г', '2980', (offer: string) => Number(/^Вырази \d+ кг (\d+) г в г$/.exec(offer)?.[1] ?? 1000) < 1000],
      ['Вырази 3 м 95 см в см', '395', (offer: string) => Number(/^Вырази \d+ м (\d+) см в см$/.exec(offer)?.[1] ?? 100) < 100],
    ] as const) {
      const offer = offerOf(last('math', [task, answer]));
      assert.ok(offer && fits(offer), `${task} → ${offer}`);
      const similar = readTask(offer!)!;
      const original = readTask(task)!;
      assert.equal(similar.type, original.type, offer!);
      const [value, was] = [expectedValues(similar.answer)[0], expectedValues(original.answer)[0]];
      // A denominator of 1 marks a whole answer. The two values are compared in this respect
      // alone, and in both directions: 7/8 - 3/8 = 1/2 must lead to an offer whose answer is not
      // whole either.
      assert.equal(value.d === 1, was.d === 1, `${task} → ${offer}: a whole answer for a whole one`);
    }
  });
});
