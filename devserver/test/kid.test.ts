/*
 * Exercises the student side over HTTP: sign-in, bootstrap, chat history, daily quotas and task
 * photos. Each test works on its own service, so spent messages, failed sign-ins and changed
 * subscriptions do not carry over. A typical test takes a token from the harness, sends requests
 * with it and reads the bootstrap or history again to see what the service stored. Answers are
 * also checked against the shared shapes, whose return value gives the later assertions typed
 * fields.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { readPhoto } from '../src/tutor/photo';
import { makeService, multipartForm, type Harness } from './harness';
import * as shapes from './shapes';

let h: Harness;
beforeEach(async () => {
  // The limit is 64 KiB, or 65,536 bytes, so that the 65 KiB photo further down exceeds it with a
  // small buffer.
  h = await makeService({ photoLimitBytes: 64 * 1024 });
});

/** Uploads a photo whose bytes the recogniser reads in the mode asked for. */
function photoFor(mode: 'ocr' | 'tutor', token: string, subject = 'math') {
  let seed = 0;
  // The mode follows from the bytes, so this tries photo-0, photo-1 and so on until readPhoto
  // gives the wanted one, then uploads those same bytes. It relies on readPhoto answering alike
  // for equal bytes and on both modes turning up among the candidates.
  while (readPhoto(Buffer.from(`photo-${seed}`), 'math').mode !== mode) seed++;
  return h.api('POST', `/kid/chats/${subject}/photo`, { token, ...multipartForm('photo', Buffer.from(`photo-${seed}`)) });
}

describe('student sign-in with a code phrase', () => {
  it('accepts the main form, the three-word form and a phrase typed with capitals, ё and spaces', async () => {
    // The third phrase is put in capitals, each hyphen becomes two spaces, and spaces surround the
    // whole, so the sign-in has to normalise case, separators and padding together.
    for (const code of [h.codeOf('Маша'), h.codeOf('Лёва'), `  ${h.codeOf('Петя').toUpperCase().replace(/-/g, '  ')} `]) {
      const answer = await h.api('POST', '/kid/login', { body: { code } });
      assert.equal(answer.status, 200, code);
      shapes.expectShape(shapes.tokenAnswer, answer.body);
    }
  });

  it('refuses an unknown phrase with a Russian text, and a burst of wrong phrases from one device', async () => {
    const wrong = await h.api('POST', '/kid/login', { body: { code: 'нора-лиса-0000' } });
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.code, 'INVALID_CODE');
    shapes.expectShape(shapes.errorAnswer, wrong.body);
    // With the wrong phrase above, these nine make ten failures. The next request carries a
    // correct phrase and is still refused, so the block does not depend on the phrase being wrong.
    for (let i = 0; i < 9; i++) await h.api('POST', '/kid/login', { body: { code: 'нора-лиса-0000' } });
    const blocked = await h.api('POST', '/kid/login', { body: { code: h.codeOf('Маша') } });
    assert.equal(blocked.status, 429);
    // Only the device header differs from the blocked request, which shows that the block belongs
    // to the device and not to the child's phrase.
    const otherDevice = await h.api('POST', '/kid/login', { body: { code: h.codeOf('Маша') }, device: 'app-other' });
    assert.equal(otherDevice.status, 200);
  });
});

describe('student bootstrap, history and sending', () => {
  it('answers the bootstrap and the history in the records the app reads', async () => {
    const token = await h.kidToken();
    const boot = shapes.expectShape(shapes.kidBootstrap, (await h.api('GET', '/kid/bootstrap', { token })).body);
    assert.deepEqual(boot.kid, { name: 'Маша', grade: 4 });
    assert.ok(boot.subjects.some((subject) => subject.slug === 'math' && subject.preview));
    assert.ok(boot.chips.help.length >= 4);
    const history = shapes.expectShape(shapes.messageHistory, (await h.api('GET', '/kid/chats/math/messages', { token })).body);
    assert.ok(history.messages.length > 0);
  });

  it('sends a task and keeps both messages in the history, oldest first', async () => {
    const token = await h.kidToken();
    // The padding around the task is deliberate: the stored message is later expected as "37 * 4",
    // without the spaces.
    const sent = await h.api('POST', '/kid/chats/math/messages/send', { token, body: { text: '  37 * 4  ' } });
    assert.equal(sent.status, 200);
    const answer = shapes.expectShape(shapes.sendAnswer, sent.body);
    // The pattern needs at least one character between two dollar signs, so an empty pair is not
    // enough.
    assert.match(answer.tutor, /\$[^$]+\$/, 'a worked task carries a formula');
    const { messages } = (await h.api('GET', '/kid/chats/math/messages', { token })).body;
    // Seeded messages already stand in this history, so the new pair is taken from the end: first
    // the child's message, then the reply.
    const [mine, reply] = messages.slice(-2);
    assert.deepEqual([mine.id, mine.role, mine.text], [answer.childMessageId, 'child', '37 * 4']);
    assert.deepEqual([reply.role, reply.text], ['tutor', answer.tutor]);
  });

  it('refuses a subject outside the grade and an empty message', async () => {
    const token = await h.kidToken();
    assert.equal((await h.api('GET', '/kid/chats/physics/messages', { token })).status, 404);
    // Three spaces are not an empty string, so this refusal shows that the text is trimmed before
    // its length is checked.
    const empty = await h.api('POST', '/kid/chats/math/messages/send', { token, body: { text: '   ' } });
    assert.equal(empty.status, 400);
    shapes.expectShape(shapes.errorAnswer, empty.body);
  });
});

describe('daily quotas', () => {
  it('stops a free-mode child at ten messages with a Russian refusal and starts again the next day', async () => {
    // Without a plan the first child is in free mode.
    const parent = h.service.store().parentByEmail(h.credentials.parentEmail)!;
    // The test edits the stored record directly, without a request; the access figures asserted
    // below depend on the service seeing this change.
    parent.subscription = null;
    const token = await h.kidToken();
    const before = (await h.api('GET', '/kid/bootstrap', { token })).body;
    assert.deepEqual(before.access, { allowed: true, covered: false, beta: false, dailyLimit: 10 });
    // The seed may already have spent messages today, so the loop starts at the used count. With 3
    // used, i would run from 3 to 9 and send seven messages, reaching exactly ten.
    for (let i = before.quota.used; i < 10; i++) {
      assert.equal((await h.api('POST', '/kid/chats/math/messages/send', { token, body: { text: `${i} + 1` } })).status, 200);
    }
    const refused = await h.api('POST', '/kid/chats/math/messages/send', { token, body: { text: '5 + 5' } });
    assert.equal(refused.status, 429);
    assert.equal(refused.body.code, 'QUOTA_EXCEEDED');
    shapes.expectShape(shapes.errorAnswer, refused.body);
    // The refused message is not counted: used stays at 10 and remaining at 0 instead of going to
    // 11 and below zero.
    assert.deepEqual((await h.api('GET', '/kid/bootstrap', { token })).body.quota, { used: 10, limit: 10, remaining: 0 });
    h.nextDay();
    // The count is back at zero before anything is sent on the new day, and the token taken the
    // day before still works.
    assert.deepEqual((await h.api('GET', '/kid/bootstrap', { token })).body.quota, { used: 0, limit: 10, remaining: 10 });
    assert.equal((await h.api('POST', '/kid/chats/math/messages/send', { token, body: { text: '5 + 5' } })).status, 200);
  });

  it('locks a child the plan does not cover and counts a covered child against the plan limit', async () => {
    const locked = await h.kidToken('Лёва');
    const boot = (await h.api('GET', '/kid/bootstrap', { token: locked })).body;
    assert.equal(boot.access.allowed, false);
    // A child without access gets 403, distinct from the 429 of a spent quota, so the app can tell
    // the two refusals apart.
    const refused = await h.api('POST', '/kid/chats/math/messages/send', { token: locked, body: { text: '2 + 2' } });
    assert.equal(refused.status, 403);
    shapes.expectShape(shapes.errorAnswer, refused.body);
    const covered = (await h.api('GET', '/kid/bootstrap', { token: await h.kidToken('Петя') })).body;
    // A covered child has 70 messages a day, against 10 in free mode.
    assert.deepEqual([covered.access.covered, covered.quota.limit], [true, 70]);
  });
});

describe('task photos', () => {
  it('reads some photos back as text without spending a message, and hands others to the tutor', async () => {
    const token = await h.kidToken();
    // The count is taken as a baseline, because the seed may have used some messages; the checks
    // below compare against it.
    const usedBefore = (await h.api('GET', '/kid/bootstrap', { token })).body.quota.used;
    const ocr = await photoFor('ocr', token);
    shapes.expectShape(shapes.ocrAnswer, ocr.body);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token })).body.quota.used, usedBefore);
    const tutor = await photoFor('tutor', token);
    const answer = shapes.expectShape(shapes.tutorPhotoAnswer, tutor.body);
    const { messages } = (await h.api('GET', '/kid/chats/math/messages', { token })).body;
    // The message is found by the id from the upload answer, so the check does not depend on its
    // position in the history.
    const mine = messages.find((message: { id: unknown }) => message.id === answer.childMessageId);
    // A photo has no typed text, so the history holds a fixed caption, and the attachment id links
    // it to the picture.
    assert.deepEqual([mine.text, mine.attachmentId], ['📷 Фото задания', answer.attachmentId]);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token })).body.quota.used, usedBefore + 1);
  });

  // Each row becomes a test of its own and breaks one thing about the upload. The size row sends
  // 66,560 bytes, 1,024 over the limit; the text/plain row keeps the right field name, so only the
  // type can cause its 415.
  for (const [label, form, status] of [
    ['a photo over the size limit', multipartForm('photo', Buffer.alloc(65 * 1024, 1)), 413],
    ['a file in another field', multipartForm('picture', Buffer.from('x')), 400],
    ['a file that is not a picture', multipartForm('photo', Buffer.from('x'), 'text/plain'), 415],
    ['an empty photo', multipartForm('photo', Buffer.alloc(0)), 400],
    ['JSON instead of a form', { payload: '{"photo":1}', headers: { 'content-type': 'application/json' } }, 415],
  ] as const) {
    it(`refuses ${label} with an error answer`, async () => {
      const token = await h.kidToken();
      // The form brings its own content type, and call merges it with the default headers.
      const answer = await h.api('POST', '/kid/chats/math/photo', { token, ...form });
      assert.equal(answer.status, status);
      shapes.expectShape(shapes.errorAnswer, answer.body);
    });
  }
});
