import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { keyboardPadding, nextFullHeight } from './keyboardPadding';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function KeyboardAvoider({ children, style }: Props) {
  const [keyboard, setKeyboard] = useState(0);
  const [height, setHeight] = useState(0);
  const [fullHeight, setFullHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      setKeyboard(Math.round(event?.endCoordinates?.height ?? 0));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    setFullHeight((current) => nextFullHeight(current, height, keyboard));
  }, [height, keyboard]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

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
