import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { space, type, useTheme } from '@/theme';
import { Button } from './Button';
import { ThemedText } from './ThemedText';

/** The first load of a screen: a centred spinner. */
export function LoadingView() {
  const { palette } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: palette.bg }]}>
      <ActivityIndicator size="large" color={palette.brand} />
    </View>
  );
}

/** A load that failed before anything was shown: its text and "Повторить". */
export function ErrorView({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.center, { backgroundColor: palette.bg }]}>
      <ThemedText tone="bad" style={styles.text}>
        {text}
      </ThemedText>
      <Button title="Повторить" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.lg },
  text: { fontSize: type.body, textAlign: 'center', lineHeight: 22 },
  retry: { minWidth: 180 },
});
