/*
 * Checks GradePicker through its roles, labels, checked and disabled states and the presses it
 * reports. The tests render it with a fixed `value`, so a press cannot move the mark and shows up
 * only in the calls to `onChange`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { GradePicker } from '@/components/GradePicker';
import { renderWithProviders } from '@/test/render';

describe('GradePicker', () => {
  it('draws the nine grades as a radio group with the chosen one checked', async () => {
    await renderWithProviders(<GradePicker value={4} onChange={() => {}} />);
    const radios = screen.getAllByRole('radio');
    // The label is accepted under either prop name, and the comparison also fixes the order of the
    // grades.
    expect(radios.map((radio) => radio.props.accessibilityLabel ?? radio.props['aria-label'])).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((grade) => `${grade} класс`),
    );
    // Grades start at 1, so grade 4 sits at index 3.
    expect(screen.getByRole('radio', { checked: true })).toBe(radios[3]);
  });

  it('reports every press, the selected grade too', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<GradePicker value={4} onChange={onChange} />);
    await fireEvent.press(screen.getByText('4'));
    await fireEvent.press(screen.getByText('7'));
    // The leading [4] shows that pressing the grade already chosen is still reported.
    expect(onChange.mock.calls).toEqual([[4], [7]]);
  });

  it('checks nothing when the value matches no grade', async () => {
    await renderWithProviders(<GradePicker value={0} onChange={() => {}} />);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });

  it('reports nothing while disabled', async () => {
    const onChange = jest.fn();
    await renderWithProviders(<GradePicker value={4} onChange={onChange} disabled />);
    // Grade 5 is not the chosen one, so the silence cannot come from pressing a checked option.
    await fireEvent.press(screen.getByText('5'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getAllByRole('radio', { disabled: true })).toHaveLength(9);
  });
});
