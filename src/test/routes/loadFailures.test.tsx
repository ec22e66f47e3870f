// Every screen that loads, against a service that fails: before any answer it shows the failure
// and "Повторить", never a state it does not know; over an answer already shown a failed reload
// keeps it and says so in one quiet line.
import { router, Stack, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import KidChats from '@/routes/kid/(app)/(tabs)/chats';
import ParentChatTab from '@/routes/parent/(app)/(tabs)/chat';
import ParentChildren from '@/routes/parent/(app)/(tabs)/children';
import ParentSessions from '@/routes/parent/(app)/(tabs)/sessions';
import ParentSettings from '@/routes/parent/(app)/(tabs)/settings';
import ParentSubscription from '@/routes/parent/(app)/(tabs)/subscription';
import ParentSupport from '@/routes/parent/(app)/(tabs)/support';
import ChildDetail from '@/routes/parent/(app)/child/[id]';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { kidBootstrap, parentBootstrap } from '@/test/records';
import { Providers } from '@/test/render';
import { signInKid, signInParent } from '@/test/signIn';

/**
 * Five of the cases load through this one call, so for them only the screen, path and expected
 * texts differ.
 */
const PARENT_BOOTSTRAP = 'GET /api/mobile/v1/parent/bootstrap';
/**
 * The error text in the body matters: the first test looks for exactly this string on the screen,
 * so the service's own words must reach the user.
 */
const FAILED: FakeOutcome = { status: 503, body: { error: 'Сервис на обслуживании' } };
const ok = (body: unknown): FakeOutcome => ({ status: 200, body });

/**
 * One screen with the single service call it loads from. `load` is the key under which the fake
 * service is scripted, so it has to match the request the screen makes. The `known` patterns are
 * anchored because findByText and getByText throw on several matches: `/^Маша$/` takes the name
 * alone and passes over longer texts that contain it.
 */
type Case = {
  screen: ComponentType;
  path: string;
  signIn: () => void;
  load: string;
  answer: FakeOutcome;
  /** Shown only once the answer is in. */
  known: RegExp;
  /** What the screen would wrongly claim without an answer. */
  unknown: RegExp;
};

/**
 * The keys become the names of the describe blocks, and both tests below run for each entry, so a
 * new loading screen is covered by adding one here.
 */
const cases: Record<string, Case> = {
  subscription: {
    screen: ParentSubscription,
    path: '/subscription',
    signIn: signInParent,
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Месяц$/,
    unknown: /Бесплатный режим/,
  },
  support: {
    screen: ParentSupport,
    path: '/support',
    signIn: signInParent,
    load: 'GET /api/mobile/v1/parent/support',
    answer: ok({
      tickets: [
        {
          id: 1,
          topic: 'Не приходит код',
          status: 'open',
          statusLabel: 'Новое',
          message: 'Ребёнок не может войти',
          createdAt: '2025-03-05T10:00:00',
        },
      ],
      suggestions: ['Оплата'],
    }),
    known: /^Не приходит код$/,
    // The form stays (a parent can write without the list); the list is what is not known.
    unknown: /ВАШИ ОБРАЩЕНИЯ/,
  },
  settings: {
    screen: ParentSettings,
    path: '/settings',
    signIn: signInParent,
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Сменить пароль$/,
    unknown: /Доступ по приглашению|^—$/,
  },
  sessions: {
    screen: ParentSessions,
    path: '/sessions',
    signIn: signInParent,
    load: 'GET /api/mobile/v1/parent/sessions',
    answer: ok({
      sessions: [
        {
          id: 1,
          childName: 'Маша',
          status: 'self',
          statusLabel: 'Сама',
          topic: 'Сложение дробей',
          note: '',
          startedAt: '2025-03-05T14:30:00',
          minutes: 25,
        },
      ],
    }),
    known: /^Сложение дробей$/,
    unknown: /Здесь появится история занятий/,
  },
  'the chat tab': {
    screen: ParentChatTab,
    path: '/chat',
    signIn: signInParent,
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Маша$/,
    unknown: /Сначала добавьте ребёнка/,
  },
  'the children list': {
    screen: ParentChildren,
    path: '/children',
    signIn: signInParent,
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Маша$/,
    unknown: /Ваши дети/,
  },
  'the child card': {
    screen: ChildDetail,
    path: '/child/c1',
    signIn: signInParent,
    load: PARENT_BOOTSTRAP,
    answer: ok(parentBootstrap()),
    known: /^Маша$/,
    unknown: /Ребёнок не найден/,
  },
  'the student home': {
    screen: KidChats,
    path: '/home',
    signIn: () => signInKid(),
    load: 'GET /api/mobile/v1/kid/bootstrap',
    answer: ok(kidBootstrap()),
    known: /^Математика$/,
    unknown: /^Диалоги$/,
  },
};

/**
 * Renders one case's screen in a small router of its own. Signing in comes before the render,
 * because the screen starts loading as soon as it mounts.
 */
async function open({ screen: Screen, path, signIn }: Case) {
  signIn();
  // The router needs the file-style route name, not the URL: '/child/c1' becomes 'child/[id]',
  // which gives the screen id 'c1', while '/support' just loses its slash. Another case with a
  // dynamic segment would need its own mapping here.
  const route = path === '/child/c1' ? 'child/[id]' : path.slice(1);
  // The Stack keeps the tested screen mounted beneath `other`, so coming back finds the same
  // instance with the answer it already had.
  await renderRouter(
    { _layout: () => <Stack />, [route]: Screen, other: () => <Text>Другой экран</Text> },
    { initialUrl: path, wrapper: Providers },
  );
  // Lets promises that are already settled deliver their state updates inside act before the test
  // starts to look.
  await act(async () => {});
}

describe.each(Object.entries(cases))('%s', (_name, item) => {
  it('a failed first load shows the failure and "Повторить" alone, and "Повторить" loads', async () => {
    // The failure has to be scripted before the screen opens, or the first load would not meet it.
    const service = fakeService({ [item.load]: FAILED });
    await open(item);

    expect(await screen.findByText('Сервис на обслуживании')).toBeTruthy();
    expect(screen.queryByText(item.unknown)).toBeNull();
    // The quiet line belongs to a failed reload; with nothing loaded yet there is nothing to keep.
    expect(screen.queryByText(/Не удалось обновить/)).toBeNull();

    // Replaces the outcome under the same key, so the load started by the press below is the first
    // one to succeed.
    service.on(item.load, item.answer);
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText(item.known)).toBeTruthy();
    expect(screen.queryByText('Сервис на обслуживании')).toBeNull();
  });

  it('a failed reload keeps what is shown and says so in one quiet line; "Повторить" there loads again', async () => {
    const service = fakeService({ [item.load]: item.answer });
    await open(item);
    // The first answer must be on the screen before leaving. Otherwise the failure below would hit
    // a first load and test the other case.
    await screen.findByText(item.known);

    // Away and back: the screen loads again on focus.
    service.on(item.load, 'network-error');
    // A stand-in route of this test only, which the app's typed routes do not know.
    await act(() => router.push('/other' as Href));
    // Waits until the other screen is really shown, so that going back is a new focus and not a
    // cancelled move.
    await screen.findByText('Другой экран');
    await act(() => router.back());
    // A string has to match the whole text, so the trailing separator is part of it; the pattern
    // in the test above matches any text containing the words.
    expect(await screen.findByText('Не удалось обновить ·')).toBeTruthy();
    expect(screen.getByText(item.known)).toBeTruthy();
    expect(screen.queryByText(/Нет связи с сервером/)).toBeNull();

    service.on(item.load, item.answer);
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    // The line goes away only after the new answer arrives, hence the wait; the content is checked
    // after it, to show that the successful reload did not drop it.
    await waitFor(() => expect(screen.queryByText('Не удалось обновить ·')).toBeNull());
    expect(screen.getByText(item.known)).toBeTruthy();
  });
});
