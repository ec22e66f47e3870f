/*
 * Pins down what `LoadedContent` draws for different mixes of a load's fields, and that its retry
 * buttons call `reload`. `load` builds a fake load from the fields a case cares about, `Items`
 * renders it over a list of strings, and `shown` reads the screen back as five flags. The table
 * compares all five together, so a case fails for an extra state on screen as much as for a
 * missing one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadedContent } from '@/components/ui/LoadStates';
import type { ScreenLoad } from '@/load/useScreenLoad';
import { renderWithProviders } from '@/test/render';

type Load = Pick<ScreenLoad<string[]>, 'data' | 'loading' | 'loaded' | 'error' | 'reload'>;

/**
 * `state` is spread last and so overrides the idle defaults. Each call makes its own `reload`
 * mock, which keeps call counts from leaking between cases.
 */
const load = (state: Partial<Load>): Load => ({
  data: null,
  loading: false,
  loaded: false,
  error: null,
  reload: jest.fn(async () => {}),
  ...state,
});

function Items({ state, inline = false }: { state: Load; inline?: boolean }) {
  return (
    <LoadedContent load={state} isEmpty={(items) => items.length === 0} inline={inline}>
      {(items, { notice, empty }) => (
        <>
          {notice}
          {empty ? <Text>Пока пусто</Text> : items.map((item) => <Text key={item}>{item}</Text>)}
        </>
      )}
    </LoadedContent>
  );
}

/** Which of the load states is on screen. */
function shown() {
  // The flags match literal texts: `failure` needs the same words as `FAILED`, and `content` needs
  // "Дроби" among the items, so new cases must reuse both.
  return {
    spinner: screen.queryByLabelText('Загрузка') !== null,
    failure: screen.queryByText('Сервис на обслуживании') !== null,
    empty: screen.queryByText('Пока пусто') !== null,
    content: screen.queryByText('Дроби') !== null,
    quietLine: screen.queryByText('Не удалось обновить ·') !== null,
  };
}

/**
 * The base each expectation is spread over: `{ content: true, quietLine: true }` leaves the other
 * three flags required to be false.
 */
const none = { spinner: false, failure: false, empty: false, content: false, quietLine: false };
const FAILED = 'Сервис на обслуживании';

describe('LoadedContent', () => {
  it.each([
    ['before the first answer', { loading: true }, { spinner: true }],
    ['a first load that failed', { error: FAILED }, { failure: true }],
    ['a first load that failed, with a stale record', { error: FAILED, data: ['Дроби'] }, { failure: true }],
    ['an empty answer', { loaded: true, data: [] }, { empty: true }],
    ['a reload failed over an empty answer', { loaded: true, data: [], error: FAILED }, { failure: true }],
    ['an answer', { loaded: true, data: ['Дроби'] }, { content: true }],
    ['a reload failed over an answer', { loaded: true, data: ['Дроби'], error: FAILED }, { content: true, quietLine: true }],
    // A screen on its way elsewhere, its load neither running nor failed, claims nothing.
    ['a load that left the screen', {}, {}],
  ] as [string, Partial<Load>, Partial<ReturnType<typeof shown>>][])('%s shows one state', async (_case, state, expected) => {
    await renderWithProviders(<Items state={load(state)} />);
    expect(shown()).toEqual({ ...none, ...expected });
  });

  it.each([false, true])('"Повторить" of a failure reloads (in the flow of a page: %p)', async (inline) => {
    const state = load({ error: FAILED });
    await renderWithProviders(<Items state={state} inline={inline} />);
    // `getByRole` throws on no match or several, so this also proves there is exactly one retry
    // button.
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(state.reload).toHaveBeenCalledTimes(1);
  });

  it('the quiet line of a failed reload loads again', async () => {
    const state = load({ loaded: true, data: ['Дроби'], error: FAILED });
    await renderWithProviders(<Items state={state} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(state.reload).toHaveBeenCalledTimes(1);
  });

  it('in the flow of a page, a first load draws its spinner there and nothing while it leaves', async () => {
    const { rerender } = await renderWithProviders(<Items inline state={load({ loading: true })} />);
    expect(shown()).toEqual({ ...none, spinner: true });
    await rerender(<Items inline state={load({})} />);
    expect(shown()).toEqual(none);
    // `shown` does not look at buttons, so a stray retry needs its own check.
    expect(screen.queryByRole('button')).toBeNull();
  });
});
