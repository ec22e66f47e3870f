/*
 * Turns tutor events into a per-student log of lessons and words their outcome for the parent. A
 * task event opens a lesson, later events find it again through the store and update it in place,
 * and a solved event fixes its status and note from the help recorded on the way. Status codes are
 * stored, and become labels only when asked for.
 */
import { counted } from '../../src/format/ruCount';
import type { Gender } from '../../src/service/records';
import { dayKey, MINUTE } from './clock';
import { byGender } from './gendered';
import type { Lesson, Store, Student } from './state';
import type { LessonEvent } from './tutor/responder';

const SELF_LABEL = { m: 'Решил сам', f: 'Решила сама', none: 'Самостоятельно' };

const SESSION_LABELS: Record<string, string> = {
  with_help: 'С подсказками',
  active: 'В процессе',
  pending: 'Не дорешали',
  after_example: 'После примера',
  full_solution_shown: 'Показано решение',
  interrupted: 'Прервано',
};

/** A lesson's status as the parent reads it; "self" in the child's gender. */
export function sessionLabel(status: string, gender: Gender): string {
  if (status === 'self') return byGender(gender, SELF_LABEL);
  return SESSION_LABELS[status] ?? 'Другое';
}

export function lessonMinutes(lesson: Lesson): number {
  // Rounds up and never shows zero: a lesson with only its opening event counts as 1 minute, and
  // one of 61 seconds as 2.
  return Math.max(1, Math.ceil((lesson.lastAt - lesson.startedAt) / MINUTE));
}

function openLesson(store: Store, student: Student, subject: string): Lesson | undefined {
  const today = dayKey(store.now());
  // Searches from the newest lesson back. Once the day key changes, yesterday's lesson no longer
  // matches, so later events leave it alone.
  for (let i = store.lessons.length - 1; i >= 0; i--) {
    const lesson = store.lessons[i];
    if (lesson.studentId === student.id && lesson.subject === subject && lesson.day === today && lesson.status === 'active') {
      return lesson;
    }
  }
  return undefined;
}

/** Keeps the lesson log in step with the chat: a new task opens a lesson, solving it closes it with a verdict. */
export function noteLessonEvent(store: Store, student: Student, subject: string, event: LessonEvent): void {
  const now = store.now();
  let lesson = openLesson(store, student, subject);
  if (event.kind === 'task') {
    // Closing the unfinished lesson first keeps at most one active per student, subject and day.
    if (lesson) {
      lesson.status = 'pending';
      lesson.note = 'Задание не дорешали — к нему можно вернуться';
    }
    lesson = {
      id: store.nextNumber(),
      studentId: student.id,
      subject,
      day: dayKey(now),
      status: 'active',
      topic: event.topic,
      note: null,
      startedAt: now,
      lastAt: now,
      assistance: 'none',
    };
    store.lessons.push(lesson);
    return;
  }
  // Without an open lesson there is nothing to update, so help asked for after solving is dropped.
  if (!lesson) return;
  lesson.lastAt = now;
  // Assistance only climbs, from none to hints to example: a hint after an example changes
  // nothing, so task, example, help, solved ends as `after_example`.
  if (event.kind === 'help' && lesson.assistance === 'none') lesson.assistance = 'hints';
  if (event.kind === 'example') lesson.assistance = 'example';
  if (event.kind === 'solved') {
    lesson.status = { none: 'self', hints: 'with_help', example: 'after_example' }[lesson.assistance];
    const steps = counted(event.steps, ['шаг', 'шага', 'шагов']);
    lesson.note = byGender(
      student.gender,
      {
        none: { m: `Решил сам, ${steps}`, f: `Решила сама, ${steps}`, none: `Решено самостоятельно, ${steps}` },
        hints: { m: 'Решил с подсказками тьютора', f: 'Решила с подсказками тьютора', none: 'Решено с подсказками тьютора' },
        example: {
          m: 'Разобрали похожий пример, дальше решил сам',
          f: 'Разобрали похожий пример, дальше решила сама',
          none: 'Разобрали похожий пример, дальше — самостоятельно',
        },
      }[lesson.assistance],
    );
  }
}
