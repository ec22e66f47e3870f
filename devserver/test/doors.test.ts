/*
 * Checks the bounds on what callers can do and on what the service keeps: sign-in guesses, mailed
 * codes, OAuth codes, demos, support requests, sessions and payments. Each test gets a fresh
 * service, names its caller through `ip` and `device`, and moves the clock with `h.advance`
 * instead of waiting. Loops run up to the limits imported from the routes and the state, so they
 * follow those values when they change. Typically a test fills a bound, expects the next request
 * to be refused, then shows that another caller or a later time gets through.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DAY, HOUR, MINUTE } from '../src/clock';
import { CODE_ISSUE_LIMITS, CODE_MISS_LIMIT, LOGIN_BACKOFF } from '../src/routes/parentAuth';
import { DEMO_START_LIMIT } from '../src/routes/demo';
import { KID_LOGIN_LIMITS } from '../src/routes/kid';
import { OAUTH_GRANT_LIMITS } from '../src/routes/oauth';
import { SUPPORT_LIMIT } from '../src/routes/parent';
import { DEMO_LIFETIME, MAX_DEMOS, MAX_PAYMENTS_PER_PARENT, MAX_TOKENS_PER_OWNER, OAUTH_GRANT_LIFETIME, TOKEN_LIFETIME, UNUSED_DEMO_GRACE } from '../src/state';
import { makeService, PASSWORD, type Harness } from './harness';
import * as shapes from './shapes';

let h: Harness;
beforeEach(async () => {
  h = await makeService();
});

// Neither phrase can be right: the service never gives "0000" nor these words.
const WRONG_PHRASE = 'нора-лиса-0000';
/**
 * Not complete as it stands: the tests append a single digit, as in `-0`, to make a guess in the
 * three-word form.
 */
const WRONG_THREE_WORDS = 'медведь-заяц-волк';

describe('code-phrase guessing', () => {
  // `any` bounds guesses in the main form and `threeWord` those in the three-word form. In each,
  // `pressure` is the number of misses across all callers from which the tighter `pressed` bounds
  // apply.
  const { any, threeWord } = KID_LOGIN_LIMITS;
  // Without a device, one is derived from the address, so a new address is also a new device.
  const login = (code: string, ip: string, device?: string) => h.api('POST', '/kid/login', { body: { code }, ip, device: device ?? `app-${ip}` });
  /** Wrong phrases sent from as many addresses and devices as there are guesses. */
  const scatteredMisses = async (count: number, phrase = WRONG_PHRASE) => {
    // The index is spread over the last two octets to stay a valid address: 300 gives 10.1.1.44.
    // Checking for 401 proves that each guess was counted as a miss and none was refused.
    for (let i = 0; i < count; i++) assert.equal((await login(phrase, `10.1.${i >> 8}.${i & 255}`)).status, 401);
  };

  it('is limited by caller address, whatever device header each guess names', async () => {
    // The device changes with each guess, so only the tally of the address can fill up.
    for (let i = 0; i < any.address; i++) {
      const miss = await h.api('POST', '/kid/login', { body: { code: WRONG_PHRASE }, device: `app-guess-${i}`, ip: '10.0.0.7' });
      assert.equal(miss.status, 401);
    }
    // Even the right phrase on a new device is refused, so the bound is applied whatever the
    // phrase.
    const blocked = await h.api('POST', '/kid/login', { body: { code: h.codeOf('Маша') }, device: 'app-fresh', ip: '10.0.0.7' });
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.code, 'TOO_MANY_ATTEMPTS');
    assert.ok(Number(blocked.headers['retry-after']) > 0);
    shapes.expectShape(shapes.errorAnswer, blocked.body);
    // Another caller is not held up, and the address may try again once the window has passed.
    assert.equal((await h.api('POST', '/kid/login', { body: { code: h.codeOf('Маша') }, ip: '10.0.0.8' })).status, 200);
    h.advance(11 * MINUTE);
    assert.equal((await h.api('POST', '/kid/login', { body: { code: h.codeOf('Маша') }, ip: '10.0.0.7' })).status, 200);
  });

  it('never keeps out a right phrase from a fresh device and address, however many guesses came from elsewhere', async () => {
    // Twenty misses beyond `pressure` make sure the tighter bounds are in force. They count a
    // caller's own misses, and a fresh caller has none.
    await scatteredMisses(any.pressure + 20);
    assert.equal((await login(h.codeOf('Маша'), '10.9.9.9', 'app-new')).status, 200);
    assert.equal((await login(h.codeOf('Лёва'), '10.9.9.10', 'app-newer')).status, 200);
    // A wrong phrase from a fresh caller is only wrong, not refused.
    assert.equal((await login(WRONG_PHRASE, '10.9.9.11')).status, 401);
  });

  it('holds every address and device to a tighter bound while guesses pour in from many places', async () => {
    await scatteredMisses(any.pressure);
    // First one address with many devices, then one device with many addresses, so that each tally
    // is filled by itself. The refusals in between use a fresh value for the other half of the
    // pair.
    for (let i = 0; i < any.pressed.address; i++) assert.equal((await login(WRONG_PHRASE, '10.8.0.1', `app-spray-${i}`)).status, 401);
    assert.equal((await login(h.codeOf('Маша'), '10.8.0.1', 'app-other')).status, 429);
    for (let i = 0; i < any.pressed.device; i++) assert.equal((await login(WRONG_PHRASE, `10.8.1.${i}`, 'app-one')).status, 401);
    assert.equal((await login(h.codeOf('Маша'), '10.8.2.1', 'app-one')).status, 429);
    // Once the guesses have stopped for a window, the usual bounds are back.
    h.advance(11 * MINUTE);
    // One miss more than the tight bound allows: the last 401 would be a 429 if the pressure still
    // held.
    for (let i = 0; i < any.pressed.address + 1; i++) assert.equal((await login(WRONG_PHRASE, '10.8.3.1', `app-calm-${i}`)).status, 401);
  });

  it('bounds guesses in the three-word form more tightly, per address and device, for an hour', async () => {
    // `i % 10` keeps the last part to one digit, which the three-word form needs.
    for (let i = 0; i < threeWord.address; i++) assert.equal((await login(`${WRONG_THREE_WORDS}-${i % 10}`, '10.7.0.1', `app-three-${i}`)).status, 401);
    // This student's phrase has the three-word form. The device is new, so the refusal comes from
    // the address.
    const refused = await login(h.codeOf('Лёва'), '10.7.0.1', 'app-lyova');
    assert.equal(refused.status, 429);
    shapes.expectShape(shapes.errorAnswer, refused.body);
    // The main form is still open to the same caller, and its own bound is the usual one.
    assert.equal((await login(h.codeOf('Маша'), '10.7.0.1', 'app-masha')).status, 200);
    h.advance(11 * MINUTE);
    // Eleven minutes clear the usual window but not this one. The further hour below does.
    assert.equal((await login(h.codeOf('Лёва'), '10.7.0.1', 'app-lyova')).status, 429);
    h.advance(HOUR);
    assert.equal((await login(h.codeOf('Лёва'), '10.7.0.1', 'app-lyova')).status, 200);
  });

  it('tightens the three-word bound while three-word guesses come from many places, and still lets the right phrase in', async () => {
    // The misses come from as many callers, so no single one reaches its own bound and only the
    // shared pressure builds up.
    await scatteredMisses(threeWord.pressure, `${WRONG_THREE_WORDS}-0`);
    for (let i = 0; i < threeWord.pressed.address; i++) assert.equal((await login(`${WRONG_THREE_WORDS}-1`, '10.6.0.1', `app-t-${i}`)).status, 401);
    assert.equal((await login(h.codeOf('Лёва'), '10.6.0.1', 'app-lyova')).status, 429);
    // Same phrase and same moment as the refusal above, but a fresh address and device: the
    // pressure narrows each caller's bound without closing the door.
    assert.equal((await login(h.codeOf('Лёва'), '10.6.0.2', 'app-lyova-2')).status, 200);
  });

  it('keeps the failure counters bounded under a flood of new keys', async () => {
    // The live tally of the store, read again after the requests below have changed it.
    const counter = h.service.store().limits.kidLogin;
    for (let i = 0; i < 50; i++) await h.api('POST', '/kid/login', { body: { code: WRONG_PHRASE }, device: `app-${i}` });
    h.advance(11 * MINUTE);
    await h.api('POST', '/kid/login', { body: { code: WRONG_PHRASE }, device: 'app-last' });
    // By the last guess the earlier keys have lapsed, so only what that guess itself records may
    // remain. Without clearing out old keys, each new device header would make the tally grow for
    // good.
    assert.ok(counter.size <= 3, `${counter.size} keys kept`);
  });
});

describe('e-mail codes', () => {
  const email = 'parent@uchibor.test';

  it('caps the reset codes mailed per account per hour, for known and unknown addresses alike', async () => {
    // The unknown address must get the same run of 200s and then the same 429, or the answers
    // would tell which addresses have an account.
    for (const address of [email, 'nobody@uchibor.test']) {
      for (let i = 0; i < CODE_ISSUE_LIMITS.account; i++) {
        // A new caller address each time keeps the per-address cap out of play, so the 429 below
        // is the account's.
        assert.equal((await h.api('POST', '/parent/password', { body: { email: address }, ip: `10.2.0.${i}` })).status, 200);
      }
      const capped = await h.api('POST', '/parent/password', { body: { email: address }, ip: '10.2.1.1' });
      assert.equal(capped.status, 429, address);
      shapes.expectShape(shapes.errorAnswer, capped.body);
    }
    h.advance(HOUR);
    assert.equal((await h.api('POST', '/parent/password', { body: { email } })).status, 200);
  });

  it('caps the codes one caller address may have mailed, across accounts', async () => {
    for (let i = 0; i < CODE_ISSUE_LIMITS.address; i++) {
      // Even turns ask for a reset code and odd ones for a verification code, each for a new
      // e-mail. No account repeats, so the refusal below shows that both routes feed one tally of
      // the caller address.
      await h.api(i % 2 ? 'PUT' : 'POST', i % 2 ? '/parent/verify' : '/parent/password', { body: { email: `p${i}@uchibor.test` }, ip: '10.3.0.1' });
    }
    assert.equal((await h.api('PUT', '/parent/verify', { body: { email: 'another@uchibor.test' }, ip: '10.3.0.1' })).status, 429);
  });

  it('counts wrong reset codes per account across fresh codes, so re-issuing gives no new tries', async () => {
    let misses = 0;
    // Each round orders a fresh code and spends up to four wrong tries on it, with `misses`
    // running on across rounds. With a limit of 10, the rounds would take 4, 4 and 2.
    while (misses < CODE_MISS_LIMIT) {
      await h.api('POST', '/parent/password', { body: { email }, ip: `10.4.0.${misses}` });
      // Spaces the requests out so that at most five codes are ordered in any hour.
      h.advance(13 * MINUTE);
      for (let i = 0; i < 4 && misses < CODE_MISS_LIMIT; i++, misses++) {
        const wrong = await h.api('POST', '/parent/password', { body: { email, code: '000000', password: 'new-password-1' } });
        assert.equal(wrong.status, 400);
      }
    }
    await h.api('POST', '/parent/password', { body: { email }, ip: '10.4.1.1' });
    // The newest code is the right one and has not been tried, so the refusal can only come from
    // the account's earlier misses.
    const code = await h.lastCode(email, 'reset');
    const refused = await h.api('POST', '/parent/password', { body: { email, code, password: 'new-password-1' } });
    assert.equal(refused.status, 429);
    assert.equal(refused.body.code, 'TOO_MANY_ATTEMPTS');
  });
});

describe('parent password sign-in', () => {
  const email = 'parent@uchibor.test';
  const tryLogin = (password: string, ip = '10.5.0.1') => h.api('POST', '/parent/login', { body: { email, password }, ip });

  it('backs off per e-mail and address, doubling the wait, and never locks the parent out elsewhere', async () => {
    for (let i = 0; i < LOGIN_BACKOFF.freeTries; i++) assert.equal((await tryLogin('wrong-password')).status, 401);
    // The right password is refused as well. Were it let through during the wait, the different
    // answer would confirm a guess.
    const first = await tryLogin(PASSWORD);
    assert.equal(first.status, 429);
    const firstWait = Number(first.headers['retry-after']);
    // The constant is in milliseconds and the header in seconds: 30,000 would read 30.
    assert.equal(firstWait, LOGIN_BACKOFF.firstWait / 1000);
    h.advance(LOGIN_BACKOFF.firstWait);
    // The wait is over to the millisecond, so this try is checked again. Being wrong, it starts
    // the next wait, twice as long.
    assert.equal((await tryLogin('wrong-password')).status, 401);
    const second = await tryLogin(PASSWORD);
    assert.equal(Number(second.headers['retry-after']), firstWait * 2);
    // The parent at home signs in at once.
    assert.equal((await tryLogin(PASSWORD, '10.5.0.2')).status, 200);
  });

  it('holds tries sent all at once to the same limit', async () => {
    // All 40 are under way before any has been answered. A try counted only after its password
    // check would let the whole batch through.
    const answers = await Promise.all(Array.from({ length: 40 }, () => tryLogin('wrong-password')));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 401).length, LOGIN_BACKOFF.freeTries);
    assert.equal(statuses.filter((status) => status === 429).length, 40 - LOGIN_BACKOFF.freeTries);
  });

  it('limits one address spraying many accounts', async () => {
    for (let i = 0; i < LOGIN_BACKOFF.perAddress; i++) {
      // Each e-mail is tried once, so no backoff per e-mail begins and only the address tally
      // grows.
      await h.api('POST', '/parent/login', { body: { email: `p${i}@uchibor.test`, password: 'wrong-password' }, ip: '10.6.0.1' });
    }
    assert.equal((await tryLogin(PASSWORD, '10.6.0.1')).status, 429);
    assert.equal((await tryLogin(PASSWORD, '10.6.0.2')).status, 200);
  });
});

describe('sessions and state that outlive their use', () => {
  it('ends a parent session after its lifetime, but keeps a student signed in until the phrase is renewed', async () => {
    const parent = await h.parentToken();
    const kid = await h.kidToken();
    h.advance(TOKEN_LIFETIME - MINUTE);
    assert.equal((await h.api('GET', '/parent/bootstrap', { token: parent })).status, 200);
    // Now exactly one lifetime after sign-in. The request a minute ago did not extend the session,
    // so the lifetime runs from its start and not from its last use.
    h.advance(MINUTE);
    assert.equal((await h.api('GET', '/parent/bootstrap', { token: parent })).status, 401);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: kid })).status, 200);
    const fresh = await h.parentToken();
    const masha = (await h.api('GET', '/parent/bootstrap', { token: fresh })).body.children.find((child: { name: string }) => child.name === 'Маша');
    await h.api('POST', `/parent/children/${masha.id}/rotate-code`, { token: fresh });
    // Renewing the phrase is what ends the student's session, which had outlasted the parent's of
    // the same age.
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: kid })).status, 401);
  });

  it('keeps only the newest sessions of one owner', async () => {
    const first = await h.parentToken();
    // Together with the first this makes one session more than the limit, so the oldest has to go.
    for (let i = 0; i < MAX_TOKENS_PER_OWNER; i++) await h.parentToken();
    assert.equal((await h.api('GET', '/parent/bootstrap', { token: first })).status, 401);
    assert.equal((await h.api('GET', '/parent/bootstrap', { token: await h.parentToken() })).status, 200);
  });

  it('lets an idle demo go with its sessions, and keeps one in use', async () => {
    const idle = (await h.api('POST', '/demo/start', { body: { grade: 3 }, device: 'app-idle' })).body.token;
    const busy = (await h.api('POST', '/demo/start', { body: { grade: 3 }, device: 'app-busy' })).body.token;
    const demos = () => [...h.service.store().students.values()].filter((student) => student.kind === 'demo').length;
    const before = demos();
    // Using `busy` a day before the lifetime runs out restarts its idle time. Two days later
    // `idle` has been unused for a day longer than allowed, `busy` for only two days.
    h.advance(DEMO_LIFETIME - DAY);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: busy })).status, 200);
    h.advance(2 * DAY);
    await h.api('POST', '/demo/start', { body: { grade: 3 }, device: 'app-third' });
    // One demo has lapsed and one was started, so the count is the same as before.
    assert.equal(demos(), before);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: idle })).status, 401);
  });
});

describe('OAuth sign-in codes', () => {
  const finish = (ip: string, email = 'someone@yandex.test') =>
    h.call('POST', '/oauth/yandex/finish', {
      payload: new URLSearchParams({ choice: 'new', email }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      ip,
    });
  // Needs an answer that redirects: with no `location` header the URL constructor throws, so a
  // refused sign-in must not be passed in here.
  const codeOf = (answer: { headers: Record<string, unknown> }) => new URL(String(answer.headers.location)).searchParams.get('code');
  const exchange = (code: string | null) => h.api('POST', '/auth/oauth/exchange', { body: { code, terms: true } });

  it('lapse within minutes and are let go, not kept for the hour', async () => {
    const first = codeOf(await finish('10.10.0.1'));
    // Fifty more codes that nobody redeems, each from its own address to stay clear of the
    // per-address bound.
    for (let i = 0; i < 50; i++) await finish(`10.10.1.${i}`);
    h.advance(OAUTH_GRANT_LIFETIME);
    assert.equal((await exchange(first)).body.code, 'INVALID_OAUTH_CODE');
    const fresh = codeOf(await finish('10.10.0.2'));
    // Only `fresh` is left. The 51 earlier codes were removed without having been used.
    assert.equal(h.service.store().oauthGrants.size, 1);
    assert.equal((await exchange(fresh)).status, 200);
  });

  it('are bounded per caller address, and a refusal sends no code', async () => {
    for (let i = 0; i < OAUTH_GRANT_LIMITS.perAddress; i++) assert.equal((await finish('10.11.0.1')).status, 303);
    const refused = await finish('10.11.0.1');
    assert.equal(refused.status, 429);
    // The form is sent by a browser, so the refusal is a page to read and not the JSON the API
    // answers with.
    assert.match(String(refused.headers['content-type']), /text\/html/);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    assert.equal(refused.headers.location, undefined);
    const other = await finish('10.11.0.2');
    assert.equal((await exchange(codeOf(other))).status, 200);
  });

  it('are capped for the whole service, and the codes already handed out keep working', async () => {
    const early = codeOf(await finish('10.12.0.1', 'early@yandex.test'));
    // Starts at 1 because `early` already holds a place, which makes the total exactly `overall`.
    for (let i = 1; i < OAUTH_GRANT_LIMITS.overall; i++) await finish(`10.13.${i >> 8}.${i & 255}`);
    assert.equal(h.service.store().oauthGrants.size, OAUTH_GRANT_LIMITS.overall);
    const refused = await finish('10.14.0.1');
    // A 503 and not a 429: this caller has used up nothing of its own, the service as a whole is
    // full.
    assert.equal(refused.status, 503);
    assert.equal(h.service.store().oauthGrants.size, OAUTH_GRANT_LIMITS.overall);
    assert.equal((await exchange(early)).status, 200);
    // Each used code frees its place.
    assert.equal((await finish('10.14.0.1')).status, 303);
  });
});

describe('demo starts', () => {
  const start = (ip: string, device: string) => h.api('POST', '/demo/start', { body: { grade: 3 }, ip, device });
  const demos = () => [...h.service.store().students.values()].filter((student) => student.kind === 'demo').length;

  it('are limited per caller address, so a new demo per message does not dodge the daily limit', async () => {
    for (let i = 0; i < DEMO_START_LIMIT.perAddress; i++) assert.equal((await start('10.20.0.1', `app-demo-${i}`)).status, 200);
    const refused = await start('10.20.0.1', 'app-demo-next');
    assert.equal(refused.status, 429);
    assert.ok(Number(refused.headers['retry-after']) > 0);
    shapes.expectShape(shapes.errorAnswer, refused.body);
    // A device that has its demo continues it, and other callers start theirs.
    assert.equal((await start('10.20.0.1', 'app-demo-0')).status, 200);
    // The same device was refused a moment ago from the other address, so the bound belongs to the
    // address and leaves no mark on the device.
    assert.equal((await start('10.20.0.2', 'app-demo-next')).status, 200);
    h.advance(HOUR);
    assert.equal((await start('10.20.0.1', 'app-demo-later')).status, 200);
  });

  it("never evict a visitor's running demo to make room for others", async () => {
    const visitor = (await start('10.21.0.1', 'app-visitor')).body.token;
    // Sending a message is what makes this demo a used one. That sets it apart from the flood
    // below when room is made.
    assert.equal((await h.api('POST', '/kid/chats/math/messages/send', { token: visitor, body: { text: 'Сколько будет 2 + 3?' } })).status, 200);
    let refused = 0;
    // Each start has its own address and device, so the per-address limit stays out of the way.
    // The second condition ends the loop even if the count were never to reach `MAX_DEMOS`.
    for (let i = 0; demos() < MAX_DEMOS && i < 2 * MAX_DEMOS; i++) {
      const answer = await start(`10.22.${i >> 8}.${i & 255}`, `app-flood-${i}`);
      if (answer.status !== 200) refused++;
    }
    const full = await start('10.23.0.1', 'app-late');
    // With all places taken by demos still within their grace, the newcomer is turned away instead
    // of an older demo.
    assert.equal(full.status, 503);
    shapes.expectShape(shapes.errorAnswer, full.body);
    assert.equal(refused, 0);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: visitor })).status, 200);
    // Demos started and never used make room once they have sat idle a while; the visitor's stays.
    h.advance(UNUSED_DEMO_GRACE);
    // The same request as the one refused above. Only time has passed, so the room comes from the
    // flood's unused demos.
    assert.equal((await start('10.23.0.1', 'app-late')).status, 200);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: visitor })).status, 200);
  });
});

describe('what a parent keeps', () => {
  it('takes a bounded number of support requests a day', async () => {
    const token = await h.parentToken();
    const write = () => h.api('POST', '/parent/support', { token, body: { topic: 'Вопрос', message: 'Как сменить класс ребёнка?' } });
    for (let i = 0; i < SUPPORT_LIMIT.perDay; i++) assert.equal((await write()).status, 200);
    const refused = await write();
    assert.equal(refused.status, 429);
    assert.equal(refused.body.code, 'TOO_MANY_TICKETS');
    assert.ok(Number(refused.headers['retry-after']) > 0);
    shapes.expectShape(shapes.errorAnswer, refused.body);
    h.advance(DAY);
    assert.equal((await write()).status, 200);
  });

  it('keeps the newest payments only, and settles a payment the bank confirmed before letting it go', async () => {
    const token = await h.parentToken();
    const checkout = async () => (await h.api('POST', '/parent/checkout', { token, body: { plan: 'three', period: 'year' } })).body.paymentId as string;
    const delayed = await checkout();
    // `action=delay` leaves the payment confirmed by the bank but not yet settled, and the minute
    // that follows gives it time to fall due.
    await h.call('POST', `/pay/${delayed}`, { payload: 'action=delay', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    h.advance(MINUTE);
    const ids = [delayed];
    // With `delayed` this makes six payments more than the limit, so both `delayed` and the one
    // after it, `ids[1]`, are pushed out.
    for (let i = 0; i < MAX_PAYMENTS_PER_PARENT + 5; i++) ids.push(await checkout());
    // Counts only the payments made in this test, since the store may hold others.
    const own = [...h.service.store().payments.values()].filter((payment) => ids.includes(payment.id));
    assert.ok(own.length <= MAX_PAYMENTS_PER_PARENT, `${own.length} payments kept`);
    assert.equal((await h.api('GET', `/parent/checkout/${ids.at(-1)}`, { token })).status, 200);
    assert.equal((await h.api('GET', `/parent/checkout/${ids[1]}`, { token })).status, 404);
    assert.equal((await h.api('GET', '/parent/checkout/last', { token })).body.status, 'pending');
    // The payment the bank had confirmed counted, though it is no longer kept.
    const { subscription } = (await h.api('GET', '/parent/bootstrap', { token })).body;
    // 300 days is a loose lower bound for the year paid for. It can only be met if the delayed
    // payment was credited before it was dropped.
    assert.ok(Date.parse(subscription.periodEnd) > h.service.store().now() + 300 * DAY);
  });

  it('keeps a payment just started when every older one still waits for the bank', async () => {
    const token = await h.parentToken();
    const checkout = async () => (await h.api('POST', '/parent/checkout', { token, body: { plan: 'three', period: 'year' } })).body.paymentId as string;
    // Fills the limit with payments that all wait for the bank, so there is no plain unpaid one to
    // drop when the next begins.
    for (let i = 0; i < MAX_PAYMENTS_PER_PARENT; i++) {
      const waiting = await checkout();
      await h.call('POST', `/pay/${waiting}`, { payload: 'action=delay', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    }
    const started = await checkout();
    // If room were made by removing whatever is not waiting, the new payment itself would be the
    // one to go, and the parent would get a 404 for a checkout just opened.
    assert.deepEqual((await h.api('GET', `/parent/checkout/${started}`, { token })).body, { status: 'pending' });
    assert.equal((await h.call('GET', `/pay/${started}`)).status, 200);
  });
});
