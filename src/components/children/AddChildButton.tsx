import { Pressable, StyleSheet } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, type, useTheme } from '@/theme';

type Props = {
  slotsLeft: number;
  onPress: () => void;
};

/** Opens the add sheet; shown only while the family has free places. */
export function AddChildButton({ slotsLeft, onPress }: Props) {
  const { palette } = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, { borderColor: palette.brand }, pressed && styles.pressed]}
    >
      <ThemedText tone="brand" style={styles.title}>
        + Добавить ребёнка
      </ThemedText>
      <ThemedText tone="inkSoft" style={styles.slots}>{`свободных мест: ${slotsLeft}`}</ThemedText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.lg,
    paddingVertical: space.lg,
    alignItems: 'center',
    gap: 2,
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: type.body, fontWeight: '800' },
  slots: { fontSize: type.small },
});
