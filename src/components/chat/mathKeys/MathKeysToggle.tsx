import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textScaleCap } from '@/components/ui/textScale';
import { onFill, radius, touch, useTheme } from '@/theme';
import { KEEP_FIELD_FOCUS } from './fieldCaret';

type Props = { shown: boolean; onChange: (shown: boolean) => void };

/** The composer's button that shows and hides the maths row; filled while the row is shown. */
export function MathKeysToggle({ shown, onChange }: Props) {
  const { palette } = useTheme();
  const label = shown ? 'Скрыть математические знаки' : 'Показать математические знаки';
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      accessibilityState={{ expanded: shown }}
      aria-expanded={shown}
      onPress={() => onChange(!shown)}
      {...KEEP_FIELD_FOCUS}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.round, { backgroundColor: shown ? palette.brand : palette.brandSoft }]}>
        <Text
          style={[styles.glyph, { color: shown ? onFill : palette.brandOnSoft }]}
          aria-hidden
          accessible={false}
          {...ICON_SCALE}
        >
          √x
        </Text>
      </View>
    </Pressable>
  );
}

// The sign is a picture in a circle of fixed size: it keeps its size with larger text.
const ICON_SCALE = textScaleCap(1);

const styles = StyleSheet.create({
  // Drawn at 40 like the composer's other round buttons; the touch target around it is the full size.
  target: { minWidth: touch, minHeight: touch, alignItems: 'center', justifyContent: 'center', margin: (40 - touch) / 2 },
  round: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});
