import { counted, LESSONS } from '@/format/ruCount';
import type { ChildRecord, LessonSummary, ParentBootstrap, PricesRecord } from '@/service/records';

/** The cheapest monthly price over the three plans, whichever plan it belongs to. */
export function cheapestMonthly(prices: PricesRecord): number {
  return Math.min(prices.one.monthly, prices.two.monthly, prices.three.monthly);
}

/** The plans are offered only to a family without access, and only when the service sent prices. */
export function offersPlans(record: ParentBootstrap): record is ParentBootstrap & { prices: PricesRecord } {
  return !record.subscription.active && !record.coverage.beta && record.prices != null;
}

/** Notes and topics of only spaces count as empty: they would draw a blank line. */
export function hasText(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The second line of a child's today box: the first lesson's note, else today's message count. */
export function todaySummary(child: ChildRecord): string | null {
  const { today } = child;
  if (!today) return null;
  const note = today.lessons[0]?.note;
  return hasText(note) ? note : `Сообщений сегодня: ${today.messages} из ${child.quota.limit}`;
}

/** A lesson's title on the child card: its topic, or the subject when the topic is empty. */
export function lessonTitle(lesson: LessonSummary): string {
  return hasText(lesson.topic) ? lesson.topic : lesson.subject;
}

export function gradeLine(child: Pick<ChildRecord, 'grade' | 'sessionsTotal'>): string {
  return `${child.grade} класс · ${counted(child.sessionsTotal, LESSONS)}`;
}
