/*
 * Checks the accessible names that controls expose, first through plainLabel on bare strings, then
 * on rendered components found by role and name. The visible titles keep their emoji and arrows,
 * so a query by the plain name passes only if the component sets that name separately.
 */
import { screen } from '@testing-library/react-native';

import { GenderChoice } from '@/components/children/GenderChoice';
import { ThemeRow } from '@/components/kid/ThemeRow';
import { PeriodSwitch } from '@/components/subscription/PeriodSwitch';
import { Button } from '@/components/ui/Button';
import { TextLink } from '@/components/ui/TextLink';
import { plainLabel } from '@/components/ui/textScale';
import { hostElements } from '@/test/hostElements';
import { renderWithProviders } from '@/test/render';

const noop = () => {};

describe('names read out by assistive technology', () => {
  it.each([
    ['Учиться 🚀', 'Учиться'],
    ['📷 Отсканировать QR', 'Отсканировать QR'],
    ['Выбрать →', 'Выбрать'],
    ['← Вернуться к входу', 'Вернуться к входу'],
    ['👧 Девочка', 'Девочка'],
    ['Математика ›', 'Математика'],
    ['Без картинок', 'Без картинок'],
    ['Оплатить 4\u00a0690 ₽', 'Оплатить 4\u00a0690 ₽'],
  ])('"%s" is read as "%s"', (shown, read) => {
    // The space next to a removed sign goes too, while the no-break space and the rouble sign in a
    // price stay.
    expect(plainLabel(shown)).toBe(read);
  });

  it('a button with a pictograph in its title is named without it', async () => {
    await renderWithProviders(<Button title="Учиться 🚀" onPress={noop} />);
    expect(screen.getByRole('button', { name: 'Учиться' })).toBeTruthy();
  });

  it('a text link is named without its arrow', async () => {
    await renderWithProviders(<TextLink title="← Вернуться к входу" tone="inkSoft" onPress={noop} />);
    expect(screen.getByRole('link', { name: 'Вернуться к входу' })).toBeTruthy();
  });

  it('the theme switch says what it switches to', async () => {
    await renderWithProviders(<ThemeRow />);
    // Either theme's wording is accepted, so the test doesn't depend on which theme the providers
    // start with; the anchors still demand the whole name.
    expect(screen.getByRole('button', { name: /^Переключить на (тёмную|светлую) тему$/ })).toBeTruthy();
  });

  it('choices are named groups of named radios', async () => {
    await renderWithProviders(
      <>
        <PeriodSwitch value="month" onChange={noop} />
        <GenderChoice value={null} onChange={noop} />
      </>,
    );
    // A group is not an element of its own for the phone's reader: its name is on the view.
    expect(hostElements((props) => props.role === 'radiogroup' && props['aria-label'] === 'Срок подписки')).toHaveLength(1);
    // Exactly one match is required, so a group name repeated on a nested view would fail here.
    expect(hostElements((props) => props.role === 'radiogroup' && props['aria-label'] === 'Как обращаться')).toHaveLength(1);
    expect(screen.getByRole('radio', { name: 'Девочка' })).toBeTruthy();
  });
});
