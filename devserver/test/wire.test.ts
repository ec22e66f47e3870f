/*
 * Checks what the service puts on the wire: status codes, headers, error bodies and links. Most
 * groups call a harness service that is rebuilt before each test, so children added or sessions
 * ended in one test do not reach the next. The last group starts one server on a real port and
 * shares it among its tests, because broken HTTP, tunnel requests and cross-origin preflights are
 * sent there over actual connections, by raw socket or by fetch. Error answers are held to a
 * shared shape besides their status, so a client can rely on one format.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import { startDevServer, type RunningDevServer } from '../src/server';
import { makeService, V1, type Harness } from './harness';
import * as shapes from './shapes';

let h: Harness;
beforeEach(async () => {
  h = await makeService();
});

describe('bad input gets an error answer, never a crash', () => {
  const json = { 'content-type': 'application/json' };
  // Each row holds label, method, path, request options, expected status and expected code. The
  // payload is a raw string, so it can be broken JSON or disagree with its content type. A body
  // type the operation does not take gives 415, while a type it takes with wrong contents gives
  // 400: a multipart form is 415 at the login, but at the photo operation a form lacking its
  // boundary is 400 BAD_FORM.
  const cases: [string, string, string, { payload?: string; headers?: Record<string, string> }, number, string][] = [
    ['a body that is not JSON', 'POST', '/kid/login', { payload: '{"code": ', headers: json }, 400, 'BAD_JSON'],
    ['a list instead of an object', 'POST', '/kid/login', { payload: '["нора-лиса-4821"]', headers: json }, 400, 'VALIDATION'],
    ['a missing field', 'POST', '/parent/login', { payload: '{"email":"a@b.c"}', headers: json }, 400, 'VALIDATION'],
    ['a number where text belongs', 'POST', '/kid/login', { payload: '{"code":4821}', headers: json }, 400, 'VALIDATION'],
    ['a grade written as text', 'POST', '/demo/start', { payload: '{"grade":"4"}', headers: json }, 400, 'VALIDATION'],
    ['a grade out of range', 'POST', '/demo/start', { payload: '{"grade":10}', headers: json }, 400, 'VALIDATION'],
    ['a fractional grade', 'POST', '/demo/start', { payload: '{"grade":4.5}', headers: json }, 400, 'VALIDATION'],
    [
      'terms that are not true/false',
      'POST',
      '/parent/register',
      { payload: '{"email":"a@b.cd","password":"long-enough","terms":"yes"}', headers: json },
      400,
      'VALIDATION',
    ],
    ['no body at all', 'POST', '/demo/start', {}, 400, 'VALIDATION'],
    ['a body of another type', 'POST', '/demo/start', { payload: 'grade=4', headers: { 'content-type': 'text/plain' } }, 415, 'UNSUPPORTED_MEDIA_TYPE'],
    [
      'a plain HTML form',
      'POST',
      '/demo/start',
      { payload: 'grade=4', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    [
      'a multipart form outside the photo',
      'POST',
      '/kid/login',
      { payload: '--b\r\nContent-Disposition: form-data; name="code"\r\n\r\nx\r\n--b--\r\n', headers: { 'content-type': 'multipart/form-data; boundary=b' } },
      415,
      'UNSUPPORTED_MEDIA_TYPE',
    ],
    ['a photo form without a boundary', 'POST', '/kid/chats/math/photo', { payload: 'x', headers: { 'content-type': 'multipart/form-data' } }, 400, 'BAD_FORM'],
    ['an over-long path parameter', 'GET', `/kid/chats/${'a'.repeat(300)}/messages`, {}, 414, 'URI_TOO_LONG'],
    ['a bare OPTIONS call', 'OPTIONS', '/kid/bootstrap', {}, 400, 'BAD_PREFLIGHT'],
    ['an oversized JSON body', 'POST', '/kid/login', { payload: JSON.stringify({ code: 'а'.repeat(70_000) }), headers: json }, 413, 'TOO_LARGE'],
    ['an unknown operation', 'GET', '/kid/homework', {}, 404, 'NOT_FOUND'],
    ['a known path with another method', 'DELETE', '/kid/bootstrap', {}, 404, 'NOT_FOUND'],
  ];
  for (const [label, method, path, options, status, code] of cases) {
    it(`answers ${label} with ${status} ${code}`, async () => {
      // The cast only satisfies the type checker; GET, OPTIONS and DELETE rows are still sent with
      // their own method.
      const answer = await h.api(method as 'POST', path, options);
      assert.equal(answer.status, status);
      assert.match(String(answer.headers['content-type']), /^application\/json/);
      assert.equal(answer.body.code, code);
      shapes.expectShape(shapes.errorAnswer, answer.body);
    });
  }

  it("answers a photo form cut short as the sender's fault", async () => {
    const token = await h.kidToken();
    // The boundary is declared and the part begins, but the closing --b-- never comes, so the form
    // parser meets the end of the input in the middle of the file. That must count as a bad
    // request, not as a server failure.
    const payload = '--b\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\nabc';
    const answer = await h.api('POST', '/kid/chats/math/photo', { token, payload, headers: { 'content-type': 'multipart/form-data; boundary=b' } });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.code, 'BAD_FORM');
    shapes.expectShape(shapes.errorAnswer, answer.body);
  });

  it('takes a body-less call that still names JSON as its type', async () => {
    const token = await h.kidToken();
    // An empty string is not valid JSON, so parsing it because of the header would fail. Logout
    // needs no body and must succeed, whereas an operation with required fields answers a missing
    // body with VALIDATION.
    const answer = await h.api('POST', '/auth/logout', { token, payload: '', headers: { 'content-type': 'application/json' } });
    assert.equal(answer.status, 200);
  });
});

describe('pages', () => {
  // The encoded code in the last path decodes to нора-лиса-4821, so the page is also tried with a
  // Cyrillic query value.
  for (const path of ['/privacy', '/oferta', '/', '/kid?code=%D0%BD%D0%BE%D1%80%D0%B0-%D0%BB%D0%B8%D1%81%D0%B0-4821']) {
    it(`serves ${path} as a Russian HTML page without scripts`, async () => {
      const answer = await h.call('GET', path);
      assert.equal(answer.status, 200);
      assert.match(String(answer.headers['content-type']), /^text\/html/);
      assert.match(answer.text, /lang="ru"/);
      assert.ok(!answer.text.includes('<script'));
      // With this policy a browser refuses whatever the page does not explicitly allow, so scripts
      // stay blocked even if markup for one got in.
      assert.match(String(answer.headers['content-security-policy']), /default-src 'none'/);
    });
  }

  it('escapes what a visitor puts into a page address', async () => {
    // The query decodes to a script element around alert(1). Its opening tag must not come back as
    // markup; an escaped form such as &lt;script&gt; passes.
    const answer = await h.call('GET', '/kid?code=%3Cscript%3Ealert(1)%3C/script%3E');
    assert.ok(!answer.text.includes('<script>'));
  });

  it('draws the child QR from the sign-in link as a PNG', async () => {
    const boot = (await h.api('GET', '/parent/bootstrap', { token: await h.parentToken() })).body;
    const png = Buffer.from(boot.children[0].qr.replace('data:image/png;base64,', ''), 'base64');
    // The PNG signature begins with 0x89 followed by the letters P, N, G.
    assert.deepEqual([...png.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
  });
});

describe('the dev-only mailbox and reset', () => {
  it('starts again from the seed on reset, with the same parent password', async () => {
    const token = await h.parentToken();
    // Leaves a trace for the reset to wipe: the seed has three children, so a count of four at the
    // end would mean that this one survived.
    await h.api('POST', '/parent/children', { token, body: { name: 'Соня', grade: 3, gender: null } });
    const seeded = (await h.call('POST', '/dev/reset')).body;
    assert.equal(seeded.parentPassword, h.credentials.parentPassword);
    // Reset also ends existing sessions, which is why the last call signs in again for a new token
    // instead of reusing this one.
    assert.equal((await h.api('GET', '/parent/bootstrap', { token })).status, 401);
    const fresh = (await h.api('GET', '/parent/bootstrap', { token: await h.parentToken() })).body;
    assert.equal(fresh.children.length, 3);
  });

  it('answers only callers on this machine', async () => {
    // Injected directly so that the caller's address can be set to one from a local network. The
    // answer is 404 rather than a refusal, which does not reveal that the route exists.
    const answer = await h.service.app.inject({ method: 'GET', url: '/dev/seed', remoteAddress: '192.168.1.20' });
    assert.equal(answer.statusCode, 404);
    assert.ok(!answer.body.includes(h.credentials.parentPassword));
  });
});

/** Writes bytes straight to the socket, for requests no HTTP client would send. */
function rawRequest(port: number, text: string): Promise<string> {
  // Resolves only when the connection closes, so it suits requests after which the server hangs
  // up; on a connection kept alive it would wait on. After an error the later close changes
  // nothing, as a promise settles once.
  return new Promise((done, fail) => {
    let out = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (chunk) => (out += chunk));
    socket.on('close', () => done(out));
    socket.on('error', fail);
  });
}

describe('on a loopback port', () => {
  let server: RunningDevServer;
  before(async () => {
    // Port 0 lets the system choose a free port, so tests must take the address from the running
    // server. The password is fixed here because the checkout test signs in with it.
    server = await startDevServer({ port: 0, parentPassword: 'loopback-pass' });
  });
  after(() => server.close());

  // In the first request neither Content-Length nor a chunked coding announces a body, so under
  // HTTP framing the JSON after the blank line does not belong to the request.
  const broken: [string, string][] = [
    [
      'a body sent without its length',
      'POST /api/mobile/v1/kid/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n{"code":"нора-лиса-0000"}',
    ],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n'],
  ];
  for (const [label, text] of broken) {
    it(`answers ${label} in JSON with a Russian text and a code`, async () => {
      const answer = await rawRequest(server.port, text);
      // The first blank line parts headers from body. The body is then parsed as it stands, so the
      // server must send it whole, without chunk sizes in between.
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, /^HTTP\/1\.1 400/);
      assert.match(head, /content-type: application\/json/i);
      shapes.expectShape(shapes.errorAnswer, JSON.parse(body));
    });
  }

  // Node reports CONNECT through an event of its own instead of the normal request handler, and
  // drops the connection if nobody listens. Ordinary routing therefore never sees these requests,
  // yet the answer must match it: the target decides between the page wording and the interface
  // wording, with the same code for both.
  const tunnels: [string, string, string][] = [
    ['to another host', 'CONNECT 127.0.0.1:443 HTTP/1.1', 'Страница не найдена'],
    ['to an operation of the interface', `CONNECT ${V1}/kid/login HTTP/1.1`, 'Такой операции у сервиса нет'],
  ];
  for (const [label, line, text] of tunnels) {
    it(`answers a tunnel request ${label} like any unknown method, in JSON`, async () => {
      const answer = await rawRequest(server.port, `${line}\r\nHost: x\r\n\r\n`);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, /^HTTP\/1\.1 404/);
      assert.match(head, /content-type: application\/json/i);
      assert.deepEqual(JSON.parse(body), { error: text, code: 'NOT_FOUND' });
    });
  }

  it('listens on 127.0.0.1 and hands out links to itself', async () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const login = await fetch(`${server.url}${V1}/parent/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: server.credentials().parentEmail, password: 'loopback-pass' }),
    });
    const { token } = await login.json();
    const checkout = await fetch(`${server.url}${V1}/parent/checkout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ plan: 'one', period: 'month' }),
    });
    const { confirmationUrl } = await checkout.json();
    // The payment link must carry the port chosen at start, or the page could not be opened from
    // it.
    assert.ok(confirmationUrl.startsWith(`${server.url}/pay/`));
    assert.equal((await fetch(confirmationUrl)).status, 200);
  });

  it('lets the web app call it from loopback origins with the app headers, and no other origin', async () => {
    // Node's fetch sends these headers as given, so the test can play a browser's preflight; page
    // scripts are not allowed to set them.
    const preflight = (origin: string) =>
      fetch(`${server.url}${V1}/kid/chats/math/messages/send`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type,x-client-platform,x-client-device',
        },
      });
    for (const origin of ['http://127.0.0.1:8788', 'http://localhost:19006']) {
      const answer = await preflight(origin);
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      const allowed = answer.headers.get('access-control-allow-headers')!.toLowerCase();
      for (const header of ['authorization', 'content-type', 'x-client-platform', 'x-client-device']) assert.ok(allowed.includes(header));
    }
    for (const origin of ['https://evil.example', 'http://127.0.0.1.evil.example:8788']) {
      assert.equal((await preflight(origin)).headers.get('access-control-allow-origin'), null);
    }
  });
});
