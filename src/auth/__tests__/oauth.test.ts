/*
 * Completes OAuth return links against a fake service and an in-memory store, and checks three
 * things: the answer, the requests sent and what was stored. A sign-in is begun before each test,
 * because a code is admitted only while one is pending; tests about its absence or age drop it,
 * begin it again or overwrite its record. The code under test holds state in its modules, namely
 * the codes already exchanged, the exchanges still running and a copy of the pending record. That
 * is why codes are not reused between tests, and why a restart is played with freshly loaded
 * modules.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { completeMobileOAuth, runningOAuthExchange, type OAuthResult } from '@/auth/oauth';
import { extractCode, returnLinkFor } from '@/auth/oauthLink';
import { beginPendingSignIn, dropPendingSignIn, PENDING_SIGN_IN_LIFETIME_MS, resetPendingSignInCopy } from '@/auth/pendingSignIn';
import type { HttpClient } from '@/service/http';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { heldAnswer } from '@/test/heldAnswer';
import { memoryStore } from '@/test/memoryStore';

const EXCHANGE = 'POST /api/mobile/v1/auth/oauth/exchange';
/**
 * The clock table below also compares with this object by identity to decide whether a call is
 * expected, so its rows must use this constant and not an equal copy.
 */
const NOT_STARTED = { status: 'error', message: 'Вход не был начат в приложении. Начните вход заново' };

// The set of exchanged codes lives as long as the process, so every test uses codes of its own.
let counter = 0;
function freshCode(): string {
  counter += 1;
  return `code-${counter}`;
}

/**
 * A plain outcome answers each call alike. A function can choose by the call or return a promise,
 * which keeps the exchange open until the test releases it.
 */
function exchangeAnswering(outcome: FakeOutcome | (() => FakeOutcome | Promise<FakeOutcome>)) {
  return fakeService({ [EXCHANGE]: typeof outcome === 'function' ? outcome : () => outcome });
}

const tokenAnswer: FakeOutcome = { status: 200, body: { token: 'parent-token' } };

beforeEach(async () => {
  // The app runs as a build with its own scheme, and only then does expo-linking read its links.
  jest.replaceProperty(Constants, 'executionEnvironment', ExecutionEnvironment.Bare);
  // The pending record lives in the store and in a copy in memory. Without this reset the copy
  // from an earlier test could stand in for the record this test expects.
  resetPendingSignInCopy();
  await beginPendingSignIn();
});

// Also puts back the replaced `executionEnvironment` and any faked clock, so `beforeEach` has to
// set the environment anew.
afterEach(() => jest.restoreAllMocks());

describe('completing a return link', () => {
  it('exchanges the code, stores the parent token and answers success', async () => {
    const service = exchangeAnswering(tokenAnswer);
    const code = freshCode();
    expect(await completeMobileOAuth(`uchibor://oauth?code=${code}`)).toEqual({ status: 'success' });
    // Without a second argument the completion sends `terms: false`; consent has to be passed on
    // explicitly.
    expect(service.calls.map((call) => call.body)).toEqual([{ code, terms: false }]);
    expect(memoryStore.data.get('api-token')).toBe('parent-token');
    expect(memoryStore.data.get('api-role')).toBe('parent');
  });

  it('answers an error link with a text of its own, even with a code, and neither exchanges nor admits the code', async () => {
    const service = exchangeAnswering(tokenAnswer);
    const code = freshCode();
    const link = `uchibor://oauth?error=access_denied&code=${code}`;
    expect(await completeMobileOAuth(link)).toEqual({ status: 'error', message: 'Вход отменён' });
    expect(service.calls).toEqual([]);
    // The error ended the sign-in: its code, or any other, does not sign in afterwards.
    expect(await completeMobileOAuth(`uchibor://oauth?code=${code}`)).toEqual(NOT_STARTED);
    // The browser session and the opened link may both deliver the error.
    expect(await completeMobileOAuth(link)).toEqual({ status: 'error', message: 'Вход отменён' });
    expect(service.calls).toEqual([]);
  });

  // Known codes have a text of their own and the rest share one. "toString" guards the lookup: on
  // a plain object it would find an inherited function instead of nothing. The last row shows that
  // words carried by the link are not put before the user.
  it.each([
    ['access_denied', 'Вход отменён'],
    ['temporarily_unavailable', 'Сервис входа сейчас недоступен. Попробуйте позже'],
    ['server_error', 'Сервис входа сейчас недоступен. Попробуйте позже'],
    ['invalid_request', 'Вход не выполнен. Попробуйте ещё раз'],
    ['toString', 'Вход не выполнен. Попробуйте ещё раз'],
    ['Ваш аккаунт заблокирован, позвоните 8-800-000-00-00', 'Вход не выполнен. Попробуйте ещё раз'],
  ])('shows the error %j as %j', async (error, message) => {
    expect(await completeMobileOAuth(`uchibor://oauth?error=${encodeURIComponent(error)}`)).toEqual({ status: 'error', message });
  });

  // An `error=` without a value counts as no error, so the link is judged by its code.
  it('exchanges the code of a link whose error is empty', async () => {
    const service = exchangeAnswering(tokenAnswer);
    expect(await completeMobileOAuth(`uchibor://oauth?error=&code=${freshCode()}`)).toEqual({ status: 'success' });
    expect(service.calls).toHaveLength(1);
  });

  // The address is the app's own and a sign-in is pending, so the answer concerns the missing code
  // and not a sign-in that was never started.
  it.each([
    ['no query', 'uchibor://oauth'],
    ['an empty code', 'uchibor://oauth?code='],
    ['another field only', 'uchibor://oauth?state=x'],
  ])('answers "Провайдер не вернул код входа" for %s', async (_case, link) => {
    const service = exchangeAnswering(tokenAnswer);
    expect(await completeMobileOAuth(link)).toEqual({ status: 'error', message: 'Провайдер не вернул код входа' });
    expect(service.calls).toEqual([]);
  });

  // The first address differs in its scheme, the second only in its host. The success at the end
  // proves that neither used up the code or the pending sign-in.
  it('ignores a foreign address and leaves its code unspent', async () => {
    const service = exchangeAnswering(tokenAnswer);
    const code = freshCode();
    expect(await completeMobileOAuth(`https://example.org/oauth?code=${code}`)).toEqual({ status: 'ignored' });
    expect(await completeMobileOAuth(`uchibor://pay?code=${code}`)).toEqual({ status: 'ignored' });
    expect(service.calls).toEqual([]);
    expect(await completeMobileOAuth(`uchibor://oauth?code=${code}`)).toEqual({ status: 'success' });
  });

  it('lets only the first of two completions of one link reach the service, even while the first waits', async () => {
    const { answer, release } = heldAnswer<FakeOutcome>();
    const service = exchangeAnswering(() => answer);
    const link = `uchibor://oauth?code=${freshCode()}`;
    // Not awaited: the service's answer is held back, so the second completion runs in the middle
    // of the first. It is ignored only if the code is marked as taken before the request is
    // answered.
    const first = completeMobileOAuth(link);
    expect(await completeMobileOAuth(link)).toEqual({ status: 'ignored' });
    await release(tokenAnswer);
    expect(await first).toEqual({ status: 'success' });
    expect(service.calls).toHaveLength(1);
  });

  // An exchange is remembered by code and terms flag together, so the same code may go out a
  // second time once the terms are accepted.
  it('sends a code once without and once with the terms flag', async () => {
    const service = exchangeAnswering(tokenAnswer);
    const code = freshCode();
    await completeMobileOAuth(`uchibor://oauth?code=${code}`);
    await completeMobileOAuth(`uchibor://oauth?code=${code}`, true);
    expect(service.calls.map((call) => call.body)).toEqual([
      { code, terms: false },
      { code, terms: true },
    ]);
  });

  it('decodes a percent-escaped code', async () => {
    const service = exchangeAnswering(tokenAnswer);
    // `%2B` and `%2F` must arrive as `+` and `/`; the fresh code at the end keeps this one unused
    // by other tests.
    await completeMobileOAuth('uchibor://oauth?code=a%2Bb%2Fc-' + freshCode());
    expect((service.calls[0].body as { code: string }).code).toMatch(/^a\+b\/c-code-/);
  });
});

describe('a failed exchange', () => {
  // The service's own text is shown when a refusal has one, otherwise a general text. A 200
  // without a usable token is a failure too. In each case the code stays spent: the same link is
  // then ignored, so trying again takes a new sign-in.
  it.each<[string, FakeOutcome, string]>([
    ['the service refuses with its text', { status: 400, body: { error: 'Код устарел', code: 'BAD_CODE' } }, 'Код устарел'],
    ['the service refuses without a text', { status: 500, text: '<html>' }, 'Что-то пошло не так. Попробуй ещё раз'],
    ['no answer arrives', 'network-error', 'Нет связи с сервером. Проверь интернет и попробуй снова'],
    ['the answer has no token', { status: 200, body: {} }, 'Не удалось завершить вход'],
    ['the answer is not JSON', { status: 200, text: 'ok' }, 'Не удалось завершить вход'],
  ])('answers an error when %s, and the same link is not exchanged again', async (_case, outcome, message) => {
    const service = exchangeAnswering(outcome);
    const link = `uchibor://oauth?code=${freshCode()}`;
    expect(await completeMobileOAuth(link)).toEqual({ status: 'error', message });
    expect(await completeMobileOAuth(link)).toEqual({ status: 'ignored' });
    expect(service.calls).toHaveLength(1);
    expect(memoryStore.data.has('api-token')).toBe(false);
  });

  it('answers "Не удалось завершить вход" when the token cannot be stored', async () => {
    exchangeAnswering(tokenAnswer);
    // Set only after `beforeEach` has stored the pending sign-in, so the writes that fail are
    // those of the completion itself.
    memoryStore.failOn('set');
    expect(await completeMobileOAuth(`uchibor://oauth?code=${freshCode()}`)).toEqual({
      status: 'error',
      message: 'Не удалось завершить вход',
    });
  });
});

describe('the consent step', () => {
  // A 403 with the code TERMS_REQUIRED is a question to the user and not an error, though it
  // carries an error text. An e-mail that is not a string, such as 42, becomes null.
  it.each([
    ['a text e-mail', { email: 'mama@yandex.ru' }, 'mama@yandex.ru'],
    ['no e-mail', {}, null],
    ['an e-mail that is not a text', { email: 42 }, null],
  ])('asks for the terms with %s', async (_case, fields, email) => {
    exchangeAnswering({ status: 403, body: { code: 'TERMS_REQUIRED', error: 'Нужно согласие', ...fields } });
    const result = await completeMobileOAuth(`uchibor://oauth?code=${freshCode()}`);
    expect(result).toEqual({ status: 'needs-terms', email, retry: expect.any(Function) });
  });

  // `retry` is exempt from the rule that a code goes out once per flag: after the first request,
  // one retry with false and two with true all reach the service, which makes four calls.
  it('retries the same code with the flag it is given, as often as asked', async () => {
    const service = fakeService({
      [EXCHANGE]: (call) =>
        (call.body as { terms: boolean }).terms
          ? tokenAnswer
          : { status: 403, body: { code: 'TERMS_REQUIRED', email: 'papa@vk.com' } },
    });
    const code = freshCode();
    // The result is a union, and only its "needs-terms" member has `retry`; the cast picks that
    // member.
    const result = (await completeMobileOAuth(`uchibor://oauth?code=${code}`)) as Extract<OAuthResult, { status: 'needs-terms' }>;
    expect(await result.retry(false)).toEqual(expect.objectContaining({ status: 'needs-terms', email: 'papa@vk.com' }));
    expect(await result.retry(true)).toEqual({ status: 'success' });
    expect(await result.retry(true)).toEqual({ status: 'success' });
    expect(service.calls.map((call) => call.body)).toEqual([
      { code, terms: false },
      { code, terms: false },
      { code, terms: true },
      { code, terms: true },
    ]);
    expect(memoryStore.data.get('api-token')).toBe('parent-token');
  });
});

describe('the exchange still waiting', () => {
  // A receiver told "ignored" can still learn the outcome by asking for the running exchange. It
  // is found by code and terms flag: the same code with `true` has none. Once the exchange ends
  // the entry is gone, so it must be fetched while the answer is still held.
  it('is there for a receiver that was ignored, and gone once it ends', async () => {
    const { answer, release } = heldAnswer<FakeOutcome>();
    exchangeAnswering(() => answer);
    const code = freshCode();
    const first = completeMobileOAuth(`uchibor://oauth?code=${code}`);
    expect(await completeMobileOAuth(returnLinkFor(code))).toEqual({ status: 'ignored' });
    const running = runningOAuthExchange(code);
    expect(runningOAuthExchange(code, true)).toBeUndefined();
    await release(tokenAnswer);
    expect(await running).toEqual({ status: 'success' });
    await first;
    expect(runningOAuthExchange(code)).toBeUndefined();
  });
});

describe('only a sign-in the app started admits a code', () => {
  // With no sign-in pending, even an error link gets the "not started" answer. This differs from
  // an error delivered twice to a sign-in that did start, where the second delivery repeats the
  // error's text.
  it('refuses a code or an error link when no sign-in was started, without a call', async () => {
    await dropPendingSignIn();
    const service = exchangeAnswering(tokenAnswer);
    expect(await completeMobileOAuth(`uchibor://oauth?code=${freshCode()}`)).toEqual(NOT_STARTED);
    expect(await completeMobileOAuth('uchibor://oauth?error=access_denied')).toEqual(NOT_STARTED);
    expect(service.calls).toEqual([]);
  });

  it('exchanges once when the browser session and the opened link both deliver the code', async () => {
    const service = exchangeAnswering(tokenAnswer);
    const code = freshCode();
    // The two links differ in text, one having `&state=s`, yet carry one code: the repeat is
    // recognised by the code and not by the whole address. Neither call is awaited before the
    // other starts, and the one made first wins.
    const fromBrowser = completeMobileOAuth(`uchibor://oauth?code=${code}&state=s`);
    const fromRoute = completeMobileOAuth(returnLinkFor(code));
    expect(await Promise.all([fromBrowser, fromRoute])).toEqual([{ status: 'success' }, { status: 'ignored' }]);
    expect(service.calls).toHaveLength(1);
  });

  // The first code binds the sign-in to itself. A different code then finds nothing pending, while
  // the bound one may still come back with the terms accepted.
  it('is used up by the first code: another code is refused, the same one in the terms mode is not', async () => {
    const service = exchangeAnswering(tokenAnswer);
    const code = freshCode();
    await completeMobileOAuth(returnLinkFor(code));
    expect(await completeMobileOAuth(returnLinkFor(freshCode()))).toEqual(NOT_STARTED);
    expect(await completeMobileOAuth(returnLinkFor(code), true)).toEqual({ status: 'success' });
    expect(service.calls.map((call) => call.body)).toEqual([
      { code, terms: false },
      { code, terms: true },
    ]);
  });

  // The rows stand one millisecond to either side of the lifetime. A clock set back by more than
  // the lifetime is refused as well, so the distance from the start counts in both directions.
  it.each([
    ['just under ten minutes after', PENDING_SIGN_IN_LIFETIME_MS - 1, { status: 'success' }],
    ['over ten minutes after', PENDING_SIGN_IN_LIFETIME_MS + 1, NOT_STARTED],
    ['set back over ten minutes before', -PENDING_SIGN_IN_LIFETIME_MS - 1, NOT_STARTED],
  ])('with the clock %s the start, answers a code as %p', async (_case, later, expected) => {
    const service = exchangeAnswering(tokenAnswer);
    const start = 1_700_000_000_000;
    jest.spyOn(Date, 'now').mockReturnValue(start);
    // Begun again under the faked clock, because the sign-in from `beforeEach` was started at the
    // real time and its age would make no sense against `start`.
    await beginPendingSignIn();
    jest.spyOn(Date, 'now').mockReturnValue(start + later);
    expect(await completeMobileOAuth(returnLinkFor(freshCode()))).toEqual(expected);
    expect(service.calls).toHaveLength(expected === NOT_STARTED ? 0 : 1);
  });

  it('ignores a stored record it cannot read', async () => {
    // Valid JSON, but `startedAt` is a word and not a time. The reset that follows makes the
    // completion read this record instead of its copy in memory.
    memoryStore.data.set('oauth-pending-sign-in', '{"startedAt":"soon"}');
    resetPendingSignInCopy();
    expect(await completeMobileOAuth(returnLinkFor(freshCode()))).toEqual(NOT_STARTED);
  });
});

describe('a restart of the app while the provider pages are open', () => {
  // A fresh process: every module anew, with only what the store kept.
  async function inFreshApp(run: (app: { completeMobileOAuth: typeof completeMobileOAuth; calls: unknown[] }) => Promise<void>) {
    // Taken before the fresh modules load, then put into the store they use. This stands for what
    // survives on the phone, while everything held in module variables is lost.
    const kept = new Map(memoryStore.data);
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the fresh app loads its modules anew */
      jest.replaceProperty(require('expo-constants').default, 'executionEnvironment', ExecutionEnvironment.Bare);
      const { memoryStore: store } = require('@/test/memoryStore');
      kept.forEach((value, key) => store.data.set(key, value));
      const calls: unknown[] = [];
      // `fakeService` was imported with the outer modules, so it does not serve the fresh ones;
      // they get a client of their own, which records the parsed bodies.
      const client: HttpClient = async (_url, init) => {
        calls.push(JSON.parse(String(init.body)));
        return { status: 200, text: async () => JSON.stringify({ token: 'after-restart' }) };
      };
      require('@/service/http').setHttpClient(client);
      // Required inside the isolated registry: the `completeMobileOAuth` imported at the top would
      // still remember the outer process's codes and pending sign-in.
      await run({ completeMobileOAuth: require('@/auth/oauth').completeMobileOAuth, calls });
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  }

  it('still admits the code of the sign-in started before it, once', async () => {
    const code = freshCode();
    await inFreshApp(async (app) => {
      expect(await app.completeMobileOAuth(returnLinkFor(code))).toEqual({ status: 'success' });
      expect(app.calls).toEqual([{ code, terms: false }]);
    });
    // A new process has no memory of exchanged codes, so the repeat is not "ignored" but refused.
    // That works only if using up the sign-in is written to the store and not just noted in
    // memory.
    await inFreshApp(async (app) => {
      expect(await app.completeMobileOAuth(returnLinkFor(code))).toEqual(NOT_STARTED);
      expect(app.calls).toEqual([]);
    });
  });
});

describe('extractCode', () => {
  // `code=` counts only right after `?` or `&`, so `xcode=1` gives null. An empty value is passed
  // over for a later one: `code=&code=real` gives "real". A `#` is kept as part of the value.
  it.each([
    ['a percent-escaped plus followed by another field', 'uchibor://oauth?code=ab%2Bcd&state=1', 'ab+cd'],
    ['the code after another field', 'uchibor://oauth?state=1&code=xyz', 'xyz'],
    ['an empty value, then a real one', 'uchibor://oauth?code=&code=real', 'real'],
    ['a number sign, which does not cut the value', 'uchibor://oauth?code=ab#cd', 'ab#cd'],
    ['"code=" not after "?" or "&"', 'uchibor://oauth?xcode=1', null],
    ['no "code=" at all', 'uchibor://oauth?error=x', null],
    ['only an empty value', 'uchibor://oauth?code=', null],
  ])('reads %s', (_case, address, expected) => {
    expect(extractCode(address)).toBe(expected);
  });

  // The escape breaks off in the middle of a character. The URIError is not caught inside, so
  // whoever calls `extractCode` directly must be ready for it.
  it('throws on a malformed escape', () => {
    expect(() => extractCode('uchibor://oauth?code=%E0%A4%A')).toThrow(URIError);
  });
});
