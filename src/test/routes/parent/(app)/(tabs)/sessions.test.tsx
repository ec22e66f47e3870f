/*
 * Checks the parent's sessions tab: how a session record turns into a card, and what is shown
 * during loading, for an empty list and after a failure. A test registers an answer under SESSIONS
 * and opens the tab; for a reload it swaps the answer first and then pulls or presses the retry
 * button. The last test builds a small navigator of its own, because it needs a second tab to
 * leave for and come back from.
 */
import { router, Tabs, type Href } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ParentSessions from '@/routes/parent/(app)/(tabs)/sessions';

import type { SessionRecord } from '@/service/records';
import { refreshControl } from '@/test/hostElements';
import { fakeService, type FakeOutcome } from '@/test/fakeService';
import { Providers } from '@/test/render';
import { openSessions, SESSIONS, sessionsAnswer } from '@/test/sessionsTab';
import { signInParent } from '@/test/signIn';
import { backgroundAround } from '@/test/styleAround';
import { light } from '@/theme';

/**
 * A complete record in which a test names just the fields it is about; the overrides are spread
 * last and therefore win.
 */
function session(overrides: Partial<SessionRecord> = {}): SessionRecord {
  return {
    id: 1,
    childName: 'Маша',
    status: 'self',
    statusLabel: 'Сама',
    topic: 'Сложение дробей',
    note: 'Нашла общий знаменатель без подсказок',
    // Local time, so the line reads the same in every time zone.
    startedAt: '2025-03-05T14:30:00',
    minutes: 25,
    ...overrides,
  };
}

describe('ParentSessions', () => {
  it('shows the sessions in the order received, with the service labels on toned badges', async () => {
    // The first three statuses have tones of their own. "new_kind" stands for a status the screen
    // does not know: its label is still shown as the service sent it, on the neutral tone.
    fakeService({
      [SESSIONS]: sessionsAnswer([
        session({ id: 1, status: 'self', statusLabel: 'Сама' }),
        session({ id: 2, status: 'with_help', statusLabel: 'С подсказками' }),
        session({ id: 3, status: 'full_solution_shown', statusLabel: 'Показано решение' }),
        session({ id: 4, status: 'new_kind', statusLabel: 'Что-то новое' }),
      ]),
    });
    await openSessions();

    const badges = screen.getAllByText(/^(Сама|С подсказками|Показано решение|Что-то новое)$/);
    expect(badges.map((badge) => badge.props.children)).toEqual(['Сама', 'С подсказками', 'Показано решение', 'Что-то новое']);

    const tones: [string, string, string][] = [
      ['Сама', light.goodSoft, light.good],
      ['С подсказками', light.brandSoft, light.brand],
      ['Показано решение', light.emberSoft, light.ember],
      ['Что-то новое', light.line, light.inkSoft],
    ];
    // The text colour sits on the label itself, but the background belongs to an element around
    // it, hence the two different checks.
    for (const [label, background, color] of tones) {
      expect(screen.getByText(label)).toHaveStyle({ color });
      expect(backgroundAround(label)).toBe(background);
    }
  });

  // Minutes are added to the date line only when there are any: 25 gives "5 мар., 14:30 · 25 мин",
  // while 0 and null both stop after the time. An empty note and a null note likewise leave no
  // note on the card.
  it.each([
    [25, 'Нашла общий знаменатель', '5 мар., 14:30 · 25 мин', true],
    [0, '', '5 мар., 14:30', false],
    [null, null, '5 мар., 14:30', false],
  ])('minutes %p and note %p give the date line %p', async (minutes, note, dateLine, noteShown) => {
    fakeService({ [SESSIONS]: sessionsAnswer([session({ minutes, note })]) });
    await openSessions();

    expect(screen.getByText(dateLine)).toBeTruthy();
    expect(screen.queryByText('Нашла общий знаменатель') !== null).toBe(noteShown);
    expect(screen.getByText('Сложение дробей')).toBeTruthy();
    expect(screen.getByText('Маша')).toBeTruthy();
  });

  it('an empty list shows the rocket card', async () => {
    fakeService({ [SESSIONS]: sessionsAnswer([]) });
    await openSessions();

    // A picture: drawn, hidden from assistive technology.
    expect(screen.getByText('🚀', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Здесь появится история занятий')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('spins until the first answer; a failed first load shows the error without the empty card, and a retry loads', async () => {
    // A placeholder until the tab sends its request; the handler below then stores the resolver of
    // that request here, and calling it delivers the answer.
    let answerFirst: (outcome: FakeOutcome) => void = () => {};
    const service = fakeService({
      [SESSIONS]: () => new Promise<FakeOutcome>((resolve) => (answerFirst = resolve)),
    });
    await openSessions();
    // The heading is missing while the first answer is out, so a waiting tab can't be mistaken for
    // a loaded one.
    expect(screen.queryByText('Сессии')).toBeNull();

    await act(async () => answerFirst({ status: 503, body: { error: 'Сервис на обслуживании' } }));
    expect(screen.getByText('Сервис на обслуживании')).toBeTruthy();
    expect(screen.queryByText('Здесь появится история занятий')).toBeNull();
    expect(screen).toHavePathname('/sessions');

    // Replaces the handler that waits for answerFirst; without this the retry would hang.
    service.on(SESSIONS, sessionsAnswer([session()]));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Сложение дробей')).toBeTruthy();
    expect(screen.queryByText('Сервис на обслуживании')).toBeNull();
  });

  it('a failed reload over the empty list shows the failure alone, never beside the rocket card', async () => {
    const service = fakeService({ [SESSIONS]: sessionsAnswer([]) });
    await openSessions();
    expect(screen.getByText('Здесь появится история занятий')).toBeTruthy();

    // The empty list was loaded properly, but after a failed reload the tab can no longer vouch
    // for it, so the error card takes its place.
    service.on(SESSIONS, { status: 503, body: { error: 'Сервис на обслуживании' } });
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(await screen.findByText('Сервис на обслуживании')).toBeTruthy();
    expect(screen.queryByText('Здесь появится история занятий')).toBeNull();
    // The quiet line is for a list that has something to keep, as in the next test; here the full
    // error with its retry button is shown instead.
    expect(screen.queryByText('Не удалось обновить ·')).toBeNull();

    service.on(SESSIONS, sessionsAnswer([]));
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Здесь появится история занятий')).toBeTruthy();
    expect(screen.queryByText('Сервис на обслуживании')).toBeNull();
  });

  it('a failed pull-to-refresh keeps the list under the quiet line', async () => {
    const service = fakeService({ [SESSIONS]: sessionsAnswer([session()]) });
    await openSessions();
    expect(screen.getByText('Сложение дробей')).toBeTruthy();

    // Status 200 with a body that is not JSON still counts as a failed reload, and the sessions
    // already loaded stay.
    service.on(SESSIONS, { status: 200, text: '<html>' });
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('Не удалось обновить ·')).toBeTruthy());
    expect(screen.getByText('Сложение дробей')).toBeTruthy();
    // The refresh indicator must also stop after a failure, or it would keep turning over the kept
    // list.
    expect(refreshControl().props.refreshing).toBe(false);
  });

  it('a first load cut short by leaving the tab keeps spinning instead of claiming there are no lessons', async () => {
    // Collects the resolver of each request in order: held[0] belongs to the first visit, held[1]
    // to the return.
    const held: ((outcome: FakeOutcome) => void)[] = [];
    fakeService({ [SESSIONS]: () => new Promise<FakeOutcome>((resolve) => held.push(resolve)) });
    signInParent();
    // Tabs keep a left screen mounted, as the parent's tab bar does.
    await renderRouter(
      {
        _layout: () => (
          <Tabs>
            <Tabs.Screen name="sessions" />
            <Tabs.Screen name="other" />
          </Tabs>
        ),
        sessions: ParentSessions,
        other: () => <Text>Другая вкладка</Text>,
      },
      { initialUrl: '/sessions', wrapper: Providers },
    );
    // An empty act lets the work still pending after the render run, so the first request is out
    // before the tab is left.
    await act(async () => {});

    // The tabs of this test only, which the app's typed routes do not know.
    await act(() => router.navigate('/other' as Href));
    await screen.findByText('Другая вкладка');
    await act(() => router.navigate('/sessions' as Href));
    // Coming back has to start a second request. The first is never answered here, so without a
    // new one the tab would spin on.
    await waitFor(() => expect(held).toHaveLength(2));
    expect(screen.queryByText('Здесь появится история занятий')).toBeNull();
    expect(screen.queryByText('Сессии')).toBeNull();

    // Only the second request gets an answer, so the card below must come from it.
    await act(async () => held[1](sessionsAnswer([session()])));
    expect(await screen.findByText('Сложение дробей')).toBeTruthy();
  });
});
