/*
 * Drives the demo start screen from the grade picker to the student's home. The tests choose the
 * service's answer through openDemo, press the button, then check the request, the route and what
 * memoryStore holds. The home route is a plain text, so finding it proves the navigation without
 * loading the real screen.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import DemoStart from '@/routes/demo/start';
import { fakeService, type FakeHandler, type FakeOutcome } from '@/test/fakeService';
import { memoryStore } from '@/test/memoryStore';
import { Providers } from '@/test/render';

const DEMO_START = 'POST /api/mobile/v1/demo/start';

/**
 * The answer may be a fixed outcome or a function; the function form lets a test hold the reply
 * open.
 */
async function openDemo(answer: FakeHandler = { status: 200, body: { token: 'demo-token' } }) {
  const service = fakeService({ [DEMO_START]: answer });
  await renderRouter(
    { 'demo/start': DemoStart, 'kid/(app)/(tabs)/chats': () => <Text>Дом ученика</Text> },
    { initialUrl: '/demo/start', wrapper: Providers },
  );
  await act(async () => {});
  return service;
}

const startButton = () => screen.getByRole('button', { name: 'Начать демо' });
const grade = (n: number) => screen.getByRole('radio', { name: `${n} класс` });

it('starts a demo for grade 4 when the picker is left alone, as a demo student session', async () => {
  const service = await openDemo();
  expect(grade(4)).toBeChecked();
  await fireEvent.press(startButton());
  expect(await screen.findByText('Дом ученика')).toBeTruthy();
  expect(screen).toHavePathname('/kid/chats');
  // Comparing the whole list also proves that one request was sent, and undefined that it carried
  // no Authorization header.
  expect(service.calls.map((call) => [call.body, call.headers.Authorization])).toEqual([[{ grade: 4 }, undefined]]);
  expect(Object.fromEntries(memoryStore.data)).toMatchObject({
    'api-token': 'demo-token',
    'api-role': 'kid',
    'session-mode': 'demo',
  });
});

it('puts a signed-in parent aside for the length of the demo', async () => {
  // Seeded before the start, because the demo writes its own token under the same key; the
  // parent's must survive under `backup-token`.
  memoryStore.data.set('api-token', 'parent-token');
  memoryStore.data.set('api-role', 'parent');
  await openDemo();
  await fireEvent.press(startButton());
  await screen.findByText('Дом ученика');
  expect(memoryStore.data.get('backup-token')).toBe('parent-token');
});

// The first case expects the service's own words; the other two carry no message, so the text has
// to come from the app.
it.each([
  [
    'the service refuses',
    { status: 429, body: { error: 'Слишком много демо с этого устройства' } } as FakeOutcome,
    'Слишком много демо с этого устройства',
  ],
  ['there is no network', 'network-error' as const, 'Нет связи с сервером. Проверь интернет и попробуй снова'],
  ['the answer is not JSON', { status: 200, text: '' } as FakeOutcome, 'Не получилось начать демо'],
])('when %s it shows why and is ready to try again with the chosen grade', async (_case, answer, message) => {
  const service = await openDemo(answer);
  // Grade 7 differs from the preselected 4, so a picker that fell back to its default after the
  // failure would be caught.
  await fireEvent.press(grade(7));
  expect(grade(7)).toBeChecked();
  await fireEvent.press(startButton());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(service.calls.map((call) => call.body)).toEqual([{ grade: 7 }]);
  expect(startButton()).toBeEnabled();
  expect(grade(7)).toBeChecked();
  expect(grade(7)).toBeEnabled();
  expect(screen).toHavePathname('/demo/start');
  expect(memoryStore.data.has('api-token')).toBe(false);
});

it('locks the picker and the button while the demo starts', async () => {
  let answer: (outcome: FakeOutcome) => void = () => {};
  // The handler hands its resolve to `answer`, so the request stays open until the test calls it.
  const service = await openDemo(() => new Promise<FakeOutcome>((resolve) => (answer = resolve)));
  await fireEvent.press(startButton());
  await act(async () => {});
  expect(startButton()).toBeBusy();
  expect(grade(5)).toBeDisabled();
  // Both presses must do nothing: the grade stays 4 and the call count stays 1.
  await fireEvent.press(grade(5));
  await fireEvent.press(startButton());
  expect(grade(4)).toBeChecked();
  expect(service.calls).toHaveLength(1);
  await act(async () => answer({ status: 200, body: { token: 'demo-token' } }));
  expect(await screen.findByText('Дом ученика')).toBeTruthy();
});
