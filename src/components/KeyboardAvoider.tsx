/*
 * Makes room for the on-screen keyboard by padding the bottom of an inner view around the
 * children. Keyboard events and layout passes feed one reducer, which holds the keyboard's height,
 * the outer view's height and a full height carried from one change to the next. The padding is
 * worked out from these three at render time.
 */
import { useEffect, useReducer, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { keyboardPadding, nextFullHeight } from './keyboardPadding';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

type Measures = { keyboard: number; height: number; fullHeight: number };

type Change = { keyboard: number } | { height: number };

/**
 * A change carries one measure, so the other is kept from the current state. The full height is
 * then derived from its own previous value and the merged measures, never from a stale one.
 */
function measure(current: Measures, change: Change): Measures {
  const next = { ...current, ...change };
  return { ...next, fullHeight: nextFullHeight(current.fullHeight, next.height, next.keyboard) };
}

export function KeyboardAvoider({ children, style }: Props) {
  const [{ keyboard, height, fullHeight }, update] = useReducer(measure, { keyboard: 0, height: 0, fullHeight: 0 });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // An event without coordinates counts as height 0, the same as a hidden keyboard.
      update({ keyboard: Math.round(event?.endCoordinates?.height ?? 0) });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => update({ keyboard: 0 }));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => update({ height: event.nativeEvent.layout.height });

  // The caller's `style` goes to the outer view and the keyboard padding to the inner one, so
  // neither overwrites the other's paddingBottom.
  return (
    <View style={[styles.outer, style]} onLayout={onLayout}>
      <View style={[styles.inner, { paddingBottom: keyboardPadding(keyboard, height, fullHeight) }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1 },
  inner: { flex: 1 },
});
