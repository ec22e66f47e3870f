import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { space, touch, typography, useTheme } from '@/theme';
import { plainLabel } from './textScale';
import { ThemedText } from './ThemedText';

type Props = {
  title: string;
  onPress: () => void;
  /** The brand for an action, the soft ink for a way back. */
  tone: 'brand' | 'inkSoft';
  disabled?: boolean;
  align?: 'left' | 'center' | 'right';
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

const SELF_ALIGN = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;

/** A text button with a touch area larger than its words. */
export function TextLink({ title, onPress, tone, disabled = false, align = 'center', style, textStyle }: Props) {
  const { isDark } = useTheme();
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={plainLabel(title)}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={{ top: space.sm, bottom: space.sm, left: space.md, right: space.md }}
      style={({ pressed }) => [styles.link, { alignSelf: SELF_ALIGN[align] }, pressed && styles.pressed, style]}
    >
      {/* The dark brand is a little faint for small text on the dark ground; its deeper shade is not. */}
      <ThemedText
        tone={isDark && tone === 'brand' ? 'brandDeep' : tone}
        style={[styles.text, { textAlign: align }, disabled && styles.disabled, textStyle]}
      >
        {title}
      </ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: space.xs, minHeight: touch, minWidth: touch, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  text: { fontSize: typography.body, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
