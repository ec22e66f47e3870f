import { StyleSheet, Text, View } from 'react-native';

import { space, type, useTheme } from '@/theme';

/** One way of signing in and whether the account has it; it only shows. */
export function LoginMethodRow({ label, connected }: { label: string; connected: boolean }) {
  const { palette } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: palette.ink }]}>{label}</Text>
      {/* The light theme's green is too faint for small text on paper: the words carry the state. */}
      <Text style={[styles.state, { color: connected ? palette.ink : palette.inkSoft }]}>
        {connected ? 'подключён' : 'не подключён'}
      </Text>
    </View>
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
  label: { fontSize: type.body, fontWeight: '600' },
  state: { fontSize: type.small, fontWeight: '700' },
});
