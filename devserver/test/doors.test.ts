import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { DAY, HOUR, MINUTE } from '../src/clock';
import { CODE_ISSUE_LIMITS, CODE_MISS_LIMIT, LOGIN_BACKOFF } from '../src/routes/parentAuth';
import { KID_LOGIN_LIMITS } from '../src/routes/kid';
import { DEMO_LIFETIME, MAX_TOKENS_PER_OWNER, TOKEN_LIFETIME } from '../src/state';
import { makeService, PASSWORD, type Harness } from './harness';
import * as shapes from './shapes';

let h: Harness;
beforeEach(async () => {
  h = await makeService();
});

const WRONG_PHRASE = 'нора-лиса-0000';

describe('code-phrase guessing', () => {
  it('is limited by caller address, whatever device header each guess names', async () => {
    for (let i = 0; i < KID_LOGIN_LIMITS.address; i++) {
      const miss = await h.api('POST', '/kid/login', { body: { code: WRONG_PHRASE }, device: `app-guess-${i}`, ip: '10.0.0.7' });
      assert.equal(miss.status, 401);
    }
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

  it('is limited for the whole service when the guesses come from many addresses', async () => {
    for (let i = 0; i < KID_LOGIN_LIMITS.overall; i++) {
      await h.api('POST', '/kid/login', { body: { code: WRONG_PHRASE }, device: `app-${i}`, ip: `10.1.${i >> 8}.${i & 255}` });
    }
    const blocked = await h.api('POST', '/kid/login', { body: { code: WRONG_PHRASE }, device: 'app-new', ip: '10.9.9.9' });
    assert.equal(blocked.status, 429);
  });

  it('keeps the failure counters bounded under a flood of new keys', async () => {
    const counter = h.service.store().limits.kidLogin;
    for (let i = 0; i < 50; i++) await h.api('POST', '/kid/login', { body: { code: WRONG_PHRASE }, device: `app-${i}` });
    h.advance(11 * MINUTE);
    await h.api('POST', '/kid/login', { body: { code: WRONG_PHRASE }, device: 'app-last' });
    assert.ok(counter.size <= 3, `${counter.size} keys kept`);
  });
});

describe('e-mail codes', () => {
  const email = 'parent@uchibor.test';

  it('caps the reset codes mailed per account per hour, for known and unknown addresses alike', async () => {
    for (const address of [email, 'nobody@uchibor.test']) {
      for (let i = 0; i < CODE_ISSUE_LIMITS.account; i++) {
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
      await h.api(i % 2 ? 'PUT' : 'POST', i % 2 ? '/parent/verify' : '/parent/password', { body: { email: `p${i}@uchibor.test` }, ip: '10.3.0.1' });
    }
    assert.equal((await h.api('PUT', '/parent/verify', { body: { email: 'another@uchibor.test' }, ip: '10.3.0.1' })).status, 429);
  });

  it('counts wrong reset codes per account across fresh codes, so re-issuing gives no new tries', async () => {
    let misses = 0;
    while (misses < CODE_MISS_LIMIT) {
      await h.api('POST', '/parent/password', { body: { email }, ip: `10.4.0.${misses}` });
      h.advance(13 * MINUTE);
      for (let i = 0; i < 4 && misses < CODE_MISS_LIMIT; i++, misses++) {
        const wrong = await h.api('POST', '/parent/password', { body: { email, code: '000000', password: 'new-password-1' } });
        assert.equal(wrong.status, 400);
      }
    }
    await h.api('POST', '/parent/password', { body: { email }, ip: '10.4.1.1' });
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
    const first = await tryLogin(PASSWORD);
    assert.equal(first.status, 429);
    const firstWait = Number(first.headers['retry-after']);
    assert.equal(firstWait, LOGIN_BACKOFF.firstWait / 1000);
    h.advance(LOGIN_BACKOFF.firstWait);
    assert.equal((await tryLogin('wrong-password')).status, 401);
    const second = await tryLogin(PASSWORD);
    assert.equal(Number(second.headers['retry-after']), firstWait * 2);
    // The parent at home signs in at once.
    assert.equal((await tryLogin(PASSWORD, '10.5.0.2')).status, 200);
  });

  it('holds tries sent all at once to the same limit', async () => {
    const answers = await Promise.all(Array.from({ length: 40 }, () => tryLogin('wrong-password')));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 401).length, LOGIN_BACKOFF.freeTries);
    assert.equal(statuses.filter((status) => status === 429).length, 40 - LOGIN_BACKOFF.freeTries);
  });

  it('limits one address spraying many accounts', async () => {
    for (let i = 0; i < LOGIN_BACKOFF.perAddress; i++) {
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
    h.advance(MINUTE);
    assert.equal((await h.api('GET', '/parent/bootstrap', { token: parent })).status, 401);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: kid })).status, 200);
    const fresh = await h.parentToken();
    const masha = (await h.api('GET', '/parent/bootstrap', { token: fresh })).body.children.find((child: { name: string }) => child.name === 'Маша');
    await h.api('POST', `/parent/children/${masha.id}/rotate-code`, { token: fresh });
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: kid })).status, 401);
  });

  it('keeps only the newest sessions of one owner', async () => {
    const first = await h.parentToken();
    for (let i = 0; i < MAX_TOKENS_PER_OWNER; i++) await h.parentToken();
    assert.equal((await h.api('GET', '/parent/bootstrap', { token: first })).status, 401);
    assert.equal((await h.api('GET', '/parent/bootstrap', { token: await h.parentToken() })).status, 200);
  });

  it('lets an idle demo go with its sessions, and keeps one in use', async () => {
    const idle = (await h.api('POST', '/demo/start', { body: { grade: 3 }, device: 'app-idle' })).body.token;
    const busy = (await h.api('POST', '/demo/start', { body: { grade: 3 }, device: 'app-busy' })).body.token;
    const demos = () => [...h.service.store().students.values()].filter((student) => student.kind === 'demo').length;
    const before = demos();
    h.advance(DEMO_LIFETIME - DAY);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: busy })).status, 200);
    h.advance(2 * DAY);
    await h.api('POST', '/demo/start', { body: { grade: 3 }, device: 'app-third' });
    assert.equal(demos(), before);
    assert.equal((await h.api('GET', '/kid/bootstrap', { token: idle })).status, 401);
  });
});
