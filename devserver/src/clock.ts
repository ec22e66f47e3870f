/** The service's idea of now; tests move it to cross a day. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

const MOSCOW = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Moscow',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Daily quotas start over at midnight in Moscow, where the service's families live. */
export function dayKey(ms: number): string {
  return MOSCOW.format(new Date(ms));
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
