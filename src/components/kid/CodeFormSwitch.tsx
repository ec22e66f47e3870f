import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { onFill, space, touch, typography, useTheme } from '@/theme';

const LABEL = 'Код из трёх слов';

type Props = { on: boolean; onChange: (on: boolean) => void; disabled?: boolean };

/** Under the code field: turns the main form's mask off for a phrase of three words and a digit. */
export function CodeFormSwitch({ on, onChange, disabled = false }: Props) {
  const { palette } = useTheme();
  return (
    // One control, the whole row: the track beside the label is only its picture.
    <Pressable
      role="switch"
      accessibilityRole="switch"
      accessibilityLabel={LABEL}
      aria-label={LABEL}
      accessibilityState={{ checked: on, disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={() => onChange(!on)}
      style={({ pressed }) => [styles.row, (pressed || disabled) && styles.dimmed]}
    >
      <ThemedText tone="inkSoft" style={styles.label}>
        {LABEL}
      </ThemedText>
      <View aria-hidden style={[styles.track, { backgroundColor: on ? palette.brand : palette.line }]}>
        <View style={[styles.thumb, on ? styles.thumbOn : null, { backgroundColor: onFill }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: space.sm,
    minHeight: touch,
    paddingHorizontal: space.sm,
  },
  dimmed: { opacity: 0.6 },
  label: { fontSize: typography.small, fontWeight: '700', flexShrink: 1 },
  track: { width: 40, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  thumb: { width: 20, height: 20, borderRadius: 10 },
  thumbOn: { alignSelf: 'flex-end' },
});
