import { api } from '@/service/api';
import { ApiFailure } from '@/service/ApiFailure';
import { isOAuthReturnLink, readReturnLink } from './oauthLink';
import { storeParentToken } from './parentToken';
import { oauthErrorText } from './oauthErrorText';
import { admitPendingCode, admitPendingError, loadPendingSignIn } from './pendingSignIn';

/** What a completion came to; `retry` never yields "ignored". */
export type OAuthResult = { status: 'ignored' } | OAuthRetryResult;

export type OAuthRetryResult =
  | { status: 'error'; message: string }
  | { status: 'needs-terms'; email: string | null; retry: (terms: boolean) => Promise<OAuthRetryResult> }
  | { status: 'success' };

export const NO_CODE_MESSAGE = 'Провайдер не вернул код входа';
export const NOT_STARTED_MESSAGE = 'Вход не был начат в приложении. Начните вход заново';
const EXCHANGE_FAILED_MESSAGE = 'Не удалось завершить вход';

const IGNORED: OAuthResult = { status: 'ignored' };

// Codes already handed to the exchange, as "code:plain" or "code:terms". Never emptied while the
// app runs: a code is exchanged at most once per mode, failed or not.
const seenOAuthCodes = new Set<string>();
// The exchanges of those codes still waiting for the service.
const runningExchanges = new Map<string, Promise<OAuthRetryResult>>();

function keyOf(code: string, terms: boolean): string {
  return `${code}:${terms ? 'terms' : 'plain'}`;
}

/**
 * Turns a return link into a stored parent token. The browser session and the opened link may
 * both deliver one sign-in; only the first completion of a code in a mode reaches the service.
 */
export async function completeMobileOAuth(link: string, terms = false): Promise<OAuthResult> {
  if (!isOAuthReturnLink(link)) return IGNORED;
  const { code, error } = readReturnLink(link);
  if (!error && !code) return { status: 'error', message: NO_CODE_MESSAGE };

  await loadPendingSignIn();
  // The link's own text never reaches the screen, and only a sign-in the app started has errors.
  if (error) return { status: 'error', message: admitPendingError(error) ? oauthErrorText(error) : NOT_STARTED_MESSAGE };
  // From the test of the set to the start of the exchange nothing waits, so two completions of one
  // link can never both get through.
  const key = keyOf(code, terms);
  if (seenOAuthCodes.has(key)) return IGNORED;
  if (!admitPendingCode(code)) return { status: 'error', message: NOT_STARTED_MESSAGE };
  seenOAuthCodes.add(key);
  const running = exchange(code, terms);
  runningExchanges.set(key, running);
  void running.then(() => runningExchanges.delete(key));
  return running;
}

/**
 * The exchange of a code that is still waiting for the service, for a receiver whose completion
 * was answered "ignored"; undefined when none runs.
 */
export function runningOAuthExchange(code: string, terms = false): Promise<OAuthRetryResult> | undefined {
  return runningExchanges.get(keyOf(code, terms));
}

// Results some receiver has already acted on.
const actedOn = new WeakSet<OAuthResult>();

/**
 * Whether this receiver is the first to act on a result. When the browser session and the opened
 * link both wait for one exchange they get the same result, and only one of them may move on.
 */
export function claimOAuthResult(result: OAuthResult): boolean {
  if (actedOn.has(result)) return false;
  actedOn.add(result);
  return true;
}

async function exchange(code: string, terms: boolean): Promise<OAuthRetryResult> {
  try {
    await storeParentToken(await api.oauthExchange(code, terms));
    return { status: 'success' };
  } catch (failure) {
    if (!(failure instanceof ApiFailure)) return { status: 'error', message: EXCHANGE_FAILED_MESSAGE };
    if (failure.code !== 'TERMS_REQUIRED') return { status: 'error', message: failure.message };
    const email = failure.extra?.email;
    return {
      status: 'needs-terms',
      email: typeof email === 'string' ? email : null,
      // Asked by the consent step itself, so it goes to the service again without the set.
      retry: (withTerms: boolean) => exchange(code, withTerms),
    };
  }
}
