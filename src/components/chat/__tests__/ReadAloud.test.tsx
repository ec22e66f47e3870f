/*
 * Opens the real chat screen in a test router, over a fake service, fake speech and an in-memory
 * store, and checks when tutor replies are spoken and when speech stops. Each test sets its voices
 * and stored values first, then calls signIn and openChat, because the screen works from what it
 * finds when it opens. After that it presses buttons by their accessible names and compares the
 * state of the fake utterances with the number of listen and stop buttons.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { AppState, Text, type AppStateStatus } from 'react-native';

import SubjectChat from '@/routes/kid/(app)/chat/[subject]';
import type { KidBootstrap, MessageRecord } from '@/service/records';
import { forgetRussianVoice } from '@/speech/russianVoice';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { fakeSpeech, RUSSIAN_VOICE } from '@/test/fakeSpeech';
import { memoryStore } from '@/test/memoryStore';

// jest lifts this call above the imports, so the factory has to load the fake itself; the tests
// import the same module and so share its state.
jest.mock('expo-speech', () => jest.requireActual('@/test/fakeSpeech').expoSpeech);

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

const PATHS = {
  bootstrap: 'GET /api/mobile/v1/kid/bootstrap',
  messages: 'GET /api/mobile/v1/kid/chats/{subject}/messages',
  send: 'POST /api/mobile/v1/kid/chats/{subject}/messages/send',
};

const ok = (body: unknown): FakeOutcome => ({ status: 200, body });

/**
 * The grade is the one value the tests vary, since the speaking rate depends on it.
 */
function bootstrap(grade: number): KidBootstrap {
  return {
    kid: { name: 'Аня', grade },
    access: { allowed: true, covered: true, beta: false, dailyLimit: null },
    quota: { used: 1, limit: 10, remaining: 9 },
    subjects: [{ slug: 'math', name: 'Математика', icon: '➗', preview: null }],
    chips: { help: [], diag: [] },
  };
}

const message = (id: number, role: string, text: string): MessageRecord => ({
  id,
  role,
  text,
  attachmentId: null,
  createdAt: '2025-01-01T10:00:00.000Z',
});

const FIRST = 'Сколько будет **два** плюс два?';
/**
 * Holds a formula, so this reply is drawn through the web view, while FIRST is native text; the
 * control has to work on both.
 */
const SECOND = 'Сократи $\\frac{2}{4}$.';
/**
 * Two tutor replies and one student message: the tests that use this history start from two listen
 * buttons.
 */
const HISTORY = [message(1, 'child', 'Реши 2+2'), message(2, 'tutor', FIRST), message(3, 'tutor', SECOND)];

function KidAppLayout() {
  return (
    <Stack screenOptions={{ header: ({ options }) => <Text role="heading">{options.title}</Text> }}>
      <Stack.Screen name="chat/[subject]" options={{ title: 'Чат' }} />
    </Stack>
  );
}

/** An answer that stays open until `release` is called. */
function held() {
  // The promise's executor runs at once, so the empty function is replaced before held returns.
  // The returned release goes through act, so the reply is on screen when its await ends.
  let release: (outcome: FakeOutcome) => void = () => {};
  const answer = new Promise<FakeOutcome>((resolve) => {
    release = resolve;
  });
  return { answer, release: (outcome: FakeOutcome) => act(async () => release(outcome)) };
}

/**
 * Writes the stored session directly, so it has to run before openChat. With a mode it also keeps
 * a parent's token as the backup, which makes this a parent inside the child's cabinet.
 */
function signIn(mode?: 'kid') {
  memoryStore.data.set('api-token', 'kid-token');
  memoryStore.data.set('api-role', 'kid');
  if (mode) {
    memoryStore.data.set('session-mode', mode);
    memoryStore.data.set('backup-token', 'parent-token');
  }
}

async function openChat({
  grade = 5,
  history = HISTORY,
  send,
}: { grade?: number; history?: MessageRecord[]; send?: () => Promise<FakeOutcome> } = {}) {
  // Without a send of its own a test gets an immediate answer, "Верно!"; a test that needs the
  // waiting state passes a promise it controls.
  fakeService({
    [PATHS.bootstrap]: ok(bootstrap(grade)),
    [PATHS.messages]: ok({ messages: history }),
    [PATHS.send]: send ?? (() => ok({ childMessageId: 10, tutor: 'Верно!' })),
  });
  await renderRouter(
    {
      'kid/(app)/_layout': KidAppLayout,
      'kid/(app)/(tabs)/chats': () => <Text>Диалоги</Text>,
      'kid/(app)/chat/[subject]': SubjectChat,
    },
    { initialUrl: '/kid/chats' },
  );
  // Opened from the subject list, as the student does, so that "back" leaves it.
  await act(() => router.push('/kid/chat/math'));
  // Lets the answers of the fake service and the voice lookup settle; before that the replies and
  // their buttons may not be there.
  await act(async () => {});
}

/**
 * The name changes with the state, so each reply with something to say is counted either here or
 * in stopButtons, not in both. queryAll gives an empty list, not an error, when there are none.
 */
const listenButtons = () => screen.queryAllByRole('button', { name: 'Послушать' });
const stopButtons = () => screen.queryAllByRole('button', { name: 'Остановить' });

async function press(element: ReturnType<typeof screen.getByRole>) {
  await act(async () => {
    void fireEvent.press(element);
  });
}

async function sendText(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Написать сообщение…'), text);
  await press(screen.getByRole('button', { name: 'Отправить' }));
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  fakeSpeech.reset();
  // Makes the next chat look for a voice again, so one test's voice list does not decide the
  // result of another.
  forgetRussianVoice();
  appStateListeners = [];
  // Keeps the screen's listeners so a test can report a state change itself. remove takes the
  // listener out again, so a chat that was left is no longer called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((item) => item !== listener)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the control on tutor replies', () => {
  it.each([
    ['a student', undefined],
    ["a parent in the child's cabinet", 'kid' as const],
  ])('is on every tutor reply, for %s, and not on the student message or the waiting bubble', async (_who, mode) => {
    signIn(mode);
    const reply = held();
    await openChat({ send: () => reply.answer });
    expect(listenButtons()).toHaveLength(2);

    await sendText('Четыре');
    expect(screen.getByText('Revidod думает…')).toBeTruthy();
    // Still two: neither the message just sent nor the waiting bubble has gained a button.
    expect(listenButtons()).toHaveLength(2);

    await reply.release(ok({ tutor: 'Верно!' }));
    expect(listenButtons()).toHaveLength(3);
  });

  it('is not on a reply with nothing to say, only pictographs', async () => {
    signIn();
    await openChat({ history: [message(1, 'tutor', '🎉👍'), message(2, 'tutor', FIRST)] });
    expect(screen.getByText('🎉👍')).toBeTruthy();
    expect(listenButtons()).toHaveLength(1);
  });

  // Grades 4 and 5 sit on either side of the change: up to 4 the speech is slowed to 0.9, from 5
  // it runs at 1.
  it.each([
    [3, 0.9],
    [4, 0.9],
    [5, 1],
    [9, 1],
  ])('speaks the reply as words in the Russian voice, for grade %d at rate %d', async (grade, rate) => {
    signIn();
    await openChat({ grade, history: [message(1, 'tutor', `**Молодец!** ${SECOND}`)] });
    await press(screen.getByRole('button', { name: 'Послушать' }));

    // The list is compared whole, so one press must give exactly one utterance, with the asterisks
    // gone and the fraction turned into words.
    expect(fakeSpeech.utterances).toEqual([
      expect.objectContaining({
        text: 'Молодец! Сократи две четвёртых.',
        options: expect.objectContaining({ voice: 'ru-milena', language: 'ru-RU', rate }),
        state: 'speaking',
      }),
    ]);
  });

  it('shows "⏹" while speaking; pressing it stops, and the end of the reply brings "🔊" back', async () => {
    signIn();
    await openChat();
    await press(listenButtons()[0]);
    expect(fakeSpeech.speaking()).toHaveLength(1);
    expect(stopButtons()).toHaveLength(1);
    // The glyph is hidden from assistive technology, and the query skips such elements unless told
    // otherwise.
    expect(screen.getByText('⏹', { includeHiddenElements: true })).toBeTruthy();
    expect(listenButtons()).toHaveLength(1);

    await press(stopButtons()[0]);
    expect(fakeSpeech.speaking()).toEqual([]);
    expect(stopButtons()).toHaveLength(0);
    expect(listenButtons()).toHaveLength(2);

    await press(listenButtons()[0]);
    // Here the speech ends by itself, unlike the press above, and the button has to change back
    // all the same.
    await act(async () => fakeSpeech.finish());
    expect(stopButtons()).toHaveLength(0);
    expect(listenButtons()).toHaveLength(2);
  });

  it('speaks one reply at a time: starting another stops the first', async () => {
    signIn();
    await openChat();
    await press(listenButtons()[0]);
    // The reply now speaking has a stop button, so the first listen button left belongs to the
    // other reply.
    await press(listenButtons()[0]);

    const [first, second] = fakeSpeech.utterances;
    expect([first.state, second.state]).toEqual(['stopped', 'speaking']);
    // Sorted, because the order of the buttons on screen need not be the order of the history.
    expect([first.text, second.text].sort()).toEqual(['Сколько будет два плюс два?', 'Сократи две четвёртых.']);
    // The first one's stop arriving late does not take the second one's mark away.
    expect(stopButtons()).toHaveLength(1);
    expect(listenButtons()).toHaveLength(1);
  });

  it.each<[string, typeof fakeSpeech.voices]>([
    ['the system has only other languages', [{ ...RUSSIAN_VOICE, identifier: 'en', language: 'en-US' }]],
    ['the system has no voices', []],
    ['the voice list fails', 'failing'],
  ])('is not shown when %s', async (_case, voices) => {
    fakeSpeech.voices = voices;
    signIn();
    await openChat();
    // Shows that the chat did load, so the missing buttons are due to the voice and not to an
    // empty screen.
    expect(screen.getByText('Реши 2+2')).toBeTruthy();
    expect(listenButtons()).toHaveLength(0);
  });
});

describe('speech stops', () => {
  it.each<[string, () => Promise<void>]>([
    ['when the student sends a message', () => sendText('Четыре')],
    [
      'when the app goes to the background',
      async () => act(() => appStateListeners.forEach((listener) => listener('background'))),
    ],
    ['when the chat is left', async () => act(() => testRouter.back())],
  ])('%s', async (_case, event) => {
    signIn();
    // The send stays unanswered, so no new reply can arrive and affect the speech; the event alone
    // has to stop it.
    await openChat({ send: () => new Promise(() => {}) });
    await press(listenButtons()[0]);
    expect(fakeSpeech.speaking()).toHaveLength(1);

    await event();
    expect(fakeSpeech.speaking()).toEqual([]);
    // Exactly one stop for the whole test: starting the first reply asks for none, and the event
    // does not ask twice.
    expect(fakeSpeech.stops).toBe(1);
  });

  it('goes on when the app only becomes inactive for a moment', async () => {
    signIn();
    await openChat();
    await press(listenButtons()[0]);
    // Unlike "background", this state can pass in a moment while the app stays on screen, so the
    // reply is not cut off.
    await act(async () => appStateListeners.forEach((listener) => listener('inactive')));
    expect(fakeSpeech.speaking()).toHaveLength(1);
  });
});

describe('reading new replies aloud', () => {
  it('when switched on, speaks each new reply as it arrives and never the history', async () => {
    signIn();
    // Stored before the chat opens, so the setting is already on while the history loads and the
    // silence checked below means something.
    memoryStore.data.set('read-aloud', 'on');
    const reply = held();
    await openChat({ send: () => reply.answer });
    expect(fakeSpeech.spoken()).toEqual([]);

    await sendText('Четыре');
    await reply.release(ok({ childMessageId: 10, tutor: 'Верно! $2 + 2 = 4$' }));
    expect(fakeSpeech.spoken()).toEqual(['Верно! 2 плюс 2 равно 4']);
    // A reply spoken by itself is marked like a pressed one, because the button recognises its
    // reply by the text and can stop it.
    expect(stopButtons()).toHaveLength(1);
  });

  it('stays quiet when not switched on', async () => {
    signIn();
    await openChat();
    await sendText('Четыре');
    // Confirms that the reply arrived, so the silence is not merely the lack of anything to read.
    expect(screen.getByText('Верно!')).toBeTruthy();
    expect(fakeSpeech.spoken()).toEqual([]);
  });
});
