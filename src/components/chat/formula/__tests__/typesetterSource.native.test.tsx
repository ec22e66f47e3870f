/*
 * Runs the phone's typesetter loading through its real file reads, first directly and then through
 * rendered replies. Loaded assets and a load in progress are kept at module level and shared by
 * the bubbles, so each test starts by forgetting them. Spies on the file class then count the
 * reads or make one fail.
 */
import { createHash } from 'node:crypto';

import { katexCss } from '@assets/katexCss';
import { katexJs } from '@assets/katexJs';
import { act, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { webViews } from '@/test/formulaPages';
import { renderWithProviders } from '@/test/render';
import { RichText } from '../../RichText';
import { forgetTypesetterAssets, loadTypesetterAssets } from '../typesetterAssets';

// The web view's native half is absent under jest; its JavaScript half renders as it would on a phone.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

beforeEach(() => {
  forgetTypesetterAssets();
  jest.restoreAllMocks();
});

describe("the typesetter on the phone, read from the app's files", () => {
  it('gives the very texts the browser loads as a chunk, with the hash the page allows', async () => {
    const assets = await loadTypesetterAssets();
    // Both come from one build of the assets; a file regenerated alone would break the page's policy.
    expect(assets.js).toBe(katexJs);
    expect(assets.css).toBe(katexCss);
    expect(assets.jsHash).toBe(sha256(assets.js));
  });

  it('reads the two files once for every formula bubble of the app', async () => {
    // Each read creates its own `File`, so the spy sits on the prototype; it still calls the real
    // method.
    const read = jest.spyOn(File.prototype, 'text');
    await renderWithProviders(
      <>
        <RichText text="$x$" />
        <RichText text="$y^2$" />
      </>,
    );
    // Lets the pending reads and the state updates they cause finish before the next render.
    await act(async () => {});
    await renderWithProviders(<RichText text="$z$" />);
    await act(async () => {});
    expect(webViews()).toHaveLength(1);
    // One read is for the script and one for the stylesheet. The first two bubbles share one load
    // and the third finds it done; separate loads would make six reads.
    expect(read).toHaveBeenCalledTimes(2);
    expect(webViews()[0].props.source.html).toContain(katexJs);
  });

  it('shows the reply as plain text when a file cannot be read, and reads again for the next reply', async () => {
    // Only one of the two reads fails, which is enough to reject the whole load. The failed
    // promise is dropped, so the second reply starts a new load with working reads.
    jest.spyOn(File.prototype, 'text').mockRejectedValueOnce(new Error('the file is gone'));
    const first = await renderWithProviders(<RichText text="Вот $x$ **и всё**" />);
    await act(async () => {});
    expect(webViews()).toHaveLength(0);
    expect(screen.queryByTestId('formula')).toBeNull();
    expect(screen.getByText('и всё')).toBeTruthy();
    await first.unmount();

    await renderWithProviders(<RichText text="Теперь $y$" />);
    await act(async () => {});
    expect(webViews()).toHaveLength(1);
  });
});
