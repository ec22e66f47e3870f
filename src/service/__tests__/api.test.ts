import { api, oauthStartUrl } from '@/service/api';
import { API_BASE } from '@/service/config';
import { saveToken } from '@/service/credentials';
import { fakeService } from '@/test/fakeService';
import { blobText } from '@/test/blobText';

const V1 = '/api/mobile/v1';
const child = { name: 'Маша', grade: 3, gender: 'f' as const };
const photo = new File(['jpeg bytes'], 'task.jpg', { type: 'image/jpeg' });
const FORM = Symbol('a multipart form');

// name, the call, method, path, the body sent (undefined: none at all), whether the token is sent
const table: [string, () => Promise<unknown>, string, string, unknown, boolean][] = [
  ['kidLogin', () => api.kidLogin('нора-лиса-4821'), 'POST', `${V1}/kid/login`, { code: 'нора-лиса-4821' }, false],
  ['kidBootstrap', () => api.kidBootstrap(), 'GET', `${V1}/kid/bootstrap`, undefined, true],
  ['kidMessages', () => api.kidMessages('math'), 'GET', `${V1}/kid/chats/math/messages`, undefined, true],
  ['kidSend', () => api.kidSend('math', 'Помоги'), 'POST', `${V1}/kid/chats/math/messages/send`, { text: 'Помоги' }, true],
  ['kidPhoto', () => api.kidPhoto('math', photo), 'POST', `${V1}/kid/chats/math/photo`, FORM, true],
  [
    'parentLogin',
    () => api.parentLogin('a@b.ru', ' pass '),
    'POST',
    `${V1}/parent/login`,
    { email: 'a@b.ru', password: ' pass ' },
    false,
  ],
  ['oauthExchange', () => api.oauthExchange('c1'), 'POST', `${V1}/auth/oauth/exchange`, { code: 'c1', terms: false }, false],
  [
    'oauthExchange with terms',
    () => api.oauthExchange('c1', true),
    'POST',
    `${V1}/auth/oauth/exchange`,
    { code: 'c1', terms: true },
    false,
  ],
  [
    'parentRegister',
    () => api.parentRegister('a@b.ru', 'pw', true),
    'POST',
    `${V1}/parent/register`,
    { email: 'a@b.ru', password: 'pw', terms: true },
    false,
  ],
  [
    'parentVerifyEmail',
    () => api.parentVerifyEmail('a@b.ru', '123456'),
    'POST',
    `${V1}/parent/verify`,
    { email: 'a@b.ru', code: '123456' },
    false,
  ],
  [
    'parentResendVerification',
    () => api.parentResendVerification('a@b.ru'),
    'PUT',
    `${V1}/parent/verify`,
    { email: 'a@b.ru' },
    false,
  ],
  ['parentRequestReset', () => api.parentRequestReset('a@b.ru'), 'POST', `${V1}/parent/password`, { email: 'a@b.ru' }, false],
  [
    'parentResetPassword',
    () => api.parentResetPassword('a@b.ru', '123456', 'pw'),
    'POST',
    `${V1}/parent/password`,
    { email: 'a@b.ru', code: '123456', password: 'pw' },
    false,
  ],
  [
    'parentSetPassword',
    () => api.parentSetPassword('pw', 'pw'),
    'POST',
    `${V1}/parent/password/set`,
    { password: 'pw', confirmPassword: 'pw' },
    true,
  ],
  ['parentBootstrap', () => api.parentBootstrap(), 'GET', `${V1}/parent/bootstrap`, undefined, true],
  ['parentSessions', () => api.parentSessions(), 'GET', `${V1}/parent/sessions`, undefined, true],
  [
    'addChild',
    () => api.addChild({ ...child, gender: null }),
    'POST',
    `${V1}/parent/children`,
    { name: 'Маша', grade: 3, gender: null },
    true,
  ],
  ['updateChild', () => api.updateChild('c-7', child), 'PATCH', `${V1}/parent/children/c-7`, child, true],
  ['deleteChild', () => api.deleteChild('c-7'), 'DELETE', `${V1}/parent/children/c-7`, undefined, true],
  ['rotateCode', () => api.rotateCode('c-7'), 'POST', `${V1}/parent/children/c-7/rotate-code`, undefined, true],
  ['support', () => api.support(), 'GET', `${V1}/parent/support`, undefined, true],
  [
    'createTicket',
    () => api.createTicket('Оплата', 'Не проходит оплата'),
    'POST',
    `${V1}/parent/support`,
    { topic: 'Оплата', message: 'Не проходит оплата' },
    true,
  ],
  ['activatePromo', () => api.activatePromo('SPRING'), 'POST', `${V1}/parent/promo`, { code: 'SPRING' }, true],
  [
    'startCheckout',
    () => api.startCheckout('two', 'year'),
    'POST',
    `${V1}/parent/checkout`,
    { plan: 'two', period: 'year' },
    true,
  ],
  ['checkoutStatus', () => api.checkoutStatus('pay-9'), 'GET', `${V1}/parent/checkout/pay-9`, undefined, true],
  ['lastCheckoutStatus', () => api.lastCheckoutStatus(), 'GET', `${V1}/parent/checkout/last`, undefined, true],
  ['logout', () => api.logout(), 'POST', `${V1}/auth/logout`, undefined, true],
  ['demoStart', () => api.demoStart(4), 'POST', `${V1}/demo/start`, { grade: 4 }, false],
  [
    'demoClaim',
    () => api.demoClaim({ childId: 'd-1', ...child }),
    'POST',
    `${V1}/demo/claim`,
    { childId: 'd-1', ...child },
    true,
  ],
  ['childSession', () => api.childSession('c-7'), 'POST', `${V1}/parent/children/c-7/session`, undefined, true],
];

describe('the api table', () => {
  it.each(table)('%s sends its method, path, body and token', async (_name, call, method, path, body, token) => {
    await saveToken('stored-token', 'parent');
    const service = fakeService({ [`${method} ${path}`]: { status: 200, body: { answered: path } } });

    await expect(call()).resolves.toEqual({ answered: path });

    const [sent] = service.calls;
    if (body === FORM) expect(sent.body).toBeInstanceOf(FormData);
    else expect(sent.body).toEqual(body);
    const json = body !== undefined && body !== FORM;
    expect(sent.headers['Content-Type']).toBe(json ? 'application/json' : undefined);
    expect(sent.headers.Authorization).toBe(token ? 'Bearer stored-token' : undefined);
  });

  it('covers every operation that makes a call', () => {
    const covered = new Set(table.map(([name]) => name.split(' ')[0]));
    const operations = Object.keys(api).filter((name) => name !== 'oauthStartUrl');
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
  });

  it.each([
    ['a subject', () => api.kidMessages('../parent/children?x='), `${V1}/kid/chats/..%2Fparent%2Fchildren%3Fx%3D/messages`],
    ['a child id', () => api.deleteChild('c-7/session'), `${V1}/parent/children/c-7%2Fsession`],
    ['a payment id', () => api.checkoutStatus('last#'), `${V1}/parent/checkout/last%23`],
  ])('keeps %s from a link as one path segment', async (_case, call, path) => {
    await saveToken('stored-token', 'kid');
    const service = fakeService();
    await call().catch(() => {});
    expect(service.calls.map((sent) => sent.path)).toEqual([path]);
  });

  it('builds the OAuth start address without a call', () => {
    const service = fakeService();
    expect(oauthStartUrl('vkid')).toBe(`${API_BASE}/oauth/vkid/start?intent=mobile`);
    expect(api.oauthStartUrl('yandex')).toBe(`${API_BASE}/oauth/yandex/start?intent=mobile`);
    expect(service.calls).toEqual([]);
  });
});

describe('kidPhoto', () => {
  it('sends the picked file as the one part "photo"', async () => {
    await saveToken('kid-token', 'kid');
    const service = fakeService({ [`POST ${V1}/kid/chats/math/photo`]: { status: 200, body: { mode: 'ocr', text: '2+2' } } });

    await api.kidPhoto('math', photo);

    const form = service.calls[0].body as FormData;
    expect([...form.keys()]).toEqual(['photo']);
    const part = form.get('photo') as File;
    expect([part.name, part.type, await blobText(part)]).toEqual(['task.jpg', 'image/jpeg', 'jpeg bytes']);
  });

  describe('on the phone', () => {
    // React Native's FormData takes a local file as its address, name and type.
    class PhoneFormData {
      parts: [string, unknown][] = [];
      append(name: string, value: unknown) {
        this.parts.push([name, value]);
      }
    }
    const BrowserFormData = global.FormData;
    beforeEach(() => {
      global.FormData = PhoneFormData as unknown as typeof FormData;
    });
    afterEach(() => {
      global.FormData = BrowserFormData;
    });

    it.each([
      [
        'the picker gives a name and a type',
        { uri: 'file:///a.png', name: 'a.png', type: 'image/png' },
        { uri: 'file:///a.png', name: 'a.png', type: 'image/png' },
      ],
      [
        'the picker gives neither',
        { uri: 'file:///b', name: null, type: undefined },
        { uri: 'file:///b', name: 'photo.jpg', type: 'image/jpeg' },
      ],
    ])('describes the local file when %s', async (_case, file, part) => {
      await saveToken('kid-token', 'kid');
      const service = fakeService({ [`POST ${V1}/kid/chats/math/photo`]: { status: 200, body: {} } });

      await api.kidPhoto('math', file);

      expect((service.calls[0].body as PhoneFormData).parts).toEqual([['photo', part]]);
      expect(service.calls[0].headers['Content-Type']).toBeUndefined();
    });
  });
});
