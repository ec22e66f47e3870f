/*
 * Draws a dashed, pressable card that offers to add a child and tells how many places remain.
 */
import { StyleSheet } from 'react-native';

import { PressableCard } from '@/components/ui/PressableCard';
import { ThemedText } from '@/components/ui/ThemedText';
import { space, typography } from '@/theme';

type Props = {
  /**
   * Printed as it comes: the card neither hides nor disables itself at 0, so the caller decides
   * whether to render it.
   */
  slotsLeft: number;
  onPress: () => void;
};

/** Opens the add sheet; shown only while the family has free places. */
export function AddChildButton({ slotsLeft, onPress }: Props) {
  return (
    <PressableCard tone="dashed" onPress={onPress} style={styles.button}>
      <ThemedText tone="brand" style={styles.title}>
        + Добавить ребёнка
      </ThemedText>
      <ThemedText tone="inkSoft" style={styles.slots}>{`свободных мест: ${slotsLeft}`}</ThemedText>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: space.lg, alignItems: 'center', gap: 2 },
  title: { fontSize: typography.body, fontWeight: '800' },
  slots: { fontSize: typography.small },
});
