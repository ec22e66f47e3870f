import * as Linking from 'expo-linking';
import { StyleSheet } from 'react-native';

import { SettingsRow } from '@/components/ui/SettingsRow';
import { ThemedText } from '@/components/ui/ThemedText';
import { type } from '@/theme';

/** A document link; it opens in the system browser, outside the app. */
export function LinkRow({ label, address }: { label: string; address: string }) {
  const open = () => {
    // A link the phone cannot open is simply not opened.
    Linking.openURL(address).catch(() => {});
  };
  return (
    <SettingsRow
      label={label}
      labelTone="brand"
      onPress={open}
      end={
        <ThemedText tone="inkSoft" style={styles.sign}>
          ↗
        </ThemedText>
      }
    />
  );
}

const styles = StyleSheet.create({
  sign: { fontSize: type.body },
});
