/*
 * Draws the child card's editor in two states: a closed row that asks to be opened, and the open
 * form with name, grade, save and cancel. Neither component holds the values or knows which of the
 * two is shown. The parent passes name and grade in, gets each edit back through the change
 * callbacks, and has to feed the new value in again for the form to show it. Saving and cancelling
 * carry no data, since the parent already has the current values.
 */
import { StyleSheet, View } from 'react-native';

import { GradePicker } from '@/components/GradePicker';
import { Button } from '@/components/ui/Button';
import { PressableCard } from '@/components/ui/PressableCard';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';
import { NAME_MAX_LENGTH } from './ChildFormSheet';

type FormProps = {
  name: string;
  grade: number;
  onNameChange: (name: string) => void;
  onGradeChange: (grade: number) => void;
  /**
   * Any value but null locks the grade picker and the save button, so a running 'rotate' also
   * holds back a save. Only 'save' marks the save button itself as busy, and cancelling does not
   * depend on this value.
   */
  busy: 'rotate' | 'save' | null;
  onSave: () => void;
  onCancel: () => void;
};

/** The child card's form for the name and the grade. */
export function EditChildForm({ name, grade, onNameChange, onGradeChange, busy, onSave, onCancel }: FormProps) {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <ThemedText heading={2} style={styles.heading}>
        Изменить профиль
      </ThemedText>
      <TextField
        label="Имя"
        value={name}
        onChangeText={onNameChange}
        placeholder="Имя"
        maxLength={NAME_MAX_LENGTH}
        returnKeyType="done"
        autoCorrect={false}
        surface="bg"
      />
      <ThemedText style={styles.label}>Класс</ThemedText>
      <GradePicker value={grade} onChange={onGradeChange} disabled={busy !== null} />
      <View style={styles.buttons}>
        <Button title="Сохранить" onPress={onSave} busy={busy === 'save'} disabled={busy !== null} style={styles.button} />
        <Button title="Отмена" tone="outline" onPress={onCancel} style={styles.button} />
      </View>
    </View>
  );
}

/** The closed form: one row that opens it. */
export function EditChildRow({ onPress }: { onPress: () => void }) {
  return (
    <PressableCard onPress={onPress} style={styles.row}>
      <ThemedText style={styles.rowText}>Изменить имя и класс</ThemedText>
      <ThemedText tone="inkSoft" style={styles.chevron} aria-hidden>
        ›
      </ThemedText>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.md },
  heading: { fontSize: typography.h3, fontWeight: '800' },
  label: { fontSize: typography.small, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: space.sm, marginTop: space.xs },
  button: { flex: 1 },
  row: {
    paddingHorizontal: space.lg,
    paddingVertical: space.md + 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { fontSize: typography.body, fontWeight: '700' },
  chevron: { fontSize: 24, fontWeight: '300' },
});
