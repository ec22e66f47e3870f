import { counted, MESSAGES } from '@/format/ruCount';
import type { AccessRecord, QuotaRecord } from '@/service/records';

export type StripTone = 'brand' | 'ember' | 'bad';

const FREE_DAILY_LIMIT = 10;

/** From this many messages left the quota turns to a warning: 20 % of the limit, at least 2. */
export function warningThreshold(limit: number): number {
  return Math.max(2, Math.round(limit / 5));
}

export function quotaStrip({ used, limit, remaining }: QuotaRecord): { text: string; tone: StripTone } {
  if (remaining === 0) return { text: 'Лимит на сегодня исчерпан — продолжим завтра', tone: 'bad' };
  const text = `Сообщения сегодня: ${used} / ${limit} · осталось ${remaining}`;
  return { text, tone: remaining <= warningThreshold(limit) ? 'ember' : 'brand' };
}

/** The free-mode or ended-beta strip, or null for a family covered by a subscription or the beta. */
export function accessStripText({ covered, beta, dailyLimit }: AccessRecord): string | null {
  if (covered) return null;
  if (beta) return 'Бесплатная бета завершена — обратитесь к команде проекта';
  return `Бесплатный режим: ${counted(dailyLimit ?? FREE_DAILY_LIMIT, MESSAGES)} в день, каждый вечер заново`;
}

/**
 * The demo banner's call to register. The quota strip under it already counts the day's messages
 * and says when they come back, so the banner repeats neither.
 */
export function demoBannerText({ remaining }: QuotaRecord): string {
  if (remaining === 0) return 'Создайте аккаунт, чтобы сохранить историю.';
  return 'Создайте аккаунт, чтобы сохранить историю и пользоваться дальше.';
}

export function lockedTitle(beta: boolean): string {
  return beta ? 'Бета-доступ завершён' : 'Нужна подписка родителя';
}

export const NO_PREVIEW = 'Нет сообщений — начни с задания';
