import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { SessionCard } from '@/components/sessions/SessionCard';
import { SessionsEmpty } from '@/components/sessions/SessionsEmpty';
import { Button } from '@/components/ui/Button';
import { LoadingView } from '@/components/ui/LoadStates';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { useScreenLoad } from '@/load/useScreenLoad';
import { api } from '@/service/api';
import { space, type, useTheme } from '@/theme';

const fetchSessions = () => api.parentSessions();

export default function ParentSessions() {
  const { palette } = useTheme();
  // On a failed reload whatever was shown stays under the error box.
  const { data, loading, refreshing, error, reload, refresh } = useScreenLoad(fetchSessions);
  const sessions = data?.sessions ?? [];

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
          onRefresh={refresh}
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
              <Button title="Повторить" tone="outline" onPress={reload} />
            </View>
          ) : null}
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
