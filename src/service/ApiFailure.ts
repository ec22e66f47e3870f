/** The one failure of any service call; `message` is always fit to show. */
export class ApiFailure extends Error {
  readonly code: string;
  readonly status: number;
  readonly extra?: Record<string, unknown>;

  constructor(code: string, message: string, status: number, extra?: Record<string, unknown>) {
    super(message);
    this.name = 'ApiFailure';
    this.code = code;
    this.status = status;
    this.extra = extra;
  }
}

/** A call cancelled because its screen was left: nothing is shown for it. */
export function isCancelled(error: unknown): boolean {
  return error instanceof ApiFailure && error.code === 'CANCELLED';
}

/** The text a screen shows for a failure: the service's own for an ApiFailure, else the screen's fallback. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiFailure ? error.message : fallback;
}
