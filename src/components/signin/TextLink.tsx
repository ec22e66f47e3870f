import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { space, touch, typography, useTheme } from '@/theme';

type Props = {
  title: string;
  onPress: () => void;
  color: string;
  disabled?: boolean;
  align?: 'left' | 'center' | 'right';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const SELF_ALIGN = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A text button with a touch area larger than its words. */
export function TextLink({ title, onPress, color, disabled = false, align = 'center', style, textStyle }: Props) {
  const { palette, isDark } = useTheme();
  // The dark brand is a little faint for small text on the dark ground; its deeper shade is not.
  const ink = isDark && color === palette.brand ? palette.brandDeep : color;
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={{ top: space.sm, bottom: space.sm, left: space.md, right: space.md }}
      style={({ pressed }) => [styles.link, { alignSelf: SELF_ALIGN[align] }, pressed && styles.pressed, style]}
    >
      <Text style={[styles.text, { color: ink, textAlign: align }, disabled && styles.disabled, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: space.xs, minHeight: touch, minWidth: touch, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { fontSize: typography.body, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
