import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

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
