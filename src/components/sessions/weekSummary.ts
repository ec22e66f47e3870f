// The parent's week at a glance, worked out from the sessions list alone: for each child who had
// lessons in the last seven days (today and the six before, in the phone's time zone), how many
// lessons, how many minutes, how independently they went and on which days.
import { parseDate } from '@/format/ruFormat';
import type { SessionRecord } from '@/service/records';

/** The statuses that say how a finished lesson went, from the most independent work to the least. */
export const OUTCOMES = ['self', 'with_help', 'after_example', 'full_solution_shown'] as const;
export type Outcome = (typeof OUTCOMES)[number];

export const WEEK_LENGTH = 7;

/** Minutes east of UTC at an instant. */
export type ZoneOffset = (at: Date) => number;

/** The phone's own zone, summer time included. */
export const phoneZone: ZoneOffset = (at) => -at.getTimezoneOffset();

const DAY_MS = 24 * 60 * 60 * 1000;

export type WeekDay = {
  /** Days since 1 January 1970 in the zone's calendar. */
  day: number;
  /** "пн" … "вс". */
  short: string;
  /** "понедельник" … "воскресенье". */
  long: string;
  isToday: boolean;
};

export type ChildWeek = {
  childName: string;
  /** Every lesson of the week, whatever its status. */
  lessons: number;
  minutes: number;
  /** Lessons by how they went; "active", "pending" and unknown statuses are not among them. */
  outcomes: Record<Outcome, number>;
  /** Lessons on each day of `WeekSummary.days`. */
  perDay: number[];
};

export type WeekSummary = {
  /** Seven days, oldest first, today last. */
  days: WeekDay[];
  /** Children in the order they first appear in the list. */
  children: ChildWeek[];
  /** The largest count of one child on one day: the full height of the day columns. */
  busiestDay: number;
};

// The weekday of a calendar day, named for the locale; the date is read as UTC so the phone's own
// zone does not shift it.
const weekdayShort = new Intl.DateTimeFormat('ru-RU', { weekday: 'short', timeZone: 'UTC' });
const weekdayLong = new Intl.DateTimeFormat('ru-RU', { weekday: 'long', timeZone: 'UTC' });

function calendarDay(at: Date, zone: ZoneOffset): number {
  return Math.floor((at.getTime() + zone(at) * 60_000) / DAY_MS);
}

function weekDay(day: number, today: number): WeekDay {
  const noon = new Date(day * DAY_MS + DAY_MS / 2);
  return {
    day,
    short: weekdayShort.format(noon).replace('.', ''),
    long: weekdayLong.format(noon),
    isToday: day === today,
  };
}

function isOutcome(status: string): status is Outcome {
  return (OUTCOMES as readonly string[]).includes(status);
}

function emptyWeek(childName: string): ChildWeek {
  return {
    childName,
    lessons: 0,
    minutes: 0,
    outcomes: { self: 0, with_help: 0, after_example: 0, full_solution_shown: 0 },
    perDay: Array.from({ length: WEEK_LENGTH }, () => 0),
  };
}

/** The last seven days of `sessions` as seen at `now`; sessions with an unreadable start are left out. */
export function weekSummary(sessions: readonly SessionRecord[], now: Date, zone: ZoneOffset = phoneZone): WeekSummary {
  const today = calendarDay(now, zone);
  const first = today - (WEEK_LENGTH - 1);
  const days = Array.from({ length: WEEK_LENGTH }, (_, index) => weekDay(first + index, today));

  const byChild = new Map<string, ChildWeek>();
  for (const session of sessions) {
    const startedAt = parseDate(session.startedAt);
    if (!startedAt) continue;
    const index = calendarDay(startedAt, zone) - first;
    if (index < 0 || index >= WEEK_LENGTH) continue;

    let child = byChild.get(session.childName);
    if (!child) {
      child = emptyWeek(session.childName);
      byChild.set(session.childName, child);
    }
    child.lessons += 1;
    child.minutes += session.minutes && session.minutes > 0 ? session.minutes : 0;
    child.perDay[index] += 1;
    if (isOutcome(session.status)) child.outcomes[session.status] += 1;
  }

  const children = [...byChild.values()];
  const busiestDay = Math.max(0, ...children.flatMap((child) => child.perDay));
  return { days, children, busiestDay };
}

/** Lessons of the week whose status says nothing yet about how they went. */
export function lessonsWithoutOutcome(child: ChildWeek): number {
  return child.lessons - OUTCOMES.reduce((sum, outcome) => sum + child.outcomes[outcome], 0);
}
