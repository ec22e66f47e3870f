import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { readTypedMaths } from '../src/tutor/typedMaths';
import { makeService, type Harness } from './harness';

describe('maths as a child types it', () => {
  const cases: [typed: string, read: string][] = [
    // What the chat's maths row writes and the reader already takes stays as written.
    ['x² − 4 = 0', 'x² − 4 = 0'],
    ['3 · 4', '3 · 4'],
    ['12 : 3', '12 : 3'],
    ['25% от 80', '25% от 80'],
    // Look-alike signs of other keyboards.
    ['3 ⋅ 4', '3 · 4'],
    ['12 ∶ 3', '12 : 3'],
    ['1⁄2 + 1∕3', '1/2 + 1/3'],
    ['7 ‒ 2\u00a0=\u202f5', '7 − 2 = 5'],
    // Fractions of one sign, alone and after a whole number.
    ['¾ + ⅛', '3/4 + 1/8'],
    ['2¾ − 1½', '2 3/4 − 1 1/2'],
    // A root of a square named as a value; a root in a task, or one that is no whole number, stays.
    ['x = √16', 'x = 4'],
    ['x₁ = −√9, x₂ = √(9)', 'x₁ = −3, x₂ = 3'],
    ['x = √8', 'x = √8'],
    ['x = √2,25', 'x = √2,25'],
    ['√49', '√49'],
    ['√64 = 8', '√64 = 8'],
    // Relations the tutor does not read are not passed on as numbers.
    ['x ≤ 4', 'неравенство'],
    ['2x + 3 ≥ 11, а дальше?', 'неравенство, а дальше?'],
    ['Сравни: 2,5 < 3', 'Сравни неравенство'],
    ['5 > 3', 'неравенство'],
    ['x <= 7', 'неравенство'],
    ['Лиса > волк', 'Лиса > волк'],
  ];
  for (const [typed, read] of cases) {
    it(`${JSON.stringify(typed)} is read as ${JSON.stringify(read)}`, () => assert.equal(readTypedMaths(typed), read));
  }
});

describe('the tutor reads what the maths row writes', () => {
  let h: Harness;
  let token: string;
  beforeEach(async () => {
    h = await makeService();
    token = await h.kidToken();
  });
  const say = async (text: string): Promise<string> => {
    const answer = await h.api('POST', '/kid/chats/math/messages/send', { token, body: { text } });
    assert.equal(answer.status, 200);
    return answer.body.tutor;
  };

  it('a quadratic equation typed with the row is led step by step, its roots named with a root sign', async () => {
    assert.match(await say('x² − 16 = 0'), /дискриминант/);
    assert.match(await say('D = 64'), /\\sqrt\{64\}/);
    assert.match(await say('√64 = 8'), /оба корня/);
    assert.match(await say('x = √16'), /Часть ответа верная|Один верно/);
    assert.match(await say('x₁ = −√16, x₂ = √16'), /Правильно!/);
  });

  it('"3 ⋅ 4" and "2¾ + 1½" start tasks of their own', async () => {
    assert.match(await say('3 ⋅ 4'), /Задание: \$3 \\cdot 4\$/);
    assert.match(await say('2¾ + 1½'), /Задание/);
  });

  it('an inequality is not taken for the answer of an equation', async () => {
    await say('2x + 3 = 11');
    const reply = await say('x ≤ 4');
    assert.doesNotMatch(reply, /Правильно/);
    assert.match(await say('x = 4'), /Правильно!/);
  });
});
