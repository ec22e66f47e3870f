import { memo, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type ViewInstance } from 'react-native';

import { radius, space, touch, typography, useTheme } from '@/theme';
import { KEEP_FIELD_FOCUS } from './fieldCaret';
import { MATH_KEYS } from './mathKeys';

type Props = {
  /** Called with the key's symbol. */
  onKey: (symbol: string) => void;
};

const ROVING = Platform.OS === 'web';
const MOVES: Record<string, (at: number) => number> = {
  ArrowRight: (at) => (at + 1) % MATH_KEYS.length,
  ArrowLeft: (at) => (at - 1 + MATH_KEYS.length) % MATH_KEYS.length,
  Home: () => 0,
  End: () => MATH_KEYS.length - 1,
};

/**
 * One sideways-scrolling line of maths keys above the message field. With a hardware keyboard
 * in the browser the row is one stop of Tab, and the arrows, Home and End move between its keys.
 */
export const MathKeysRow = memo(function MathKeysRow({ onKey }: Props) {
  const { palette } = useTheme();
  const [current, setCurrent] = useState(0);
  const keys = useRef<(ViewInstance | null)[]>([]);
  const arrows: object = ROVING
    ? {
        onKeyDown: (event: KeyboardEvent) => {
          const move = MOVES[event.key];
          if (!move) return;
          event.preventDefault();
          const next = move(current);
          setCurrent(next);
          (keys.current[next] as unknown as HTMLElement | null)?.focus();
        },
      }
    : {};
  return (
    <View style={[styles.bar, { backgroundColor: palette.paper, borderTopColor: palette.line }]} {...arrows}>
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
        {MATH_KEYS.map(({ symbol, label }, index) => (
          <Pressable
            key={symbol}
            ref={(node) => {
              keys.current[index] = node;
            }}
            {...(ROVING ? { tabIndex: index === current ? 0 : -1, onFocus: () => setCurrent(index) } : null)}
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
  symbol: { fontSize: typography.h3, fontWeight: '600' },
  pressed: { opacity: 0.6 },
});
