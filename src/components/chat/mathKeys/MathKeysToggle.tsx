import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/components/navigation/appIcon';
import { textScaleCap } from '@/components/ui/textScale';
import { onFill, radius, touch, useTheme } from '@/theme';
import { KEEP_FIELD_FOCUS } from './fieldCaret';

type Props = { shown: boolean; onChange: (shown: boolean) => void };

/** The composer's button that shows and hides the maths row: a calculator, filled while the row is shown. */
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
        <AppIcon
          name={shown ? 'calculator' : 'calculator-outline'}
          size={20}
          color={shown ? onFill : palette.brandOnSoft}
          aria-hidden
          {...ICON_SCALE}
        />
      </View>
    </Pressable>
  );
}

// The icon is a picture in a circle of fixed size: it keeps its size with larger text.
const ICON_SCALE = textScaleCap(1);

const styles = StyleSheet.create({
  // Drawn at 40 like the composer's other round buttons; the touch target around it is the full size.
  target: { minWidth: touch, minHeight: touch, alignItems: 'center', justifyContent: 'center', margin: (40 - touch) / 2 },
  round: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
