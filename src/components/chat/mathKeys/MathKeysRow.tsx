import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { radius, space, touch, type, useTheme } from '@/theme';
import { KEEP_FIELD_FOCUS } from './fieldCaret';
import { MATH_KEYS } from './mathKeys';

type Props = {
  /** Called with the key's symbol. */
  onKey: (symbol: string) => void;
};

/** One sideways-scrolling line of maths keys above the message field. */
export const MathKeysRow = memo(function MathKeysRow({ onKey }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: palette.paper, borderTopColor: palette.line }]}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        // A key's tap leaves the phone's keyboard up.
        keyboardShouldPersistTaps="always"
        style={styles.row}
        contentContainerStyle={styles.content}
        accessibilityLabel="Математические знаки"
        aria-label="Математические знаки"
        role="toolbar"
      >
        {MATH_KEYS.map(({ symbol, label }) => (
          <Pressable
            key={symbol}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-label={label}
            onPress={() => onKey(symbol)}
            {...KEEP_FIELD_FOCUS}
            style={({ pressed }) => [styles.target, pressed && styles.pressed]}
          >
            <View style={[styles.key, { backgroundColor: palette.bg, borderColor: palette.line }]}>
              <Text style={[styles.symbol, { color: palette.ink }]} aria-hidden accessible={false} importantForAccessibility="no">
                {symbol}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  // The top of the composer: the line over it and the gap above the keys.
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: space.sm },
  row: { flexGrow: 0 },
  content: { paddingHorizontal: space.sm, gap: space.xs, alignItems: 'center' },
  // The whole touch-sized key answers a touch; the drawn key fills it.
  target: { minWidth: touch, minHeight: touch },
  key: {
    flexGrow: 1,
    minWidth: touch,
    minHeight: touch,
    borderRadius: radius.sm,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  symbol: { fontSize: type.h3, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
