/*
 * Checks the week summary through the whole sessions tab: a fake service answers the request, the
 * tab is opened, and the assertions read what is on screen. Sessions are dated relative to the
 * current moment, because the card takes "today" from the real clock. Later answers are swapped in
 * with service.on and fetched by calling the pull-to-refresh handler.
 */
import { act, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { SessionRecord } from '@/service/records';
import { refreshControl } from '@/test/hostElements';
import { fakeService } from '@/test/fakeService';
import { light } from '@/theme';
import { openSessions, SESSIONS, sessionsAnswer } from '@/test/sessionsTab';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Shared by the tests below, so ids and topics do not repeat between them.
 */
let nextId = 1;
/**
 * The id is taken before the counter moves and the topic after it, so the session with id 1 is
 * titled "Тема 2". Tests should match topics by pattern, not by id.
 */
function session(childName: string, status: string, startedAt = new Date(), minutes = 10): SessionRecord {
  return {
    id: nextId++,
    childName,
    status,
    statusLabel: `метка ${status}`,
    topic: `Тема ${nextId}`,
    note: null,
    startedAt: startedAt.toISOString(),
    minutes,
  };
}

/** Fill and edge of every coloured box inside a view, in drawing order. */
function coloursIn(view: TestInstance): [string, string][] {
  // Styles may be nested arrays, so each is flattened first. Views without a background are layout
  // only and drop out, which leaves the bar's parts and the legend's squares.
  return view
    .queryAll((node) => node.type === 'View')
    .map((node) => StyleSheet.flatten(node.props.style) ?? {})
    .filter((style) => style.backgroundColor)
    .map((style) => [style.backgroundColor as string, style.borderColor as string]);
}

describe('week summary on the sessions tab', () => {
  it('sums each child’s week above the list, with a bar in the badge tones read out as one sentence', async () => {
    fakeService({
      [SESSIONS]: sessionsAnswer([
        session('Маша', 'self'),
        session('Маша', 'with_help'),
        session('Маша', 'after_example'),
        session('Маша', 'full_solution_shown'),
        session('Маша', 'active'),
        session('Маша', 'self', new Date(Date.now() - 40 * DAY_MS)),
        session('Лёва', 'interrupted', new Date(Date.now() - 30 * DAY_MS)),
      ]),
    });
    await openSessions();

    expect(screen.getByRole('header', { name: 'За неделю' })).toBeTruthy();
    // Five sessions of 10 minutes each; the sixth one of Маша is 40 days old and adds nothing.
    expect(screen.getByText('5 занятий · 50 мин')).toBeTruthy();
    expect(screen.getByText('Самостоятельно — 1 из 5 занятий')).toBeTruthy();
    const bar = screen.getByRole('image', {
      name: 'Маша: 5 занятий за неделю, самостоятельно — 1, с подсказками — 1, после примера — 1, показано решение — 1, без итога — 1',
    });
    const tones = [
      [light.good, light.good],
      [light.brand, light.brand],
      [light.ember, light.ember],
      [light.emberSoft, light.ember],
      [light.line, light.line],
    ];
    // The bar's parts, then the legend's swatches; the bare track's square has a visible edge.
    expect(coloursIn(bar)).toEqual([...tones, ...tones.slice(0, 4), [light.line, light.inkSoft]]);
    // All five recent sessions start now, so they land in today's column and the first day stays
    // at 0.
    expect(screen.getByRole('image', { name: /^Маша по дням: .* — 0, .*сегодня — 5$/ })).toBeTruthy();
    // A child without lessons in the week is not summed up; the cards of every session stay listed.
    expect(screen.getAllByText('Лёва')).toHaveLength(1);
    // One name heads the summary row and six stand on the session cards, the old session's
    // included.
    expect(screen.getAllByText('Маша')).toHaveLength(1 + 6);
    expect(screen.queryByRole('image', { name: /^Лёва/ })).toBeNull();
  });

  it('stays away without sessions, and says so when the week was quiet', async () => {
    const service = fakeService({ [SESSIONS]: sessionsAnswer([]) });
    await openSessions();
    expect(screen.getByText('Здесь появится история занятий')).toBeTruthy();
    expect(screen.queryByText('За неделю')).toBeNull();

    // Eight days back is outside the week, yet the list is no longer empty: the card appears with
    // its quiet line and no child rows.
    service.on(SESSIONS, sessionsAnswer([session('Маша', 'self', new Date(Date.now() - 8 * DAY_MS))]));
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(screen.getByText('За последние 7 дней занятий не было')).toBeTruthy();
    // The outcome bar and the day columns are both images, so finding none proves that no child
    // row was drawn.
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('loads once for the list and the summary, and a pull refreshes both', async () => {
    const service = fakeService({ [SESSIONS]: sessionsAnswer([session('Маша', 'self')]) });
    await openSessions();
    expect(screen.getByText('Самостоятельно — 1 из 1 занятия')).toBeTruthy();
    // One request feeds both the list and the summary; a second fetch by the card would raise this
    // count.
    expect(service.calls).toHaveLength(1);

    service.on(SESSIONS, sessionsAnswer([session('Петя', 'with_help'), session('Маша', 'self'), session('Маша', 'self')]));
    await act(async () => {
      refreshControl().props.onRefresh();
    });
    expect(service.calls).toHaveLength(2);
    expect(screen.getByText('Самостоятельно — 2 из 2 занятий')).toBeTruthy();
    // Outcomes with a count of zero are left out of the sentence, so only the one with hints is
    // named.
    expect(screen.getByRole('image', { name: 'Петя: 1 занятие за неделю, с подсказками — 1' })).toBeTruthy();
    expect(screen.getAllByText(/^Тема \d+$/)).toHaveLength(3);
  });
});
