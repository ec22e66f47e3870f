import { act, fireEvent } from '@testing-library/react-native';

/**
 * Presses an element whose handler goes on waiting (for a held answer, an open browser page) and
 * returns once React has drawn what the press changed at once. The library's own press also waits
 * for the promise the handler returns, which such a test settles only later.
 */
export async function pressWhileItWaits(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    void fireEvent.press(element);
  });
}
