/*
 * Draws the consent checkbox with its sentence as a single pressable row. The component is
 * controlled: a press only calls `onToggle`, and the tick appears once the parent passes a new
 * `checked`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { onFill, radius, space, typography, useTheme } from '@/theme';

/**
 * Used both as the visible text and as the accessibility label, so what is read aloud matches what
 * is shown.
 */
export const CONSENT_TEXT = 'Создавая аккаунт, я соглашаюсь с офертой и политикой обработки персональных данных.';

type Props = {
  checked: boolean;
  onToggle: () => void;
};

/** The consent to the offer and the personal-data policy: one touch target, announced as a checkbox. */
export function ConsentRow({ checked, onToggle }: Props) {
  const { palette } = useTheme();
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      accessibilityLabel={CONSENT_TEXT}
      onPress={onToggle}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View
        style={[
          styles.box,
          checked
            ? { borderColor: palette.brand, backgroundColor: palette.brand }
            : { borderColor: palette.line, backgroundColor: 'transparent' },
        ]}
      >
        {checked ? (
          <Text style={styles.tick} aria-hidden>
            ✓
          </Text>
        ) : null}
      </View>
      <ThemedText style={styles.text}>{CONSENT_TEXT}</ThemedText>
    </Pressable>
  );
}

/**
 * The box has a 2-point border in both states, so ticking it moves nothing; 22 − 2 × 2 = 18 points
 * remain inside for the tick's line height of 15. `flex: 1` on the text makes the long sentence
 * wrap beside the box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingVertical: space.xs },
  pressed: { opacity: 0.85 },
  box: {
    width: 22,
    height: 22,
    borderRadius: radius.sm - 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  tick: { color: onFill, fontSize: 13, fontWeight: '900', lineHeight: 15 },
  text: { flex: 1, fontSize: typography.small, lineHeight: 19 },
});
