/*
 * Drives the sign-in API from outside, through HTTP-like calls on a harness that also holds the
 * clock, the mail log and the seeded credentials. Each test gets a new harness, so accounts, codes
 * and tokens made in one are not there in the next. Within a test the order of calls matters, as
 * codes are used up and sessions ended along the way. Most flows end by using the token or
 * password they obtained, so an answer that merely looks right is not enough.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { MINUTE } from '../src/clock';
import { makeService, PASSWORD, type Harness } from './harness';
import * as shapes from './shapes';

let h: Harness;
beforeEach(async () => {
  h = await makeService();
});

/**
 * Takes the pending answer itself, so a call can be wrapped without awaiting it first. The body is
 * compared in full, which keeps the refusal identical whatever the reason: no token, an unknown
 * one, a revoked one or one from the other side.
 */
async function refused(answer: Promise<{ status: number; body: unknown }>) {
  const { status, body } = await answer;
  assert.equal(status, 401);
  assert.deepEqual(body, { error: 'Нужно войти заново', code: 'UNAUTHORIZED' });
}

describe('tokens', () => {
  it('refuses a call without a token, with an unknown one and with a token of the other side', async () => {
    await refused(h.api('GET', '/kid/bootstrap'));
    await refused(h.api('GET', '/parent/bootstrap', { token: 'not-a-token' }));
    // These two tokens are valid on their own side, so the refusal shows that kid and parent
    // sessions are kept apart.
    await refused(h.api('GET', '/parent/bootstrap', { token: await h.kidToken() }));
    await refused(h.api('GET', '/kid/bootstrap', { token: await h.parentToken() }));
  });

  it('hands out a different opaque token on every sign-in and revokes only the one signed out', async () => {
    const [first, second] = [await h.parentToken(), await h.parentToken()];
    assert.notEqual(first, second);
    // The token must not carry the e-mail in readable form.
    assert.ok(!first.includes(h.credentials.parentEmail));
    assert.equal((await h.api('POST', '/auth/logout', { token: first })).status, 200);
    await refused(h.api('GET', '/parent/bootstrap', { token: first }));
    // The second session has to outlive the logout of the first, as signing out ends one token and
    // not the whole account.
    assert.equal((await h.api('GET', '/parent/bootstrap', { token: second })).status, 200);
  });

  it('signs a child out on every device when the parent renews the code, including the parent-phone session', async () => {
    const parent = await h.parentToken();
    const { children } = (await h.api('GET', '/parent/bootstrap', { token: parent })).body;
    // Read before the renewal, so masha.loginCode keeps the old code for the comparisons below.
    const masha = children.find((child: { name: string }) => child.name === 'Маша');
    const phone = await h.kidToken();
    const onParentPhone = shapes.expectShape(shapes.tokenAnswer, (await h.api('POST', `/parent/children/${masha.id}/session`, { token: parent })).body);
    // Proves that the parent-phone session works beforehand; otherwise its later refusal would say
    // nothing about the renewal.
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: onParentPhone.token })).status, 200);

    assert.equal((await h.api('POST', `/parent/children/${masha.id}/rotate-code`, { token: parent })).status, 200);
    await refused(h.api('GET', '/kid/bootstrap', { token: phone }));
    await refused(h.api('GET', '/kid/bootstrap', { token: onParentPhone.token }));
    assert.equal((await h.api('POST', '/kid/login', { body: { code: masha.loginCode } })).status, 401);
    // The children are fetched again because the new code has to be read from the parent's
    // bootstrap. The parent's own token still works here: renewing a child's code ends the child's
    // sessions only.
    const renewed = (await h.api('GET', '/parent/bootstrap', { token: parent })).body.children.find((child: { id: string }) => child.id === masha.id);
    assert.notEqual(renewed.loginCode, masha.loginCode);
    assert.equal((await h.api('POST', '/kid/login', { body: { code: renewed.loginCode } })).status, 200);
  });
});

describe('parent e-mail sign-in and registration', () => {
  it('signs in with the seeded e-mail typed with capitals and spaces, and refuses a wrong password alike for unknown addresses', async () => {
    // Upper case and outer spaces must be normalised away before the account is looked up.
    const ok = await h.api('POST', '/parent/login', { body: { email: `  ${h.credentials.parentEmail.toUpperCase()} `, password: PASSWORD } });
    shapes.expectShape(shapes.tokenAnswer, ok.body);
    const wrong = await h.api('POST', '/parent/login', { body: { email: h.credentials.parentEmail, password: 'wrong-pass' } });
    const unknown = await h.api('POST', '/parent/login', { body: { email: 'nobody@uchibor.test', password: 'wrong-pass' } });
    assert.equal(wrong.status, 401);
    // Equal bodies keep the answer from telling whether an address has an account.
    assert.deepEqual(unknown.body, wrong.body);
    shapes.expectShape(shapes.errorAnswer, wrong.body);
  });

  it('registers with a six-digit code that only the mailbox sees, then signs in', async () => {
    const email = 'new.parent@uchibor.test';
    // Registered with capitals and spaces, while the later steps use the trimmed lower-case form,
    // so this also checks that the address is stored normalised.
    const registered = await h.api('POST', '/parent/register', { body: { email: ' New.Parent@uchibor.test ', password: 'long-enough', terms: true } });
    assert.deepEqual(shapes.expectShape(shapes.registrationAnswer, registered.body), { needsVerification: true });
    // Looks at the raw text, so six digits in a row would be caught in any field, not just in an
    // expected one.
    assert.ok(!registered.text.match(/\d{6}/), 'the code never reaches the app');

    const login = await h.api('POST', '/parent/login', { body: { email, password: 'long-enough' } });
    // The password is right but the address is unconfirmed, hence 403 with a flag the app can act
    // on instead of the 401 for wrong credentials.
    assert.equal(login.status, 403);
    assert.equal(login.body.needsEmailVerification, true);

    const code = await h.lastCode(email, 'verify');
    assert.match(code, /^\d{6}$/);
    assert.ok(
      h.mailLog.some((line) => line.includes(email) && line.includes(code)),
      'the console shows the mail',
    );
    // The guess has to differ from the real code, which is random here as far as the test knows:
    // "000000" is used unless that is the code itself, then "111111".
    const wrong = await h.api('POST', '/parent/verify', { body: { email, code: code === '000000' ? '111111' : '000000' } });
    assert.equal(wrong.status, 400);
    // The wrong try just before costs nothing lasting: the right code still works and gives a
    // token at once, with no separate login.
    const verified = shapes.expectShape(shapes.tokenAnswer, (await h.api('POST', '/parent/verify', { body: { email, code } })).body);
    const boot = shapes.expectShape(shapes.parentBootstrap, (await h.api('GET', '/parent/bootstrap', { token: verified.token })).body);
    assert.deepEqual([boot.parent.email, boot.children.length, boot.parent.hasPassword], [email, 0, true]);
    // The same code sent again meets an account that is already confirmed, so the answer is a
    // conflict and not a second token.
    assert.equal((await h.api('POST', '/parent/verify', { body: { email, code } })).status, 409);
  });

  it('refuses a short password, a missing consent and an address already registered', async () => {
    // Each row breaks one rule and keeps the others, so the expected code can come from that rule
    // alone. "seven77" has seven characters, while "long-enough" passes in the other rows. The
    // first two rows share an address, which works because a refused registration leaves no
    // account behind.
    for (const [body, code] of [
      [{ email: 'a@uchibor.test', password: 'seven77', terms: true }, 'WEAK_PASSWORD'],
      [{ email: 'a@uchibor.test', password: 'long-enough', terms: false }, 'TERMS_REQUIRED'],
      [{ email: h.credentials.parentEmail, password: 'long-enough', terms: true }, 'EMAIL_TAKEN'],
      [{ email: 'not-an-address', password: 'long-enough', terms: true }, 'INVALID_EMAIL'],
    ] as const) {
      const answer = await h.api('POST', '/parent/register', { body });
      assert.equal(answer.body.code, code);
      shapes.expectShape(shapes.errorAnswer, answer.body);
    }
  });

  it('lets a code expire after fifteen minutes and burns it after five wrong tries', async () => {
    const email = 'late@uchibor.test';
    await h.api('POST', '/parent/register', { body: { email, password: 'long-enough', terms: true } });
    // Sixteen minutes is just past the fifteen the code lives. The code sent next is the right
    // one, so age is the sole reason for the refusal.
    h.advance(16 * MINUTE);
    const late = await h.api('POST', '/parent/verify', { body: { email, code: await h.lastCode(email, 'verify') } });
    assert.equal(late.body.code, 'CODE_EXPIRED');

    // PUT on the same path asks for a new code, which starts with its own lifetime and its own
    // count of tries.
    assert.equal((await h.api('PUT', '/parent/verify', { body: { email } })).status, 200);
    const fresh = await h.lastCode(email, 'verify');
    const wrong = fresh === '123456' ? '654321' : '123456';
    // Wrong tries one to four answer 400 and the fifth 429. After that even the right code gets
    // 400, so the fifth miss has used the code up and waiting is no help.
    for (let i = 0; i < 4; i++) assert.equal((await h.api('POST', '/parent/verify', { body: { email, code: wrong } })).status, 400);
    assert.equal((await h.api('POST', '/parent/verify', { body: { email, code: wrong } })).status, 429);
    assert.equal((await h.api('POST', '/parent/verify', { body: { email, code: fresh } })).status, 400);
  });

  it('answers a resend and a reset request alike for addresses without an account', async () => {
    assert.deepEqual((await h.api('PUT', '/parent/verify', { body: { email: 'ghost@uchibor.test' } })).body, { ok: true });
    const reset = await h.api('POST', '/parent/password', { body: { email: 'ghost@uchibor.test' } });
    const known = await h.api('POST', '/parent/password', { body: { email: h.credentials.parentEmail } });
    assert.deepEqual(reset.body, known.body);
    shapes.expectShape(shapes.noticeAnswer, known.body);
    // The answers are alike, but no mail was written for the unknown address; the dev mailbox is
    // where the difference may show.
    assert.equal((await h.call('GET', '/dev/mail/last?email=ghost@uchibor.test')).status, 404);
  });
});

describe('password reset and setting', () => {
  it('resets the password with the mailed code and ends the sessions signed in with the old one', async () => {
    const email = h.credentials.parentEmail;
    // Signed in before the reset so there is an old session to end.
    const before = await h.parentToken();
    await h.api('POST', '/parent/password', { body: { email } });
    const code = await h.lastCode(email, 'reset');
    // Two refused attempts come first, one with a short password and one with none. The same code
    // then succeeds, which shows that neither refusal consumes it.
    const short = await h.api('POST', '/parent/password', { body: { email, code, password: 'short' } });
    assert.equal(short.body.code, 'WEAK_PASSWORD');
    const half = await h.api('POST', '/parent/password', { body: { email, code } });
    assert.equal(half.status, 400);
    assert.equal((await h.api('POST', '/parent/password', { body: { email, code, password: 'brand-new-pass' } })).status, 200);
    await refused(h.api('GET', '/parent/bootstrap', { token: before }));
    // Both directions are checked: the old password stops working and the new one signs in.
    assert.equal((await h.api('POST', '/parent/login', { body: { email, password: PASSWORD } })).status, 401);
    assert.equal((await h.api('POST', '/parent/login', { body: { email, password: 'brand-new-pass' } })).status, 200);
  });

  it('sets a first password for an account that signs in only through a provider', async () => {
    // Terms are accepted here because this address has no account yet and the exchange creates
    // one, without a password.
    const token = await oauthToken(h, 'new', 'oauth.only@uchibor.test', true);
    const mismatch = await h.api('POST', '/parent/password/set', { token, body: { password: 'first-pass-1', confirmPassword: 'first-pass-2' } });
    assert.equal(mismatch.body.code, 'PASSWORD_MISMATCH');
    const set = await h.api('POST', '/parent/password/set', { token, body: { password: 'first-pass-1', confirmPassword: 'first-pass-1' } });
    shapes.expectShape(shapes.noticeAnswer, set.body);
    const boot = (await h.api('GET', '/parent/bootstrap', { token })).body;
    // Setting a password changes hasPassword but adds nothing to loginMethods, which lists linked
    // providers only.
    assert.deepEqual([boot.parent.hasPassword, boot.parent.loginMethods], [true, ['yandex']]);
    // This route sets a first password and does not replace one: a repeat is a conflict, even with
    // the same value.
    const again = await h.api('POST', '/parent/password/set', { token, body: { password: 'first-pass-1', confirmPassword: 'first-pass-1' } });
    assert.equal(again.status, 409);
    assert.equal((await h.api('POST', '/parent/login', { body: { email: 'oauth.only@uchibor.test', password: 'first-pass-1' } })).status, 200);
  });
});

/** Walks the provider page: picks an account, follows the redirect to the app's link and exchanges its code. */
async function oauthCode(h: Harness, choice: 'seeded' | 'new' | 'deny', email = '', provider = 'yandex'): Promise<string> {
  // The result is the complete link from the redirect's location header, not the bare code.
  // Callers parse it themselves, since a refusal carries an error parameter in its place.
  const start = await h.call('GET', `/oauth/${provider}/start?intent=mobile`);
  assert.equal(start.status, 200);
  assert.match(String(start.headers['content-type']), /text\/html/);
  // Sent as an encoded form, the way a browser submits the provider page. The 303 expected below
  // then makes the browser follow with a GET.
  const finish = await h.call('POST', `/oauth/${provider}/finish`, {
    payload: new URLSearchParams({ choice, email }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  assert.equal(finish.status, 303);
  return String(finish.headers.location);
}

/**
 * Leave terms false for an account that already exists; a new address needs true, or the exchange
 * asks for consent and gives no token. The answer is not checked here, so a failed exchange
 * surfaces in the caller's next request.
 */
async function oauthToken(h: Harness, choice: 'seeded' | 'new', email = '', terms = false, provider = 'yandex'): Promise<string> {
  const link = new URL(await oauthCode(h, choice, email, provider));
  const answer = await h.api('POST', '/auth/oauth/exchange', { body: { code: link.searchParams.get('code'), terms } });
  return answer.body.token;
}

describe('OAuth sign-in through the provider pages', () => {
  it('returns to the app with a code that signs in the seeded parent once', async () => {
    const link = await oauthCode(h, 'seeded');
    // The pattern is anchored at both ends and allows no "&", so the link carries the code and no
    // further parameter.
    assert.match(link, /^uchibor:\/\/oauth\?code=[^&]+$/);
    const code = new URL(link).searchParams.get('code');
    shapes.expectShape(shapes.tokenAnswer, (await h.api('POST', '/auth/oauth/exchange', { body: { code, terms: false } })).body);
    // The identical request fails the second time, because a successful exchange uses the code up.
    const reused = await h.api('POST', '/auth/oauth/exchange', { body: { code, terms: false } });
    assert.equal(reused.status, 400);
    shapes.expectShape(shapes.errorAnswer, reused.body);
  });

  it('asks for consent before creating an account, naming the confirmed address, and keeps the code for the retry', async () => {
    const code = new URL(await oauthCode(h, 'new', 'Fresh@vk.test', 'vkid')).searchParams.get('code');
    const first = await h.api('POST', '/auth/oauth/exchange', { body: { code, terms: false } });
    assert.equal(first.body.code, 'TERMS_REQUIRED');
    assert.equal(first.body.email, 'fresh@vk.test');
    shapes.expectShape(shapes.errorAnswer, first.body);
    const retry = shapes.expectShape(shapes.tokenAnswer, (await h.api('POST', '/auth/oauth/exchange', { body: { code, terms: true } })).body);
    const boot = (await h.api('GET', '/parent/bootstrap', { token: retry.token })).body;
    assert.deepEqual([boot.parent.email, boot.parent.hasPassword, boot.parent.loginMethods], ['fresh@vk.test', false, ['vkid']]);
  });

  it('ties VK ID to the seeded parent with the same confirmed address', async () => {
    // Terms stay false and the exchange still succeeds, since the address matches an existing
    // account and none is created.
    const token = await oauthToken(h, 'seeded', '', false, 'vkid');
    const boot = (await h.api('GET', '/parent/bootstrap', { token })).body;
    // 'yandex' was linked before this sign-in, and 'vkid' is added after it. The order is part of
    // the comparison and follows the order in which the identities were added.
    assert.deepEqual([boot.parent.email, boot.parent.loginMethods], [h.credentials.parentEmail, ['yandex', 'vkid']]);
  });

  it('returns to the app with the error code "access_denied" when the sign-in is refused, and knows only its two providers', async () => {
    // A refusal also goes through the 303 redirect, so the app learns of it from the link and not
    // from an HTTP error.
    const link = new URL(await oauthCode(h, 'deny'));
    assert.equal(link.searchParams.get('error'), 'access_denied');
    assert.equal((await h.call('GET', '/oauth/google/start?intent=mobile')).status, 404);
  });
});
