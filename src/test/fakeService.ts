// A fake service at the network boundary: the real request pipeline runs, and only the HTTP
// exchange is answered here, by method and path.
//
//   const service = fakeService({
//     'GET /api/mobile/v1/kid/bootstrap': { status: 200, body: bootstrap },
//     'POST /api/mobile/v1/kid/chats/{subject}/messages/send': (call) => ({ status: 200, body: { tutor: '…' } }),
//   });
//   …
//   expect(service.calls).toEqual([...]);
//
// Importing this module registers an afterEach that puts the platform's client back and forgets
// the device identifier, so every test starts without a fake. A later fakeService() replaces an earlier one.
import { API_BASE } from '@/service/config';
import { forgetDeviceId } from '@/service/deviceId';
import { setHttpClient, type HttpAnswer, type HttpInit } from '@/service/http';

/** One call as the fake saw it. `body` is the parsed JSON, the FormData of a form, or undefined. */
export type FakeCall = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** The values of `{name}` segments of the matched route key. */
  params: Record<string, string>;
  /** The call's own signal: aborted when it ran out of time or was cancelled. */
  signal?: AbortSignal;
};

/** `body` is sent as JSON; `text` instead sends a raw body (HTML, broken JSON, an empty body). */
export type FakeAnswer = { status: number; body?: unknown; text?: string };

export type FakeOutcome = FakeAnswer | 'network-error';

export type FakeHandler = FakeOutcome | ((call: FakeCall) => FakeOutcome | Promise<FakeOutcome>);

/** Keys are "METHOD /path"; a path segment written `{name}` matches any one segment. */
export type FakeRoutes = Record<string, FakeHandler>;

export type FakeService = {
  calls: FakeCall[];
  /** Adds or replaces one route. */
  on(key: string, handler: FakeHandler): void;
};

type Route = { method: string; segments: string[]; handler: FakeHandler };

function parseKey(key: string, handler: FakeHandler): Route {
  const space = key.indexOf(' ');
  if (space < 0) throw new Error(`fakeService: route key "${key}" must be "METHOD /path"`);
  return { method: key.slice(0, space).toUpperCase(), segments: key.slice(space + 1).split('/'), handler };
}

function match(route: Route, method: string, segments: string[]): Record<string, string> | null {
  if (route.method !== method || route.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const expected = route.segments[i];
    if (expected.startsWith('{') && expected.endsWith('}')) {
      if (!segments[i]) return null;
      params[expected.slice(1, -1)] = segments[i];
    } else if (expected !== segments[i]) {
      return null;
    }
  }
  return params;
}

function readBody(body: HttpInit['body']): unknown {
  if (body === undefined) return undefined;
  if (typeof body === 'string') {
    try {
      return JSON.parse(body);
    } catch {
      return body;
    }
  }
  return body;
}

function toAnswer(answer: FakeAnswer): HttpAnswer {
  const text = answer.text ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
  return { status: answer.status, text: async () => text };
}

/** Like a real fetch, an answer still awaited when the call's signal aborts fails at once. */
function untilAborted<T>(answer: T | Promise<T>, signal?: AbortSignal): Promise<T> {
  if (!signal) return Promise.resolve(answer);
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    Promise.resolve(answer)
      .then(resolve, reject)
      .finally(() => signal.removeEventListener('abort', abort));
  });
}

export function fakeService(routes: FakeRoutes = {}): FakeService {
  const table: Route[] = Object.entries(routes).map(([key, handler]) => parseKey(key, handler));
  const calls: FakeCall[] = [];

  setHttpClient(async (url: string, init: HttpInit) => {
    const path = url.startsWith(API_BASE) ? url.slice(API_BASE.length) : url;
    const method = init.method.toUpperCase();
    const segments = path.split('?')[0].split('/');
    // The route added last wins, so `on` can override a route given at the start.
    let found: { route: Route; params: Record<string, string> } | undefined;
    for (let i = table.length - 1; i >= 0 && !found; i -= 1) {
      const params = match(table[i], method, segments);
      if (params) found = { route: table[i], params };
    }
    const call: FakeCall = {
      method,
      path,
      headers: { ...init.headers },
      body: readBody(init.body),
      params: found?.params ?? {},
      signal: init.signal,
    };
    calls.push(call);

    if (!found) {
      return toAnswer({ status: 404, body: { error: `fakeService: no route for ${method} ${path}`, code: 'NOT_FOUND' } });
    }
    const { handler } = found.route;
    const outcome = typeof handler === 'function' ? await untilAborted(handler(call), init.signal) : handler;
    if (outcome === 'network-error') throw new TypeError('Network request failed');
    return toAnswer(outcome);
  });

  return {
    calls,
    on(key, handler) {
      table.push(parseKey(key, handler));
    },
  };
}

if (typeof afterEach === 'function') {
  afterEach(() => {
    setHttpClient(null);
    forgetDeviceId();
  });
}
