import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { space, type } from '@/theme';
import { ThemedText, type TextTone } from './ThemedText';

type Props = {
  label: string;
  labelTone?: TextTone;
  /** What sits at the row's end: a state or a sign. */
  end: ReactNode;
  /** Makes the whole row a link. */
  onPress?: () => void;
};

/** One line of a settings card: a label and what it says about it. */
export function SettingsRow({ label, labelTone = 'ink', end, onPress }: Props) {
  const content = (
    <>
      <ThemedText tone={labelTone} style={styles.label}>
        {label}
      </ThemedText>
      {end}
    </>
  );
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, styles.link, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    paddingVertical: space.xs + 2,
  },
  link: { minHeight: 40, paddingVertical: space.xs },
  label: { flex: 1, fontSize: type.body, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
