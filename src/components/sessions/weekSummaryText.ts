// The words of the week summary, for the eye and for screen readers. The sessions list carries no
// child's gender, so "самостоятельно" stands where "сам" or "сама" would have to guess.
import { lessonsCount, ofLessonsCount } from './lessonCounts';
import { lessonsWithoutOutcome, OUTCOMES, type ChildWeek, type Outcome, type WeekDay } from './weekSummary';

export const OUTCOME_WORDS: Record<Outcome, string> = {
  self: 'самостоятельно',
  with_help: 'с подсказками',
  after_example: 'после примера',
  full_solution_shown: 'показано решение',
};

/** Lessons still running, waiting, or with a status the app does not know. */
export const NO_OUTCOME_WORDS = 'без итога';

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** "5 занятий · 42 мин"; the minutes are left out when there are none. */
export function childTotalsLine(child: ChildWeek): string {
  const lessons = lessonsCount(child.lessons);
  return child.minutes > 0 ? `${lessons} · ${child.minutes} мин` : lessons;
}

/** "Самостоятельно — 3 из 5 занятий". */
export function selfShareLine(child: ChildWeek): string {
  return `${capitalised(OUTCOME_WORDS.self)} — ${child.outcomes.self} из ${ofLessonsCount(child.lessons)}`;
}

/** The parts of the bar that are not empty, in the bar's order, with their words. */
export function barParts(child: ChildWeek): { key: Outcome | 'none'; words: string; count: number }[] {
  const parts = OUTCOMES.map((outcome) => ({
    key: outcome as Outcome | 'none',
    words: OUTCOME_WORDS[outcome],
    count: child.outcomes[outcome],
  }));
  parts.push({ key: 'none', words: NO_OUTCOME_WORDS, count: lessonsWithoutOutcome(child) });
  return parts.filter((part) => part.count > 0);
}

/** "Маша: 5 занятий за неделю, самостоятельно — 3, с подсказками — 2": what the bar shows. */
export function outcomeBarText(child: ChildWeek): string {
  const parts = barParts(child).map((part) => `${part.words} — ${part.count}`);
  return [`${child.childName}: ${lessonsCount(child.lessons)} за неделю`, ...parts].join(', ');
}

/** "Маша по дням: пятница — 0, суббота — 1, …, сегодня — 2": what the day columns show. */
export function dayColumnsText(child: ChildWeek, days: readonly WeekDay[]): string {
  const perDay = days.map((day, index) => `${day.isToday ? 'сегодня' : day.long} — ${child.perDay[index]}`);
  return `${child.childName} по дням: ${perDay.join(', ')}`;
}
