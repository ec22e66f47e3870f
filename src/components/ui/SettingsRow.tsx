import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, space, touch, typography, useTheme } from '@/theme';
import { ThemedText, type TextTone } from './ThemedText';

type Props = {
  label: string;
  labelTone?: TextTone;
  /** The label is a note about the row rather than its name: smaller, plain, in the soft ink. */
  note?: boolean;
  /** What sits at the row's end: a state, a sign or a control. */
  end?: ReactNode;
  /** Draws the row as a bordered card of its own (the student's profile) instead of a line of a card. */
  card?: boolean;
  /** Makes the whole row a link. */
  onPress?: () => void;
  /** Makes the whole row a link with these press or address props (a document opened outside the app). */
  link?: { onPress?: () => void };
};

/** One line of settings: a label and what it says about it, or the control that changes it. */
export function SettingsRow({ label, labelTone = 'ink', note = false, end, card = false, onPress, link }: Props) {
  const { palette } = useTheme();
  const content = (
    <>
      <ThemedText tone={note ? 'inkSoft' : labelTone} style={note ? styles.note : styles.label}>
        {label}
      </ThemedText>
      {end}
    </>
  );
  const press = link ?? (onPress ? { onPress } : null);
  const rowStyle = [
    styles.row,
    press && styles.link,
    card && [styles.card, { backgroundColor: palette.paper, borderColor: palette.line }],
  ];
  if (!press) return <View style={rowStyle}>{content}</View>;
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={label}
      {...press}
      style={({ pressed }) => [rowStyle, pressed && styles.pressed]}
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
  card: {
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingVertical: space.md,
    paddingLeft: space.lg,
    paddingRight: space.md,
  },
  link: { minHeight: touch, paddingVertical: space.xs },
  label: { flex: 1, fontSize: typography.body, fontWeight: '700' },
  note: { flex: 1, fontSize: typography.small, lineHeight: 19, paddingVertical: space.xs },
  pressed: { opacity: 0.7 },
});
