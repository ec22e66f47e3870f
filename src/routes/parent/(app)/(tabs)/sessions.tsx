/*
 * Shows the history of lessons as cards under a summary of them. One load brings the sessions, and
 * the summary and the list read the same array, so a refresh changes both at once. This screen
 * only reads: nothing here changes a session.
 */
import { SessionCard } from '@/components/sessions/SessionCard';
import { SessionsEmpty } from '@/components/sessions/SessionsEmpty';
import { WeekSummaryCard } from '@/components/sessions/WeekSummaryCard';
import { Gap } from '@/components/ui/Gap';
import { LoadedContent } from '@/components/ui/LoadStates';
import { ScreenList } from '@/components/ui/ScreenList';
import { useScreenLoad } from '@/load/useScreenLoad';
import { api } from '@/service/api';
import type { SessionsList } from '@/service/records';

/**
 * Kept outside the component so the load hook gets the same function on each render. The signal is
 * passed on so that whoever started the request can cancel it.
 */
const fetchSessions = (signal?: AbortSignal) => api.parentSessions({ signal });

const noSessions = ({ sessions }: SessionsList) => sessions.length === 0;

export default function ParentSessions() {
  const load = useScreenLoad(fetchSessions, { side: 'parent' });
  const { refreshing, refresh } = load;

  return (
    <LoadedContent load={load} isEmpty={noSessions}>
      {({ sessions }, { notice }) => (
        <ScreenList
          // A list of cards without controls: the list itself takes the focus, so keys can scroll it.
          tabIndex={0}
          aria-label="Занятия"
          title="Сессии"
          subtitle="История занятий: темы, длительность и как шло обучение"
          notice={notice}
          header={<WeekSummaryCard sessions={sessions} />}
          data={sessions}
          keyExtractor={(session) => String(session.id)}
          renderItem={({ item }) => <SessionCard session={item} />}
          ItemSeparatorComponent={Gap}
          ListEmptyComponent={SessionsEmpty}
          pull={{ refreshing, onRefresh: refresh }}
        />
      )}
    </LoadedContent>
  );
}
