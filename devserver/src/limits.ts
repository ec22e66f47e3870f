import { HOUR, MINUTE, type Clock } from './clock';
import { ServiceError } from './errors';

/**
 * Counts events under keys within a sliding window. Old events fall out as keys are touched, idle keys are
 * swept now and then, and the number of keys is capped (the longest idle go first), so a flood of new keys
 * cannot grow memory without bound. A key keeps only its newest `maxPerKey` events, which is all a limit up
 * to that size needs, so a busy key costs the same to check however busy it gets.
 */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly now: Clock,
    readonly windowMs: number,
    private readonly maxKeys = 20_000,
    private readonly maxPerKey = 1_000,
  ) {}

  private recent(key: string, now: number): number[] {
    const list = this.events.get(key);
    if (!list) return [];
    const kept = list.filter((at) => now - at < this.windowMs);
    if (kept.length === 0) this.events.delete(key);
    else if (kept.length !== list.length) this.events.set(key, kept);
    return kept;
  }

  count(key: string): number {
    return this.recent(key, this.now()).length;
  }

  /** The events of `key` still in the window, oldest first. */
  times(key: string): readonly number[] {
    return this.recent(key, this.now());
  }

  /** How long until `key` is below `limit` again; 0 when it already is. */
  waitMs(key: string, limit: number): number {
    const now = this.now();
    const times = this.recent(key, now);
    if (times.length < limit) return 0;
    return times[times.length - limit] + this.windowMs - now;
  }

  note(key: string): void {
    const now = this.now();
    this.sweep(now);
    const list = this.recent(key, now);
    list.push(now);
    if (list.length > this.maxPerKey) list.splice(0, list.length - this.maxPerKey);
    // Re-inserting keeps the map in order of last use, which the cap relies on.
    this.events.delete(key);
    this.events.set(key, list);
    while (this.events.size > this.maxKeys) this.events.delete(this.events.keys().next().value as string);
  }

  clear(key: string): void {
    this.events.delete(key);
  }

  get size(): number {
    return this.events.size;
  }

  private sweep(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const key of [...this.events.keys()]) this.recent(key, now);
  }
}

/** Seconds for a `Retry-After` header: at least one. */
export const retrySeconds = (ms: number) => Math.max(1, Math.ceil(ms / 1000));

/** A refusal for having done something too often, telling the app when to try again. */
export function tooMany(code: string, text: string, retryAfterMs: number, status = 429): ServiceError {
  return new ServiceError(status, code, text, { retryAfter: retrySeconds(retryAfterMs) });
}

/** A refusal for too many tries, telling the app when to try again. */
export function tooManyAttempts(text: string, retryAfterMs: number): ServiceError {
  return tooMany('TOO_MANY_ATTEMPTS', text, retryAfterMs);
}

/** A wait in words for a refusal's text: "40 с", "12 мин.", "5 ч.". */
export function waitText(ms: number): string {
  if (ms < MINUTE) return `${Math.ceil(ms / 1000)} с`;
  if (ms < HOUR) return `${Math.ceil(ms / MINUTE)} мин.`;
  return `${Math.ceil(ms / HOUR)} ч.`;
}
