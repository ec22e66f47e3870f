// How long a call to the service may take, counted from its start to the end of the answer's body.
// React Native's HTTP client on Android has no limit of its own, so without these a call on a bad
// connection would wait for ever.

/** "short" for reads and small writes; "long" for the calls the tutor answers, which may think a while. */
export type TimeLimitKind = 'short' | 'long';

const DEFAULT_LIMITS: Record<TimeLimitKind, number> = {
  short: 20_000,
  long: 90_000,
};

let limits: Record<TimeLimitKind, number> = { ...DEFAULT_LIMITS };

/** The limit of one kind of call, in milliseconds. */
export function timeLimit(kind: TimeLimitKind): number {
  return limits[kind];
}

/** Sets other limits, in milliseconds; null brings back the app's own. For tests. */
export function setTimeLimits(next: Partial<Record<TimeLimitKind, number>> | null): void {
  limits = { ...DEFAULT_LIMITS, ...next };
}
