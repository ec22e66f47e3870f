import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { radius, useTheme, type Palette } from '@/theme';

/**
 * The card's ground: `paper` on the paper colour with a thin line; `brand` filled with the
 * brand (its text takes the `onFill` tone); `dashed` a brand dashed outline over the screen's
 * own ground, for an offer to add something.
 */
export type CardTone = 'paper' | 'brand' | 'dashed';

type Props = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  tone?: CardTone;
  /** Drawn faded while another card's action runs. */
  dimmed?: boolean;
  /** Its action runs: announced as busy, for a card that draws its own spinner. */
  busy?: boolean;
};

function ground(palette: Palette, tone: CardTone): ViewStyle {
  if (tone === 'brand') return { backgroundColor: palette.brand, borderColor: palette.brand };
  if (tone === 'dashed') return { borderColor: palette.brand };
  return { backgroundColor: palette.paper, borderColor: palette.line };
}

/** A card that acts as one button. */
export function PressableCard({ style, tone = 'paper', dimmed = false, busy = false, disabled, ...rest }: Props) {
  const { palette } = useTheme();
  const inactive = disabled === true;
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      {...rest}
      accessibilityState={{ ...rest.accessibilityState, disabled: inactive, busy }}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      style={({ pressed }) => [
        styles.card,
        tone === 'dashed' && styles.dashed,
        ground(palette, tone),
        style,
        dimmed && styles.dimmed,
        pressed && !inactive && styles.pressed,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg },
  dashed: { borderWidth: 1.5, borderStyle: 'dashed' },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.5 },
});
