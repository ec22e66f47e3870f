import { screen } from '@testing-library/react-native';

import { GenderChoice } from '@/components/children/GenderChoice';
import { ThemeRow } from '@/components/kid/ThemeRow';
import { PeriodSwitch } from '@/components/subscription/PeriodSwitch';
import { Button } from '@/components/ui/Button';
import { plainLabel } from '@/components/ui/textScale';
import { renderWithProviders } from '@/test/render';

const noop = () => {};

describe('names read out by assistive technology', () => {
  it.each([
    ['Учиться 🚀', 'Учиться'],
    ['📷 Отсканировать QR', 'Отсканировать QR'],
    ['Выбрать →', 'Выбрать'],
    ['👧 Девочка', 'Девочка'],
    ['Математика ›', 'Математика'],
    ['Без картинок', 'Без картинок'],
    ['Оплатить 4\u00a0690 ₽', 'Оплатить 4\u00a0690 ₽'],
  ])('"%s" is read as "%s"', (shown, read) => {
    expect(plainLabel(shown)).toBe(read);
  });

  it('a button with a pictograph in its title is named without it', () => {
    renderWithProviders(<Button title="Учиться 🚀" onPress={noop} />);
    expect(screen.getByRole('button', { name: 'Учиться' })).toBeTruthy();
  });

  it('the theme switch says what it switches to', () => {
    renderWithProviders(<ThemeRow />);
    expect(screen.getByRole('button', { name: /^Переключить на (тёмную|светлую) тему$/ })).toBeTruthy();
  });

  it('choices are named groups of named radios', () => {
    renderWithProviders(
      <>
        <PeriodSwitch value="month" onChange={noop} />
        <GenderChoice value={null} onChange={noop} />
      </>,
    );
    // A group is not an element of its own for the phone's reader: its name is on the view.
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup', 'aria-label': 'Срок подписки' })).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ role: 'radiogroup', 'aria-label': 'Как обращаться' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Девочка' })).toBeTruthy();
  });
});
