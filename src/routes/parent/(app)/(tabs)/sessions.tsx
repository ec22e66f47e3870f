import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { SessionCard } from '@/components/sessions/SessionCard';
import { SessionsEmpty } from '@/components/sessions/SessionsEmpty';
import { WeekSummaryCard } from '@/components/sessions/WeekSummaryCard';
import { Button } from '@/components/ui/Button';
import { LoadingView } from '@/components/ui/LoadStates';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { useFocusLoad } from '@/components/useFocusLoad';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import type { SessionRecord } from '@/service/records';
import { space, type, useTheme } from '@/theme';

export default function ParentSessions() {
  const { palette } = useTheme();
  const [sessions, setSessions] = useState<SessionRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async (pull = false) => {
    if (pull) setRefreshing(true);
    try {
      const answer = await api.parentSessions();
      setSessions(answer.sessions);
      setError(null);
    } catch (failure) {
      // Whatever was shown stays under the error box.
      setError(failureText(failure, 'Не получилось загрузить'));
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  const loadOnFocus = useCallback(() => {
    load();
  }, [load]);
  useFocusLoad(loadOnFocus);

  if (loading) return <LoadingView />;

  return (
    <FlatList
      style={{ backgroundColor: palette.bg }}
      contentContainerStyle={styles.content}
      data={sessions}
      keyExtractor={(session) => String(session.id)}
      renderItem={({ item }) => <SessionCard session={item} />}
      ItemSeparatorComponent={Separator}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => load(true)}
          tintColor={palette.brand}
          colors={[palette.brand]}
        />
      }
      ListHeaderComponent={
        <View style={styles.header}>
          <Text style={[styles.title, { color: palette.ink }]}>Сессии</Text>
          <Text style={[styles.subtitle, { color: palette.inkSoft }]}>
            История занятий: темы, длительность и как шло обучение
          </Text>
          {error ? (
            <View style={styles.error}>
              <NoticeBox tone="bad" text={error} />
              <Button title="Повторить" tone="outline" onPress={() => load()} />
            </View>
          ) : null}
          <WeekSummaryCard sessions={sessions} />
        </View>
      }
      ListEmptyComponent={SessionsEmpty}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { gap: space.xs, marginBottom: space.lg },
  title: { fontSize: type.h1, fontWeight: '900' },
  subtitle: { fontSize: type.small, lineHeight: 19 },
  error: { gap: space.sm, marginTop: space.md },
  separator: { height: space.md },
});
