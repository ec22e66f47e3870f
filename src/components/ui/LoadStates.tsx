import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenLoad } from '@/load/useScreenLoad';
import { radius, space, touch, typography, useTheme } from '@/theme';
import { Button } from './Button';
import { ThemedText } from './ThemedText';

/** The first load of a screen: a centred spinner. In a page's flow, in place of the part that loads. */
export function LoadingView({ inline = false }: { inline?: boolean }) {
  const { palette } = useTheme();
  return (
    <View style={[inline ? styles.inline : styles.center, { backgroundColor: palette.bg }]}>
      <ActivityIndicator size="large" color={palette.brand} accessibilityLabel="Загрузка" aria-label="Загрузка" />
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
function ErrorView({ text, onRetry, inline = false }: ErrorProps) {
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

type LoadedView = {
  /** The quiet line of a reload that failed over what is shown, to stand under the title; else null. */
  notice: ReactNode;
  /** The answer holds nothing to show: the screen draws its empty state. */
  empty: boolean;
};

type LoadedContentProps<T> = {
  load: Pick<ScreenLoad<T>, 'data' | 'loading' | 'loaded' | 'error' | 'reload'>;
  /** The answer holds nothing to show. Without it, every answer is content. */
  isEmpty?: (data: T) => boolean;
  /**
   * The load is one part of a page that shows without it: its spinner and failure stand in the
   * page's flow instead of filling the screen.
   */
  inline?: boolean;
  /** Draws the loaded answer, its empty state included. */
  children: (data: T, view: LoadedView) => ReactNode;
};

/**
 * A screen's load, one state at a time, in this order: the spinner until the first answer, the
 * failure with "Повторить", the empty state, the content. A reload that fails over content keeps
 * it, with the quiet line in `view.notice`; one that fails over an empty answer shows the failure
 * instead, since "nothing here" is no longer known.
 */
export function LoadedContent<T>({ load, isEmpty, inline = false, children }: LoadedContentProps<T>) {
  const { data, loading, loaded, error, reload } = load;
  if (!loaded) {
    if (!inline) return <FirstLoadView loading={loading} error={error} onRetry={reload} />;
    if (loading) return <LoadingView inline />;
    return error ? <ErrorView inline text={error} onRetry={reload} /> : null;
  }
  // Once a load has succeeded, `data` holds its answer.
  const answer = data as T;
  const empty = isEmpty?.(answer) ?? false;
  if (empty && error) return <ErrorView inline={inline} text={error} onRetry={reload} />;
  return children(answer, { notice: error ? <StaleNotice onRetry={reload} /> : null, empty });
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
  staleText: { fontSize: typography.small },
  staleRetry: { minHeight: touch, justifyContent: 'center', paddingHorizontal: space.xs },
  staleLink: { fontWeight: '800' },
  pressed: { opacity: 0.6 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.lg },
  // On its soft ground: the failure colour on the page's own would be too faint for its size.
  failure: { borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.lg, maxWidth: 480 },
  text: { fontSize: typography.body, fontWeight: '700', textAlign: 'center', lineHeight: 22 },
  retry: { minWidth: 180 },
});
