/*
 * Checks the sentences of the week summary against literal Russian strings, so a change of
 * wording, dash, separator or plural form fails here. The weeks are built by hand and don't come
 * from `weekSummary`, which leaves the text functions as the thing under test. One table runs each
 * week through the totals line, the share line and the bar text; a separate test covers the day
 * columns.
 */
import type { ChildWeek, WeekDay } from '../weekSummary';
import { childTotalsLine, dayColumnsText, outcomeBarText, selfShareLine } from '../weekSummaryText';

/**
 * The spread comes last and is shallow: an override of `outcomes` or `perDay` replaces the whole
 * object or array.
 */
function child(overrides: Partial<ChildWeek>): ChildWeek {
  return {
    childName: 'Маша',
    lessons: 0,
    minutes: 0,
    outcomes: { self: 0, with_help: 0, after_example: 0, full_solution_shown: 0 },
    perDay: [0, 0, 0, 0, 0, 0, 0],
    ...overrides,
  };
}

const outcomes = (self: number, withHelp: number, afterExample: number, shown: number) => ({
  self,
  with_help: withHelp,
  after_example: afterExample,
  full_solution_shown: shown,
});

describe('week summary texts', () => {
  // The counts 1, 3, 5 and 21 call for different word forms. In the third row 4 + 6 + 9 = 19 of 21
  // lessons have an outcome, so the bar text ends with 2 without one.
  it.each<[Partial<ChildWeek>, string, string, string]>([
    [
      { lessons: 5, minutes: 42, outcomes: outcomes(3, 2, 0, 0) },
      '5 занятий · 42 мин',
      'Самостоятельно — 3 из 5 занятий',
      'Маша: 5 занятий за неделю, самостоятельно — 3, с подсказками — 2',
    ],
    [
      { childName: 'Петя', lessons: 1, minutes: 0, outcomes: outcomes(1, 0, 0, 0) },
      '1 занятие',
      'Самостоятельно — 1 из 1 занятия',
      'Петя: 1 занятие за неделю, самостоятельно — 1',
    ],
    [
      { lessons: 21, minutes: 300, outcomes: outcomes(0, 4, 6, 9) },
      '21 занятие · 300 мин',
      'Самостоятельно — 0 из 21 занятия',
      'Маша: 21 занятие за неделю, с подсказками — 4, после примера — 6, показано решение — 9, без итога — 2',
    ],
    [
      { childName: 'Лёва', lessons: 3, minutes: 7, outcomes: outcomes(0, 0, 0, 0) },
      '3 занятия · 7 мин',
      'Самостоятельно — 0 из 3 занятий',
      'Лёва: 3 занятия за неделю, без итога — 3',
    ],
  ])('%o', (week, totals, share, barText) => {
    const summary = child(week);
    expect(childTotalsLine(summary)).toBe(totals);
    expect(selfShareLine(summary)).toBe(share);
    expect(outcomeBarText(summary)).toBe(barText);
  });

  it('reads the day columns by the weekday’s full name, today last', () => {
    const names = ['вторник', 'среда', 'четверг', 'пятница', 'суббота', 'воскресенье', 'понедельник'];
    // Index 6 is today, so its "понедельник" must come out as "сегодня".
    const days: WeekDay[] = names.map((long, index) => ({ day: index, short: '', long, isToday: index === 6 }));
    expect(dayColumnsText(child({ lessons: 4, perDay: [1, 0, 0, 2, 0, 0, 1] }), days)).toBe(
      'Маша по дням: вторник — 1, среда — 0, четверг — 0, пятница — 2, суббота — 0, воскресенье — 0, сегодня — 1',
    );
  });
});
