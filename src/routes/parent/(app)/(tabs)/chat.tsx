import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useParentBootstrap } from '@/components/children/useParentBootstrap';
import { ChatChildRow } from '@/components/parentChat/ChatChildRow';
import { NoChildrenCard } from '@/components/parentChat/NoChildrenCard';
import { LoadingView } from '@/components/ui/LoadStates';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { useFocusLoad } from '@/components/useFocusLoad';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import type { ChildRecord } from '@/service/records';
import { enterKidSession } from '@/service/session';
import { space, type, useTheme } from '@/theme';

export default function ParentChatTab() {
  const { palette } = useTheme();
  const router = useRouter();
  const { record, loading, refreshing, error, setError, load, refresh } = useParentBootstrap();
  const [opening, setOpening] = useState<string | null>(null);
  // A second tap can land before the rows have redrawn as disabled.
  const openingRef = useRef<string | null>(null);

  useFocusLoad(load);

  const open = useCallback(
    async (id: string) => {
      if (openingRef.current !== null) return;
      openingRef.current = id;
      setOpening(id);
      setError(null);
      try {
        const { token } = await api.childSession(id);
        await enterKidSession(token, 'kid');
        router.push('/kid/(app)/(tabs)/chats');
      } catch (failure) {
        setError(failureText(failure, 'Не получилось открыть чат'));
      } finally {
        openingRef.current = null;
        setOpening(null);
      }
    },
    [router, setError],
  );

  const onOpen = useCallback((id: string) => void open(id), [open]);
  const renderChild = useCallback<ListRenderItem<ChildRecord>>(
    ({ item }) => <ChatChildRow child={item} opening={opening} onOpen={onOpen} />,
    [opening, onOpen],
  );

  if (loading) return <LoadingView />;

  return (
    <FlatList
      style={{ backgroundColor: palette.bg }}
      contentContainerStyle={styles.content}
      data={record?.children ?? []}
      extraData={opening}
      keyExtractor={(child) => String(child.id)}
      renderItem={renderChild}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View style={styles.top}>
          <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
            Чат ребёнка
          </Text>
          <Text style={[styles.text, { color: palette.inkSoft }]}>
            Откройте кабинет ребёнка прямо здесь — покажите, как работает тьютор, не передавая код-фразу. История
            общая с детским телефоном.
          </Text>
          {error ? <NoticeBox tone="bad" text={error} /> : null}
        </View>
      }
      ListEmptyComponent={<NoChildrenCard onGoToChildren={() => router.push('/parent/(app)/(tabs)/children')} />}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.brand} colors={[palette.brand]} />
      }
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl, width: '100%', maxWidth: 640, alignSelf: 'center' },
  top: { gap: space.sm, marginBottom: space.lg },
  title: { fontSize: type.h1, fontWeight: '800' },
  text: { fontSize: type.small, lineHeight: 19 },
  gap: { height: space.md },
});
