import { ApiFailure } from '@/service/ApiFailure';
import type { KidBootstrap } from '@/service/records';

/** Today's messages are used up, on this day as the phone counts days. */
export type DailyLimit = { day: string };

// The composer's own words; the refused message itself carries the service's text.
export const LIMIT_TEXT = 'На сегодня всё: новые сообщения можно будет отправить завтра';
export const DEMO_LIMIT_TEXT = 'На сегодня в демо всё: новые сообщения — завтра. С аккаунтом история сохранится';

export const today = () => new Date().toDateString();

/** The service refused a message because today's messages are used up. */
export function isDailyLimit(failure: unknown): failure is ApiFailure {
  return failure instanceof ApiFailure && failure.code === 'QUOTA_EXCEEDED';
}

/** The limit the chat opens with, when the student's messages for today are already used up. */
export function dailyLimitAtLoad(bootstrap: KidBootstrap): DailyLimit | null {
  const { quota, access } = bootstrap;
  if (!quota || access?.allowed === false || typeof quota.remaining !== 'number' || quota.remaining > 0) return null;
  return { day: today() };
}
