/*
 * Draws the grades 1 to 9 as a wrapping row of radio options. The component keeps no selection of
 * its own: a press goes out through `onChange`, and the mark moves only once the parent passes the
 * new `value` back.
 */
import { StyleSheet, View } from 'react-native';

import { RadioOption } from '@/components/ui/RadioOption';
import { space } from '@/theme';

const GRADES = [1, 2, 3, 4, 5, 6, 7, 8, 9];

type Props = {
  value: number;
  onChange: (grade: number) => void;
  disabled?: boolean;
};

/**
 * A `value` outside 1 to 9, such as 0, leaves every option unchecked.
 */
export function GradePicker({ value, onChange, disabled = false }: Props) {
  return (
    <View role="radiogroup" accessibilityRole="radiogroup" aria-label="Класс" style={styles.row}>
      {GRADES.map((grade) => (
        <RadioOption
          key={grade}
          label={String(grade)}
          accessibilityLabel={`${grade} класс`}
          checked={grade === value}
          disabled={disabled}
          onPress={() => onChange(grade)}
          style={styles.grade}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  grade: { minWidth: 48 },
});
