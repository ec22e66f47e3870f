import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { File } from 'expo-file-system';
import { Pressable, StyleSheet, Text } from 'react-native';

import { spokenReply } from '@/format/spokenMath';
import { webViews, type DrawnComponent } from '@/test/formulaPages';
import { renderWithProviders } from '@/test/render';
import { dark, light, useTheme } from '@/theme';
import { MessageBubble } from '../MessageBubble';
import { RichText } from '../RichText';
import { forgetTypesetterAssets } from '../typesetterAssets';

// The web view's native half is absent under jest; its JavaScript half renders as it would on a phone.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

const box = () => StyleSheet.flatten(screen.getByTestId('formula').props.style);
const post = (view: DrawnComponent, data: string) => act(() => view.props.onMessage({ nativeEvent: { data } }));

/** Renders, then lets the typesetter's files be read. */
async function renderTypeset(ui: ReactElement) {
  await renderWithProviders(ui);
  await act(async () => {});
}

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
    await renderWithProviders(<RichText text={'Это **важно** и 5$.\nДальше   так'} />);
    const bold = screen.getByText('важно');
    expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('800');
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
    const allow = webViews()[0].props.onShouldStartLoadWithRequest;
    expect(
      ['about:blank', 'https://example.com/', 'javascript:alert(1)', 'intent://x', 'tel:123'].map((url) => allow({ url })),
    ).toEqual([true, false, false, false, false]);
    expect(webViews()[0].props.setSupportMultipleWindows).toBe(false);
  });

  it('is 40 high until the page reports, then grows to the report rounded up, ignoring bad reports', async () => {
    await renderTypeset(<RichText text="$\\frac{a}{b}$" />);
    const view = webViews()[0];
    expect(box().height).toBe(40);
    await post(view, '57.2');
    expect(box().height).toBe(58);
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
    const ink = (html: string) => /line-height:1\.5;color:([^;]+);/.exec(html)?.[1];
    expect(new Set([ink(before), ink(after)])).toEqual(new Set([light.ink, dark.ink]));
    expect(box().height).toBe(64);
  });
});

describe('a formula bubble', () => {
  it('keeps its start height and mounts no page until the typesetter has loaded', async () => {
    forgetTypesetterAssets();
    // The phone reads the typesetter's two files on first use; the reads are held until let go.
    const reads: (() => void)[] = [];
    const readNow = File.prototype.text;
    const read = jest.spyOn(File.prototype, 'text').mockImplementation(function (this: File) {
      return new Promise<string>((resolve, reject) => reads.push(() => readNow.call(this).then(resolve, reject)));
    });
    await renderWithProviders(<RichText text="$x$" />);
    expect(box().height).toBe(40);
    expect(webViews()).toHaveLength(0);
    await act(async () => reads.forEach((release) => release()));
    expect(webViews()).toHaveLength(1);
    expect(box().height).toBe(40);
    read.mockRestore();
  });

  it('is named for assistive technology by the reply in words', async () => {
    await renderTypeset(<RichText text="Смотри: **$x^2$**" />);
    expect(screen.getByTestId('formula').props.accessibilityLabel).toBe(spokenReply('Смотри: **$x^2$**'));
  });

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
    expect(screen.getByText(/^Ответ:/).props.children).toContain(`Ответ: $${tex}$`);
  });

  it('typesets the fair formulas of a reply and writes a hostile one among them as source', async () => {
    const hostile = deep(40, (inner) => `{${inner}}`);
    await renderTypeset(<RichText text={`$\\frac{1}{2}$ и $${hostile}$`} />);
    const html: string = webViews()[0].props.source.html;
    expect(html.match(/class="math"/g)).toHaveLength(1);
    expect(html).toContain(`<span class="tex">${hostile}</span>`);
  });

  it('bounds the typesetter: boxes of at most 10 em and few macro expansions', async () => {
    await renderTypeset(<RichText text="$\\rule{100000em}{100000em}$" />);
    expect(webViews()[0].props.source.html).toContain('maxSize: 10, maxExpand: 100');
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
  ])('falls back to the reply as plain text on %s', async (_case, hit) => {
    await renderTypeset(<RichText text="Вот $\\rule{1em}{1em}$ **и всё**" />);
    await post(webViews()[0], '30');
    await hit(webViews()[0]);
    expect(webViews()).toHaveLength(0);
    expect(screen.queryByTestId('formula')).toBeNull();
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
    await renderWithProviders(<MessageBubble role={role} text={text} attachmentUri={attached ? 'a1' : null} />);
    if (attached) expect(screen.getByText('📷 Фото задания')).toBeTruthy();
    else expect(screen.queryByText('📷 Фото задания')).toBeNull();
  });

  it('draws any role other than "child" as the tutor, with formulas typeset across the wide bubble', async () => {
    await renderTypeset(<MessageBubble role="assistant" text="Итак, $x=2$" />);
    expect(webViews()).toHaveLength(1);
    expect(box().width).toBe('100%');
  });
});
