import { StyleSheet, View } from 'react-native';

import { SessionCard } from '@/components/sessions/SessionCard';
import { SessionsEmpty } from '@/components/sessions/SessionsEmpty';
import { WeekSummaryCard } from '@/components/sessions/WeekSummaryCard';
import { Gap } from '@/components/ui/Gap';
import { FirstLoadView, StaleNotice } from '@/components/ui/LoadStates';
import { RefreshableList } from '@/components/ui/RefreshableList';
import { ScreenTitle } from '@/components/ui/ScreenTitle';
import { COLUMN } from '@/components/ui/columns';
import { useScreenLoad } from '@/load/useScreenLoad';
import { api } from '@/service/api';
import { space, useTheme } from '@/theme';

const fetchSessions = (signal?: AbortSignal) => api.parentSessions({ signal });

export default function ParentSessions() {
  const { palette } = useTheme();
  const { data, loading, loaded, refreshing, error, reload, refresh } = useScreenLoad(fetchSessions, { side: 'parent' });

  // Before any answer the empty card would claim there are no lessons.
  if (!loaded || !data) return <FirstLoadView loading={loading} error={error} onRetry={reload} />;
  const { sessions } = data;

  return (
    <RefreshableList
      // A list of cards without controls: the list itself takes the focus, so keys can scroll it.
      tabIndex={0}
      aria-label="Занятия"
      style={{ backgroundColor: palette.bg }}
      contentContainerStyle={styles.content}
      data={sessions}
      keyExtractor={(session) => String(session.id)}
      renderItem={({ item }) => <SessionCard session={item} />}
      ItemSeparatorComponent={Gap}
      refreshing={refreshing}
      onRefresh={refresh}
      ListHeaderComponent={
        <View style={styles.header}>
          <ScreenTitle title="Сессии" subtitle="История занятий: темы, длительность и как шло обучение" />
          {error ? <StaleNotice onRetry={reload} /> : null}
          <WeekSummaryCard sessions={sessions} />
        </View>
      }
      ListEmptyComponent={SessionsEmpty}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl, width: '100%', maxWidth: COLUMN.content, alignSelf: 'center' },
  header: { gap: space.xs, marginBottom: space.lg },
});
