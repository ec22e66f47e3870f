import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Taken for the phone's form; a browser needs no allowance. */
  bottomInset?: number;
};

/** Fills the screen; a browser keeps the page above its own keyboard. */
export function KeyboardLift({ children, style }: Props) {
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
