import { StyleSheet, Text } from 'react-native';

import { useOnline } from '@/load/useOnline';
import { OFFLINE_TEXT } from './OfflineStrip';

/**
 * One polite live region for the whole app: a screen reader says "Нет соединения" once when the
 * connection goes, however many screens show the strip. Invisible on screen.
 */
export function OfflineAnnouncer() {
  const online = useOnline();
  return (
    <Text aria-live="polite" aria-atomic style={styles.hidden}>
      {online ? '' : OFFLINE_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', left: 0, top: 0 },
});
