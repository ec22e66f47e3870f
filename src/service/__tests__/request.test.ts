/**
 * @jest-environment ./src/test/loopbackEnvironment.ts
 */
// The request pipeline against a real HTTP server on loopback, through Node's own fetch.
import type { ServerResponse } from 'node:http';

import { api } from '@/service/api';
import { clearToken, saveToken } from '@/service/credentials';
import { forgetDeviceId } from '@/service/deviceId';
import { setHttpClient } from '@/service/http';
import { ApiFailure, request } from '@/service/request';
import { setTimeLimits } from '@/service/timeLimits';
import { closedOrigin, loopback } from '@/test/loopbackServer';
import { memoryStore } from '@/test/memoryStore';

/**
 * One server is shared by all the tests here, so received requests and the installed responder
 * carry over from test to test unless beforeEach resets them.
 */
const { server, nodeFetch } = loopback();

/**
 * Status 0 means that no usable HTTP answer was obtained. The tests compare with toMatchObject, so
 * only these three fields are pinned.
 */
const NETWORK = { code: 'NETWORK', message: 'Нет связи с сервером. Проверь интернет и попробуй снова', status: 0 };
const BOOTSTRAP = '/api/mobile/v1/kid/bootstrap';

beforeEach(() => {
  server.reset();
  // The client is installed again for each test because the refused-connection test swaps in one
  // that points at another origin.
  setHttpClient((url, init) => nodeFetch(url, init));
  forgetDeviceId();
});

// Undoes the millisecond limits that the time limit tests set, so that no later test runs under
// them.
afterEach(() => setTimeLimits(null));
afterAll(() => setHttpClient(null));

/**
 * Turns an expected rejection into a value the tests can inspect. The final throw stands outside
 * the try on purpose: inside it, the catch would take that error and report a wrong type instead
 * of a call that unexpectedly succeeded.
 */
async function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiFailure);
    return error as ApiFailure;
  }
  throw new Error('the call did not fail');
}

/**
 * Sends the body exactly as given, so a test can serve broken JSON or nothing at all. Unless a
 * test passes a type, even the HTML page in the failure table goes out labelled as JSON, so the
 * outcome there rests on the body and not on its label.
 */
function answer(status: number, body: string, contentType = 'application/json') {
  server.respond((_request, response: ServerResponse) => {
    response.writeHead(status, { 'Content-Type': contentType });
    response.end(body);
  });
}

/**
 * Node lower-cases the names of incoming headers, so the lookup has to do the same. The index is
 * the order of arrival, and asking for a request that never came throws.
 */
function header(index: number, name: string) {
  return server.received[index].headers[name.toLowerCase()];
}

describe('what a call sends', () => {
  it('sends the device headers and the stored token to the base address joined with the path', async () => {
    await saveToken('kid-token', 'kid');
    await request(BOOTSTRAP);

    const [sent] = server.received;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe(BOOTSTRAP);
    expect(sent.headers['x-client-platform']).toBe('android');
    // Comparing with the stored value ties the header to the id that is kept on the device, not
    // just to any id of the right shape.
    expect(sent.headers['x-client-device']).toBe(memoryStore.data.get('client-device-id'));
    expect(sent.headers['x-client-device']).toMatch(/^app-[0-9a-z]+-[0-9a-z]{1,10}-[0-9a-z]{1,10}$/);
    expect(sent.headers.authorization).toBe('Bearer kid-token');
    expect(sent.headers['content-type']).toBeUndefined();
    expect(sent.body.length).toBe(0);
  });

  it('reads the token afresh for every call', async () => {
    await saveToken('first', 'kid');
    await request(BOOTSTRAP);
    await saveToken('second', 'parent');
    await request(BOOTSTRAP);
    await clearToken();
    // Written straight into the store, past saveToken. The third call can only send this token if
    // clearToken leaves nothing behind that answers in place of the store.
    memoryStore.data.set('api-token', 'stored-elsewhere');
    await request(BOOTSTRAP);

    expect(server.received.map((sent) => sent.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      'Bearer stored-elsewhere',
    ]);
  });

  it('refuses a call that needs the token when none is stored, sending nothing', async () => {
    const failure = await failureOf(request(BOOTSTRAP, { method: 'POST', body: { a: 1 } }));

    // This 401 is made on the device. It can be told from a 401 of the server by extra, which is
    // undefined here, while a server's answer gives at least an empty object.
    expect(failure).toMatchObject({ code: 'UNAUTHORIZED', message: 'Нужно войти', status: 401 });
    expect(failure.extra).toBeUndefined();
    expect(server.received).toEqual([]);
  });

  it('sends no token when auth is false, even with one stored, and the body as JSON text', async () => {
    await saveToken('parent-token', 'parent');
    await request('/api/mobile/v1/kid/login', { method: 'POST', body: { code: 'нора-лиса-4821' }, auth: false });

    expect(header(0, 'Authorization')).toBeUndefined();
    expect(header(0, 'Content-Type')).toBe('application/json');
    expect(server.received[0].method).toBe('POST');
    // Parsed before comparing, so spacing and key order do not matter, while the Cyrillic code
    // still proves that the text travels as UTF-8.
    expect(JSON.parse(server.received[0].body.toString('utf8'))).toEqual({ code: 'нора-лиса-4821' });
  });

  it('sends a form as multipart with the boundary the client wrote, ignoring body', async () => {
    await saveToken('kid-token', 'kid');
    const form = new FormData();
    form.append('photo', new File(['task bytes'], 'task.png', { type: 'image/png' }));

    // Both formData and body are given to pin which one wins: the form is sent and the body is
    // dropped.
    await request('/api/mobile/v1/kid/chats/math/photo', { method: 'POST', formData: form, body: { ignored: true } });

    const contentType = String(header(0, 'Content-Type'));
    // The boundary is chosen when the form is serialised, so a Content-Type set by hand could not
    // name it. Reading it from the header and then finding it in the raw body shows that the two
    // agree.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1];
    expect(boundary).toBeTruthy();
    const raw = server.received[0].body.toString('utf8');
    expect(raw).toContain(`--${boundary}\r\n`);
    expect(raw).toContain('Content-Disposition: form-data; name="photo"; filename="task.png"');
    expect(raw).toContain('Content-Type: image/png');
    expect(raw).toContain('task bytes');
    expect(raw).not.toContain('ignored');
  });

  // The second row has an empty type and no name, so photoForm wraps it in a new image/jpeg Blob
  // and appends it as photo.jpg. The first row has both and passes through unchanged.
  it.each([
    ['a picked file keeps its name and type', new File(['png'], 'shot.png', { type: 'image/png' }), 'shot.png', 'image/png'],
    ['a nameless, typeless blob is sent as photo.jpg, image/jpeg', new Blob(['jpg']), 'photo.jpg', 'image/jpeg'],
  ])('uploads a browser photo as the one part "photo": %s', async (_case, file, name, type) => {
    await saveToken('kid-token', 'kid');
    await api.kidPhoto('math', file);

    const raw = server.received[0].body.toString('utf8');
    expect(server.received[0].path).toBe('/api/mobile/v1/kid/chats/math/photo');
    // The global match collects the header of each part, so a list of exactly one also rules out
    // extra fields.
    expect(raw.match(/Content-Disposition: form-data; name="[^"]*"/g)).toEqual(['Content-Disposition: form-data; name="photo"']);
    expect(raw).toContain(`filename="${name}"\r\nContent-Type: ${type}\r\n`);
  });
});

describe('what a call answers', () => {
  // The samples take both ends of the 2xx range, so 299 counts as success although it is not a
  // standard status.
  it.each([200, 201, 299])('answers the parsed JSON body of a %i answer', async (status) => {
    answer(status, '{"tutor":"Подумай ещё","n":[1,2]}');
    await expect(request('/x', { auth: false })).resolves.toEqual({ tutor: 'Подумай ещё', n: [1, 2] });
  });

  // The parse error of a successful answer reaches the caller as it is, so code that handles only
  // ApiFailure will not catch this case.
  it('fails with an error that is not an ApiFailure when a 2xx body is not JSON', async () => {
    answer(200, '<html>ok</html>', 'text/html');
    const error = await request('/x', { auth: false }).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(SyntaxError);
    expect(error).not.toBeInstanceOf(ApiFailure);
  });

  const generic = 'Что-то пошло не так. Попробуй ещё раз';
  // The code is taken from the body whenever it is a string, even an empty one, and is otherwise
  // HTTP_ plus the status. The message needs a non-empty string; failing that, 401 has its own
  // text and other statuses the generic one. So {"error":"","code":"BAD"} with 400 gives BAD and
  // the generic text. Extra is the whole body when that is a plain object, and {} for null, lists,
  // bare values or unparsable text.
  it.each([
    ['401 with only a code', 401, '{"code":"UNAUTHORIZED"}', 'UNAUTHORIZED', 'Нужно войти заново', { code: 'UNAUTHORIZED' }],
    ['401 with an empty object', 401, '{}', 'HTTP_401', 'Нужно войти заново', {}],
    ['401 with its own text', 401, '{"error":"Сессия истекла"}', 'HTTP_401', 'Сессия истекла', { error: 'Сессия истекла' }],
    ['500 with an HTML page', 500, '<html><body>Bad gateway</body></html>', 'HTTP_500', generic, {}],
    [
      '422 with a text and an empty code',
      422,
      '{"error":"Неверный код","code":""}',
      '',
      'Неверный код',
      { error: 'Неверный код', code: '' },
    ],
    ['400 with an empty text', 400, '{"error":"","code":"BAD"}', 'BAD', generic, { error: '', code: 'BAD' }],
    ['409 with fields that are not texts', 409, '{"error":5,"code":7}', 'HTTP_409', generic, { error: 5, code: 7 }],
    [
      '403 with further fields',
      403,
      '{"error":"Нужно согласие","code":"TERMS_REQUIRED","email":"a@b.ru"}',
      'TERMS_REQUIRED',
      'Нужно согласие',
      { error: 'Нужно согласие', code: 'TERMS_REQUIRED', email: 'a@b.ru' },
    ],
    ['503 with an empty body', 503, '', 'HTTP_503', generic, {}],
    ['500 with null', 500, 'null', 'HTTP_500', generic, {}],
    ['500 with a list', 500, '[{"error":"x"}]', 'HTTP_500', generic, {}],
    ['500 with a JSON text', 500, '"Ошибка"', 'HTTP_500', generic, {}],
    ['500 with a number', 500, '42', 'HTTP_500', generic, {}],
    ['404 with only a code', 404, '{"code":"NOT_FOUND"}', 'NOT_FOUND', generic, { code: 'NOT_FOUND' }],
  ])('turns %s into its failure', async (_case, status, body, code, message, extra) => {
    answer(status, body);
    const failure = await failureOf(request('/x', { auth: false }));
    expect(failure).toMatchObject({ code, message, status });
    expect(failure.extra).toEqual(extra);
  });

  it('fails with NETWORK when the connection is refused', async () => {
    const nowhere = await closedOrigin();
    // The replacement only works because calls are addressed to server.origin; with any other base
    // address the URL would stay unchanged and the closed port would not be tried.
    setHttpClient((url, init) => nodeFetch(url.replace(server.origin, nowhere), init));
    expect(await failureOf(request('/x', { auth: false }))).toMatchObject(NETWORK);
  });

  it('fails with NETWORK when the server drops the connection without answering', async () => {
    server.respond((_request, response) => response.socket?.destroy());
    expect(await failureOf(request('/x', { auth: false }))).toMatchObject(NETWORK);
  });

  it('fails with NETWORK when the connection breaks in the middle of the answer', async () => {
    server.respond((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      // The headers promise 1000 bytes but only 13 are written, so the client already has its 200
      // when the body breaks off. Destroying the socket after the write callback gives that first
      // piece time to leave.
      response.write('{"messages":[', () => setImmediate(() => response.socket?.destroy()));
    });
    const failure = await failureOf(request('/x', { auth: false }));
    expect(failure).toMatchObject(NETWORK);
    expect(failure.extra).toBeUndefined();
  });
});

describe('time limits', () => {
  const TIMEOUT = { code: 'TIMEOUT', message: 'Сервер долго не отвечает. Проверь интернет и попробуй снова', status: 0 };
  // The two limits lie far apart so that the elapsed time alone tells which one ended a call.
  const SHORT = 150;
  const LONG = 600;

  /** Resolves when the server sees the connection of its latest request closed by the client. */
  let closed: Promise<void>;
  // Must be called before the request is made. The promise executor runs at once, so the responder
  // is in place on return. If the client never lets the connection go, awaiting closed hangs until
  // Jest's own timeout fails the test.
  function holdOpen(start: (response: ServerResponse) => void) {
    closed = new Promise((resolve) => {
      server.respond((_request, response) => {
        response.on('close', () => resolve());
        start(response);
      });
    });
  }

  // The call is already under way when the clock starts, because arguments are evaluated first.
  // The elapsed time can therefore fall slightly short of the limit, which is why the checks allow
  // 5 ms.
  async function timed(call: Promise<unknown>) {
    const started = Date.now();
    const failure = await failureOf(call);
    return { failure, elapsed: Date.now() - started };
  }

  beforeEach(async () => {
    // The calls below need a token; without one they would fail as UNAUTHORIZED before reaching
    // the server.
    await saveToken('kid-token', 'kid');
    setTimeLimits({ short: SHORT, long: LONG });
  });

  it.each([
    ['never answers', () => {}],
    [
      'sends the headers and half a body, then stalls',
      (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
        response.write('{"messages":[{"id":1,');
      },
    ],
  ])('a server that %s: the call fails with TIMEOUT at its limit, and the connection is let go', async (_case, start) => {
    holdOpen(start);
    const { failure, elapsed } = await timed(api.kidBootstrap());
    expect(failure).toMatchObject(TIMEOUT);
    expect(failure.extra).toBeUndefined();
    // Between 145 and 600 ms: late enough to be the short limit and too early to be the long one.
    // The stalled body shows that the limit covers reading the answer, not only waiting for its
    // headers.
    expect(elapsed).toBeGreaterThanOrEqual(SHORT - 5);
    expect(elapsed).toBeLessThan(LONG);
    await closed;
  });

  it.each([
    ['kidSend', () => api.kidSend('math', 'Реши задачу')],
    ['kidPhoto', () => api.kidPhoto('math', new File(['jpg'], 'task.jpg', { type: 'image/jpeg' }))],
  ])('%s waits for the tutor up to the long limit', async (_case, call) => {
    holdOpen(() => {});
    const { failure, elapsed } = await timed(call());
    expect(failure).toMatchObject(TIMEOUT);
    // Under the short limit these calls would end after about 150 ms, so reaching 595 proves that
    // they ask for the long one.
    expect(elapsed).toBeGreaterThanOrEqual(LONG - 5);
    await closed;
  });

  it('an answer within the limit is unaffected, and no timer outlives the call', async () => {
    // Timers are faked before the call so that its deadline is counted. The three exceptions stay
    // real because Node's network code relies on them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      answer(200, '{"subjects":[]}');
      await expect(api.kidBootstrap()).resolves.toEqual({ subjects: [] });
      // A deadline that was not cleared after the answer would leave a count of 1.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even when a check fails, since later tests wait on real timers, such as the
      // polling in waitForRequest.
      jest.useRealTimers();
    }
  });

  it('a cancelled call fails with CANCELLED at once and lets the connection go; one cancelled before it starts sends nothing', async () => {
    holdOpen(() => {});
    const leaving = new AbortController();
    const call = api.kidMessages('math', { signal: leaving.signal });
    // Makes sure the abort hits a request that has reached the server, not one still being
    // prepared.
    await waitForRequest();
    leaving.abort();
    // The clock starts after the abort, so elapsed is the time the call takes to notice it.
    const { failure, elapsed } = await timed(call);
    expect(failure).toMatchObject({ code: 'CANCELLED', status: 0 });
    expect(elapsed).toBeLessThan(SHORT);
    await closed;

    server.reset();
    // The signal is already aborted and will not fire its event again, so it has to be checked up
    // front, as startDeadline does with cancel.aborted.
    expect(await failureOf(api.kidMessages('math', { signal: leaving.signal }))).toMatchObject({ code: 'CANCELLED' });
    expect(server.received).toEqual([]);
  });
});

/**
 * Polls every 5 ms with no limit of its own, so the call must already be started; otherwise only
 * Jest's timeout ends the wait.
 */
async function waitForRequest() {
  while (server.received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
}
