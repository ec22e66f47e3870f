import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { ChatChildRow } from '@/components/parentChat/ChatChildRow';
import { NoChildrenCard } from '@/components/parentChat/NoChildrenCard';
import { Gap } from '@/components/ui/Gap';
import { FirstLoadView, StaleNotice } from '@/components/ui/LoadStates';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { RefreshableList } from '@/components/ui/RefreshableList';
import { ScreenTitle } from '@/components/ui/ScreenTitle';
import { COLUMN } from '@/components/ui/columns';
import { useParentBootstrap } from '@/load/useParentBootstrap';
import { KID_HOME, PARENT_HOME } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import type { ChildRecord } from '@/service/records';
import { enterKidSession } from '@/service/session';
import { space, useTheme } from '@/theme';

export default function ParentChatTab() {
  const { palette } = useTheme();
  const router = useRouter();
  const { record, loading, loaded, refreshing, error, reload, refresh } = useParentBootstrap();
  const [opening, setOpening] = useState<string | null>(null);
  const [openFailure, setOpenFailure] = useState<string | null>(null);
  // A second tap can land before the rows have redrawn as disabled.
  const openingRef = useRef<string | null>(null);

  const open = useCallback(
    async (id: string) => {
      if (openingRef.current !== null) return;
      openingRef.current = id;
      setOpening(id);
      setOpenFailure(null);
      try {
        const { token } = await api.childSession(id);
        await enterKidSession(token, 'kid');
        router.push(KID_HOME);
      } catch (failure) {
        setOpenFailure(failureText(failure, 'Не получилось открыть чат'));
      } finally {
        openingRef.current = null;
        setOpening(null);
      }
    },
    [router],
  );

  const onOpen = useCallback((id: string) => void open(id), [open]);
  const renderChild = useCallback<ListRenderItem<ChildRecord>>(
    ({ item }) => <ChatChildRow child={item} opening={opening} onOpen={onOpen} />,
    [opening, onOpen],
  );

  // Before any answer the empty card would tell the parent to add a child they already have.
  if (!loaded || !record) return <FirstLoadView loading={loading} error={error} onRetry={reload} />;

  return (
    <RefreshableList
      style={{ backgroundColor: palette.bg }}
      contentContainerStyle={styles.content}
      data={record.children}
      extraData={opening}
      keyExtractor={(child) => String(child.id)}
      renderItem={renderChild}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <View style={styles.top}>
          <ScreenTitle
            title="Чат ребёнка"
            subtitle="Откройте кабинет ребёнка прямо здесь — покажите, как работает тьютор, не передавая код-фразу. История общая с детским телефоном."
          />
          {error ? <StaleNotice onRetry={reload} /> : null}
          {openFailure ? <NoticeBox tone="bad" text={openFailure} /> : null}
        </View>
      }
      ListEmptyComponent={<NoChildrenCard onGoToChildren={() => router.push(PARENT_HOME)} />}
      refreshing={refreshing}
      onRefresh={refresh}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl, width: '100%', maxWidth: COLUMN.content, alignSelf: 'center' },
  top: { gap: space.sm, marginBottom: space.lg },
});
