import { Pressable, StyleSheet, Text } from 'react-native';

import { space, type, useTheme } from '@/theme';
import { documentLink } from './documentLink';

/** A document link; it opens outside the app (the system browser, or a new tab on the web). */
export function LinkRow({ label, address }: { label: string; address: string }) {
  const { palette } = useTheme();
  return (
    <Pressable
      role="link"
      accessibilityRole="link"
      accessibilityLabel={label}
      {...documentLink(address)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={[styles.label, { color: palette.brand }]}>{label}</Text>
      <Text style={[styles.sign, { color: palette.inkSoft }]}>↗</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.md,
    minHeight: 40,
    paddingVertical: space.xs,
  },
  label: { flex: 1, fontSize: type.body, fontWeight: '700' },
  sign: { fontSize: type.body },
  pressed: { opacity: 0.7 },
});
