import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { onFill, space, touch, type, useTheme } from '@/theme';

const LABEL = 'Код из трёх слов';
// The browser's switch colours its thumb when on with a prop of its own, unknown to the phone's types.
const WEB_THUMB: object = { activeThumbColor: onFill };

type Props = { on: boolean; onChange: (on: boolean) => void; disabled?: boolean };

/** Under the code field: turns the main form's mask off for a phrase of three words and a digit. */
export function CodeFormSwitch({ on, onChange, disabled = false }: Props) {
  const { palette } = useTheme();
  return (
    // The whole row toggles; the switch inside is only its picture, so there is one control to find.
    <Pressable
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={LABEL}
      aria-label={LABEL}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={() => onChange(!on)}
      style={styles.row}
    >
      <ThemedText tone="inkSoft" style={styles.label}>
        {LABEL}
      </ThemedText>
      <View pointerEvents="none">
        <Switch
          value={on}
          onValueChange={onChange}
          disabled={disabled}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
          tabIndex={-1}
          trackColor={{ false: palette.line, true: palette.brand }}
          thumbColor={onFill}
          {...WEB_THUMB}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.sm, minHeight: touch },
  label: { fontSize: type.small, fontWeight: '700', flexShrink: 1 },
});
