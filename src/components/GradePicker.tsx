import { Pressable, StyleSheet, Text, View } from 'react-native';

import { onFill, radius, space, touch, type, useTheme } from '@/theme';

const GRADES = [1, 2, 3, 4, 5, 6, 7, 8, 9];

type Props = {
  value: number;
  onChange: (grade: number) => void;
  disabled?: boolean;
};

export function GradePicker({ value, onChange, disabled = false }: Props) {
  const { palette } = useTheme();
  return (
    <View role="radiogroup" accessibilityRole="radiogroup" aria-label="Класс" style={[styles.row, disabled && styles.disabled]}>
      {GRADES.map((grade) => {
        const selected = grade === value;
        return (
          <Pressable
            key={grade}
            role="radio"
            accessibilityRole="radio"
            accessibilityState={{ checked: selected, disabled }}
            aria-checked={selected}
            aria-disabled={disabled}
            aria-label={`${grade} класс`}
            disabled={disabled}
            onPress={() => onChange(grade)}
            style={({ pressed }) => [
              styles.button,
              selected
                ? { backgroundColor: palette.brand, borderColor: palette.brand }
                : { backgroundColor: palette.paper, borderColor: palette.line },
              pressed && !disabled && styles.pressed,
            ]}
          >
            <Text style={[styles.label, { color: selected ? onFill : palette.inkSoft }]}>{grade}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  disabled: { opacity: 0.5 },
  button: {
    minWidth: 48,
    minHeight: touch,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  label: { fontSize: type.body, fontWeight: '800' },
});
