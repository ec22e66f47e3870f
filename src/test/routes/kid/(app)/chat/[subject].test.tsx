/*
 * Drives the chat screen of one subject from the outside: it opens the route in an in-memory
 * router, types and presses as a student would, and reads the result from the screen, the recorded
 * calls and the store. A test seeds a session, then `openChat` installs a fresh fake service and
 * draws the routes; later answers are swapped with `service.on` or kept open with `held` to look
 * at the states in between. Unsent texts, drafts and tokens live in `memoryStore`, so unmounting
 * and calling `openChat` again stands for leaving and coming back. Connection changes come from
 * `setConnected`.
 */
import * as ImagePicker from 'expo-image-picker';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter, waitFor, within } from 'expo-router/testing-library';
import { AccessibilityInfo, Alert, Platform, Text } from 'react-native';

import SubjectChat from '@/routes/kid/(app)/chat/[subject]';
import { enterKidSession, exitKidSession } from '@/service/session';
import { resetCredentialCopies } from '@/service/credentials';
import { setTimeLimits } from '@/service/timeLimits';
import type { KidBootstrap, MessageRecord } from '@/service/records';
import { fakeService, type FakeCall, type FakeOutcome } from '@/test/fakeService';
import { spokenReply } from '@/format/spokenReply';
import { heldAnswer } from '@/test/heldAnswer';
import { memoryStore } from '@/test/memoryStore';
import { kidBootstrap } from '@/test/records';
import { MessageRow } from '@/components/chat/MessageRow';
import { forgetTypesetterAssets, typesetterAssetsNow } from '@/components/chat/formula/typesetterAssets';
import { signInKid } from '@/test/signIn';
import { setConnected } from '@/test/fakeNetInfo';

// Jest has no native side, so the web view's native module is replaced by an object with the two
// functions given here.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

// These are bare mocks that return undefined until `grant` and `pick` give them results, so a
// photo test has to call the ones it needs before it presses the camera button.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

// The phone's FormData, which uploads a file described by its address, name and type.
type PhoneFormData = FormData & { getParts(): Record<string, unknown>[] };
/**
 * Node's own FormData would turn an object with `uri`, `name` and `type` into a string, and it has
 * no `getParts`. The React Native class keeps the object, so the tests can read which file was
 * uploaded.
 */
const RNFormData: new () => PhoneFormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
/**
 * Taken before `beforeAll` replaces the global, so that `afterAll` can put the same class back.
 */
const nodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = RNFormData as unknown as typeof FormData;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

// The student stack, with a header drawn as plain text so the title can be read.
function KidAppLayout() {
  // "Чат" is the starting title; a subject found in the bootstrap is expected to replace it with
  // its own name.
  return (
    <Stack screenOptions={{ header: ({ options }) => <Text role="heading">{options.title}</Text> }}>
      <Stack.Screen name="chat/[subject]" options={{ title: 'Чат' }} />
    </Stack>
  );
}

/**
 * These are the full texts that get sent. The first four are shown under shorter labels and the
 * fifth under its own text, so both the order and the wording matter to the chip tests.
 */
const HELP = ['Я не понял этот шаг', 'Можно попроще?', 'Дай похожий пример', 'Проверь моё решение', 'Что дальше?'];

/**
 * The default quota leaves 9 of 10 messages, so the composer is open unless a test overrides it.
 * Tests that collect all shown texts pass an empty `help` list, because the chip "Непонятно" would
 * otherwise be counted as a message.
 */
function bootstrap(help: string[] = HELP): KidBootstrap {
  return kidBootstrap({
    kid: { name: 'Аня' },
    quota: { used: 1, limit: 10, remaining: 9 },
    subjects: [
      { slug: 'math', name: 'Математика', icon: '➗', preview: null },
      { slug: 'physics', name: 'Физика', icon: '⚛️', preview: null },
    ],
    chips: { help, diag: ['d1'] },
  });
}

/**
 * Every record gets the same time, so an expected order can rest on the place in the list alone.
 */
const message = (id: string | number, role: string, text: string): MessageRecord => ({
  id,
  role,
  text,
  attachmentId: null,
  createdAt: '2025-01-01T10:00:00.000Z',
});

/**
 * `{subject}` is a pattern: the fake service puts the matched value in `call.params.subject`,
 * while `call.path` holds the real path, such as one ending in `/chats/math/messages`.
 */
const PATHS = {
  bootstrap: 'GET /api/mobile/v1/kid/bootstrap',
  messages: 'GET /api/mobile/v1/kid/chats/{subject}/messages',
  send: 'POST /api/mobile/v1/kid/chats/{subject}/messages/send',
  photo: 'POST /api/mobile/v1/kid/chats/{subject}/photo',
};

const ok = (body: unknown): FakeOutcome => ({ status: 200, body });
const refused: FakeOutcome = { status: 401, body: { code: 'UNAUTHORIZED' } };

/** An answer that stays open until `release` is called. */
/** A held answer whose release the screen takes in before the test goes on. */
function held() {
  const { answer, release } = heldAnswer<FakeOutcome>();
  return { answer, release: (outcome: FakeOutcome) => act(async () => release(outcome)) };
}

/**
 * The outer call fixes the title and the inner function is the component the router draws, so the
 * text on screen tells which route a test ended on.
 */
const Stub = (title: string) =>
  function StubScreen() {
    return <Text>{title}</Text>;
  };

/**
 * The last chat drawn by `openChat`, kept here so a test can unmount it and open another. A second
 * `openChat` replaces it, so unmount the first one before that.
 */
let view: Awaited<ReturnType<typeof renderRouter>> | undefined;

/**
 * Loads succeed by default, with an empty history, while `send` and `photo` get an answer just
 * when the test names them. Each value may be a plain outcome, a promise or a function of the
 * call, hence `unknown` and the casts. The returned service records its own calls, so after
 * reopening the counts start again from zero.
 */
async function openChat(subject = 'math', routes: Partial<Record<keyof typeof PATHS, unknown>> = {}) {
  const service = fakeService({
    [PATHS.bootstrap]: (routes.bootstrap as FakeOutcome) ?? ok(bootstrap()),
    [PATHS.messages]: (routes.messages as FakeOutcome) ?? ok({ messages: [] }),
    ...(routes.send ? { [PATHS.send]: routes.send as FakeOutcome } : {}),
    ...(routes.photo ? { [PATHS.photo]: routes.photo as FakeOutcome } : {}),
  });
  view = await renderRouter(
    {
      'kid/(app)/_layout': KidAppLayout,
      'kid/(app)/(tabs)/chats': Stub('Диалоги'),
      'kid/(app)/chat/[subject]': SubjectChat,
      'kid/login': Stub('Вход ученика'),
      welcome: Stub('Добро пожаловать'),
      'parent/(app)/(tabs)/children': Stub('Дети'),
      'parent/register': Stub('Регистрация'),
    },
    { initialUrl: `/kid/chat/${subject}` },
  );
  // Lets answers that are already settled reach the screen, so most tests begin with a loaded
  // chat. A held answer stays open through this.
  await act(async () => {});
  return service;
}

const composer = () => screen.getByPlaceholderText('Написать сообщение…');
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
/**
 * This one uses `queryBy`, which gives null where `getBy` would throw, because a demo session is
 * expected to have no camera button.
 */
const cameraButton = () => screen.queryByRole('button', { name: 'Приложить фото' });
/**
 * A button without an accessibility state counts as enabled, since the comparison is with `true`
 * exactly.
 */
const disabled = (element: ReturnType<typeof sendButton>) => element.props.accessibilityState?.disabled === true;

async function type(text: string) {
  await fireEvent.changeText(composer(), text);
}

/**
 * The async `act` runs the press and then takes in the updates it causes. When this returns, the
 * question and the waiting bubble can be looked for at once, even while the reply is held.
 */
async function pressSend() {
  await act(async () => {
    void fireEvent.press(sendButton());
  });
}

beforeEach(() => {
  // Clearing drops recorded calls but keeps implementations and spies. Call counts therefore start
  // at zero in each test, while a spy that changes behaviour has to be restored by the test that
  // made it.
  jest.clearAllMocks();
});

describe('history', () => {
  it('shows the history with the subject as the title, chips and no error', async () => {
    signInKid();
    const service = await openChat('math', {
      messages: ok({ messages: [message(1, 'child', 'Реши 2+2'), message(2, 'tutor', 'А сколько будет **два** плюс два?')] }),
    });
    expect(await screen.findByText('Реши 2+2')).toBeTruthy();
    // "два" is found as a text of its own because `**два**` is drawn as a separate piece without
    // its asterisks.
    expect(screen.getByText('два')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Математика' })).toBeTruthy();
    expect(screen.queryByText('Пришли задание')).toBeNull();
    // The calls are sorted because the order of the two loads is not part of the check. Comparing
    // the whole list also shows that nothing else was requested.
    expect(service.calls.map((call) => `${call.method} ${call.path}`).sort()).toEqual([
      'GET /api/mobile/v1/kid/bootstrap',
      'GET /api/mobile/v1/kid/chats/math/messages',
    ]);
  });

  it('keeps the title "Чат" for a subject no slug matches, and shows the empty state', async () => {
    signInKid();
    await openChat('history');
    expect(await screen.findByText('Пришли задание')).toBeTruthy();
    expect(screen.getByText('Напиши условие текстом или приложи фото. Разберём по шагам — ты решишь сам.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Чат' })).toBeTruthy();
    expect(screen.queryByText('Математика')).toBeNull();
  });

  // The first two cases break the history and the third breaks the bootstrap while the history
  // answers normally. Either failure counts as a failed load; the service's own `error` text is
  // preferred when there is one.
  it.each([
    ['the service message', { messages: { status: 500, body: { error: 'Сервис отдыхает' } } }, 'Сервис отдыхает'],
    [
      'the fallback for an answer that is not JSON',
      { messages: { status: 200, text: '<html>' } },
      'Не получилось загрузить историю',
    ],
    ['the fallback for a bootstrap without subjects', { bootstrap: ok({}) }, 'Не получилось загрузить историю'],
  ])('a failed load shows %s with a retry, never the empty state; the composer works', async (_case, routes, text) => {
    signInKid();
    const service = await openChat('math', routes);
    expect(await screen.findByText(text)).toBeTruthy();
    // An unread history is not an empty one.
    expect(screen.queryByText('Пришли задание')).toBeNull();
    await type('Привет');
    expect(disabled(sendButton())).toBe(false);

    // Both answers are replaced, since the third case failed on the bootstrap and the other two on
    // the messages. The retry then works on the same screen, without reopening it.
    service.on(PATHS.bootstrap, ok(bootstrap()));
    service.on(PATHS.messages, ok({ messages: [message('m1', 'tutor', 'История на месте')] }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    });
    expect(await screen.findByText('История на месте')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a send does not hide a history that could not be read', async () => {
    signInKid();
    await openChat('math', {
      messages: { status: 500, body: { error: 'Сервис отдыхает' } },
      send: ok({ tutor: 'Давай разберёмся', childMessageId: 'm5' }),
    });
    expect(await screen.findByText('Сервис отдыхает')).toBeTruthy();
    await type('Привет');
    await pressSend();
    expect(await screen.findByText('Давай разберёмся')).toBeTruthy();
    // The new pair is not the whole chat: the failed read still says so.
    expect(screen.getByText('Сервис отдыхает')).toBeTruthy();
  });

  it.each([
    ['a code-phrase student goes to the login', undefined, undefined, '/kid/login', 'Вход ученика'],
    ['a demo started signed out goes to the welcome screen', 'demo' as const, undefined, '/welcome', 'Добро пожаловать'],
    ['a child on the parent phone goes back to the parent', 'kid' as const, 'parent-token', '/parent/children', 'Дети'],
  ])('a refused token on load: %s', async (_case, mode, backup, pathname, title) => {
    // The session decides where a refused token leads. With a parent's token kept, the child goes
    // back to the parent; without one, a student goes to the login and a demo to the welcome
    // screen.
    signInKid(mode, backup);
    await openChat('math', { messages: refused });
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen).toHavePathname(pathname);
  });

  it('a history for a subject the screen has moved away from is dropped', async () => {
    signInKid();
    // The history for math is held open while physics answers at once, so the older request
    // finishes last. Without that order the test could not tell a dropped answer from one that was
    // simply replaced.
    const math = held();
    fakeService({
      [PATHS.bootstrap]: ok(bootstrap()),
      [PATHS.messages]: (call: FakeCall) =>
        call.params.subject === 'math' ? math.answer : ok({ messages: [message(7, 'tutor', 'Про силу тяжести')] }),
    });
    await renderRouter(
      { 'kid/(app)/_layout': KidAppLayout, 'kid/(app)/chat/[subject]': SubjectChat },
      { initialUrl: '/kid/chat/math' },
    );
    await act(async () => {});
    // Changing the parameter moves the same route to another subject, so the request for math is
    // still open when the screen starts showing physics.
    await act(() => testRouter.setParams({ subject: 'physics' }));
    expect(await screen.findByText('Про силу тяжести')).toBeTruthy();
    // This answer belongs to math, and by now physics is shown. Taking it in would put fractions
    // under the wrong subject.
    await math.release(ok({ messages: [message(1, 'tutor', 'Про дроби')] }));
    expect(screen.queryByText('Про дроби')).toBeNull();
    expect(screen.getByText('Про силу тяжести')).toBeTruthy();
  });
});

describe('sending', () => {
  it('sends the trimmed text, shows it with the waiting bubble, then the reply after it', async () => {
    signInKid();
    // Holding the reply gives the test time to see the question, the waiting bubble and the
    // emptied composer before any answer exists.
    const reply = held();
    const service = await openChat('math', { send: () => reply.answer });
    await type('   2+2?  ');
    await pressSend();

    expect(screen.getByText('2+2?')).toBeTruthy();
    expect(screen.getByText('Revidod думает…')).toBeTruthy();
    expect(composer().props.value).toBe('');
    // The spaces around the text are cut before it is sent: "   2+2?  " goes out as "2+2?", the
    // same text the bubble shows.
    expect(service.calls.find((call) => call.method === 'POST')?.body).toEqual({ text: '2+2?' });

    await reply.release(ok({ tutor: 'Подумай: сколько будет 2 и ещё 2?', childMessageId: 55 }));
    expect(screen.queryByText('Revidod думает…')).toBeNull();
    // A text node's children may be one string or an array of pieces; flattening and joining gives
    // one string in both cases.
    const texts = screen.getAllByText(/2\+2\?|Подумай/).map((node) => [node.props.children].flat().join(''));
    // The list is drawn newest first: the reply comes before the question in the tree.
    expect(texts).toEqual(['Подумай: сколько будет 2 и ещё 2?', '2+2?']);
  });

  it('draws only the new rows on a send and its answer, and nothing of the list while typing', async () => {
    signInKid();
    // The roles alternate from "child" at index 0, which gives twelve old rows that have no reason
    // to be drawn again.
    const history = Array.from({ length: 12 }, (_, index) =>
      message(index + 1, index % 2 ? 'tutor' : 'child', `Старое ${index + 1}`),
    );
    const reply = held();
    await openChat('math', { messages: ok({ messages: history }), send: () => reply.answer });
    // The memoised row's own drawing function: one call is one drawing of one row.
    const rowDrawings = jest.spyOn(MessageRow as unknown as { type: (props: { message: { text: string } }) => unknown }, 'type');
    // The spy is set after the chat has loaded, so the drawings of the twelve history rows are not
    // in this list.
    const drawn = () => rowDrawings.mock.calls.map(([props]) => props.message.text);

    await type('Новый вопрос');
    await type('Новый вопрос?');
    // Typing changes the composer's value alone. A row listed here would mean that something
    // handed to the rows changes on each keystroke.
    expect(drawn()).toEqual([]);

    await pressSend();
    // The answer renames the student's message to the service's id: the same row, not drawn again.
    await reply.release(ok({ tutor: 'Новый ответ', childMessageId: 'srv-77' }));
    expect(screen.getByText('Новый ответ')).toBeTruthy();
    // Three drawings in all: the question and the waiting bubble when the send starts, and the
    // reply when it arrives. Sorting leaves their order out of the check.
    expect(drawn().sort()).toEqual(['Revidod думает…', 'Новый вопрос?', 'Новый ответ']);
    rowDrawings.mockRestore();
  });

  // The browser's live region is checked by the browser tests.
  (Platform.OS === 'web' ? it.skip : it)(
    'announces each new reply once, as words, and nothing of the loaded history',
    async () => {
      signInKid();
      // iOS queues the words behind what the reader is saying; Android says them at once.
      const words: string[] = [];
      // Both ways of announcing write to the same list, so the test holds for either platform, and
      // a reply announced through both would show up twice.
      const spies = [
        jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions').mockImplementation((text) => void words.push(text)),
        jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((text) => void words.push(text)),
      ];
      let replies = 0;
      const answers = ['Верно: $\\frac{3}{4}$ **больше** половины.', 'Теперь $x^2$'];
      await openChat('math', {
        messages: ok({ messages: [message(1, 'tutor', 'Старый ответ $x$')] }),
        // The properties are evaluated in order: the first send reads `answers[0]` and then gives
        // `childMessageId` 1, the second reads `answers[1]` and gives 2.
        send: () => ok({ tutor: answers[replies++], childMessageId: replies }),
      });
      expect(words).toEqual([]);

      for (const question of ['Первый', 'Второй']) {
        await type(question);
        await pressSend();
        // One more turn lets the reply arrive, since a second question is not accepted while a
        // send is running.
        await act(async () => {});
      }
      // Typing draws the screen again after both replies are there, and that must not announce
      // them again.
      await type('ещё печатаю');
      // The expected words come from the same formatter the app has for speech, so this checks the
      // number and order of announcements; the wording itself is taken from `spokenReply`.
      expect(words).toEqual(answers.map(spokenReply));
      spies.forEach((spy) => spy.mockRestore());
    },
  );

  it.each([['   '], ['']])('does nothing for a text of only whitespace (%j)', async (text) => {
    signInKid();
    const service = await openChat();
    await type(text);
    expect(disabled(sendButton())).toBe(true);
    // The button is pressed although it is disabled, to show that no request leaves for an empty
    // text.
    await pressSend();
    expect(service.calls.some((call) => call.method === 'POST')).toBe(false);
  });

  it("a refusal keeps the student's message without a reply and shows the service's text", async () => {
    signInKid();
    // The code here is "QUOTA", and the composer is still there afterwards. The tests of today's
    // limit answer the same status with "QUOTA_EXCEEDED", and there the composer is replaced.
    await openChat('math', { send: { status: 429, body: { error: 'Лимит сообщений на сегодня исчерпан', code: 'QUOTA' } } });
    await type('Ещё вопрос');
    await pressSend();
    expect(await screen.findByText('Лимит сообщений на сегодня исчерпан')).toBeTruthy();
    expect(screen.getByText('Ещё вопрос')).toBeTruthy();
    expect(screen.queryByText('Revidod думает…')).toBeNull();
    expect(composer().props.value).toBe('');
  });

  // Both answers come with status 200. A send counts as done when the body can be read and holds
  // the tutor's reply; otherwise it fails with the general text.
  it.each([
    ['an answer that is not JSON', { status: 200, text: 'oops' }],
    ['an answer without the reply', ok({ childMessageId: 3 })],
  ])('%s shows "Не получилось отправить" and keeps the message', async (_case, outcome) => {
    signInKid();
    await openChat('math', { send: outcome });
    await type('Вопрос');
    await pressSend();
    expect(await screen.findByText('Не получилось отправить')).toBeTruthy();
    expect(screen.getByText('Вопрос')).toBeTruthy();
    expect(screen.queryByText('Revidod думает…')).toBeNull();
  });

  it('a network failure shows the network text; the next send clears the strip', async () => {
    signInKid();
    const service = await openChat('math', { send: 'network-error' });
    await type('Первый');
    await pressSend();
    expect(await screen.findByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeTruthy();
    // The second answer is held so the strip can be checked while that send is running: it goes
    // when a send starts, not when one succeeds.
    const second = held();
    service.on(PATHS.send, () => second.answer);
    await type('Второй');
    await pressSend();
    expect(screen.queryByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeNull();
    // This answer carries no `childMessageId`, and the reply is still shown.
    await second.release(ok({ tutor: 'Есть связь' }));
    expect(screen.getByText('Есть связь')).toBeTruthy();
  });

  it('a refused token on send leaves the chat for the login', async () => {
    signInKid();
    await openChat('math', { send: refused });
    await type('Вопрос');
    await pressSend();
    expect(await screen.findByText('Вход ученика')).toBeTruthy();
    // The refusal also removes the token from the store, so the login screen starts without a
    // session.
    expect(memoryStore.data.has('api-token')).toBe(false);
  });

  // Reads the conversation from oldest to newest. The tree lists the newest row first, so the
  // result is reversed; the pattern keeps just the message texts used in these tests and drops the
  // title and other labels.
  const shownTexts = () =>
    screen
      .getAllByText(/./)
      .map((node) => [node.props.children].flat().join(''))
      .filter((text) => /Старое|Раннее|Ответ|Непонятно|думает/.test(text))
      .reverse();

  // In the first case the history holds just "Старое", so the sent pair must be kept after it. In
  // the second the history already has the question as m2, the id the send was answered with, and
  // its reply as m3, so each must appear once.
  it.each([
    ['older than the send', [message('m1', 'tutor', 'Старое')], ['Старое', 'Раннее сообщение', 'Ответ на раннее']],
    [
      'already holding the send and its reply',
      [message('m1', 'tutor', 'Старое'), message('m2', 'child', 'Раннее сообщение'), message('m3', 'tutor', 'Ответ на раннее')],
      ['Старое', 'Раннее сообщение', 'Ответ на раннее'],
    ],
  ])('a history that arrives after a send is answered keeps the send: history %s', async (_case, history, shown) => {
    signInKid();
    const load = held();
    const service = await openChat('math', {
      bootstrap: ok(bootstrap([])),
      // The history stays open until the send has been answered, which makes it the later of the
      // two to arrive.
      messages: () => load.answer,
      send: ok({ tutor: 'Ответ на раннее', childMessageId: 'm2' }),
    });
    await type('Раннее сообщение');
    await pressSend();
    expect(sentTexts(service)).toEqual(['Раннее сообщение']);
    await load.release(ok({ messages: history }));
    expect(shownTexts()).toEqual(shown);
  });

  // No id can link the two copies yet, because the send has no answer. The running "Непонятно" has
  // to be matched with m3, the last one, and not with m1, which already has its answer; the
  // waiting bubble then follows m3.
  it('a history that arrives while the send runs keeps it once, by its text after the same older text', async () => {
    signInKid();
    const load = held();
    const reply = held();
    await openChat('math', { bootstrap: ok(bootstrap([])), messages: () => load.answer, send: () => reply.answer });
    await type('Непонятно');
    await pressSend();
    // The service already stored the text (but not yet its answer); an older "Непонятно" is another message.
    await load.release(
      ok({
        messages: [
          message('m1', 'child', 'Непонятно'),
          message('m2', 'tutor', 'Ответ один'),
          message('m3', 'child', 'Непонятно'),
        ],
      }),
    );
    expect(shownTexts()).toEqual(['Непонятно', 'Ответ один', 'Непонятно', 'Revidod думает…']);
    await reply.release(ok({ tutor: 'Ответ два', childMessageId: 'm3' }));
    // The reply takes the place of the waiting bubble, and its id m3 agrees with the row from the
    // history, so the list still has four rows.
    expect(shownTexts()).toEqual(['Непонятно', 'Ответ один', 'Непонятно', 'Ответ два']);
  });
});

describe("today's limit", () => {
  // The code is what separates this refusal from the one above: with "QUOTA_EXCEEDED" the message
  // is final for today and the composer goes away.
  const LIMIT = {
    status: 429,
    body: { code: 'QUOTA_EXCEEDED', error: 'Лимит сообщений на сегодня исчерпан — продолжим завтра' },
  };

  it('keeps the refused message with the service text, offers no retry, and puts the limit in place of the composer', async () => {
    signInKid();
    const service = await openChat('math', { send: LIMIT });
    await type('Одиннадцатое');
    await pressSend();
    expect(screen.getByText('Одиннадцатое')).toBeTruthy();
    expect(screen.getByText('Лимит сообщений на сегодня исчерпан — продолжим завтра')).toBeTruthy();
    expect(screen.getByText('На сегодня всё: новые сообщения можно будет отправить завтра')).toBeTruthy();
    // A message refused by the limit gets neither the failure mark nor a retry button, unlike one
    // that fails for other reasons, because sending it again today would be refused too.
    expect(screen.queryByText('Не отправлено')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(screen.queryByPlaceholderText('Написать сообщение…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Непонятно' })).toBeNull();
    // The offer to create an account belongs to the demo's version of the limit, and this is a
    // student's session.
    expect(screen.queryByRole('button', { name: 'Создать аккаунт' })).toBeNull();
    // Nothing is read again or kept to be sent again: the refusal is final for today.
    expect(service.calls.filter((call) => call.method === 'GET')).toHaveLength(2);
    // Failed texts are kept in the store under keys containing "unsent". None may remain here, or
    // the refused message would come back as one to send again.
    expect([...memoryStore.data.keys()].filter((key) => key.includes('unsent'))).toEqual([]);
  });

  it("a limit met yesterday gives way to the service's count when the chat loads the next day", async () => {
    signInKid();
    // Fixes the text that Date gives for the day, so the test moves to the next day by changing
    // one string while the clock itself runs on.
    const day = jest.spyOn(Date.prototype, 'toDateString').mockReturnValue('Mon Jan 05 2026');
    const service = await openChat('math', { send: LIMIT });
    await type('Одиннадцатое');
    await pressSend();
    expect(screen.getByText('На сегодня всё: новые сообщения можно будет отправить завтра')).toBeTruthy();

    // The next day the messages are used up again before the chat is shown again.
    day.mockReturnValue('Tue Jan 06 2026');
    // The service now reports 10 of 10 used and 0 remaining, so on the new day the limit has to
    // come from this count and not from yesterday's refusal.
    service.on(PATHS.bootstrap, ok({ ...bootstrap(), quota: { used: 10, limit: 10, remaining: 0 } }));
    // Pushing another screen and going back shows the chat again without unmounting it by hand,
    // and that return is what reads the bootstrap a second time.
    await act(() => router.push('/kid/chats'));
    await screen.findByText('Диалоги');
    await act(() => router.back());
    await waitFor(() => expect(service.calls.filter((call) => call.path.endsWith('/bootstrap'))).toHaveLength(2));
    expect(screen.getByText('На сегодня всё: новые сообщения можно будет отправить завтра')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Написать сообщение…')).toBeNull();
    // Restored by hand, because `beforeEach` clears calls but would leave the fixed day in place
    // for later tests.
    day.mockRestore();
  });

  it.each([
    ['a student', 'kid' as const, 'На сегодня всё: новые сообщения можно будет отправить завтра', false],
    ['a demo', 'demo' as const, 'На сегодня в демо всё: новые сообщения — завтра. С аккаунтом история сохранится', true],
  ])('%s whose messages are used up opens the chat with the limit', async (_case, mode, text, register) => {
    signInKid(mode);
    await openChat('math', {
      bootstrap: ok({ ...bootstrap(), quota: { used: 10, limit: 10, remaining: 0 } }),
      messages: ok({ messages: [message('m1', 'tutor', 'Старое')] }),
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByPlaceholderText('Написать сообщение…')).toBeNull();
    const button = screen.queryByRole('button', { name: 'Создать аккаунт' });
    // Whether the button exists is checked before the branch below, so skipping the press for a
    // student cannot hide a missing button in a demo.
    expect(button !== null).toBe(register);
    if (button) {
      await act(async () => {
        await fireEvent.press(button);
      });
      expect(await screen.findByText('Регистрация')).toBeTruthy();
    }
  });
});

describe('quick replies', () => {
  // The labels go by position: "Я не понял этот шаг" is shown as "Непонятно", "Можно попроще?" as
  // "Объясни проще", "Дай похожий пример" as "Покажи пример" and "Проверь моё решение" as "Проверь
  // меня". "Что дальше?" is fifth and keeps its own text.
  it('labels the first four chips with their short texts, the fifth with its own, and sends the service text', async () => {
    signInKid();
    const service = await openChat('math', { send: ok({ tutor: 'Вот пример' }) });
    expect(screen.getByRole('button', { name: 'Непонятно' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Объясни проще' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Проверь меня' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Что дальше?' })).toBeTruthy();
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Покажи пример' }));
    });
    // The press is on "Покажи пример", but the request carries the full text from the service, and
    // the student's bubble shows that text as well.
    expect(service.calls.find((call) => call.method === 'POST')?.body).toEqual({ text: 'Дай похожий пример' });
    expect(screen.getByText('Дай похожий пример')).toBeTruthy();
  });

  it('shows no chip row for an empty list', async () => {
    signInKid();
    await openChat('math', { bootstrap: ok(bootstrap([])) });
    expect(screen.queryByRole('button', { name: 'Непонятно' })).toBeNull();
  });

  it('disables the chips, the camera and the send button while a send runs, and ignores a second send', async () => {
    signInKid();
    const reply = held();
    const service = await openChat('math', { send: () => reply.answer });
    await type('Первый');
    await pressSend();
    const chip = screen.getByRole('button', { name: 'Непонятно' });
    expect([disabled(chip), disabled(cameraButton()!), disabled(sendButton())]).toEqual([true, true, true]);
    await act(async () => {
      void fireEvent.press(chip);
    });
    // Pressing the disabled chip adds no request, so the one POST is the text sent first.
    expect(service.calls.filter((call) => call.method === 'POST')).toHaveLength(1);
    await reply.release(ok({ tutor: 'Готово' }));
    // The chip is looked up again, so the check reads its state after the answer.
    expect(disabled(screen.getByRole('button', { name: 'Непонятно' }))).toBe(false);
  });
});

describe('task photo', () => {
  // Spying on a method that is already spied on gives back the same spy, so repeated calls here do
  // not stack up.
  const alertSpy = () => jest.spyOn(Alert, 'alert');

  // Stands for the student's choice in the system alert: it presses the camera button, checks what
  // the alert offers and then calls the chosen button's `onPress` as the platform would.
  async function choose(button: 'Сделать фото' | 'Выбрать из галереи') {
    const alert = alertSpy();
    await act(async () => {
      void fireEvent.press(cameraButton()!);
    });
    const [title, text, buttons] = alert.mock.calls[0];
    expect([title, text, buttons?.map((item) => item.text)]).toEqual([
      'Фото задания',
      'Как приложить задание?',
      ['Сделать фото', 'Выбрать из галереи', 'Отмена'],
    ]);
    // Returning the handler's result lets `act` wait for what it starts, such as the permission
    // request and the picker.
    await act(async () => buttons?.find((item) => item.text === button)?.onPress?.());
  }

  // Gives null when the framing step is closed, so tests can check that it has gone.
  const cropStep = () => screen.queryByTestId('photo-crop-step');

  /** Presses a button of the framing step that opens over the chat once a photo is picked. */
  async function onCropStep(button: 'Отправить' | 'Отправить всё фото' | 'Отмена') {
    // The search is limited to the framing step because the chat has a send button of the same
    // name, and a search of the whole screen could match both.
    const step = await screen.findByTestId('photo-crop-step');
    await act(async () => {
      await fireEvent.press(within(step).getByRole('button', { name: button }));
    });
  }

  // Sets the camera and the gallery together, so a test need not care which of the two the chosen
  // button asks for. The result stays until the next call.
  function grant(granted: boolean) {
    const permission = { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' };
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission as never);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(permission as never);
  }

  // Null stands for a cancelled picker. Otherwise the result holds one file, and the given fields
  // come last so that they override the defaults, even with null or undefined.
  function pick(asset: Partial<ImagePicker.ImagePickerAsset> | null) {
    const result = asset
      ? { canceled: false, assets: [{ uri: 'file:///photo-1.jpg', width: 10, height: 10, ...asset }] }
      : { canceled: true, assets: null };
    picker.launchCameraAsync.mockResolvedValue(result as never);
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
  }

  it('a photo read as text fills the composer with its first 2000 code units and adds nothing', async () => {
    signInKid();
    grant(true);
    // With neither a name nor a type from the picker, the upload is expected to fall back to
    // "photo.jpg" and "image/jpeg", as the parts below show.
    pick({ fileName: null, mimeType: undefined });
    // Each "ж" is one UTF-16 code unit, so the text is 2500 units long and the composer must cut
    // it to 2000.
    const service = await openChat('math', { photo: ok({ mode: 'ocr', text: 'ж'.repeat(2500) }) });
    await choose('Сделать фото');
    // The system editor is turned off because the app opens its own framing step after the photo
    // is picked.
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.8, allowsEditing: false }));
    await onCropStep('Отправить');
    await waitFor(() => expect(composer().props.value).toHaveLength(2000));
    // In "ocr" mode the text is a draft for the student to send, so the chat itself is still
    // empty.
    expect(screen.getByText('Пришли задание')).toBeTruthy();

    const form = service.calls.find((call) => call.method === 'POST')?.body as PhoneFormData;
    expect(form.getParts()).toEqual([
      expect.objectContaining({ fieldName: 'photo', uri: 'file:///photo-1.jpg', name: 'photo.jpg', type: 'image/jpeg' }),
    ]);
  });

  it("a photo sent to the tutor adds the student's photo bubble and the reply", async () => {
    signInKid();
    grant(true);
    pick({ fileName: 'task.png', mimeType: 'image/png' });
    // The `mode` in the answer decides what happens: "tutor" adds the photo and the reply to the
    // chat, while "ocr" fills the composer.
    const service = await openChat('math', {
      photo: ok({ mode: 'tutor', childMessageId: 9, attachmentId: 'att-9', tutor: 'Вижу задачу про поезда' }),
    });
    await choose('Выбрать из галереи');
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.8, allowsEditing: false, allowsMultipleSelection: false }),
    );
    await onCropStep('Отправить всё фото');
    expect(cropStep()).toBeNull();
    expect(await screen.findByText('Вижу задачу про поезда')).toBeTruthy();
    // The label in the photo box, once: the message's own text is that label.
    expect(screen.getAllByText('📷 Фото задания')).toHaveLength(1);
    const form = service.calls.find((call) => call.method === 'POST')?.body as PhoneFormData;
    // A name and type given by the picker are passed on as they are.
    expect(form.getParts()).toEqual([expect.objectContaining({ name: 'task.png', type: 'image/png' })]);
  });

  it.each([
    ['Сделать фото' as const, 'Нужен доступ к камере, чтобы сфотографировать задание'],
    ['Выбрать из галереи' as const, 'Нужен доступ к фото, чтобы приложить задание'],
  ])('a refused permission for "%s" shows its text and uploads nothing', async (button, text) => {
    signInKid();
    grant(false);
    const service = await openChat();
    await choose(button);
    expect(await screen.findByText(text)).toBeTruthy();
    // A refused permission stops the flow before the picker opens, whichever of the two buttons
    // was chosen.
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(service.calls.some((call) => call.method === 'POST')).toBe(false);
  });

  it('an upload answered with something other than JSON shows "Не получилось обработать фото"', async () => {
    signInKid();
    grant(true);
    pick({});
    await openChat('math', { photo: { status: 200, text: '<html>' } });
    await choose('Сделать фото');
    await onCropStep('Отправить');
    expect(await screen.findByText('Не получилось обработать фото')).toBeTruthy();
  });

  it('a cancelled picker uploads nothing; a failed upload shows its text and adds nothing', async () => {
    signInKid();
    grant(true);
    // A cancelled picker comes first, and the same chat is then used with a real photo, which also
    // shows that cancelling does not block the next attempt.
    pick(null);
    const service = await openChat('math', { photo: { status: 503, body: { error: 'Сервис на обслуживании' } } });
    await choose('Сделать фото');
    expect(service.calls.some((call) => call.method === 'POST')).toBe(false);

    pick({});
    await choose('Сделать фото');
    await onCropStep('Отправить');
    expect(await screen.findByText('Сервис на обслуживании')).toBeTruthy();
    expect(screen).toHavePathname('/kid/chat/math');
    // The empty state is still there, so the failed photo left no bubble behind.
    expect(screen.getByText('Пришли задание')).toBeTruthy();
  });

  it.each([
    ['a code-phrase student goes to the login', undefined, undefined, '/kid/login', 'Вход ученика'],
    ['a child on the parent phone goes back to the parent', 'kid' as const, 'parent-token', '/parent/children', 'Дети'],
  ])('a photo sent with a refused token leaves like a text: %s', async (_case, mode, backup, pathname, title) => {
    signInKid(mode, backup);
    grant(true);
    pick({});
    await openChat('math', { photo: refused });
    await choose('Сделать фото');
    await onCropStep('Отправить');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen).toHavePathname(pathname);
    // The screen is left without the general "sign in again" text, as with a refused text message.
    expect(screen.queryByText('Нужно войти заново')).toBeNull();
    // For the student the expected value is undefined, since the token is gone; for the child on
    // the parent's phone it is the parent's token, put back in place.
    expect(memoryStore.data.get('api-token')).toBe(backup);
  });

  it('a photo framed while a queued text goes out waits with its sends disabled, then goes', async () => {
    signInKid();
    grant(true);
    pick({});
    // The held reply keeps the queued text running for as long as the test needs to look at the
    // framing step's buttons.
    const reply = held();
    const service = await openChat('math', {
      send: () => reply.answer,
      photo: ok({ mode: 'tutor', childMessageId: 9, attachmentId: 'att-9', tutor: 'Вижу задачу' }),
    });
    // A text written offline goes out when the connection returns, with the framing step open.
    await act(async () => setConnected(false));
    await type('Сначала текст');
    await pressSend();
    await choose('Сделать фото');
    const step = await screen.findByTestId('photo-crop-step');
    await act(async () => setConnected(true));
    // Waits until the queued text has really gone out, because the buttons are expected to be
    // disabled from that moment.
    await waitFor(() => expect(sentTexts(service)).toEqual(['Сначала текст']));
    const sendFramed = within(step).getByRole('button', { name: 'Отправить' });
    expect(disabled(sendFramed)).toBe(true);
    expect(disabled(within(step).getByRole('button', { name: 'Отправить всё фото' }))).toBe(true);

    // Once the text is answered, the photo can go. The framing step stayed open all along, so the
    // student does not have to pick the photo again.
    await reply.release(ok({ tutor: 'Ответ на текст', childMessageId: 'm1' }));
    await onCropStep('Отправить');
    expect(await screen.findByText('Вижу задачу')).toBeTruthy();
    expect(service.calls.filter((call) => call.path.endsWith('/photo'))).toHaveLength(1);
  });

  it('"Отмена" on the framing step goes back to the chat with nothing sent, its draft kept', async () => {
    signInKid();
    grant(true);
    pick({});
    const service = await openChat('math', { photo: ok({ mode: 'tutor', tutor: 'Вижу' }) });
    await type('Задача номер 5');
    await choose('Выбрать из галереи');
    await onCropStep('Отмена');
    expect(cropStep()).toBeNull();
    expect(service.calls.some((call) => call.method === 'POST')).toBe(false);
    expect(composer().props.value).toBe('Задача номер 5');
    // Cancelling must also free the camera button, or no other photo could be attached.
    expect(disabled(cameraButton()!)).toBe(false);
    expect(screen.getByText('Пришли задание')).toBeTruthy();
  });

  it.each([
    ['demo', false],
    ['kid', true],
    [undefined, true],
  ] as const)('session mode %s: camera button shown %s', async (mode, shown) => {
    signInKid(mode);
    await openChat();
    expect(cameraButton() !== null).toBe(shown);
  });
});

describe('a failed send', () => {
  const NETWORK_TEXT = 'Нет связи с сервером. Проверь интернет и попробуй снова';
  const marks = () => screen.queryAllByText('Не отправлено');
  const retryButtons = () => screen.queryAllByRole('button', { name: 'Повторить' });
  // Runs even when a test fails, so a shortened time limit does not reach the tests after it.
  afterEach(() => setTimeLimits(null));

  // Two texts fail, then the older one is retried. The calls go "Первый", "Второй", "Первый", and
  // the retried text moves to the end of the conversation as one row, while "Второй" keeps its
  // mark and waits for its own retry.
  it('is marked and can be sent again; several failed messages are each retried on their own', async () => {
    signInKid();
    const service = await openChat('math', { send: 'network-error' });
    await type('Первый');
    await pressSend();
    await type('Второй');
    await pressSend();
    expect(screen.getByText(NETWORK_TEXT)).toBeTruthy();
    expect(marks()).toHaveLength(2);
    expect(screen.queryByText('Revidod думает…')).toBeNull();

    const reply = held();
    service.on(PATHS.send, () => reply.answer);
    // The newest message is drawn first: the second button belongs to "Первый".
    await act(async () => {
      void fireEvent.press(retryButtons()[1]);
    });
    expect(sentTexts(service)).toEqual(['Первый', 'Второй', 'Первый']);
    // A retry reuses the row it belongs to, so the text is on screen once and not as a failed and
    // a new copy.
    expect(screen.getAllByText('Первый')).toHaveLength(1);
    expect(screen.getByText('Revidod думает…')).toBeTruthy();
    expect(screen.queryByText(NETWORK_TEXT)).toBeNull();
    // While that send runs, the other failed message cannot be retried.
    expect(marks()).toHaveLength(1);
    expect(disabled(retryButtons()[0])).toBe(true);
    await act(async () => {
      void fireEvent.press(retryButtons()[0]);
    });
    // The press on the disabled button adds no fourth request: one send runs at a time.
    expect(sentTexts(service)).toHaveLength(3);

    await reply.release(ok({ tutor: 'Дошло с третьей попытки', childMessageId: 77 }));
    expect(screen.getByText('Дошло с третьей попытки')).toBeTruthy();
    const order = screen
      .getAllByText(/^(Первый|Второй|Дошло с третьей попытки)$/)
      .map((node) => [node.props.children].flat().join(''));
    // Newest first: the retried message is now the latest one the student sent, before the reply.
    expect(order).toEqual(['Дошло с третьей попытки', 'Первый', 'Второй']);
    expect(marks()).toHaveLength(1);
    // When the running send is done, the other failed message can be retried again.
    expect(disabled(retryButtons()[0])).toBe(false);
  });

  it.each([
    ['a refusal of the service', { status: 429, body: { error: 'Лимит сообщений на сегодня исчерпан' } }],
    ['an answer that is not JSON', { status: 200, text: 'oops' }],
  ])('%s marks the message too', async (_case, outcome) => {
    signInKid();
    await openChat('math', { send: outcome as FakeOutcome });
    await type('Вопрос');
    await pressSend();
    expect(marks()).toHaveLength(1);
  });

  it('a send the tutor does not answer in time fails with the time-out text and is marked', async () => {
    signInKid();
    // The limit for long calls is cut to 50 ms, so the time-out comes quickly without fake timers.
    setTimeLimits({ long: 50 });
    // The promise is never settled, so nothing but the time limit can end this send.
    await openChat('math', { send: () => new Promise<FakeOutcome>(() => {}) });
    await type('Долгий вопрос');
    await pressSend();
    expect(await screen.findByText('Сервер долго не отвечает. Проверь интернет и попробуй снова')).toBeTruthy();
    expect(marks()).toHaveLength(1);
    expect(disabled(sendButton())).toBe(true);
    await type('Ещё');
    // The button was disabled above for an empty composer. With text it works again, so the
    // timed-out send no longer blocks new ones.
    expect(disabled(sendButton())).toBe(false);
  });

  it('a failed text comes back after a restart until "Удалить" takes it off the phone', async () => {
    signInKid();
    await openChat('math', { send: 'network-error' });
    await type('Потерянное');
    await pressSend();
    expect(marks()).toHaveLength(1);
    await view?.unmount();
    // Drops the copies kept in memory, so the next opening has to read from the store as it would
    // after a restart.
    resetCredentialCopies();
    await openChat('math', { messages: ok({ messages: [message('m1', 'tutor', 'С возвращением')] }) });
    expect(await screen.findByText('С возвращением')).toBeTruthy();
    expect(screen.getByText('Потерянное')).toBeTruthy();
    expect(marks()).toHaveLength(1);
    // The failed text comes back as a marked message and not as a draft, so it must not appear in
    // the composer too.
    expect(composer().props.value).toBe('');

    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Удалить сообщение' }));
    });
    expect(screen.queryByText('Потерянное')).toBeNull();
    // Opening the chat once more shows that the deletion reached the store and did not just hide
    // the row.
    await view?.unmount();
    await openChat('math', { messages: ok({ messages: [message('m1', 'tutor', 'С возвращением')] }) });
    expect(await screen.findByText('С возвращением')).toBeTruthy();
    expect(screen.queryByText('Потерянное')).toBeNull();
  });

  // The request failed on the phone, but the service had recorded the text. On reopening, the
  // history holds it as m2 with a reply, so the kept copy must give way to it, lose its mark and
  // leave the store.
  it('a failed text the service recorded meanwhile comes back as a sent message with its reply, once', async () => {
    signInKid();
    await openChat('math', { messages: ok({ messages: [message('m1', 'tutor', 'Привет')] }), send: 'network-error' });
    await type('Потерянное');
    await pressSend();
    expect(marks()).toHaveLength(1);
    await view?.unmount();
    const service = await openChat('math', {
      messages: ok({
        messages: [message('m1', 'tutor', 'Привет'), message('m2', 'child', 'Потерянное'), message('m3', 'tutor', 'Нашёл')],
      }),
    });
    expect(await screen.findByText('Нашёл')).toBeTruthy();
    expect(screen.getAllByText('Потерянное')).toHaveLength(1);
    expect(marks()).toHaveLength(0);
    // No new request may go out, since sending the text again would ask the tutor twice.
    expect(service.calls.some((call) => call.method === 'POST')).toBe(false);
    expect([...memoryStore.data.keys()].filter((key) => key.includes('unsent'))).toEqual([]);
  });

  it('leaving the chat cancels its calls still running', async () => {
    signInKid();
    // Neither promise settles, so both calls are still running when the chat is left.
    const service = await openChat('math', { messages: () => new Promise(() => {}), send: () => new Promise(() => {}) });
    await type('Вопрос');
    await pressSend();
    // The bootstrap is left out because it has already been answered; the history and the send are
    // the two calls that remain.
    const running = service.calls.filter((call) => call.path !== '/api/mobile/v1/kid/bootstrap');
    expect(running.map((call) => call.signal?.aborted)).toEqual([false, false]);
    await view?.unmount();
    expect(running.map((call) => call.signal?.aborted)).toEqual([true, true]);
  });

  it('a refused token leaves the chat without marking anything', async () => {
    signInKid('kid', 'parent-token');
    await openChat('math', { send: refused });
    await type('Вопрос');
    await pressSend();
    expect(await screen.findByText('Дети')).toBeTruthy();
    // The message is not marked as failed, because the session it belonged to has ended.
    expect(marks()).toHaveLength(0);
  });
});

describe('offline', () => {
  it('a message written offline waits, is not sent, and goes out once when the connection returns', async () => {
    signInKid();
    const service = await openChat('math', { send: ok({ tutor: 'Связь есть, отвечаю', childMessageId: 'm1' }) });
    await act(async () => setConnected(false));
    await type('Без связи');
    await pressSend();
    expect(screen.getByText('Отправится, когда появится связь')).toBeTruthy();
    expect(composer().props.value).toBe('');
    // A message waiting for the connection has no retry button, as it goes out without the
    // student's help.
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(service.calls.some((call) => call.method === 'POST')).toBe(false);

    await act(async () => setConnected(true));
    expect(await screen.findByText('Связь есть, отвечаю')).toBeTruthy();
    expect(screen.queryByText('Отправится, когда появится связь')).toBeNull();
    expect(sentTexts(service)).toEqual(['Без связи']);
    // The history is read before the send, so a text already there would not go twice.
    const order = service.calls.map((call) => `${call.method} ${call.path}`).slice(2);
    // The two calls cut off above are the bootstrap and the history read when the chat opened;
    // these two follow the return of the connection, in this order.
    expect(order).toEqual(['GET /api/mobile/v1/kid/chats/math/messages', 'POST /api/mobile/v1/kid/chats/math/messages/send']);
  });

  it('a queued text whose history check is cut by the connection going again waits for it again', async () => {
    signInKid();
    const service = await openChat('math', { send: ok({ tutor: 'Наконец дошло', childMessageId: 'm3' }) });
    await act(async () => setConnected(false));
    await type('Второй заход');
    await pressSend();
    // The history read that comes before a queued send is held, so the connection can go again
    // while that check is still running.
    const check = held();
    service.on(PATHS.messages, () => check.answer);
    await act(async () => setConnected(true));
    await act(async () => setConnected(false));
    await check.release('network-error');
    // The check failed because the phone went offline, so the message goes back to waiting and is
    // not marked as failed.
    expect(screen.getByText('Отправится, когда появится связь')).toBeTruthy();
    expect(screen.queryByText('Не отправлено')).toBeNull();

    service.on(PATHS.messages, ok({ messages: [] }));
    await act(async () => setConnected(true));
    expect(await screen.findByText('Наконец дошло')).toBeTruthy();
    // Although the connection returned twice, the text was sent once, because the first attempt
    // ended before its POST.
    expect(sentTexts(service)).toEqual(['Второй заход']);
  });

  it('a text written offline before the history came goes out, though the history ends with the same text', async () => {
    signInKid();
    // The phone is offline before the chat opens, so the screen has no history to compare with
    // when the text is written.
    setConnected(false);
    const service = await openChat('math', {
      messages: 'network-error',
      send: ok({ tutor: 'Теперь разберём по шагам', childMessageId: 'm9' }),
    });
    await type('Не понял');
    await pressSend();
    expect(screen.getByText('Отправится, когда появится связь')).toBeTruthy();

    service.on(PATHS.messages, ok({ messages: [message('m1', 'child', 'Не понял'), message('m2', 'tutor', 'Что именно?')] }));
    await act(async () => setConnected(true));
    expect(await screen.findByText('Теперь разберём по шагам')).toBeTruthy();
    expect(sentTexts(service)).toEqual(['Не понял']);
    // No POST had been tried, so m1 cannot be this text even though the words are the same. Both
    // stay: the old one from the history and the new one just sent.
    expect(screen.getAllByText('Не понял')).toHaveLength(2);
  });

  // Here a POST had already started, so the service may have the text although no answer came.
  // When the connection returns, the history shows it as m1 with a reply, and the waiting copy is
  // replaced instead of being sent again.
  it('a send cut by the connection going waits for it, and is not sent again when the service has it', async () => {
    signInKid();
    const reply = held();
    const service = await openChat('math', { send: () => reply.answer });
    await type('На обрыве');
    await pressSend();
    await act(async () => setConnected(false));
    await reply.release('network-error');
    expect(screen.getByText('Отправится, когда появится связь')).toBeTruthy();
    // The general network error is not shown, because the message is waiting for the connection
    // and has not failed for good.
    expect(screen.queryByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeNull();

    service.on(PATHS.messages, ok({ messages: [message('m1', 'child', 'На обрыве'), message('m2', 'tutor', 'Дошло до меня')] }));
    await act(async () => setConnected(true));
    expect(await screen.findByText('Дошло до меня')).toBeTruthy();
    expect(screen.queryByText('Отправится, когда появится связь')).toBeNull();
    expect(screen.getAllByText('На обрыве')).toHaveLength(1);
    expect(sentTexts(service)).toEqual(['На обрыве']);
  });

  it('a history that could not load offline loads when the connection returns', async () => {
    signInKid();
    setConnected(false);
    const service = await openChat('math', { messages: 'network-error' });
    expect(await screen.findByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeTruthy();
    service.on(PATHS.messages, ok({ messages: [message('m1', 'tutor', 'Снова на связи')] }));
    // Nothing is pressed: the return of the connection alone loads the history and clears the
    // error.
    await act(async () => setConnected(true));
    expect(await screen.findByText('Снова на связи')).toBeTruthy();
    expect(screen.queryByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeNull();
  });

  it('a history that fails with the phone online is not loaded again on its own', async () => {
    signInKid();
    const service = await openChat('math', { messages: 'network-error' });
    expect(await screen.findByText('Нет связи с сервером. Проверь интернет и попробуй снова')).toBeTruthy();
    // Gives a reload that might start on its own the chance to do so before the calls are counted.
    await act(async () => {});
    expect(service.calls.filter((call) => call.path.endsWith('/messages'))).toHaveLength(1);
  });
});

describe('drafts', () => {
  // Leaves the chat and opens it with the default answers. Memory is kept, so a test of a restart
  // also has to call `resetCredentialCopies`.
  async function reopen(subject = 'math') {
    await view?.unmount();
    await openChat(subject);
  }

  it('come back per subject after leaving the chat and after a restart, and go when a send starts', async () => {
    signInKid();
    await openChat('math', { send: ok({ tutor: 'Принято' }) });
    await type('Задача про поезда');
    await reopen('physics');
    // The draft written for math must not show up in physics, since each subject keeps its own.
    expect(composer().props.value).toBe('');
    await type('Про рычаг');
    await reopen('math');
    expect(composer().props.value).toBe('Задача про поезда');

    // A restart: nothing kept in memory, only what the store holds.
    await view?.unmount();
    resetCredentialCopies();
    const service = await openChat('math', { send: ok({ tutor: 'Принято' }) });
    expect(composer().props.value).toBe('Задача про поезда');
    await pressSend();
    expect(sentTexts(service)).toEqual(['Задача про поезда']);
    // The chat for math was sent from, so its draft is gone, while the one for physics must
    // survive that send and is checked next.
    await reopen('math');
    expect(composer().props.value).toBe('');
    await reopen('physics');
    expect(composer().props.value).toBe('Про рычаг');
  });

  it.each([
    ['a child opened on the parent phone, then the parent back', 'kid' as const],
    ['a demo left', 'demo' as const],
  ])('are gone after a session switch: %s', async (_case, mode) => {
    // A parent is signed in first, so that entering the child's session has a session to replace
    // and leaving it has one to return to.
    memoryStore.data.set('api-token', 'parent-token');
    memoryStore.data.set('api-role', 'parent');
    await enterKidSession('child-token', mode);
    await openChat('math');
    await type('Черновик ребёнка');
    await view?.unmount();
    await exitKidSession({ silent: true });
    // The store itself is checked, because a draft left there would be readable in the next
    // session on this phone.
    expect([...memoryStore.data.keys()].filter((key) => key.includes('draft'))).toEqual([]);

    // A different child opens the same subject, which would show the first child's draft if any
    // copy had been kept, in memory or in the store.
    await enterKidSession('other-child-token', 'kid');
    await openChat('math');
    expect(composer().props.value).toBe('');
  });
});

/**
 * Lists the texts of the POST calls in the order they were made. It is a function declaration, so
 * the tests above can use it. It reads `text` from the body, so call it before a photo is
 * uploaded, as that body is a form without that field.
 */
function sentTexts(service: { calls: FakeCall[] }) {
  return service.calls.filter((call) => call.method === 'POST').map((call) => (call.body as { text: string }).text);
}

describe('formulas', () => {
  it('loads the typesetter in the background as the chat opens, before any formula reply', async () => {
    // Earlier tests in the same run may have loaded the typesetter already, so it is forgotten
    // first; otherwise the check below could pass without any loading.
    forgetTypesetterAssets();
    signInKid();
    await openChat('math', { messages: ok({ messages: [message(1, 'tutor', 'Привет! Что решаем?')] }) });
    expect(await screen.findByText('Привет! Что решаем?')).toBeTruthy();
    // The history has no formula in it, so the loading can be due just to the chat being opened.
    // It runs in the background, hence the wait.
    await waitFor(() => expect(typesetterAssetsNow()).not.toBeNull());
  });
});
