/*
 * Renders one `RowCard` idle and then rerenders it busy, checking both the announced state and the
 * sign at its end.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { RowCard } from '../RowCard';

describe('a row card', () => {
  it('while it opens it is announced busy and shows a spinner in place of its chevron', async () => {
    const row = (busy: boolean) => <RowCard title="Маша" detail="3 класс" busy={busy} onPress={() => {}} />;
    const view = await renderWithProviders(row(false));
    expect(screen.getByRole('button', { name: /^Маша/ })).not.toBeBusy();
    expect(screen.getByText('›', { includeHiddenElements: true })).toBeTruthy();

    await view.rerender(row(true));
    expect(screen.getByRole('button', { name: /^Маша/ })).toBeBusy();
    // The chevron is `aria-hidden`, so without `includeHiddenElements` this could pass with it
    // still drawn.
    expect(screen.queryByText('›', { includeHiddenElements: true })).toBeNull();
  });
});
