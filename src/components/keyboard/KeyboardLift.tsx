import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

type Props = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * Room the content keeps under itself for the system's gesture bar; the keyboard covers that
   * room, so the content rises by that much less.
   */
  bottomInset?: number;
};

/** Fills the screen and keeps its bottom edge above the keyboard, moving with it frame by frame. */
export function KeyboardLift({ children, style, bottomInset = 0 }: Props) {
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-bottomInset} style={[styles.fill, style]}>
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
