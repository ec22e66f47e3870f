/*
 * Draws two radio buttons side by side for a choice that may also be empty. The choice lives in
 * the parent: a press only reports the next value, and the buttons follow once the changed value
 * comes back in.
 */
import { StyleSheet, View } from 'react-native';

import { RadioOption } from '@/components/ui/RadioOption';
import type { Gender } from '@/service/records';
import { space } from '@/theme';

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
  return (
    <View role="radiogroup" accessibilityRole="radiogroup" aria-label="Как обращаться" style={styles.row}>
      {OPTIONS.map((option) => {
        // With null neither option matches, so both are drawn unchecked. If the value is 'f',
        // pressing 'f' reports null and pressing 'm' reports 'm'.
        const selected = option.value === value;
        return (
          <RadioOption
            key={option.value}
            tone="soft"
            label={option.label}
            checked={selected}
            disabled={disabled}
            onPress={() => onChange(selected ? null : option.value)}
            style={styles.toggle}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  toggle: { flex: 1, minHeight: 48, paddingHorizontal: space.sm },
});
