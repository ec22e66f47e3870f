/*
 * Runs the whole service inside the test process and sends it requests through Fastify's inject,
 * so no port is opened. makeService holds the current time in a local variable that the service
 * reads through its clock, and the returned helpers move it. Requests pass from api, which adds
 * the interface prefix, to call, which sets the headers and parses the answer. The token helpers
 * sign in through api and are then passed back as options of later calls. multipartForm returns a
 * payload and headers that spread straight into those options.
 */
import type { InjectOptions } from 'fastify';

import { buildService, type Service } from '../src/app';
import { DAY } from '../src/clock';
import type { TutorModel } from '../src/tutor/chatModel';

export const V1 = '/api/mobile/v1';
export const PASSWORD = 'seeded-parent-pass';

export type Answer = { status: number; body: any; headers: Record<string, unknown>; text: string };

export type CallOptions = {
  token?: string;
  body?: unknown;
  device?: string;
  /** The caller's address; loopback when omitted. */
  ip?: string;
  headers?: Record<string, string>;
  payload?: InjectOptions['payload'];
};

/** A fresh seeded service on a clock the test moves, driven through Fastify's inject. */
export async function makeService(options: { photoLimitBytes?: number; tutorModel?: TutorModel } = {}) {
  // The service's clock closes over this variable, so advance and nextDay take effect on the next
  // reading without rebuilding anything.
  let now = Date.parse('2025-03-05T09:00:00Z');
  const mail: string[] = [];
  const service: Service = await buildService({
    publicUrl: () => 'http://127.0.0.1:8787',
    clock: () => now,
    seed: { parentPassword: PASSWORD },
    photoLimitBytes: options.photoLimitBytes,
    tutorModel: options.tutorModel,
    log: (line) => mail.push(line),
  });

  async function call(method: InjectOptions['method'], path: string, options: CallOptions = {}): Promise<Answer> {
    // Later entries win, so a caller's headers can replace the platform or device, while a token
    // is written last and replaces an authorization header given in lower case.
    const headers: Record<string, string> = { 'x-client-platform': 'android', 'x-client-device': options.device ?? 'app-test-device', ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    // A raw payload takes precedence over body; with neither, the request goes out empty. An
    // object body is serialised as JSON by inject.
    const response = await service.app.inject({
      method,
      url: path,
      headers,
      ...(options.ip ? { remoteAddress: options.ip } : {}),
      ...(options.payload !== undefined ? { payload: options.payload } : options.body !== undefined ? { payload: options.body as object } : {}),
    });
    let body: unknown = undefined;
    try {
      // An HTML page or an empty reply makes the parse throw; body is then undefined and the raw
      // reply stays readable in text.
      body = JSON.parse(response.body);
    } catch {
      body = undefined;
    }
    return { status: response.statusCode, body, headers: response.headers, text: response.body };
  }

  /** A call of the app's interface: the path is taken under the interface's prefix. */
  const api = (method: InjectOptions['method'], path: string, options: CallOptions = {}) => call(method, `${V1}${path}`, options);

  const credentials = service.credentials();
  // An unknown name makes find return undefined, so reading the code throws at once.
  const codeOf = (name: string) => credentials.children.find((child) => child.name === name)!.code;

  return {
    service,
    call,
    api,
    credentials,
    codeOf,
    mailLog: mail,
    advance: (ms: number) => {
      now += ms;
    },
    nextDay: () => {
      now += DAY;
    },
    async kidToken(name = 'Маша'): Promise<string> {
      const answer = await api('POST', '/kid/login', { body: { code: codeOf(name) } });
      return answer.body.token;
    },
    async parentToken(): Promise<string> {
      const answer = await api('POST', '/parent/login', { body: { email: credentials.parentEmail, password: PASSWORD } });
      return answer.body.token;
    },
    async lastCode(email: string, kind: 'verify' | 'reset'): Promise<string> {
      // This path lies outside the interface prefix, hence call rather than api.
      const answer = await call('GET', `/dev/mail/last?email=${encodeURIComponent(email)}&kind=${kind}`);
      return answer.body.code;
    },
  };
}

export type Harness = Awaited<ReturnType<typeof makeService>>;

/** A multipart form with one file part, written by hand so the test controls every byte. */
export function multipartForm(field: string, bytes: Buffer, type = 'image/jpeg', filename = 'photo.jpg') {
  // The file bytes must not contain this boundary as a delimiter line, or the part would end
  // early.
  const boundary = '----uchibor-test-boundary';
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { payload: Buffer.concat([head, bytes, tail]), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
