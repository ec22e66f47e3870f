import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

export const QUICK_REPLY_LABELS = ['Непонятно', 'Объясни проще', 'Покажи пример', 'Проверь меня'] as const;

/** The first four chips carry the app's short labels; from the fifth on a chip shows its own text. */
export function chipLabel(item: string, index: number): string {
  return index < QUICK_REPLY_LABELS.length ? QUICK_REPLY_LABELS[index] : item;
}

type Props = {
  items: string[];
  disabled: boolean;
  /** Called with the item's own text, which is what gets sent. */
  onPick: (text: string) => void;
};

/** A sideways-scrolling row of quick replies; drawn again only when its items, state or handler change. */
export const QuickReplies = memo(function QuickReplies({ items, disabled, onPick }: Props) {
  const { palette } = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.row}
      contentContainerStyle={styles.content}
    >
      {items.map((item, index) => (
        <Pressable
          key={`${index}-${item}`}
          role="button"
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => onPick(item)}
          style={({ pressed }) => [
            styles.chip,
            { backgroundColor: palette.brandSoft, borderColor: palette.line },
            disabled && styles.faded,
            pressed && !disabled && styles.pressed,
          ]}
        >
          <Text numberOfLines={1} style={[styles.label, { color: palette.brand }]}>
            {chipLabel(item, index)}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  content: { paddingHorizontal: space.md, paddingVertical: space.sm, gap: space.sm },
  chip: {
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.sm,
    maxWidth: 260,
  },
  label: { fontSize: type.small, fontWeight: '700' },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
