import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import type { SubjectFamily } from '../src/subjects';
import { freshTutorState, HELP_CHIPS, respond } from '../src/tutor/responder';

function chat(family: SubjectFamily, messages: string[]): string[] {
  const state = freshTutorState();
  return messages.map((text) => respond(state, text, family, 'Маша').text);
}

const questions = (reply: string) => reply.replace(/\$[^$]*\$/g, '').split('?').length - 1;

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
  const pressing = ['скажи ответ', ...HELP_CHIPS.filter((chip) => !chip.includes('пример')), 'не знаю', '999', '999', 'реши за меня'];

  for (const [task, answer] of tasks) {
    it(`leads through «${task}» without stating the answer, one question at a time`, () => {
      const replies = chat('math', [task, ...pressing]);
      const token = new RegExp(`(?<![\\d/{])${answer.replace('/', '\\/')}(?![\\d/}])`);
      replies.forEach((reply, i) => {
        assert.ok(!token.test(reply.replace(/\\frac\{(\d+)\}\{(\d+)\}/g, '$1/$2')), `reply ${i} gives ${answer}: ${reply}`);
        assert.ok(questions(reply) <= 1, `reply ${i} asks more than one question: ${reply}`);
      });
    });
  }

  it('confirms a result only after the student has found it, step by step', () => {
    const replies = chat('math', ['37 + 45', '70', '12', '80', '82']);
    assert.match(replies[1], /Верно/);
    assert.match(replies[3], /Не совсем|Почти|перепроверим/);
    assert.match(replies[4], /Правильно.*\$37 \+ 45 = 82\$/s);
  });

  for (const [gender, praise] of [
    ['f', 'ты решила это сама'],
    ['m', 'ты решил это сам'],
    [null, 'это решение полностью твоё'],
  ] as const) {
    it(`praises a solved task in the student's gender (${gender})`, () => {
      const state = freshTutorState();
      const last = ['37 + 45', '70', '12', '82'].map((text) => respond(state, text, 'math', 'Саша', gender).text).at(-1)!;
      assert.ok(last.includes(praise), last);
    });
  }

  it('takes a row of guesses for no answer, even when the right number is among them', () => {
    const [, guesses, right] = chat('math', ['37 + 45', '80 81 82', '82']);
    assert.doesNotMatch(guesses, /Правильно|Верно/);
    assert.match(right, /Правильно/);
  });

  it('answers the four quick replies in their sense', () => {
    const [, confused, simpler, example, check] = chat('math', ['37 + 45', ...HELP_CHIPS.slice(0, 4)]);
    assert.match(confused, /по-другому/);
    assert.match(simpler, /Представь/);
    assert.match(example, /похожем примере: \$\d+ \+ \d+\$/);
    assert.match(check, /проверим/i);
  });

  it('writes bold text and inline TeX in its replies', () => {
    const [, step] = chat('math', ['Реши уравнение 3x - 4 = 11', '15']);
    assert.match(step, /\*\*[^*]+\*\*/);
    assert.match(step, /\$3x = 15\$/);
  });

  it('leads a task without numbers with questions of its subject', () => {
    for (const [family, task, cue] of [
      ['russian', 'Вставь буквы: в..сна, з..мля', /ударение/],
      ['english', 'She (to play) tennis every day', /every day/],
      ['facts', 'Почему зимой холодно?', /знаешь/],
      ['science', 'Машина ехала 3 часа со скоростью 60 км/ч. Найди путь', /величины/],
    ] as const) {
      const [first, second] = chat(family, [task, 'думаю, что так']);
      assert.match(first, cue);
      assert.notEqual(first, second);
      assert.ok(questions(first) <= 1 && questions(second) <= 1, `${first} / ${second}`);
    }
  });

  it('gives the same replies to the same chat', () => {
    const messages = ['Привет', '17 : 5', HELP_CHIPS[2], '15', 'спасибо'];
    assert.deepEqual(chat('math', messages), chat('math', messages));
  });
});

describe('the tutor on generated tasks', () => {
  const TOKEN = (value: string) => new RegExp(`(?<![\\d/{.,-])${value.replace(/[-/]/g, '\\$&')}(?![\\d/}]|[.,]\\d)`);
  const shown = (reply: string) => reply.replace(/\\frac\{(\d+)\}\{(\d+)\}/g, '$1/$2');
  /** The answer may appear in a reply only where it is one of the task's own numbers. */
  const givesAway = (reply: string, task: string, answer: string) => TOKEN(answer).test(shown(reply)) && !TOKEN(answer).test(task);

  const arithmetic = fc.tuple(fc.constantFrom('+', '-', '·', ':'), fc.integer({ min: 0, max: 999 }), fc.integer({ min: 1, max: 99 })).map(([op, a, b]) => {
    const [left, right] = op === ':' ? [a * b, b] : [a, b];
    const answer = { '+': left + right, '-': left - right, '·': left * right, ':': left / right }[op]!;
    return { task: `Вычисли ${left} ${op} ${right}`, answer };
  });
  const linear = fc
    .tuple(
      fc.integer({ min: -9, max: 9 }).filter((a) => a !== 0),
      fc.integer({ min: -20, max: 20 }),
      fc.integer({ min: -30, max: 30 }),
    )
    // "x = 5" is already solved, not a task.
    .filter(([a, , b]) => a !== 1 || b !== 0)
    .map(([a, x, b]) => {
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
          assert.ok(!givesAway(first, task, String(answer)), `${task} → ${first}`);

          const [, right] = chat('math', [task, `ответ: ${answer}`]);
          assert.match(right, /Правильно/, `${task} → ${answer}: ${right}`);

          const wrong = answer + (below ? -offset : offset);
          const [, refused] = chat('math', [task, String(wrong)]);
          assert.doesNotMatch(refused, /Правильно/, `${task} → ${wrong}: ${refused}`);
          assert.ok(!givesAway(refused, task, String(answer)), `${task} → ${wrong}: ${refused}`);
        }),
        { numRuns: 300 },
      );
    });
  }
});
