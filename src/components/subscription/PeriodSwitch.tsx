import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onFill, radius, space, touch, type, useTheme } from '@/theme';
import { PERIODS, type Period } from './plans';

export function PeriodSwitch({ value, onChange }: { value: Period; onChange: (period: Period) => void }) {
  const { palette } = useTheme();
  return (
    <View style={styles.row} role="radiogroup" accessibilityRole="radiogroup" aria-label="Срок подписки">
      {PERIODS.map((period) => {
        const selected = period.id === value;
        return (
          <Pressable
            key={period.id}
            role="radio"
            accessibilityRole="radio"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            onPress={() => onChange(period.id)}
            style={({ pressed }) => [
              styles.option,
              selected
                ? { backgroundColor: palette.brand, borderColor: palette.brand }
                : { backgroundColor: palette.paper, borderColor: palette.line },
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.label, { color: selected ? onFill : palette.inkSoft }]}>{period.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  option: {
    flex: 1,
    minHeight: touch,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.md,
  },
  label: { fontSize: type.body, fontWeight: '800' },
  pressed: { opacity: 0.85 },
});
