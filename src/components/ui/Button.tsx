/*
 * Draws a pressable button whose tone selects ground, border and ink together from the theme.
 * `busy` and `disabled` both block presses and are announced to screen readers, but look
 * different: busy swaps the content for a spinner, disabled fades the button. `dimmed` changes
 * only the look. The caller owns all these flags; the button keeps no state.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space, useTheme } from '@/theme';
import { plainLabel } from './textScale';
import { ThemedText, toneColour, type TextTone } from './ThemedText';

/**
 * Each tone needs an entry in `looks` below; its `Record` type makes a missing one a type error.
 */
export type ButtonTone = 'brand' | 'ember' | 'outline' | 'danger' | 'soft';

type Props = {
  title: string;
  onPress: () => void;
  tone?: ButtonTone;
  /** A call is running: the label gives way to a small spinner and presses are ignored. */
  busy?: boolean;
  /**
   * Blocks presses and fades the button to half opacity.
   */
  disabled?: boolean;
  /** Drawn faded while another row's action runs. */
  dimmed?: boolean;
  /**
   * Stands before the title and disappears with it while the button is busy.
   */
  icon?: ReactNode;
  /**
   * Applied last, so it overrides the tone's colours and also the faded and pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Replaces the spoken name, which otherwise comes from the title through `plainLabel`. The name
   * stays set while busy, when no title is drawn.
   */
  accessibilityLabel?: string;
  testID?: string;
};

/** The app's button: filled brand or ember, outlined, destructive or soft. */
export function Button({
  title,
  onPress,
  tone = 'brand',
  busy = false,
  disabled = false,
  dimmed = false,
  icon,
  style,
  accessibilityLabel,
  testID,
}: Props) {
  const { palette } = useTheme();
  // `dimmed` is left out on purpose of this value: a dimmed button still takes presses unless
  // `disabled` or `busy` is set too.
  const inactive = disabled || busy;
  const looks: Record<ButtonTone, { backgroundColor: string; borderColor: string; ink: TextTone }> = {
    brand: { backgroundColor: palette.brand, borderColor: palette.brand, ink: 'onFill' },
    ember: { backgroundColor: palette.ember, borderColor: palette.ember, ink: 'onFill' },
    outline: { backgroundColor: palette.paper, borderColor: palette.line, ink: 'ink' },
    danger: { backgroundColor: palette.paper, borderColor: palette.bad, ink: 'bad' },
    soft: { backgroundColor: palette.brandSoft, borderColor: palette.brandSoft, ink: 'brandOnSoft' },
  };
  // The ink colours both the title and the spinner, so the spinner stays readable on a filled
  // ground.
  const look = looks[tone];

  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? plainLabel(title)}
      accessibilityState={{ disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.backgroundColor, borderColor: look.borderColor },
        (disabled || dimmed) && styles.faded,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={toneColour(palette, look.ink)} />
      ) : (
        <>
          {icon}
          <ThemedText tone={look.ink} variant="body" style={styles.label}>
            {title}
          </ThemedText>
        </>
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps a one-line button from collapsing when the small spinner replaces its
 * label. Every tone has the same border width, so changing tone doesn't shift the layout.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
  },
  label: { fontWeight: '800', textAlign: 'center' },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
