/**
 * @jest-environment ./src/test/loopbackAppEnvironment.ts
 */
// A send over a real HTTP connection whose answer is lost: the retry never gives the service the
// same text twice, and a text the service never got is sent again.
import type { ServerResponse } from 'node:http';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SubjectChat from '@/routes/kid/(app)/chat/[subject]';
import { setHttpClient } from '@/service/http';
import { forgetDeviceId } from '@/service/deviceId';
import type { MessageRecord } from '@/service/records';
import { loopback, type Received } from '@/test/loopbackServer';
import { kidBootstrap } from '@/test/records';
import { signInKid } from '@/test/signIn';

// Jest lifts this call above the imports, so the mock is registered before the chat route is
// loaded. With `__esModule` set, `default` is read as the module's default export.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

/**
 * One server serves every test here. Each `tutorService()` call installs its own handler on it,
 * and `sends` reads the requests it has recorded.
 */
const { server, nodeFetch } = loopback();

/**
 * A tutor service in memory: it keeps the history and counts the day's messages. `cut` says what
 * happens to the next send: "after" stores it and drops the connection before the answer,
 * "before" drops the connection without storing anything.
 */
function tutorService() {
  const history: MessageRecord[] = [];
  // `number` runs across both roles, so the first exchange gets ids m1 (child) and m2 (tutor)
  // while `used` rises by just 1.
  const state = { used: 0, cut: null as null | 'before' | 'after', number: 0 };
  const json = (response: ServerResponse, body: unknown) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
  const add = (role: string, text: string) => {
    state.number += 1;
    const record = { id: `m${state.number}`, role, text, attachmentId: null, createdAt: new Date().toISOString() };
    history.push(record);
    return record;
  };
  server.respond((request: Received, response) => {
    if (request.method === 'GET' && request.path.endsWith('/kid/bootstrap')) {
      json(response, kidBootstrap({ subjects: [{ slug: 'math', name: 'Математика', icon: '➗', preview: null }] }));
    } else if (request.method === 'GET' && request.path.endsWith('/messages')) {
      // The array is serialised at request time, so a read after a cut send already includes
      // whatever that send stored.
      json(response, { messages: history });
    } else if (request.method === 'POST' && request.path.endsWith('/messages/send')) {
      const cut = state.cut;
      // Cleared before either branch is taken, so a cut hits one send and a retry gets a normal
      // answer without the test resetting anything.
      state.cut = null;
      if (cut === 'before') {
        // Closing the socket with nothing written makes the client see a failed request instead of
        // an HTTP status. The body has not been parsed yet, so neither the history nor `used`
        // changes.
        response.socket?.destroy();
        return;
      }
      const { text } = JSON.parse(request.body.toString()) as { text: string };
      const mine = add('child', text);
      // Question and reply are both stored ahead of the "after" cut. The history can therefore
      // supply a reply that the client never received.
      const reply = add('tutor', `Ответ на «${text}»`);
      state.used += 1;
      if (cut === 'after') {
        response.socket?.destroy();
        return;
      }
      json(response, { childMessageId: mine.id, tutor: reply.text, attachmentId: null });
    } else {
      response.writeHead(404, { 'Content-Type': 'application/json' });
      response.end('{}');
    }
  });
  // Both are live references: a test sets `state.cut` midway and reads the counts after the screen
  // has acted.
  return { history, state };
}

/**
 * Draws the title as plain heading text that tests can query. The route starts as "Чат", so a
 * heading with the subject's name shows that the screen has set its own title.
 */
function KidAppLayout() {
  return (
    <Stack screenOptions={{ header: ({ options }) => <Text role="heading">{options.title}</Text> }}>
      <Stack.Screen name="chat/[subject]" options={{ title: 'Чат' }} />
    </Stack>
  );
}

async function openChat() {
  await renderRouter(
    { 'kid/(app)/_layout': KidAppLayout, 'kid/(app)/chat/[subject]': SubjectChat },
    { initialUrl: '/kid/chat/math' },
  );
  await screen.findByRole('heading', { name: 'Математика' });
}

async function send(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Написать сообщение…'), text);
  // Waits inside `act` so that state updates started by the press are applied before the test
  // looks at the screen.
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
  });
}

/** Presses "Повторить" once the history read after the failure has ended and the button is offered. */
async function pressRetry() {
  // `getByRole` throws while the button is missing, so the wait covers both a button not yet shown
  // and one still disabled.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Повторить' })).not.toBeDisabled());
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  });
}

/**
 * Counts POSTs that reached the server, cut ones included, whereas `state.used` counts only stored
 * ones.
 */
const sends = () => server.received.filter((request) => request.method === 'POST').length;

beforeEach(() => {
  server.reset();
  // Set again before each test because the last test installs a client of its own.
  setHttpClient((url, init) => nodeFetch(url, init));
  forgetDeviceId();
  signInKid();
});
afterAll(() => setHttpClient(null));

describe('an answer lost on the way back', () => {
  it('a send the service stored is shown as sent with its reply, and is never sent again', async () => {
    const service = tutorService();
    await openChat();
    await send('Первый вопрос');
    expect(await screen.findByText('Ответ на «Первый вопрос»')).toBeTruthy();

    // Set after a complete first exchange, so only the second send loses its answer.
    service.state.cut = 'after';
    await send('Сколько будет 2+2?');
    // The history read after the failure shows the text arrived: no mark, the reply from the history.
    expect(await screen.findByText('Ответ на «Сколько будет 2+2?»')).toBeTruthy();
    expect(screen.queryByText('Не отправлено')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(screen.getAllByText('Сколько будет 2+2?')).toHaveLength(1);
    // Two POSTs, both stored, with two records each: 2, 2, 4. A repeated send would raise all
    // three.
    expect([sends(), service.state.used, service.history.length]).toEqual([2, 2, 4]);
  });

  it('a send the service never got is marked, and "Повторить" sends it once', async () => {
    const service = tutorService();
    await openChat();
    service.state.cut = 'before';
    await send('Сколько будет 2+2?');
    expect(await screen.findByText('Не отправлено')).toBeTruthy();
    // The POST arrived but nothing was stored, so a second send cannot duplicate the text.
    expect([sends(), service.state.used]).toEqual([1, 0]);

    await pressRetry();
    expect(await screen.findByText('Ответ на «Сколько будет 2+2?»')).toBeTruthy();
    expect(screen.queryByText('Не отправлено')).toBeNull();
    expect(screen.getAllByText('Сколько будет 2+2?')).toHaveLength(1);
    // The second POST is the retry; the one stored exchange gives `used` 1 and two history
    // records.
    expect([sends(), service.state.used, service.history.map((record) => record.text)]).toEqual([
      2,
      1,
      ['Сколько будет 2+2?', 'Ответ на «Сколько будет 2+2?»'],
    ]);
  });

  it('a retry pressed before the history could tell finds the stored text and sends nothing', async () => {
    const service = tutorService();
    await openChat();
    // The history read after the failure is lost too; the text is in the service all the same.
    service.state.cut = 'after';
    let historyDown = true;
    // Installed after `openChat`, so the first history read succeeds. Only GETs ending in
    // `/messages` are rejected; the POST to `/messages/send` still reaches the service. The flag
    // is read on each call, so clearing it restores history reads without swapping the client.
    setHttpClient((url, init) =>
      historyDown && url.endsWith('/messages') && (init?.method ?? 'GET') === 'GET'
        ? Promise.reject(new TypeError('Network request failed'))
        : nodeFetch(url, init),
    );
    await send('Повторяю вопрос');
    expect(await screen.findByText('Не отправлено')).toBeTruthy();
    // The text is marked as unsent although the service holds it, which is the state the retry has
    // to sort out.
    expect(service.state.used).toBe(1);

    historyDown = false;
    await pressRetry();
    expect(await screen.findByText('Ответ на «Повторяю вопрос»')).toBeTruthy();
    expect(screen.queryByText('Не отправлено')).toBeNull();
    // Still one POST after the retry: the reply on screen came from the history.
    expect([sends(), service.state.used]).toEqual([1, 1]);
  });
});
