/*
 * Checks how much bottom padding is left to add once the window's own shrinking is counted, first
 * on the pure keyboardPadding, then on the mounted KeyboardAvoider. The component tests replace
 * Keyboard.addListener, keep the handlers it is given and call them by hand, with layout events
 * giving the window height. The order of layout and keyboard events matters, because a height seen
 * before the keyboard opens is what later heights are compared with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';

import { KeyboardAvoider } from '@/components/KeyboardAvoider';
import { keyboardPadding } from '@/components/keyboardPadding';

describe('keyboardPadding', () => {
  // With 300 of keyboard, a window that went from 800 to 700 has already given 100, so 200
  // remains.
  it.each([
    ['window shrunk by the whole keyboard', 300, 500, 800, 0],
    ['window not shrunk', 300, 800, 800, 300],
    ['window shrunk by part of it', 300, 700, 800, 200],
    ['no full height seen yet', 300, 500, 0, 300],
    ['keyboard hidden', 0, 500, 800, 0],
  ])('%s', (_case, keyboard, height, fullHeight, padding) => {
    expect(keyboardPadding(keyboard, height, fullHeight)).toBe(padding);
  });
});

describe('KeyboardAvoider', () => {
  let listeners: Record<string, (event?: unknown) => void>;
  let removed: string[];

  beforeEach(() => {
    listeners = {};
    removed = [];
    // One handler is kept per event name, so a second subscription to the same event would replace
    // the first.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: (event?: unknown) => void) => {
      listeners[name] = listener;
      return { remove: () => removed.push(name) };
    }) as unknown as typeof Keyboard.addListener);
  });
  afterEach(() => jest.restoreAllMocks());

  // Climbs a fixed two parents from the text, so another wrapper around the children would make
  // the helpers below look at the wrong view.
  const inner = () => screen.getByText('content').parent!.parent!;
  const padding = () => {
    // Styles may be nested arrays with falsy entries; flattened and merged in order, the last
    // paddingBottom wins.
    const styles = [inner().props.style].flat(Infinity).filter(Boolean);
    return Object.assign({}, ...styles).paddingBottom;
  };
  const layout = (height: number) =>
    fireEvent(inner().parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  const keyboard = (name: 'keyboardDidShow' | 'keyboardDidHide', height?: number) =>
    act(() => listeners[name]?.(height === undefined ? {} : { endCoordinates: { height } }));

  function mount() {
    return render(
      <KeyboardAvoider>
        <Text>content</Text>
      </KeyboardAvoider>,
    );
  }

  it('pads by the keyboard on a window the system does not shrink, and back to 0 on hide', () => {
    mount();
    layout(800);
    keyboard('keyboardDidShow', 300.4);
    expect(padding()).toBe(300);
    keyboard('keyboardDidHide');
    expect(padding()).toBe(0);
  });

  it('adds nothing when the system already shrank the window by the keyboard', () => {
    mount();
    layout(800);
    keyboard('keyboardDidShow', 300);
    layout(500);
    expect(padding()).toBe(0);
  });

  it('pads by the whole keyboard when it showed before any layout', () => {
    mount();
    keyboard('keyboardDidShow', 280);
    layout(520);
    expect(padding()).toBe(280);
  });

  it('removes its two listeners when taken down', () => {
    const { unmount } = mount();
    unmount();
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
