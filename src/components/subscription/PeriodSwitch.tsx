/*
 * Draws the subscription periods as a row of radio options, one for each entry of `PERIODS`. The
 * parent holds the choice: a press reports the period's id, and `value` decides which option is
 * checked.
 */
import { StyleSheet, View } from 'react-native';

import { RadioOption } from '@/components/ui/RadioOption';
import { space } from '@/theme';
import { PERIODS, type Period } from './plans';

export function PeriodSwitch({ value, onChange }: { value: Period; onChange: (period: Period) => void }) {
  return (
    <View style={styles.row} role="radiogroup" accessibilityRole="radiogroup" aria-label="Срок подписки">
      {PERIODS.map((period) => (
        <RadioOption
          key={period.id}
          label={period.label}
          checked={period.id === value}
          onPress={() => onChange(period.id)}
          style={styles.option}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  option: { flex: 1, paddingHorizontal: space.md },
});
