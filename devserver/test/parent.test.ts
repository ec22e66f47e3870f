/*
 * Exercises the parent side over HTTP: the cabinet records, child profiles, claiming a demo,
 * support requests, promo codes and payments. Each test starts with a new seeded service and a
 * signed-in parent, both kept in module variables that the helpers read. Most tests change
 * something through one request and then load the bootstrap or a list again, so they check what
 * was stored and not just the answer. Some also act as the student or as a second family, to see
 * that both sides agree and that families stay apart.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { ChildRecord, ParentBootstrap } from '../../src/service/records';
import { makeService, type Harness } from './harness';
import * as shapes from './shapes';

let h: Harness;
let token: string;
beforeEach(async () => {
  h = await makeService();
  // A token belongs to the service that issued it, so it is taken anew after each rebuild.
  token = await h.parentToken();
});

async function bootstrap(device?: string): Promise<ParentBootstrap> {
  // Without a device the harness falls back to its default one. The device matters here because it
  // decides whether a demo is offered.
  const answer = await h.api('GET', '/parent/bootstrap', { token, device });
  assert.equal(answer.status, 200);
  return shapes.expectShape(shapes.parentBootstrap, answer.body);
}

/** A second, freshly registered family. */
async function otherParentToken(): Promise<string> {
  const email = 'other@uchibor.test';
  await h.api('POST', '/parent/register', { body: { email, password: 'long-enough', terms: true } });
  // Registration alone gives no token: the code mailed by the request above has to be read and
  // sent back, so the order of the two calls matters.
  return (await h.api('POST', '/parent/verify', { body: { email, code: await h.lastCode(email, 'verify') } })).body.token;
}

/**
 * A missing name gives undefined despite the type, and the test then fails on the first field it
 * reads.
 */
const byName = (boot: ParentBootstrap, name: string): ChildRecord => boot.children.find((child) => child.name === name)!;

describe('the parent cabinet records', () => {
  it('answers the seeded family: plan, coverage, children with codes and QR pictures, today figures', async () => {
    const boot = await bootstrap();
    assert.deepEqual(boot.parent.loginMethods, ['yandex']);
    assert.deepEqual([boot.subscription.active, boot.subscription.plan, boot.coverage.coveredChildren], [true, 'two', 2]);
    assert.equal(boot.paymentsEnabled, true);
    assert.deepEqual(
      boot.children.map((child) => child.name),
      ['Маша', 'Петя', 'Лёва'],
    );
    // Slots count profiles, not children covered by the plan: three exist and two more fit, five
    // in total, although the plan covers just two.
    assert.equal(boot.coverage.slotsLeft, 2);
    const masha = byName(boot, 'Маша');
    // The main form is two four-letter words and four digits. The range а-я leaves out ё, so a
    // code with that letter would not match.
    assert.match(masha.loginCode!, /^[а-я]{4}-[а-я]{4}-\d{4}$/);
    // The other form has three words of two to twelve letters and ends in a single digit.
    assert.match(byName(boot, 'Лёва').loginCode!, /^([а-я]{2,12}-){3}\d$/);
    // Reading the parameter through URL undoes the percent-encoding of the Cyrillic letters, so it
    // can be compared with the plain code.
    assert.equal(new URL(masha.loginUrl!).searchParams.get('code'), masha.loginCode);
    assert.ok(masha.today && masha.today.lessons.length > 0);
    assert.equal(byName(boot, 'Лёва').today, null);
    assert.equal(boot.claimableDemo, null);
  });

  it('lists lessons of every status, newest first, with labels', async () => {
    const { sessions } = shapes.expectShape(shapes.sessionsList, (await h.api('GET', '/parent/sessions', { token })).body);
    const statuses = new Set(sessions.map((session) => session.status));
    // The seed must hold at least one lesson in each of these states; further states would not
    // fail the test.
    for (const status of ['self', 'with_help', 'active', 'pending', 'after_example', 'full_solution_shown', 'interrupted']) {
      assert.ok(statuses.has(status), status);
    }
    // "self" is told in the child's gender: Маша is a girl.
    const mashaSelf = sessions.find((session) => session.childName === 'Маша' && session.status === 'self');
    assert.equal(mashaSelf?.statusLabel, 'Решила сама');
    // Times are compared as numbers and against a sorted copy, because sort reorders the array it
    // is called on. Lessons that start at the same moment pass in either order.
    const starts = sessions.map((session) => Date.parse(session.startedAt));
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => b - a),
    );
  });

  it('records a lesson from the chat: a task opens it, solving it alone closes it as "self"', async () => {
    const kid = await h.kidToken();
    // The messages are sent one after the other: "6 * 7" opens the lesson, and "42" can only count
    // as its answer once the task is there.
    for (const text of ['6 * 7', '42']) await h.api('POST', '/kid/chats/math/messages/send', { token: kid, body: { text } });
    const { sessions } = (await h.api('GET', '/parent/sessions', { token })).body;
    // The list is newest first, so the lesson just made is at index 0, ahead of the seeded ones.
    assert.deepEqual([sessions[0].childName, sessions[0].status, sessions[0].topic], ['Маша', 'self', 'Умножение: 6 · 7']);
  });
});

describe('children', () => {
  it('adds, edits and deletes a child; the new child gets its own code and QR', async () => {
    const added = await h.api('POST', '/parent/children', { token, body: { name: '  Соня ', grade: 3, gender: null } });
    assert.equal(added.status, 200);
    // Looking the child up by the bare name also proves that the spaces around it were removed.
    const sonya = byName(await bootstrap(), 'Соня');
    assert.deepEqual([sonya.grade, sonya.gender, sonya.avatar, sonya.today], [3, null, '🧒', null]);
    assert.ok(sonya.qr && sonya.loginCode);

    assert.equal((await h.api('PATCH', `/parent/children/${sonya.id}`, { token, body: { name: 'Софья', grade: 4, gender: 'f' } })).status, 200);
    const edited = byName(await bootstrap(), 'Софья');
    // Editing a profile keeps the login code, so a code already handed to the child goes on
    // working.
    assert.deepEqual([edited.grade, edited.gender, edited.loginCode], [4, 'f', sonya.loginCode]);

    // The child signs in before the deletion, so the 401 below shows that deleting a profile also
    // ends a session already open.
    const kid = (await h.api('POST', '/kid/login', { body: { code: sonya.loginCode } })).body.token;
    assert.equal((await h.api('DELETE', `/parent/children/${sonya.id}`, { token })).status, 200);
    assert.equal((await bootstrap()).children.length, 3);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: kid })).status, 401);
    // The second deletion finds nothing and answers 404 instead of repeating the success.
    assert.equal((await h.api('DELETE', `/parent/children/${sonya.id}`, { token })).status, 404);
  });

  it('refuses an empty or too long name, and a sixth profile', async () => {
    // The first name is empty once trimmed, and the second has 31 letters, which is too long.
    for (const name of ['   ', 'Я'.repeat(31)]) {
      const answer = await h.api('POST', '/parent/children', { token, body: { name, grade: 3, gender: 'm' } });
      assert.equal(answer.body.code, 'INVALID_NAME');
      shapes.expectShape(shapes.errorAnswer, answer.body);
    }
    // The two refused names took no slot: three seeded children and these two make five, and the
    // next one meets 409.
    for (const name of ['Аня', 'Боря']) await h.api('POST', '/parent/children', { token, body: { name, grade: 3, gender: 'f' } });
    assert.equal((await bootstrap()).coverage.slotsLeft, 0);
    assert.equal((await h.api('POST', '/parent/children', { token, body: { name: 'Вера', grade: 3, gender: 'f' } })).status, 409);
  });

  it("keeps another family's child out of reach", async () => {
    const masha = byName(await bootstrap(), 'Маша');
    const other = await otherParentToken();
    for (const [method, path] of [
      ['POST', `/parent/children/${masha.id}/session`],
      ['POST', `/parent/children/${masha.id}/rotate-code`],
      ['DELETE', `/parent/children/${masha.id}`],
    ] as const) {
      // The answer is the same 404 as for a deleted child, so a stranger cannot tell from it
      // whether the id exists.
      assert.equal((await h.api(method, path, { token: other })).status, 404, path);
    }
  });
});

describe('demo and its claim', () => {
  it('binds a demo to its device, offers it to a parent on that device only, and moves it into the family', async () => {
    const device = 'app-demo-phone';
    const demo = shapes.expectShape(shapes.tokenAnswer, (await h.api('POST', '/demo/start', { body: { grade: 4 }, device })).body);
    const demoBoot = (await h.api('GET', '/kid/bootstrap', { token: demo.token, device })).body;
    assert.deepEqual([demoBoot.kid.grade, demoBoot.quota.limit, demoBoot.access.allowed], [4, 10, true]);
    // This message gives the demo a history and a used count, both of which are looked for again
    // after the claim.
    await h.api('POST', '/kid/chats/math/messages/send', { token: demo.token, device, body: { text: '12 + 9' } });
    const photo = await h.api('POST', '/kid/chats/math/photo', { token: demo.token, device, payload: 'x', headers: { 'content-type': 'image/jpeg' } });
    assert.notEqual(photo.status, 200);

    assert.equal((await bootstrap('app-someone-else')).claimableDemo, null);
    // Same parent, same token: only the device differs from the check above, so the offer follows
    // the phone the demo was started on.
    const offer = (await bootstrap(device)).claimableDemo!;
    assert.deepEqual([offer.grade, offer.gender], [4, null]);

    const elsewhere = await h.api('POST', '/demo/claim', {
      token,
      device: 'app-someone-else',
      body: { childId: offer.id, name: 'Гоша', grade: 5, gender: 'm' },
    });
    // Knowing the demo's id is not enough without its device. The failed claim leaves the demo as
    // it was, since the next one succeeds with the same id.
    assert.equal(elsewhere.status, 404);
    assert.equal((await h.api('POST', '/demo/claim', { token, device, body: { childId: offer.id, name: 'Гоша', grade: 5, gender: 'm' } })).status, 200);

    const after = await bootstrap(device);
    assert.equal(after.claimableDemo, null);
    const gosha = byName(after, 'Гоша');
    assert.ok(gosha.loginCode);
    // One message is counted, the text sent during the demo; the upload attempt added nothing.
    assert.equal(gosha.today!.messages, 1);
    // The claim ends the demo's session, so from here the child has to sign in with the new code.
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: demo.token, device })).status, 401);
    const history = (
      await h.api('GET', '/kid/chats/math/messages', { token: (await h.api('POST', '/kid/login', { body: { code: gosha.loginCode } })).body.token })
    ).body;
    // The demo's text is the first message of the history, so the chat moved along with the child.
    // This sign-in uses the default device, which means the child is no longer tied to the demo's
    // phone.
    assert.equal(history.messages[0].text, '12 + 9');
  });

  it('continues the same demo when the device starts one again', async () => {
    const device = 'app-demo-phone';
    const first = (await h.api('POST', '/demo/start', { body: { grade: 2 }, device })).body.token;
    await h.api('POST', '/kid/chats/math/messages/send', { token: first, device, body: { text: '2 + 3' } });
    const second = (await h.api('POST', '/demo/start', { body: { grade: 3 }, device })).body.token;
    const boot = (await h.api('GET', '/kid/bootstrap', { token: second, device })).body;
    // The second start takes over the new grade but keeps the used count at 1, so starting again
    // does not refill the quota.
    assert.deepEqual([boot.kid.grade, boot.quota.used], [3, 1]);
  });
});

describe('support', () => {
  it('lists requests in each state with suggested topics, and takes a new one', async () => {
    const before = shapes.expectShape(shapes.supportRecord, (await h.api('GET', '/parent/support', { token })).body);
    // Sets ignore order and repeats, yet the comparison is exact: a missing state or an additional
    // one would fail.
    assert.deepEqual(new Set(before.tickets.map((ticket) => ticket.status)), new Set(['new', 'in_progress', 'resolved']));
    assert.ok(before.suggestions.length > 0);
    const sent = await h.api('POST', '/parent/support', { token, body: { topic: '  Вопрос  ', message: '  Как сменить класс ребёнка?  ' } });
    shapes.expectShape(shapes.noticeAnswer, sent.body);
    const after = (await h.api('GET', '/parent/support', { token })).body;
    // The new request comes first in the list, with the padding of both fields removed.
    assert.deepEqual([after.tickets[0].topic, after.tickets[0].message], ['Вопрос', 'Как сменить класс ребёнка?']);
  });

  it('refuses a topic under three and a message under ten characters after trimming', async () => {
    // Each row breaks one field and keeps the other valid. " ab " has four characters but two
    // after trimming; the short message has eleven but eight after trimming, so both would pass if
    // the spaces counted.
    for (const body of [
      { topic: ' ab ', message: 'достаточно длинно' },
      { topic: 'Тема', message: '  короткое ' },
    ]) {
      const answer = await h.api('POST', '/parent/support', { token, body });
      assert.equal(answer.status, 400);
      shapes.expectShape(shapes.errorAnswer, answer.body);
    }
  });
});

describe('promo codes and payments', () => {
  it('activates the seeded promo code once, lengthening the running plan by thirty days', async () => {
    // The end is read before the activation, as the check measures how far it moves.
    const end = Date.parse((await bootstrap()).subscription.periodEnd!);
    const first = await h.api('POST', '/parent/promo', { token, body: { code: h.credentials.promoCode } });
    shapes.expectShape(shapes.noticeAnswer, first.body);
    // Thirty days are added to the existing end, not to the current time, so the days still left
    // on the plan are kept.
    assert.equal(Date.parse((await bootstrap()).subscription.periodEnd!) - end, 30 * 86_400_000);
    // A code already used gives 409, while one that does not exist gives 404 below.
    assert.equal((await h.api('POST', '/parent/promo', { token, body: { code: h.credentials.promoCode } })).status, 409);
    const unknown = await h.api('POST', '/parent/promo', { token, body: { code: 'УЧИБОР-XXXX' } });
    assert.equal(unknown.status, 404);
    shapes.expectShape(shapes.errorAnswer, unknown.body);
  });

  // Walks through a payment as a browser would: it starts one, opens the page, posts the chosen
  // action and checks the redirect. It returns the payment id for the status requests.
  async function checkout(plan: 'one' | 'two' | 'three', period: 'month' | 'year', action: 'pay' | 'delay' | 'cancel') {
    const start = shapes.expectShape(shapes.checkoutStart, (await h.api('POST', '/parent/checkout', { token, body: { plan, period } })).body);
    // Inject needs only the path, so the host is dropped. The page is requested through call
    // because its address is already complete and must not get the interface prefix.
    const pagePath = new URL(start.confirmationUrl).pathname;
    const pageAnswer = await h.call('GET', pagePath);
    assert.match(pageAnswer.text, /Оплатить/);
    // The page is opened and submitted without the parent's token, as it would be in a browser
    // outside the app.
    const done = await h.call('POST', pagePath, {
      payload: `action=${action}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(done.status, 303);
    // The redirect leads back into the app by its own link scheme and carries the payment id, so
    // the app knows which status to ask for.
    assert.equal(done.headers.location, `uchibor://pay?payment=${start.paymentId}`);
    return start.paymentId;
  }

  it('pays for a plan on the payment page: the status turns "succeeded" and the plan covers three children', async () => {
    const id = await checkout('three', 'year', 'pay');
    const status = shapes.expectShape(shapes.checkoutStatus, (await h.api('GET', `/parent/checkout/${id}`, { token })).body);
    assert.equal(status.status, 'succeeded');
    const boot = await bootstrap();
    // The status and the cabinet must agree on when the paid period ends.
    assert.equal(status.subscription!.periodEnd, boot.subscription.periodEnd);
    assert.deepEqual([boot.subscription.plan, boot.coverage.coveredChildren], ['three', 3]);
    // This is the sole payment in the new service, so "last" has to give the same record as the
    // lookup by id.
    assert.deepEqual((await h.api('GET', '/parent/checkout/last', { token })).body, status);
  });

  it('reports a cancelled payment, and one the bank confirms later as waiting until it does', async () => {
    const canceled = await checkout('one', 'month', 'cancel');
    // The comparison is exact: a cancelled payment answers with its status alone and no
    // subscription.
    assert.deepEqual((await h.api('GET', `/parent/checkout/${canceled}`, { token })).body, { status: 'canceled' });
    const delayed = await checkout('three', 'month', 'delay');
    // Two payments exist by now, and "last" must pick the delayed one, not the cancelled one
    // before it.
    const waiting = shapes.expectShape(shapes.checkoutStatus, (await h.api('GET', '/parent/checkout/last', { token })).body);
    assert.notEqual(waiting.status, 'succeeded');
    // Until the bank confirms, the family keeps the seeded plan.
    assert.equal((await bootstrap()).subscription.plan, 'two');
    // Moving the service's clock by ten seconds stands in for the wait, so the test itself does
    // not sleep.
    h.advance(10_000);
    assert.equal((await h.api('GET', `/parent/checkout/${delayed}`, { token })).body.status, 'succeeded');
    assert.equal((await bootstrap()).subscription.plan, 'three');
  });

  it("keeps another parent's payment unknown, and refuses plans and periods that do not exist", async () => {
    const id = await checkout('one', 'month', 'pay');
    const other = await otherParentToken();
    assert.equal((await h.api('GET', `/parent/checkout/${id}`, { token: other })).status, 404);
    // The other family has made no payment, so "last" finds nothing for it, although one exists in
    // the service.
    assert.equal((await h.api('GET', '/parent/checkout/last', { token: other })).status, 404);
    assert.equal((await h.api('GET', '/parent/checkout/pay_unknown', { token })).status, 404);
    // Each row has one unknown value beside a valid one, so the plan and the period are shown to
    // be checked separately.
    for (const body of [
      { plan: 'four', period: 'month' },
      { plan: 'one', period: 'week' },
    ]) {
      const answer = await h.api('POST', '/parent/checkout', { token, body });
      assert.equal(answer.status, 400);
      shapes.expectShape(shapes.errorAnswer, answer.body);
    }
  });
});
