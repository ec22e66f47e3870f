import { StyleSheet } from 'react-native';

import { SettingsRow } from '@/components/ui/SettingsRow';
import { ThemedText } from '@/components/ui/ThemedText';
import { typography } from '@/theme';

/** One way of signing in and whether the account has it; it only shows. */
export function LoginMethodRow({ label, connected }: { label: string; connected: boolean }) {
  return (
    <SettingsRow
      label={label}
      end={
        // The light theme's green is too faint for small text on paper: the words carry the state.
        <ThemedText tone={connected ? 'ink' : 'inkSoft'} style={styles.state}>
          {connected ? 'подключён' : 'не подключён'}
        </ThemedText>
      }
    />
  );
}

const styles = StyleSheet.create({
  state: { fontSize: typography.small, fontWeight: '700' },
});
