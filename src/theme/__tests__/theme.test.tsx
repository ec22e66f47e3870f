/*
 * Tests which mode the theme provider starts in, how a toggle changes and stores it, and how card
 * and sheet shadows differ between the palettes. `Probe` turns the theme it gets from `useTheme`
 * into one line of text and toggles on a press, so the provider is checked through what is on
 * screen. The system scheme is mocked for a render, and `memoryStore` stands behind the stored
 * choice, where tests can plant values or make reads and writes fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import * as ReactNative from 'react-native';

import { memoryStore } from '@/test/memoryStore';
import { dark, light, shadow, ThemeProvider, useTheme } from '@/theme';

function Probe() {
  const { mode, isDark, palette, toggle } = useTheme();
  return (
    <Pressable onPress={toggle}>
      <Text>{`${mode} ${isDark} ${palette.bg}`}</Text>
    </Pressable>
  );
}

function renderWithScheme(scheme: 'light' | 'dark' | null | undefined) {
  // Must come before the render, so that the provider's first look at the scheme already gets the
  // mocked value.
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme as ReactNative.ColorSchemeName);
  return render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('starting mode', () => {
  // The texts spell out `light.bg` and `dark.bg`, so a change to either colour must be made here
  // too. A null scheme counts as dark.
  it.each([
    ['light', 'light false #faf8f4'],
    ['dark', 'dark true #15171d'],
    [null, 'dark true #15171d'],
  ] as const)('system scheme %p with nothing stored starts %p', async (scheme, shown) => {
    await renderWithScheme(scheme);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('a stored choice overrides the system scheme once the store answers', async () => {
    memoryStore.data.set('theme-mode', 'light');
    await renderWithScheme('dark');
    // `findByText` retries, which leaves time for the stored light to replace a dark start.
    expect(await screen.findByText('light false #faf8f4')).toBeTruthy();
  });

  it('ignores a stored value that is not a mode, and a failing read', async () => {
    memoryStore.data.set('theme-mode', 'sepia');
    await renderWithScheme('light');
    // Lets the pending read settle; without this the check could pass before 'sepia' had even
    // arrived.
    await act(async () => {});
    expect(screen.getByText('light false #faf8f4')).toBeTruthy();

    memoryStore.failOn('get');
    // The scheme differs from the first render's, so the dark text can only come from this one;
    // `screen` follows the latest render.
    await renderWithScheme('dark');
    await act(async () => {});
    expect(screen.getByText('dark true #15171d')).toBeTruthy();
  });

  it('does not store the mode taken from the system', async () => {
    await renderWithScheme('light');
    await act(async () => {});
    expect(memoryStore.data.has('theme-mode')).toBe(false);
  });
});

describe('toggle', () => {
  it('switches and stores; twice returns to the first mode, stored', async () => {
    await renderWithScheme('light');
    await act(async () => {});
    await fireEvent.press(screen.getByText('light false #faf8f4'));
    expect(screen.getByText('dark true #15171d')).toBeTruthy();
    expect(memoryStore.data.get('theme-mode')).toBe('dark');
    await fireEvent.press(screen.getByText('dark true #15171d'));
    expect(screen.getByText('light false #faf8f4')).toBeTruthy();
    // Going back stores 'light' outright instead of clearing the key, although the system scheme
    // is light as well.
    expect(memoryStore.data.get('theme-mode')).toBe('light');
  });

  it('keeps the new mode for this run when the store cannot be written', async () => {
    memoryStore.failOn('set');
    await renderWithScheme('dark');
    await act(async () => {});
    await fireEvent.press(screen.getByText('dark true #15171d'));
    expect(screen.getByText('light false #faf8f4')).toBeTruthy();
  });
});

describe('outside a holder', () => {
  it('gives the dark palette and a toggle that does nothing', async () => {
    // With no provider above it, `Probe` gets the default value of `useTheme`.
    await render(<Probe />);
    await fireEvent.press(screen.getByText('dark true #15171d'));
    expect(screen.getByText('dark true #15171d')).toBeTruthy();
  });
});

describe('shadow', () => {
  const themes = [
    ['light', light],
    ['dark', dark],
  ] as const;

  // iOS draws a shadow from its colour, opacity and blur; Android only from the elevation.
  it.each(themes)('in the %s theme, cards and lifted sheets cast a shadow on iOS and on Android', (_theme, palette) => {
    for (const style of Object.values(shadow(palette))) {
      expect(style.shadowColor).toMatch(/^#/);
      expect(style.shadowOpacity).toBeGreaterThan(0);
      expect(style.shadowRadius).toBeGreaterThan(0);
      expect(style.elevation).toBeGreaterThan(0);
    }
  });

  // In the light theme this compares elevation 6 with 2, radius 44 with 12 and opacity 0.12 with
  // 0.06; in the dark one the card's radius is 24, still below 44.
  it.each(themes)('in the %s theme, a lifted sheet stands above a card', (_theme, palette) => {
    const { card, lift } = shadow(palette);
    expect(lift.elevation).toBeGreaterThan(card.elevation);
    expect(lift.shadowRadius).toBeGreaterThan(card.shadowRadius);
    expect(lift.shadowOpacity).toBeGreaterThan(card.shadowOpacity);
  });

  it('gives the dark theme shadows of its own, stronger, so they show on its dark ground', () => {
    // `shadow` tells the themes apart by comparing `bg` with the dark palette's. Only opacity is
    // compared here, 0.35 against 0.06 for cards and 0.5 against 0.12 for sheets, because
    // elevation is the same in both themes.
    const [ofLight, ofDark] = [shadow(light), shadow(dark)];
    expect(ofDark.card.shadowOpacity).toBeGreaterThan(ofLight.card.shadowOpacity);
    expect(ofDark.lift.shadowOpacity).toBeGreaterThan(ofLight.lift.shadowOpacity);
  });
});
