/*
 * Draws one option of a radio group as a pressable box. The option keeps no state: `checked` comes
 * in, a press goes out through `onPress`, and the parent must move the mark and see that one
 * option at most is checked. `look` turns tone and `checked` into box colours and ink, which
 * change together so the label stays readable on its ground.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { radius, touch, useTheme, type Palette } from '@/theme';
import { plainLabel } from './textScale';
import { ThemedText, type TextTone } from './ThemedText';

/** `fill`: the chosen option filled with the brand; `soft`: outlined in the brand on its soft ground. */
export type RadioTone = 'fill' | 'soft';

type Props = {
  /** The visible words. */
  label: string;
  /** The name read out; the label without its pictographs unless told. */
  accessibilityLabel?: string;
  checked: boolean;
  /**
   * Also called when the option is already checked, so the handler must cope with a repeated
   * choice.
   */
  onPress: () => void;
  disabled?: boolean;
  tone?: RadioTone;
  /**
   * Overrides the tone's box, but comes before the disabled and pressed styles, so their opacity
   * still wins.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * Unchecked options share the same box in both tones and differ only in ink: `ink` for soft,
 * `inkSoft` for fill. Checked, soft keeps a pale ground inside a brand outline, while fill covers
 * the box with the brand and needs the `onFill` ink.
 */
function look(palette: Palette, tone: RadioTone, checked: boolean): { box: ViewStyle; ink: TextTone } {
  if (tone === 'soft') {
    return checked
      ? { box: { borderColor: palette.brand, backgroundColor: palette.brandSoft }, ink: 'brandOnSoft' }
      : { box: { borderColor: palette.line, backgroundColor: palette.paper }, ink: 'ink' };
  }
  return checked
    ? { box: { borderColor: palette.brand, backgroundColor: palette.brand }, ink: 'onFill' }
    : { box: { borderColor: palette.line, backgroundColor: palette.paper }, ink: 'inkSoft' };
}

/** One choice of a radio group (its parent carries `role="radiogroup"` and the group's name). */
export function RadioOption({ label, accessibilityLabel, checked, onPress, disabled = false, tone = 'fill', style }: Props) {
  const { palette } = useTheme();
  const { box, ink } = look(palette, tone, checked);
  return (
    <Pressable
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel ?? plainLabel(label)}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.option,
        tone === 'soft' && styles.soft,
        box,
        style,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <ThemedText tone={ink} variant="body" style={tone === 'soft' ? styles.softLabel : styles.label}>
        {label}
      </ThemedText>
    </Pressable>
  );
}

/**
 * `soft` must come after `option` in the style list, as its 1.5 border replaces the width of 1.
 * That width holds whether checked or not, so choosing an option doesn't change its size.
 */
const styles = StyleSheet.create({
  option: {
    minHeight: touch,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  soft: { borderWidth: 1.5 },
  label: { fontWeight: '800' },
  softLabel: { fontWeight: '700' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
