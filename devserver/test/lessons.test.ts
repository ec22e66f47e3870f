/*
 * Checks the Russian wording of the note left when a child solves a task alone: the plural of the
 * step count and the gender of the verb. Each case goes through solvedNote, which builds its own
 * store and student, so exactly the lesson under check is read.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { noteLessonEvent } from '../src/lessons';
import { Store, type Student } from '../src/state';

function solvedNote(steps: number, gender: Student['gender']): string | null {
  const store = new Store(() => Date.UTC(2025, 0, 15, 12));
  const student: Student = {
    id: 'child-1',
    kind: 'child',
    parentId: 'parent-1',
    deviceId: null,
    name: 'Маша',
    grade: 3,
    gender,
    loginCode: null,
    createdAt: store.now(),
    lastSeenAt: store.now(),
    chats: new Map(),
    usage: { day: '', used: 0 },
  };
  // The task event must come first, since it opens the lesson that the solved event then finishes.
  noteLessonEvent(store, student, 'math', { kind: 'task', topic: 'Сложение: 37 + 45' });
  noteLessonEvent(store, student, 'math', { kind: 'solved', steps });
  return store.lessons[0].note;
}

describe('the lesson log', () => {
  for (const [steps, note] of [
    [1, 'Решила сама, 1 шаг'],
    [2, 'Решила сама, 2 шага'],
    [5, 'Решила сама, 5 шагов'],
    [11, 'Решила сама, 11 шагов'],
    [14, 'Решила сама, 14 шагов'],
    [21, 'Решила сама, 21 шаг'],
    [22, 'Решила сама, 22 шага'],
  ] as const) {
    // The last digit alone does not decide the form: 1 and 21 take "шаг", but 11 takes "шагов";
    // likewise 22 takes "шага", but 14 takes "шагов".
    it(`notes a task solved alone in ${steps} steps as «${note}»`, () => {
      assert.equal(solvedNote(steps, 'f'), note);
    });
  }

  it("notes the steps in the child's gender, or in none", () => {
    assert.equal(solvedNote(3, 'm'), 'Решил сам, 3 шага');
    assert.equal(solvedNote(3, null), 'Решено самостоятельно, 3 шага');
  });
});
