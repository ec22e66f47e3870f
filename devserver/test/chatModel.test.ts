/*
 * Runs the tutor against a chat-completions server on loopback and checks both the requests it
 * sends and the replies a student gets back. One fake server lives for the whole run; a test sets
 * `handle` to choose how it answers and reads `received` to see what arrived. `beforeEach` builds
 * a fresh service whose model points at that server, so a sent message travels through the HTTP
 * API to the fake and back. When the fake fails, stalls or gives an unusable reply, the tests
 * expect a 200 worded by the built-in tutor and a single line in `mailLog`.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { after, before, beforeEach, describe, it } from 'node:test';

import { tutorModelFrom } from '../src/tutor/chatModel';
import { makeService, type Harness } from './harness';

type Handler = (body: any, response: ServerResponse) => void;

/** A chat-completions endpoint on loopback that answers as the test tells it. */
let fake: Server;
let base = '';
/**
 * The server callback looks this up on each request, so a test can swap it while the server runs.
 * It is not reset between tests: a test that reaches the model must set its own.
 */
let handle: Handler = () => {};
const received: { body: any; authorization?: string }[] = [];

before(async () => {
  fake = createServer((request: IncomingMessage, response: ServerResponse) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => {
      const body = JSON.parse(text);
      received.push({ body, authorization: request.headers.authorization });
      handle(body, response);
    });
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await new Promise<void>((done) => fake.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(fake.address() as { port: number }).port}/v1`;
});
after(() => {
  // `close` waits for open connections to end, and a kept-alive socket or a late answer could hold
  // it up, so they are dropped first.
  fake.closeAllConnections();
  return new Promise<void>((done) => fake.close(() => done()));
});

const answerWith =
  (content: string): Handler =>
  (_body, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }));
  };

let h: Harness;
let token: string;
beforeEach(async () => {
  // Emptied in place, as the server callback pushes to this same array. Indexes such as
  // `received[1]` then count from the start of the test.
  received.length = 0;
  const model = tutorModelFrom({ DEVSERVER_TUTOR_URL: base, DEVSERVER_TUTOR_MODEL: 'local-tutor', DEVSERVER_TUTOR_KEY: 'test-key' })!;
  // 300 ms lies between the two delays used below: the 100 ms answer arrives in time, the 1,000 ms
  // one does not.
  h = await makeService({ tutorModel: { ...model, timeoutMs: 300 } });
  token = await h.kidToken('Петя');
});

const send = (text: string) => h.api('POST', '/kid/chats/algebra/messages/send', { token, body: { text } });

describe('the tutor through a chat model', () => {
  it('is off unless an endpoint is configured', () => {
    assert.equal(tutorModelFrom({}), null);
    assert.equal(tutorModelFrom({ DEVSERVER_TUTOR_URL: `${base}/chat/completions` })!.url, `${base}/chat/completions`);
  });

  it('words the replies with the rules in a Russian system prompt and the subject history, seeded lessons included', async () => {
    handle = answerWith('Хорошо! Что нужно сделать, чтобы слева остался только **x**?');
    await send('Реши уравнение 2x + 3 = 11');
    const second = await send('вычесть 3');
    assert.equal(second.body.tutor, 'Хорошо! Что нужно сделать, чтобы слева остался только **x**?');
    const { body, authorization } = received[1];
    assert.equal(authorization, 'Bearer test-key');
    assert.equal(body.model, 'local-tutor');
    // The system prompt and the three messages checked below make 4, so a fifth can only come from
    // the seeded history.
    assert.ok(body.messages.length > 4, 'the seeded lessons of the subject come along');
    const system = body.messages[0];
    assert.equal(system.role, 'system');
    for (const rule of [/один вопрос/, /никогда не называй итоговый ответ первым/, /7 классе/, /\*\*жирный\*\*/, /\$…\$/]) assert.match(system.content, rule);
    assert.deepEqual(
      body.messages.slice(-3).map((message: { role: string; content: string }) => [message.role, message.content]),
      [
        ['user', 'Реши уравнение 2x + 3 = 11'],
        ['assistant', 'Хорошо! Что нужно сделать, чтобы слева остался только **x**?'],
        ['user', 'вычесть 3'],
      ],
    );
  });

  // Each row holds the end of the test's name, the fake's behaviour and what the console line must
  // say. The last row is a well-formed answer that still has to be rejected: 2x + 3 = 11 gives x =
  // 4, which the reply gives away.
  const failures: [string, Handler, RegExp][] = [
    ['refuses', (_body, response) => response.writeHead(500).end('boom'), /ответ 500/],
    ['is too slow', (_body, response) => setTimeout(() => answerWith('поздно')(_body, response), 1_000), /нет ответа за/],
    ['answers nonsense', (_body, response) => response.writeHead(200, { 'content-type': 'application/json' }).end('{"choices":[]}'), /пустой ответ/],
    ['names the answer first', answerWith('Тут всё просто: x = 4.'), /назвала ответ/],
  ];
  for (const [label, handler, line] of failures) {
    it(`falls back to the built-in tutor with one console line when the model ${label}`, async () => {
      handle = handler;
      const before = h.mailLog.length;
      const answer = await send('Реши уравнение 2x + 3 = 11');
      assert.equal(answer.status, 200);
      assert.match(answer.body.tutor, /^.*Задание: \$2x \+ 3 = 11\$/);
      // Only the lines this send added are counted, whatever the setup logged before.
      const lines = h.mailLog.slice(before);
      assert.equal(lines.length, 1);
      assert.match(lines[0], line);
      assert.doesNotMatch(lines[0], /test-key/);
    });
  }

  it('never prints the credentials of the endpoint or the key when the model fails', async () => {
    // The secret sits in the user part, in the query, and in an address that cannot be parsed
    // because its IPv6 bracket is not closed. The last one matters since a parse error may quote
    // its input.
    const endpoints = [base.replace('http://', 'http://tutor:s3cret-pass@'), `${base}?api_key=s3cret-pass`, 'http://tutor:s3cret-pass@[::1'];
    for (const url of endpoints) {
      const model = tutorModelFrom({ DEVSERVER_TUTOR_URL: url, DEVSERVER_TUTOR_KEY: 'sk-live-key' })!;
      const leaky = await makeService({ tutorModel: { ...model, timeoutMs: 300 } });
      handle = (_body, response) => response.writeHead(500).end('boom');
      const kid = await leaky.kidToken('Петя');
      const answer = await leaky.api('POST', '/kid/chats/algebra/messages/send', { token: kid, body: { text: 'Реши уравнение 2x + 3 = 11' } });
      assert.equal(answer.status, 200);
      assert.equal(leaky.mailLog.length, 1, url);
      assert.match(leaky.mailLog[0], /Модель тьютора не ответила/);
      assert.doesNotMatch(leaky.mailLog[0], /s3cret-pass|sk-live-key/, url);
    }
  });

  it('counts each send against the daily limit before the model answers, so sends made meanwhile meet it', async () => {
    const { remaining } = (await h.api('GET', '/kid/bootstrap', { token })).body.quota;
    // The delay keeps the first answers pending while the other sends arrive. If a send were
    // counted only after its reply, all `remaining + 3` would find the quota open.
    handle = (body, response) => setTimeout(() => answerWith('Что известно в задаче?')(body, response), 100);
    const answers = await Promise.all(Array.from({ length: remaining + 3 }, () => send('Реши уравнение 2x + 3 = 11')));
    assert.equal(answers.filter((answer) => answer.status === 200).length, remaining);
    assert.deepEqual((await h.api('GET', '/kid/bootstrap', { token })).body.quota.remaining, 0);
  });
});
