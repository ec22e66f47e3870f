import { StyleSheet } from 'react-native';

import { SettingsRow } from '@/components/ui/SettingsRow';
import { ThemedText } from '@/components/ui/ThemedText';
import { typography } from '@/theme';
import { documentLink } from './documentLink';

/** A document link; it opens outside the app (the system browser, or a new tab on the web). */
export function LinkRow({ label, address }: { label: string; address: string }) {
  return (
    <SettingsRow
      label={label}
      labelTone="brand"
      link={documentLink(address)}
      end={
        <ThemedText tone="inkSoft" style={styles.sign} aria-hidden>
          ↗
        </ThemedText>
      }
    />
  );
}

const styles = StyleSheet.create({
  sign: { fontSize: typography.body },
});
