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
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme as ReactNative.ColorSchemeName);
  return render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

describe('starting mode', () => {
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
    expect(await screen.findByText('light false #faf8f4')).toBeTruthy();
  });

  it('ignores a stored value that is not a mode, and a failing read', async () => {
    memoryStore.data.set('theme-mode', 'sepia');
    await renderWithScheme('light');
    await act(async () => {});
    expect(screen.getByText('light false #faf8f4')).toBeTruthy();

    memoryStore.failOn('get');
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
    await render(<Probe />);
    await fireEvent.press(screen.getByText('dark true #15171d'));
    expect(screen.getByText('dark true #15171d')).toBeTruthy();
  });
});

describe('shadow', () => {
  it('uses the dark values only for the dark palette', () => {
    expect(shadow(dark).card).toMatchObject({ shadowOpacity: 0.35, shadowRadius: 24, shadowOffset: { width: 0, height: 8 } });
    expect(shadow(light).card).toMatchObject({ shadowOpacity: 0.06, shadowRadius: 12, shadowOffset: { width: 0, height: 4 } });
    expect(shadow({ ...dark, bg: '#000000' }).lift.shadowOpacity).toBe(0.12);
    expect(shadow(dark).lift).toMatchObject({ shadowOpacity: 0.5, shadowRadius: 44, elevation: 6 });
  });
});
