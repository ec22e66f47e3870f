import * as Linking from 'expo-linking';
import { Pressable, StyleSheet, Text } from 'react-native';

import { space, touch, type, useTheme } from '@/theme';

/** A document link; it opens in the system browser, outside the app. */
export function LinkRow({ label, address }: { label: string; address: string }) {
  const { palette } = useTheme();
  const open = () => {
    // A link the phone cannot open is simply not opened.
    Linking.openURL(address).catch(() => {});
  };
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={open}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: palette.brand }]}>{label}</Text>
      <Text style={[styles.sign, { color: palette.inkSoft }]} aria-hidden>
        ↗
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    minHeight: touch,
    paddingVertical: space.xs,
  },
  label: { flex: 1, fontSize: type.body, fontWeight: '700' },
  sign: { fontSize: type.body },
  pressed: { opacity: 0.7 },
});
