import { StyleSheet } from 'react-native';

import { SettingsRow } from '@/components/ui/SettingsRow';
import { ThemedText } from '@/components/ui/ThemedText';
import { type } from '@/theme';

/** One way of signing in and whether the account has it; it only shows. */
export function LoginMethodRow({ label, connected }: { label: string; connected: boolean }) {
  return (
    <SettingsRow
      label={label}
      end={
        <ThemedText tone={connected ? 'good' : 'inkSoft'} style={styles.state}>
          {connected ? 'подключён' : 'не подключён'}
        </ThemedText>
      }
    />
  );
}

const styles = StyleSheet.create({
  state: { fontSize: type.small, fontWeight: '700' },
});
