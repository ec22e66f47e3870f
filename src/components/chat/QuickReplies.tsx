import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radius, space, touch, typography, useTheme } from '@/theme';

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
          style={({ pressed }) => [styles.target, disabled && styles.faded, pressed && !disabled && styles.pressed]}
        >
          <View style={[styles.chip, { backgroundColor: palette.brandSoft, borderColor: palette.line }]}>
            <Text numberOfLines={2} style={[styles.label, { color: palette.brandOnSoft }]}>
              {chipLabel(item, index)}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/** A chip's drawn height at the default text size. */
const CHIP_HEIGHT = 33;

const styles = StyleSheet.create({
  row: { flexGrow: 0 },
  // The touch targets reach into the row's padding, so the row keeps its height.
  content: { paddingHorizontal: space.md, paddingVertical: Math.max(0, space.sm - (touch - CHIP_HEIGHT) / 2), gap: space.sm },
  target: { minHeight: touch, justifyContent: 'center' },
  chip: {
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.sm,
    maxWidth: 260,
  },
  label: { fontSize: typography.small, fontWeight: '700' },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
