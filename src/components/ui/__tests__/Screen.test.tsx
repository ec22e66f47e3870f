/*
 * Checks the frame that `Screen`, `ScreenList` and `FixedScreen` put around their content: column
 * width, order of the parts, background, pull to refresh, and the room around the title. Layout is
 * not measured; `styleAbove` and `roomUnder` climb from a piece of text through its ancestors and
 * read their styles. The cases therefore depend on which ancestor carries a style, not on pixels.
 */
import { screen } from '@testing-library/react-native';
import { isValidElement } from 'react';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { StaleNotice } from '@/components/ui/LoadStates';
import { FixedScreen, Screen } from '@/components/ui/Screen';
import { ScreenList } from '@/components/ui/ScreenList';
import { COLUMN } from '@/components/ui/columns';
import { hostElements, refreshControl } from '@/test/hostElements';
import { renderWithProviders } from '@/test/render';
import { light, space } from '@/theme';

/** The style of the nearest host view above `text` that has `key` in its style. */
function styleAbove(text: string, key: keyof ViewStyle): ViewStyle {
  let node = screen.getByText(text).parent;
  while (node) {
    // On a scrolling view the content container is looked at before the view's own style, since it
    // is the nearer of the two to the text. The whole flattened style is returned, so a caller can
    // compare several values that sit on one view.
    for (const own of [node.props.contentContainerStyle, node.props.style]) {
      const style = StyleSheet.flatten(own) as ViewStyle | undefined;
      if (style && style[key] !== undefined) return style;
    }
    node = node.parent;
  }
  // Failing here names the missing key, where returning undefined would surface later as a
  // confusing mismatch.
  throw new Error(`no ${key} above "${text}"`);
}

/** The room kept under `text` by the views around it inside the page's content. */
function roomUnder(text: string): number {
  let room = 0;
  let node = screen.getByText(text).parent;
  // Stops at the scrolling view, so margins outside the page's content are not added. Only
  // `marginBottom` is summed; a column's `gap` is invisible here and the caller adds it.
  while (node && node.props.contentContainerStyle === undefined) {
    room += Number((StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.marginBottom ?? 0);
    node = node.parent;
  }
  return room;
}

describe('Screen frame', () => {
  it.each([
    [
      'a page',
      <Screen key="page">
        <Text>Суть</Text>
      </Screen>,
      COLUMN.content,
    ],
    [
      'a form',
      <Screen key="form" column="form">
        <Text>Суть</Text>
      </Screen>,
      COLUMN.form,
    ],
    ['a list', <ScreenList key="list" data={['Суть']} renderItem={({ item }) => <Text>{item}</Text>} />, COLUMN.content],
    [
      'the chat',
      <FixedScreen key="chat">
        <Text>Суть</Text>
      </FixedScreen>,
      COLUMN.chat,
    ],
  ])('%s keeps its content to its centred column', async (_shape, ui, column) => {
    await renderWithProviders(ui);
    // All three values must come from the same view: full width up to the maximum, then centred in
    // whatever is wider.
    expect(styleAbove('Суть', 'maxWidth')).toMatchObject({ maxWidth: column, width: '100%', alignSelf: 'center' });
  });

  it('draws the title first, the notice under it, then the content, on the page background of the theme', async () => {
    await renderWithProviders(
      <Screen title="Настройки" subtitle="Аккаунт и данные" notice={<StaleNotice onRetry={() => {}} />}>
        <Text>Суть</Text>
      </Screen>,
    );
    // Matches come back in tree order, so comparing their texts checks the order in which the
    // parts are drawn.
    const order = screen.getAllByText(/^(Настройки|Не удалось обновить ·|Суть)$/).map((node) => node.props.children);
    expect(order).toEqual(['Настройки', 'Не удалось обновить ·', 'Суть']);
    expect(screen.getByRole('header', { name: 'Настройки' })).toBeTruthy();
    expect(styleAbove('Суть', 'backgroundColor').backgroundColor).toBe(light.bg);
  });

  it.each([
    [
      'a page',
      (pull: { refreshing: boolean; onRefresh: () => void }) => (
        <Screen pull={pull}>
          <Text>Суть</Text>
        </Screen>
      ),
    ],
    [
      'a list',
      (pull: { refreshing: boolean; onRefresh: () => void }) => (
        <ScreenList pull={pull} data={['Суть']} renderItem={({ item }) => <Text>{item}</Text>} />
      ),
    ],
  ])('%s pulled down loads again', async (_shape, ui) => {
    const onRefresh = jest.fn();
    await renderWithProviders(ui({ refreshing: false, onRefresh }));
    // Calls the handler straight from the control's props, as no pull gesture is simulated.
    refreshControl().props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it.each(['form', 'content'] as const)('content centred in a %s page has as much room above as below', async (column) => {
    await renderWithProviders(
      <Screen column={column} centred>
        <Text>Суть</Text>
      </Screen>,
    );
    const { paddingTop, paddingBottom, justifyContent } = styleAbove('Суть', 'maxWidth');
    expect(justifyContent).toBe('center');
    // Unequal paddings would push centred content off the middle by half their difference.
    expect(paddingTop).toBe(paddingBottom);
  });

  it('a page without a pull has no refresh control', async () => {
    await renderWithProviders(
      <Screen>
        <Text>Суть</Text>
      </Screen>,
    );
    // `Screen` builds a refresh control on every render, falling back to `NO_PULL`, because a hook
    // cannot be called conditionally. What matters is that it is not attached to the scrolling
    // view when `pull` is absent.
    expect(hostElements((props) => isValidElement(props.refreshControl))).toHaveLength(0);
  });

  it('keeps the same room under the title whatever the gap between parts, on a page and over a list', async () => {
    // With `space.sm` the title gets a margin of `space.lg - space.sm`, and with `space.lg` it
    // gets none; margin plus gap comes to `space.lg` both times.
    for (const gap of [space.sm, space.lg]) {
      const { unmount } = await renderWithProviders(
        <Screen title="Диалоги" gap={gap}>
          <Text>Суть</Text>
        </Screen>,
      );
      expect(roomUnder('Диалоги') + gap).toBe(space.lg);
      await unmount();
    }
    // A list's title alone above the rows keeps the same room to the first of them.
    await renderWithProviders(<ScreenList title="Чат ребёнка" data={['Маша']} renderItem={({ item }) => <Text>{item}</Text>} />);
    // No gap is added here: the whole room is the `topRoom` margin under the list's header,
    // `space.lg` by default.
    expect(roomUnder('Чат ребёнка')).toBe(space.lg);
  });
});
