/**
 * @jest-environment ./src/test/loopbackEnvironment.ts
 */
// Every call of the `api` table, made by the app's own request pipeline over loopback and answered by
// the local service (seeded, in process): a path, method or body the service does not take, or an
// answer that does not fit the app's record, fails here, so the app and the service cannot drift apart.
import { buildService, type Service } from '../../../devserver/src/app';
import * as shapes from '../../../devserver/test/shapes';
import { api, oauthStartUrl } from '@/service/api';
import { API_BASE } from '@/service/config';
import { saveToken } from '@/service/credentials';
import { setHttpClient } from '@/service/http';
import { loopback } from '@/test/loopbackServer';
import { fakeService } from '@/test/fakeService';

const { server, nodeFetch } = loopback();

const PASSWORD = 'seeded-parent-pass';
const child = { name: 'Лёва', grade: 3, gender: 'm' as const };
const photo = new File(['task photo bytes'], 'task.jpg', { type: 'image/jpeg' });

let service: Service;
let serviceOrigin: string;

const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'transfer-encoding', 'keep-alive']);

/** Passes every request the loopback server receives on to the local service, and its answer back. */
function forwardToService(): void {
  server.respond((request, response) => {
    const headers = Object.entries(request.headers).flatMap(([name, value]) =>
      HOP_HEADERS.has(name) || value === undefined ? [] : [[name, String(value)] as [string, string]],
    );
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD' && request.body.length > 0;
    nodeFetch(serviceOrigin + request.path, {
      method: request.method,
      headers,
      body: hasBody ? new Uint8Array(request.body) : undefined,
      redirect: 'manual',
    })
      .then(async (answer) => {
        const kept = ['content-type', 'location'].flatMap((name) =>
          answer.headers.has(name) ? [[name, answer.headers.get(name)!]] : [],
        );
        response.writeHead(answer.status, Object.fromEntries(kept));
        response.end(Buffer.from(await answer.arrayBuffer()));
      })
      .catch((error: unknown) => {
        response.writeHead(502, { 'content-type': 'text/plain' });
        response.end(String(error));
      });
  });
}

// One service for the file, started again from its seed before every test, as the browser journeys do.
beforeAll(async () => {
  service = await buildService({ publicUrl: () => server.origin, seed: { parentPassword: PASSWORD } });
  serviceOrigin = await service.app.listen({ host: '127.0.0.1', port: 0 });
});

afterAll(() => service.app.close());

beforeEach(() => {
  service.reset();
  server.reset();
  forwardToService();
  setHttpClient((url, init) => nodeFetch(url, init));
});

afterEach(() => setHttpClient(null));

// The signing-in the calls below need, made through the app's own calls as the screens do.
async function asParent(): Promise<void> {
  const { token } = await api.parentLogin(service.credentials().parentEmail, PASSWORD);
  await saveToken(token, 'parent');
}

async function asKid(): Promise<void> {
  const { token } = await api.kidLogin(service.credentials().children[0].code);
  await saveToken(token, 'kid');
}

// Read from the service's store rather than from the parent's bootstrap, which draws a QR picture for
// every child and would make each of these calls slow.
function studentId(kind: 'child' | 'demo'): string {
  return [...service.store().students.values()].find((student) => student.kind === kind)!.id;
}

async function firstChildId(): Promise<string> {
  await asParent();
  return studentId('child');
}

/** A code the service mailed, read from its development mailbox. */
async function mailedCode(email: string, kind: 'verify' | 'reset'): Promise<string> {
  const answer = await nodeFetch(`${server.origin}/dev/mail/last?email=${encodeURIComponent(email)}&kind=${kind}`);
  return ((await answer.json()) as { code: string }).code;
}

async function registered(email: string): Promise<string> {
  await api.parentRegister(email, 'long-enough-pass', true);
  return mailedCode(email, 'verify');
}

/** The one-time code the provider's page hands back to the app once the user picks an account there. */
async function oauthCode(choice: 'seeded' | 'new' = 'seeded', email = ''): Promise<string> {
  const finish = await nodeFetch(`${server.origin}/oauth/yandex/finish`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ choice, email }).toString(),
    redirect: 'manual',
  });
  return new URL(finish.headers.get('location')!).searchParams.get('code')!;
}

/** An answer the app reads no field of: any JSON object. */
const unread: shapes.Check<Record<string, unknown>> = (value, path) => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${path}: expected an object`);
};

type Row = {
  /** The operation of the `api` table, and the case when it has several. */
  name: string;
  /** Signs in and sets up what the call needs; what it answers is handed to the call. */
  arrange?: () => Promise<string | void>;
  call: (arranged: string) => Promise<unknown>;
  answer: shapes.Check<unknown>;
  /** A sign-in or another call made before there is a session: it never carries a token, even a stored one. */
  open?: boolean;
  /** The body goes as a multipart form rather than as JSON. */
  form?: boolean;
};

const calls: Row[] = [
  { name: 'kidLogin', call: () => api.kidLogin(service.credentials().children[0].code), answer: shapes.tokenAnswer, open: true },
  { name: 'kidBootstrap', arrange: asKid, call: () => api.kidBootstrap(), answer: shapes.kidBootstrap },
  { name: 'kidMessages', arrange: asKid, call: () => api.kidMessages('math'), answer: shapes.messageHistory },
  { name: 'kidSend', arrange: asKid, call: () => api.kidSend('math', '47 + 38'), answer: shapes.sendAnswer },
  {
    name: 'kidPhoto',
    arrange: asKid,
    call: () => api.kidPhoto('math', photo),
    answer: shapes.either(shapes.ocrAnswer, shapes.tutorPhotoAnswer),
    form: true,
  },
  {
    name: 'parentLogin',
    call: () => api.parentLogin(service.credentials().parentEmail, PASSWORD),
    answer: shapes.tokenAnswer,
    open: true,
  },
  {
    name: 'oauthExchange',
    arrange: () => oauthCode(),
    call: (code) => api.oauthExchange(code),
    answer: shapes.tokenAnswer,
    open: true,
  },
  {
    name: 'oauthExchange with consent',
    arrange: () => oauthCode(),
    call: (code) => api.oauthExchange(code, true),
    answer: shapes.tokenAnswer,
    open: true,
  },
  {
    name: 'parentRegister',
    call: () => api.parentRegister('new.parent@uchibor.test', 'long-enough-pass', true),
    answer: shapes.registrationAnswer,
    open: true,
  },
  {
    name: 'parentVerifyEmail',
    arrange: () => registered('new.parent@uchibor.test'),
    call: (code) => api.parentVerifyEmail('new.parent@uchibor.test', code),
    answer: shapes.tokenAnswer,
    open: true,
  },
  {
    name: 'parentResendVerification',
    arrange: () => registered('new.parent@uchibor.test'),
    call: () => api.parentResendVerification('new.parent@uchibor.test'),
    answer: unread,
    open: true,
  },
  {
    name: 'parentRequestReset',
    call: () => api.parentRequestReset(service.credentials().parentEmail),
    answer: shapes.noticeAnswer,
    open: true,
  },
  {
    name: 'parentResetPassword',
    arrange: async () => {
      await api.parentRequestReset(service.credentials().parentEmail);
      return mailedCode(service.credentials().parentEmail, 'reset');
    },
    call: (code) => api.parentResetPassword(service.credentials().parentEmail, code, 'brand-new-pass'),
    answer: unread,
    open: true,
  },
  {
    name: 'parentSetPassword',
    // Only a parent who came through a provider has no password yet.
    arrange: async () => {
      const { token } = await api.oauthExchange(await oauthCode('new', 'provider.parent@uchibor.test'), true);
      await saveToken(token, 'parent');
    },
    call: () => api.parentSetPassword('brand-new-pass', 'brand-new-pass'),
    answer: shapes.noticeAnswer,
  },
  { name: 'parentBootstrap', arrange: asParent, call: () => api.parentBootstrap(), answer: shapes.parentBootstrap },
  { name: 'parentSessions', arrange: asParent, call: () => api.parentSessions(), answer: shapes.sessionsList },
  { name: 'addChild', arrange: asParent, call: () => api.addChild(child), answer: unread },
  {
    name: 'addChild without a gender',
    arrange: asParent,
    call: () => api.addChild({ ...child, gender: null }),
    answer: unread,
  },
  { name: 'updateChild', arrange: firstChildId, call: (id) => api.updateChild(id, child), answer: unread },
  { name: 'deleteChild', arrange: firstChildId, call: (id) => api.deleteChild(id), answer: unread },
  { name: 'rotateCode', arrange: firstChildId, call: (id) => api.rotateCode(id), answer: unread },
  { name: 'childSession', arrange: firstChildId, call: (id) => api.childSession(id), answer: shapes.tokenAnswer },
  { name: 'support', arrange: asParent, call: () => api.support(), answer: shapes.supportRecord },
  {
    name: 'createTicket',
    arrange: asParent,
    call: () => api.createTicket('Оплата', 'Не проходит оплата картой'),
    answer: shapes.noticeAnswer,
  },
  {
    name: 'activatePromo',
    arrange: asParent,
    call: () => api.activatePromo(service.credentials().promoCode),
    answer: shapes.noticeAnswer,
  },
  {
    name: 'startCheckout',
    arrange: asParent,
    call: () => api.startCheckout('two', 'year'),
    answer: shapes.checkoutStart,
  },
  {
    name: 'checkoutStatus',
    arrange: async () => {
      await asParent();
      return (await api.startCheckout('one', 'month')).paymentId;
    },
    call: (paymentId) => api.checkoutStatus(paymentId),
    answer: shapes.checkoutStatus,
  },
  {
    name: 'lastCheckoutStatus',
    arrange: async () => {
      await asParent();
      await api.startCheckout('one', 'month');
    },
    call: () => api.lastCheckoutStatus(),
    answer: shapes.checkoutStatus,
  },
  { name: 'logout', arrange: asParent, call: () => api.logout(), answer: unread },
  { name: 'demoStart', call: () => api.demoStart(4), answer: shapes.tokenAnswer, open: true },
  {
    name: 'demoClaim',
    // The demo runs on this phone first; then a parent signs in on it and takes that demo into the family.
    arrange: async () => {
      await api.demoStart(4);
      await asParent();
      return studentId('demo');
    },
    call: (childId) => api.demoClaim({ childId, ...child }),
    answer: unread,
  },
];

describe('the api table against the local service', () => {
  it.each(calls.map((row) => [row.name, row] as const))('%s is a call the service answers', async (_name, row) => {
    const arranged = (await row.arrange?.()) ?? '';
    // A stored session must not leak into a call made before signing in.
    if (row.open) await saveToken('a-stored-token', 'parent');
    server.received.length = 0;

    const answer = await row.call(arranged);

    shapes.expectShape(row.answer, answer);
    const [sent] = server.received;
    expect(sent.headers.authorization === undefined).toBe(!!row.open);
    expect(String(sent.headers['content-type'] ?? '')).toMatch(
      row.form ? /^multipart\/form-data; boundary=/ : sent.body.length > 0 ? /^application\/json$/ : /^$/,
    );
  });

  it('covers every operation that makes a call', () => {
    const covered = new Set(calls.map(({ name }) => name.split(' ')[0]));
    const operations = Object.keys(api).filter((name) => name !== 'oauthStartUrl');
    expect(operations.filter((name) => !covered.has(name))).toEqual([]);
  });

  it('reads the task photo as the one part "photo", with its name and type', async () => {
    await asKid();
    await api.kidPhoto('math', photo);
    const body = server.received.at(-1)!.body.toString('latin1');
    expect(body).toMatch(
      /Content-Disposition: form-data; name="photo"; filename="task\.jpg"\r\nContent-Type: image\/jpeg\r\n\r\ntask photo bytes/,
    );
    expect(body.match(/Content-Disposition/g)).toHaveLength(1);
  });
});

describe('identifiers from outside the app', () => {
  const V1 = '/api/mobile/v1';
  it.each([
    ['a subject', () => api.kidMessages('../parent/children?x='), `${V1}/kid/chats/..%2Fparent%2Fchildren%3Fx%3D/messages`],
    ['a child id', () => api.deleteChild('c-7/session'), `${V1}/parent/children/c-7%2Fsession`],
    ['a payment id', () => api.checkoutStatus('last#'), `${V1}/parent/checkout/last%23`],
  ])('keep %s from a link as one path segment', async (_case, call, path) => {
    await saveToken('stored-token', 'kid');
    const fake = fakeService();
    await call().catch(() => {});
    expect(fake.calls.map((sent) => sent.path)).toEqual([path]);
  });

  it('builds the OAuth start address without a call', () => {
    const fake = fakeService();
    expect(oauthStartUrl('vkid')).toBe(`${API_BASE}/oauth/vkid/start?intent=mobile`);
    expect(api.oauthStartUrl('yandex')).toBe(`${API_BASE}/oauth/yandex/start?intent=mobile`);
    expect(fake.calls).toEqual([]);
  });
});

describe('kidPhoto on the phone', () => {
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
    const fake = fakeService({ ['POST /api/mobile/v1/kid/chats/math/photo']: { status: 200, body: {} } });

    await api.kidPhoto('math', file);

    expect((fake.calls[0].body as PhoneFormData).parts).toEqual([['photo', part]]);
    expect(fake.calls[0].headers['Content-Type']).toBeUndefined();
  });
});
