import { waitFor } from '@testing-library/react-native';
import { Platform, useWindowDimensions } from 'react-native';

import { webViews } from '@/test/formulaPages';
import { renderWithProviders } from '@/test/render';
import { RichText } from '../../RichText';

// The web view's native half is absent under jest; its JavaScript half renders as it would on a phone.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 3, fontScale: 1 })),
}));

const withFontScale = (fontScale: number) =>
  jest.mocked(useWindowDimensions).mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });

const webView = () => {
  const [view] = webViews();
  if (!view) throw new Error('No formula page on the screen');
  return view;
};

// The typesetter's assets arrive on first use; the page is drawn once they are there.
async function renderReply(text: string) {
  await renderWithProviders(<RichText text={text} />);
  await waitFor(() => webView());
}
const pageFontSize = () => /body\{[^}]*font-size:([\d.]+)px/.exec(webView().props.source.html)?.[1];

describe('a formula reply on the phone', () => {
  it('is named by the reply read as words, and its page is in Russian', async () => {
    withFontScale(1);
    await renderReply('**Смотри:** $\\frac{3}{4}$ и $x^2$');
    expect(webView().props.accessible).toBe(true);
    expect(webView().props.accessibilityLabel).toBe('Смотри: три четвёртых и икс в квадрате');
    expect(webView().props.source.html).toContain('<html lang="ru">');
  });

  it.each([1, 2])('follows a system text size of %s×, 15 px at the default', async (fontScale) => {
    withFontScale(fontScale);
    await renderReply('$x^2$');
    // Android's web view scales the text itself; on iOS the page is written at the larger size.
    expect(webView().props.textZoom).toBe(fontScale * 100);
    expect(pageFontSize()).toBe(String(Platform.OS === 'ios' ? 15 * fontScale : 15));
  });
});
