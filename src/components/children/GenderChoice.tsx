import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Gender } from '@/service/records';
import { plainLabel } from '@/components/ui/textScale';
import { radius, space, type, useTheme } from '@/theme';

const OPTIONS: { value: 'f' | 'm'; label: string }[] = [
  { value: 'f', label: '👧 Девочка' },
  { value: 'm', label: '👦 Мальчик' },
];

type Props = {
  value: Gender;
  onChange: (value: Gender) => void;
  disabled?: boolean;
};

/** Two radio toggles; tapping the chosen one again clears the choice. */
export function GenderChoice({ value, onChange, disabled = false }: Props) {
  const { palette } = useTheme();
  return (
    <View role="radiogroup" accessibilityRole="radiogroup" aria-label="Как обращаться" style={styles.row}>
      {OPTIONS.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            accessibilityRole="radio"
            accessibilityLabel={plainLabel(option.label)}
            accessibilityState={{ checked: selected, disabled }}
            aria-checked={selected}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChange(selected ? null : option.value)}
            style={({ pressed }) => [
              styles.toggle,
              selected
                ? { borderColor: palette.brand, backgroundColor: palette.brandSoft }
                : { borderColor: palette.line, backgroundColor: palette.paper },
              disabled && styles.disabled,
              pressed && !disabled && styles.pressed,
            ]}
          >
            <Text style={[styles.label, { color: selected ? palette.brandOnSoft : palette.ink }]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  toggle: {
    flex: 1,
    minHeight: 48,
    borderWidth: 1.5,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  label: { fontSize: type.body, fontWeight: '700' },
  disabled: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
