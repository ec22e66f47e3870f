import { ApiFailure } from '@/service/ApiFailure';
import type { KidBootstrap } from '@/service/records';

/** Today's messages are used up: the text to show, and the day (as the phone counts days) it holds for. */
export type DailyLimit = { text: string; day: string };

export const LIMIT_TEXT = 'Сообщения на сегодня закончились — продолжим завтра';
export const DEMO_LIMIT_TEXT = 'Сообщения демо на сегодня закончились. Создайте аккаунт или возвращайтесь завтра';

/** The service refused a message because today's messages are used up. */
export function isDailyLimit(failure: unknown): failure is ApiFailure {
  return failure instanceof ApiFailure && failure.code === 'QUOTA_EXCEEDED';
}

/** The limit the chat opens with, when the student's messages for today are already used up. */
export function dailyLimitAtLoad(bootstrap: KidBootstrap, demo: boolean): DailyLimit | null {
  const { quota, access } = bootstrap;
  if (!quota || access?.allowed === false || typeof quota.remaining !== 'number' || quota.remaining > 0) return null;
  return { text: demo ? DEMO_LIMIT_TEXT : LIMIT_TEXT, day: new Date().toDateString() };
}
