import { equationOrExpression } from './mathsTask';
import { readGeometry, readPercent, readUnits } from './measures';
import type { StepTask } from './stepTask';
import { readMotion, readWordProblem } from './wordProblems';

/** The task a message holds, of a kind the tutor can lead through and check by itself; null for anything else. */
export function readTask(text: string): StepTask | null {
  if (text.length > 600) return null;
  return readPercent(text) ?? readGeometry(text) ?? readUnits(text) ?? equationOrExpression(text) ?? readMotion(text) ?? readWordProblem(text);
}

/** Words that announce a new task even in the middle of another. */
export const NEW_TASK_CUE =
  /(^|[^а-яё])(реши|решите|решить|найди|найдите|вычисли|вычислите|посчитай|сосчитай|сколько|а теперь|теперь|новое|следующ|другое|задача|задание|переведи|выполни)(?![а-яё])/i;
