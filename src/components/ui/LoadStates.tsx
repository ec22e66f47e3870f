import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { radius, space, touch, type, useTheme } from '@/theme';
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

type ErrorProps = {
  text: string;
  onRetry: () => void;
  /** In a page's flow, in place of the part that could not load, rather than filling the screen. */
  inline?: boolean;
};

/** A load that failed before anything was shown: its text and "Повторить". */
export function ErrorView({ text, onRetry, inline = false }: ErrorProps) {
  const { palette } = useTheme();
  return (
    <View role="alert" style={[inline ? styles.inline : styles.center, { backgroundColor: palette.bg }]}>
      <View style={[styles.failure, { backgroundColor: palette.badSoft }]}>
        <ThemedText tone="bad" style={styles.text}>
          {text}
        </ThemedText>
      </View>
      <Button title="Повторить" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

type FirstLoadProps = {
  loading: boolean;
  error: string | null;
  onRetry: () => void;
};

/**
 * A screen before its first record: the spinner, the failure with "Повторить", or, with neither
 * (the screen is on its way elsewhere), its bare background. Never a state the screen does not know.
 */
export function FirstLoadView({ loading, error, onRetry }: FirstLoadProps) {
  const { palette } = useTheme();
  if (loading) return <LoadingView />;
  if (error) return <ErrorView text={error} onRetry={onRetry} />;
  return <View style={[styles.blank, { backgroundColor: palette.bg }]} />;
}

/** A reload failed over what is shown: the data stays, and one quiet line says so. */
export function StaleNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <View role="status" accessibilityLiveRegion="polite" style={styles.stale}>
      <ThemedText tone="inkSoft" style={styles.staleText}>
        Не удалось обновить ·
      </ThemedText>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel="Повторить"
        onPress={onRetry}
        hitSlop={4}
        style={({ pressed }) => [styles.staleRetry, pressed && styles.pressed]}
      >
        <ThemedText tone="brand" style={[styles.staleText, styles.staleLink]}>
          Повторить
        </ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { alignItems: 'center', paddingVertical: space.lg, gap: space.lg },
  blank: { flex: 1 },
  stale: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.xs },
  staleText: { fontSize: type.small },
  staleRetry: { minHeight: touch, justifyContent: 'center', paddingHorizontal: space.xs },
  staleLink: { fontWeight: '800' },
  pressed: { opacity: 0.6 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.lg },
  // On its soft ground: the failure colour on the page's own would be too faint for its size.
  failure: { borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.lg, maxWidth: 480 },
  text: { fontSize: type.body, fontWeight: '700', textAlign: 'center', lineHeight: 22 },
  retry: { minWidth: 180 },
});
