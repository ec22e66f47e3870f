/*
 * Lists the parent's children and, on a tap, enters a kid session for the chosen child and moves
 * to the kid's home. The family comes from the parent bootstrap load, which also serves the pull
 * to refresh. Opening runs in a fixed order: get a token for the child, enter the session with it,
 * then navigate. A failure at any of these steps leaves the parent here, with a notice above the
 * list.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { ChatChildRow } from '@/components/parentChat/ChatChildRow';
import { NoChildrenCard } from '@/components/parentChat/NoChildrenCard';
import { Gap } from '@/components/ui/Gap';
import { LoadedContent } from '@/components/ui/LoadStates';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { ScreenList } from '@/components/ui/ScreenList';
import { useParentBootstrap } from '@/load/useParentBootstrap';
import { KID_HOME, PARENT_HOME } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import type { ChildRecord, ParentBootstrap } from '@/service/records';
import { enterKidSession } from '@/service/session';

const noChildren = ({ children }: ParentBootstrap) => children.length === 0;

export default function ParentChatTab() {
  const router = useRouter();
  const load = useParentBootstrap();
  const { refreshing, refresh } = load;
  const [opening, setOpening] = useState<string | null>(null);
  const [openFailure, setOpenFailure] = useState<string | null>(null);
  // A second tap can land before the rows have redrawn as disabled.
  const openingRef = useRef<string | null>(null);

  // The ref is the lock and the state is what the rows draw. With child A still opening, a tap on
  // child B finds the ref set and returns without a request.
  const open = useCallback(
    async (id: string) => {
      if (openingRef.current !== null) return;
      openingRef.current = id;
      setOpening(id);
      setOpenFailure(null);
      try {
        const { token } = await api.childSession(id);
        // Awaited before the push, so the kid's home does not open ahead of its session.
        await enterKidSession(token, 'kid');
        router.push(KID_HOME);
      } catch (failure) {
        setOpenFailure(failureText(failure, 'Не получилось открыть чат'));
      } finally {
        // Cleared after success too, so the rows answer again if the parent comes back to this
        // tab.
        openingRef.current = null;
        setOpening(null);
      }
    },
    [router],
  );

  const onOpen = useCallback((id: string) => void open(id), [open]);
  // The children do not change while one is being opened, so opening also goes to the list as
  // extraData; otherwise the rows could keep their old look.
  const renderChild = useCallback<ListRenderItem<ChildRecord>>(
    ({ item }) => <ChatChildRow child={item} opening={opening} onOpen={onOpen} />,
    [opening, onOpen],
  );

  return (
    <LoadedContent load={load} isEmpty={noChildren}>
      {(family, { notice }) => (
        <ScreenList
          title="Чат ребёнка"
          subtitle="Откройте кабинет ребёнка прямо здесь — покажите, как работает тьютор, не передавая код-фразу. История общая с детским телефоном."
          notice={notice}
          header={openFailure ? <NoticeBox tone="bad" text={openFailure} /> : null}
          data={family.children}
          extraData={opening}
          keyExtractor={(child) => String(child.id)}
          renderItem={renderChild}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={<NoChildrenCard onGoToChildren={() => router.push(PARENT_HOME)} />}
          pull={{ refreshing, onRefresh: refresh }}
        />
      )}
    </LoadedContent>
  );
}
