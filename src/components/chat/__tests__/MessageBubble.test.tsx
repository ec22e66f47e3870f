import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { WebView } from 'react-native-webview';

import { renderWithProviders } from '@/test/render';
import { dark, light, useTheme } from '@/theme';
import { MessageBubble } from '../MessageBubble';
import { RichText } from '../RichText';

// The web view's native half is absent under jest; its JavaScript half renders as it would on a phone.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { isFileUploadSupported: async () => false, shouldStartLoadWithLockIdentifier: () => {} },
}));

const webViews = () => screen.UNSAFE_queryAllByType(WebView);
const box = () => StyleSheet.flatten(screen.getByTestId('formula').props.style);
const post = (view: ReactTestInstance, data: string) =>
  act(() => view.props.onMessage({ nativeEvent: { data } }));

function ThemeSwitch() {
  const { toggle } = useTheme();
  return (
    <Pressable onPress={toggle}>
      <Text>Тема</Text>
    </Pressable>
  );
}

describe('RichText', () => {
  it('draws a text without formulas natively, bold runs in heavy type without their asterisks', () => {
    renderWithProviders(<RichText text={'Это **важно** и 5$.\nДальше   так'} />);
    const bold = screen.getByText('важно');
    expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('800');
    expect(screen.getByText(/^Это/).props.children).toContain(' и 5$.\nДальше   так');
    expect(webViews()).toHaveLength(0);
  });

  it('shows a tutor tag in native text as plain characters', () => {
    renderWithProviders(<RichText text="<b>жирно?</b>" />);
    expect(screen.getByText('<b>жирно?</b>')).toBeTruthy();
  });

  it('draws a text with formulas as one formula page holding every formula', () => {
    renderWithProviders(<RichText text="Найди $x^2$ и **потом** $y$" />);
    const [view] = webViews();
    const html: string = view.props.source.html;
    expect(html.match(/class="math"/g)).toHaveLength(2);
    expect(html).toContain('<strong>потом</strong>');
  });

  it('keeps the formula page on its own page: no link, redirect or window leaves it', () => {
    renderWithProviders(<RichText text="$\\href{https://example.com}{x}$" />);
    const allow = webViews()[0].props.onShouldStartLoadWithRequest;
    expect(
      ['about:blank', 'https://example.com/', 'javascript:alert(1)', 'intent://x', 'tel:123'].map((url) => allow({ url })),
    ).toEqual([true, false, false, false, false]);
    expect(webViews()[0].props.setSupportMultipleWindows).toBe(false);
  });

  it('is 40 high until the page reports, then grows to the report rounded up, ignoring bad reports', () => {
    renderWithProviders(<RichText text="$\\frac{a}{b}$" />);
    const view = webViews()[0];
    expect(box().height).toBe(40);
    post(view, '57.2');
    expect(box().height).toBe(58);
    for (const bad of ['0', '-3', 'NaN', 'высота']) post(view, bad);
    expect(box().height).toBe(58);
  });

  it('rebuilds the page in the new text colour on a theme switch and keeps the reported height', () => {
    renderWithProviders(
      <>
        <ThemeSwitch />
        <RichText text="$x$" />
      </>,
    );
    const before: string = webViews()[0].props.source.html;
    post(webViews()[0], '64');
    fireEvent.press(screen.getByText('Тема'));
    const after: string = webViews()[0].props.source.html;
    const ink = (html: string) => /line-height:1\.5;color:([^;]+);/.exec(html)?.[1];
    expect(new Set([ink(before), ink(after)])).toEqual(new Set([light.ink, dark.ink]));
    expect(box().height).toBe(64);
  });
});

describe('MessageBubble', () => {
  it("shows the student's text exactly as typed, without markup handling", () => {
    renderWithProviders(<MessageBubble role="child" text="**x** и $x$" />);
    expect(screen.getByText('**x** и $x$')).toBeTruthy();
    expect(webViews()).toHaveLength(0);
  });

  it('draws the waiting bubble as italic text, not as a formula page', () => {
    renderWithProviders(<MessageBubble role="tutor" text="Считаем $x$…" pending />);
    expect(StyleSheet.flatten(screen.getByText('Считаем $x$…').props.style).fontStyle).toBe('italic');
    expect(webViews()).toHaveLength(0);
  });

  it.each([
    ['child', 'Фото задания?', true],
    ['tutor', 'Ответ', true],
    ['tutor', 'Ответ', false],
  ])('role %s with an attachment %s shows the photo label: %s', (role, text, attached) => {
    renderWithProviders(<MessageBubble role={role} text={text} attachmentUri={attached ? 'a1' : null} />);
    if (attached) expect(screen.getByText('📷 Фото задания')).toBeTruthy();
    else expect(screen.queryByText('📷 Фото задания')).toBeNull();
  });

  it('draws any role other than "child" as the tutor, with formulas typeset across the wide bubble', () => {
    renderWithProviders(<MessageBubble role="assistant" text="Итак, $x=2$" />);
    expect(webViews()).toHaveLength(1);
    expect(box().width).toBe('100%');
  });
});
