import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { radius, useTheme } from '@/theme';

type Props = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** Drawn faded while another card's action runs. */
  dimmed?: boolean;
};

/** A card on the paper colour that acts as one button. */
export function PressableCard({ style, dimmed = false, disabled, ...rest }: Props) {
  const { palette } = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      disabled={disabled}
      {...rest}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: palette.paper, borderColor: palette.line },
        style,
        dimmed && styles.dimmed,
        pressed && !disabled && styles.pressed,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.5 },
});
