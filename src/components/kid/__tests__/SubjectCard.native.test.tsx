import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';
import { SubjectCard } from '../SubjectCard';

// The browser names the card from its visible words itself; the phone's reader gets them as a label.
describe('a subject card on the phone', () => {
  it('a subject card is named by its subject and last message, its picture and chevron hidden', async () => {
    await renderWithProviders(<SubjectCard icon="🔢" name="Математика" preview="Давай разберём" onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Математика Давай разберём' })).toBeTruthy();
    expect(screen.queryByText('🔢')).toBeNull();
    expect(screen.queryByText('›')).toBeNull();
  });
});
