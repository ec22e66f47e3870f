/*
 * Renders RichText and MessageBubble and checks how a text ends up on screen: as native text, or
 * as a formula page in a web view, with plain type shown until the page has measured itself.
 * Formula tests render through renderTypeset, since no web view is mounted before the typesetter's
 * files are read. They then call the web view's own props to play the page's part, such as a
 * height report, and look at the box or text that results. Tests about loading forget the loaded
 * typesetter first, so that its files are read again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { File } from 'expo-file-system';
import { JSDOM } from 'jsdom';
import { Pressable, StyleSheet, Text } from 'react-native';

import { spokenReply } from '@/format/spokenReply';
import { webViews, type DrawnComponent } from '@/test/formulaPages';
import { hostElements, remoteImages } from '@/test/hostElements';
import { renderWithProviders } from '@/test/render';
import { dark, light, useTheme } from '@/theme';
import { MessageBubble } from '../MessageBubble';
import { RichText } from '../RichText';
import { forgetTypesetterAssets } from '../formula/typesetterAssets';

// The web view's native half is absent under jest; its JavaScript half renders as it would on a phone.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

/**
 * Throws when there is no formula box, so tests that expect the fallback look for it with
 * queryByTestId instead.
 */
const box = () => StyleSheet.flatten(screen.getByTestId('formula').props.style);
/**
 * Plays the page's side of the bridge: the data is a string, as a web view delivers it, and act
 * lets the new height reach the tree before the next check.
 */
const post = (view: DrawnComponent, data: string) => act(() => view.props.onMessage({ nativeEvent: { data } }));

// The phone reads the typesetter's two files on first use; the reads can be held until let go.
function holdTypesetterReads() {
  // Each entry starts one real read and settles the promise its caller is waiting on; until it is
  // called, nothing is read.
  const held: (() => void)[] = [];
  // Taken before the spy replaces the method; looked up later, it would be the mock calling
  // itself.
  const readNow = File.prototype.text;
  const read = jest.spyOn(File.prototype, 'text').mockImplementation(function (this: File) {
    return new Promise<string>((resolve, reject) => held.push(() => readNow.call(this).then(resolve, reject)));
  });
  // splice(0) empties the list as it hands the entries over, so a second release does not start
  // the same reads again.
  return { release: () => held.splice(0).forEach((letGo) => letGo()), restore: () => read.mockRestore() };
}

/** Renders, then lets the typesetter's files be read. */
async function renderTypeset(ui: ReactElement) {
  await renderWithProviders(ui);
  // The empty async act lets the pending reads and the state updates after them run. Without it a
  // first render would still have no assets, and webViews() would be empty.
  await act(async () => {});
}

/**
 * The theme can be toggled only through the hook, so a component inside the providers has to offer
 * it to the test.
 */
function ThemeSwitch() {
  const { toggle } = useTheme();
  return (
    <Pressable onPress={toggle}>
      <Text>Тема</Text>
    </Pressable>
  );
}

describe('RichText', () => {
  it('draws a text without formulas natively, bold runs in heavy type without their asterisks', async () => {
    // The single dollar sign opens no formula, so the text stays native; the line break and the
    // run of three spaces must survive as well.
    await renderWithProviders(<RichText text={'Это **важно** и 5$.\nДальше   так'} />);
    const bold = screen.getByText('важно');
    expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('800');
    // The children are the pieces splitBold returns, so this matches the whole piece after the
    // bold run, not a part of it.
    expect(screen.getByText(/^Это/).props.children).toContain(' и 5$.\nДальше   так');
    expect(webViews()).toHaveLength(0);
  });

  it('shows a tutor tag in native text as plain characters', async () => {
    await renderWithProviders(<RichText text="<b>жирно?</b>" />);
    expect(screen.getByText('<b>жирно?</b>')).toBeTruthy();
  });

  it('draws a text with formulas as one formula page holding every formula', async () => {
    await renderTypeset(<RichText text="Найди $x^2$ и **потом** $y$" />);
    const [view] = webViews();
    const html: string = view.props.source.html;
    expect(html.match(/class="math"/g)).toHaveLength(2);
    expect(html).toContain('<strong>потом</strong>');
  });

  it('keeps the formula page on its own page: no link, redirect or window leaves it', async () => {
    await renderTypeset(<RichText text="$\\href{https://example.com}{x}$" />);
    // The handler is called directly with each address, so nothing is really loaded; only the
    // blank page's address may pass.
    const allow = webViews()[0].props.onShouldStartLoadWithRequest;
    expect(
      ['about:blank', 'https://example.com/', 'javascript:alert(1)', 'intent://x', 'tel:123'].map((url) => allow({ url })),
    ).toEqual([true, false, false, false, false]);
    expect(webViews()[0].props.setSupportMultipleWindows).toBe(false);
  });

  it('reads as plain text under an unseen page until the page reports, then takes the report rounded up, ignoring bad reports', async () => {
    await renderTypeset(<RichText text="Дробь $\frac{a}{b}$" />);
    const view = webViews()[0];
    // With no report yet the height is left undefined, so the plain text inside gives the box its
    // size.
    expect(box().height).toBeUndefined();
    expect(screen.getByText(/^Дробь/)).toHaveTextContent('Дробь a/b');
    const unseen = () => hostElements((props) => StyleSheet.flatten(props.style)?.opacity === 0);
    expect(unseen()).toHaveLength(1);
    await post(view, '57.2');
    expect(box().height).toBe(58);
    expect(screen.queryByText(/^Дробь/)).toBeNull();
    expect(unseen()).toHaveLength(0);
    // The same page, now seen: it was not loaded again.
    expect(webViews()[0].props.source).toBe(view.props.source);
    // If one of these were taken as the height, "reported > 0" would be false: the page would turn
    // invisible again and the plain text would come back.
    for (const bad of ['0', '-3', 'NaN', 'высота']) await post(view, bad);
    expect(box().height).toBe(58);
  });

  it('rebuilds the page in the new text colour on a theme switch and keeps the reported height', async () => {
    await renderTypeset(
      <>
        <ThemeSwitch />
        <RichText text="$x$" />
      </>,
    );
    const before: string = webViews()[0].props.source.html;
    await post(webViews()[0], '64');
    await fireEvent.press(screen.getByText('Тема'));
    const after: string = webViews()[0].props.source.html;
    // Picks the text colour out of the page's own CSS; the line-height before it keeps the pattern
    // from matching another colour.
    const ink = (html: string) => /line-height:1\.5;color:([^;]+);/.exec(html)?.[1];
    // Compared as sets, so the test does not depend on which theme it starts in, yet two equal
    // colours would fail it.
    expect(new Set([ink(before), ink(after)])).toEqual(new Set([light.ink, dark.ink]));
    // No second report was posted: the 64 lives in the component's state, apart from the html that
    // was rebuilt.
    expect(box().height).toBe(64);
  });
});

describe('a formula bubble', () => {
  it('shows the reply in plain type and mounts no page until the typesetter has loaded', async () => {
    // With assets left from an earlier test the page could mount at once and there would be no
    // loading phase to look at.
    forgetTypesetterAssets();
    const reads = holdTypesetterReads();
    await renderWithProviders(<RichText text="Реши **сам**: $x^2 = 4$" />);
    expect(webViews()).toHaveLength(0);
    expect(screen.getByText(/^Реши/)).toHaveTextContent('Реши сам: x² = 4');
    await act(async () => reads.release());
    expect(webViews()).toHaveLength(1);
    // The page is mounted but has reported no height, so it is still unseen and the plain type
    // stays in view.
    expect(screen.getByText(/^Реши/)).toHaveTextContent('Реши сам: x² = 4');
    reads.restore();
  });

  it('keeps the plain type when the typesetter cannot be loaded', async () => {
    forgetTypesetterAssets();
    const read = jest.spyOn(File.prototype, 'text').mockRejectedValue(new Error('The file could not be read'));
    try {
      await renderWithProviders(<RichText text="Реши $\sqrt{x} = 3$" />);
      await act(async () => {});
      expect(webViews()).toHaveLength(0);
      expect(screen.getByText(/^Реши/)).toHaveTextContent('Реши √x = 3');
      // A failed load sets the plain state, which returns the readable text alone, without the
      // labelled box around it.
      expect(screen.queryByTestId('formula')).toBeNull();
    } finally {
      read.mockRestore();
      // Forgets the failed load too, so the tests that follow start by reading the files afresh.
      forgetTypesetterAssets();
    }
  });

  it('is named for assistive technology by the reply in words', async () => {
    await renderTypeset(<RichText text="Смотри: **$x^2$**" />);
    // The expected words come from spokenReply itself, so this checks that the label is wired to
    // it, not how a formula is worded.
    expect(screen.getByTestId('formula').props.accessibilityLabel).toBe(spokenReply('Смотри: **$x^2$**'));
  });

  // Wraps "x" in itself count times: with braces as the wrapper, a count of 2 gives "{{x}}".
  const deep = (count: number, wrap: (inner: string) => string) =>
    Array.from({ length: count }).reduce<string>((inner) => wrap(inner), 'x');
  it.each([
    ['a formula of 100,000 characters', 'x+'.repeat(50000) + '1'],
    ['\\frac nested 150 deep', deep(150, (inner) => `\\frac{${inner}}{2}`)],
    ['\\sqrt nested 150 deep', deep(150, (inner) => `\\sqrt{${inner}}`)],
    ['\\left( nested 40 deep', deep(40, (inner) => `\\left(${inner}\\right)`)],
  ])('shows %s as its source text in plain type, with no page', async (_case, tex) => {
    await renderTypeset(<RichText text={`Ответ: $${tex}$`} />);
    expect(webViews()).toHaveLength(0);
    // The formula keeps its dollar signs and commands: RichText sends such a text to PlainText,
    // which handles bold runs but does not rewrite math.
    expect(screen.getByText(/^Ответ:/).props.children).toContain(`Ответ: $${tex}$`);
  });

  it('typesets the fair formulas of a reply and writes a hostile one among them as source', async () => {
    // Forty nested brace groups draw nothing special, but their depth alone is enough to keep the
    // formula from the typesetter.
    const hostile = deep(40, (inner) => `{${inner}}`);
    await renderTypeset(<RichText text={`$\\frac{1}{2}$ и $${hostile}$`} />);
    const html: string = webViews()[0].props.source.html;
    expect(html.match(/class="math"/g)).toHaveLength(1);
    expect(html).toContain(`<span class="tex">${hostile}</span>`);
  });

  // The page the bubble hands its web view, run as the web view runs it, with the real typesetter.
  async function typesetPage(tex: string) {
    await renderTypeset(<RichText text={`Смотри: $${tex}$`} />);
    // Inline scripts run while JSDOM parses the page, so the document handed back already holds
    // the typesetter's output.
    return new JSDOM(webViews()[0].props.source.html, { runScripts: 'dangerously' }).window.document;
  }

  it('bounds the typesetter: a huge box is drawn at most 10 em, a runaway macro stops as an error', async () => {
    const box = (await typesetPage('\\rule{100000em}{100000em}')).querySelector<HTMLElement>('.katex-rule')!;
    // A rule is drawn with borders: the right one carries its width, the top one its height.
    expect([box.style.borderRightWidth, box.style.borderTopWidth]).toEqual(['10em', '10em']);

    // \b is \a\a, \c is \b\b, …: \h stands for 2^8 letters, a few hundred expansions, unless they are capped.
    const names = 'abcdefgh'.split('');
    // slice(1) starts at "b" while "at" starts at 0, so names[at] is the letter before: \b becomes
    // \a\a. Working out \h takes 1 + 2 + 4 + … + 128 = 255 expansions.
    const doubling = `\\def\\a{xx}${names
      .slice(1)
      .map((name, at) => `\\def\\${name}{\\${names[at]}\\${names[at]}}`)
      .join('')}\\h`;
    const page = await typesetPage(doubling);
    expect(page.querySelector('.katex-error')?.getAttribute('title')).toMatch(/Too many expansions/);
    // The error replaces the whole formula; no half-expanded output is left beside it.
    expect(page.querySelector('.katex-html')).toBeNull();
  });

  it.each([
    ['a reported height above 4000 px', (view: DrawnComponent) => post(view, '1815008')],
    [
      'a lost renderer on Android',
      (view: DrawnComponent) => act(() => view.props.onRenderProcessGone({ nativeEvent: { didCrash: true } })),
    ],
    [
      'a terminated content process on iOS',
      (view: DrawnComponent) => act(() => view.props.onContentProcessDidTerminate({ nativeEvent: {} })),
    ],
  ])('falls back to the reply in plain type on %s', async (_case, hit) => {
    await renderTypeset(<RichText text="Вот $x^2$ **и всё**" />);
    // A good report first puts the page on show and removes the plain text, so the checks below
    // prove that the fallback brings it back.
    await post(webViews()[0], '30');
    await hit(webViews()[0]);
    expect(webViews()).toHaveLength(0);
    expect(screen.queryByTestId('formula')).toBeNull();
    expect(screen.getByText(/^Вот/)).toHaveTextContent('Вот x² и всё');
    expect(screen.getByText('и всё')).toBeTruthy();
  });
});

describe('MessageBubble', () => {
  it("shows the student's text exactly as typed, without markup handling", async () => {
    await renderWithProviders(<MessageBubble role="child" text="**x** и $x$" />);
    expect(screen.getByText('**x** и $x$')).toBeTruthy();
    expect(webViews()).toHaveLength(0);
  });

  it('draws the waiting bubble as italic text, not as a formula page', async () => {
    await renderWithProviders(<MessageBubble role="tutor" text="Считаем $x$…" pending />);
    expect(StyleSheet.flatten(screen.getByText('Считаем $x$…').props.style).fontStyle).toBe('italic');
    expect(webViews()).toHaveLength(0);
  });

  it.each([
    ['child', 'Фото задания?', true],
    ['tutor', 'Ответ', true],
    ['tutor', 'Ответ', false],
  ])('role %s with an attachment %s shows the photo label: %s', async (role, text, attached) => {
    // "a1" is no address of a picture, so an attached message falls back to the label.
    await renderWithProviders(<MessageBubble role={role} text={text} attachmentUri={attached ? 'a1' : null} />);
    if (attached) expect(screen.getByText('📷 Фото задания')).toBeTruthy();
    else expect(screen.queryByText('📷 Фото задания')).toBeNull();
  });

  it('a photo message whose text is the label shows the label once', async () => {
    await renderWithProviders(<MessageBubble role="child" text="📷 Фото задания" attachmentUri="photo-1" />);
    expect(screen.getAllByText('📷 Фото задания')).toHaveLength(1);
    expect(remoteImages()).toHaveLength(0);
  });

  // Only an address the bubble can load becomes a picture; an identifier, another scheme or a
  // value that is not a string leaves just the label. The label appears once in every case.
  it.each([
    ['an HTTPS address', 'https://uchibor.ru/photos/1.jpg', true],
    ['an inline picture', 'data:image/jpeg;base64,/9j/4AAQ', true],
    ['an identifier', 'photo-1', false],
    ['an address of another scheme', 'file:///data/1.jpg', false],
    ['a number', 7, false],
  ])('an attachment of %s shows the picture: %p', async (_case, attachment, shown) => {
    await renderWithProviders(<MessageBubble role="child" text="📷 Фото задания" attachmentUri={attachment} />);
    const pictures = remoteImages();
    // Comparing the whole list checks the count as well: one picture with the address unchanged,
    // or none.
    expect(pictures.map((picture) => picture.props.source)).toEqual(shown ? [{ uri: attachment }] : []);
    expect(screen.getAllByText('📷 Фото задания')).toHaveLength(1);
  });

  it('draws any role other than "child" as the tutor, with formulas typeset across the wide bubble', async () => {
    await renderTypeset(<MessageBubble role="assistant" text="Итак, $x=2$" />);
    expect(webViews()).toHaveLength(1);
    expect(box().width).toBe('100%');
  });
});
