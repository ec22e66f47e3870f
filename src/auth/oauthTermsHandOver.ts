import type { OAuthRetryResult } from './oauth';

/** The consent step of a sign-in whose exchange asked for the terms. */
export type TermsStep = {
  email: string | null;
  retry: (terms: boolean) => Promise<OAuthRetryResult>;
};

// The login screen passes the step to the return screen in memory: its retry belongs to this run of
// the app, and a route parameter is something any link could set.
let handed: { code: string; step: TermsStep } | null = null;

export function handOverTermsStep(code: string, step: TermsStep): void {
  handed = { code, step };
}

/** The step handed over for this code; null when there is none. */
export function termsStepFor(code: string): TermsStep | null {
  return handed && handed.code === code ? handed.step : null;
}

/** Drops the step of this code once a return screen has taken it. */
export function forgetTermsStep(code: string): void {
  if (handed?.code === code) handed = null;
}
