/*
 * Lets the parent write to support and shows the requests already sent. One load brings the topic
 * suggestions and the tickets, while the form keeps its own state and works without that load.
 * Sending creates a ticket, reports the result in a notice, empties the form and reads the list
 * again so that the new request can appear in it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { SuggestionPills } from '@/components/support/SuggestionPills';
import { canSendTicket, MESSAGE_MAX, TOPIC_MAX } from '@/components/support/supportRules';
import { TicketCard } from '@/components/support/TicketCard';
import { Button } from '@/components/ui/Button';
import { LoadedContent, StaleNotice } from '@/components/ui/LoadStates';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { Screen } from '@/components/ui/Screen';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { useScreenLoad } from '@/load/useScreenLoad';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import { radius, space, typography, useTheme } from '@/theme';

type Notice = { tone: 'good' | 'bad'; text: string };

/**
 * Kept outside the component so the load hook gets the same function on each render.
 */
const fetchSupport = (signal?: AbortSignal) => api.support({ signal });

export default function ParentSupport() {
  const { palette } = useTheme();
  // This load serves three places: the suggestions under the topic, the stale notice in the header
  // and the list of tickets.
  const { data, loading, loaded, error, reload: load } = useScreenLoad(fetchSupport, { side: 'parent' });
  const [topic, setTopic] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const scroll = useRef<ScrollViewInstance>(null);

  // The notice sits at the top, far from the buttons that lead to it.
  useEffect(() => {
    // Scrolls for a new notice only; the null set at the start of a send leaves the page where it
    // is.
    if (notice) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [notice]);

  // Failures end up in the notice and are not thrown on, so the button can call this directly.
  const send = async () => {
    setBusy(true);
    setNotice(null);
    try {
      // Only the sent copy is trimmed: ' Оплата ' goes out as 'Оплата', while the fields keep what
      // was typed in case the sending fails.
      const answer = await api.createTicket(topic.trim(), message.trim());
      setNotice({ tone: 'good', text: answer.message || 'Обращение отправлено' });
      // Both fields are emptied only once the ticket is accepted, so after a failure the parent
      // can try again without retyping.
      setTopic('');
      setMessage('');
      // Awaited while busy is still set, so the button does not come back until the list has been
      // asked for again.
      await load();
    } catch (failure) {
      setNotice({ tone: 'bad', text: failureText(failure, 'Не получилось отправить') });
    } finally {
      setBusy(false);
    }
  };

  // Rebuilt from the values taken apart above, in the form the loading wrapper takes. The pull
  // values are left out because this page has no pull to refresh.
  const shown = { data, loading, loaded, error, reload: load };
  // A failed load shows in one of two places. If an earlier answer is there, the header offers a
  // retry and the old tickets stay; if none ever came, the wrapper around the list shows the
  // failure. A picked suggestion is cut to TOPIC_MAX in code, because a field's maxLength limits
  // typing and not a value set from state. While busy is true the disabled expression is false, so
  // during a send the button is governed by busy alone.
  return (
    <Screen
      title="Поддержка"
      subtitle="Вопрос, идея или что-то сломалось — ответим в этот же день"
      notice={loaded && error ? <StaleNotice onRetry={() => void load()} /> : null}
      keyboard
      scrollRef={scroll}
    >
      {notice ? <NoticeBox tone={notice.tone} text={notice.text} /> : null}
      {/* The form needs nothing from the service: a parent can write even when the list does not come. */}
      <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
        <ThemedText style={styles.label}>Тема</ThemedText>
        <TextField
          label="Тема"
          value={topic}
          onChangeText={setTopic}
          placeholder="Коротко о чём вопрос"
          maxLength={TOPIC_MAX}
          returnKeyType="next"
          surface="bg"
        />
        <SuggestionPills suggestions={data?.suggestions ?? []} onPick={(picked) => setTopic(picked.slice(0, TOPIC_MAX))} />
        <ThemedText style={[styles.label, styles.messageLabel]}>Сообщение</ThemedText>
        <TextField
          label="Сообщение"
          value={message}
          onChangeText={setMessage}
          placeholder="Опишите ситуацию подробнее"
          maxLength={MESSAGE_MAX}
          multiline
          textAlignVertical="top"
          surface="bg"
          style={styles.message}
        />
        <Button
          title="Отправить"
          tone="ember"
          busy={busy}
          disabled={!busy && !canSendTicket(topic, message, busy)}
          onPress={send}
          style={styles.send}
        />
      </View>
      {/* Without the answer the list would claim there are no requests: its own spinner and failure. */}
      <LoadedContent inline load={shown}>
        {({ tickets }) =>
          tickets.length > 0 ? (
            <View style={styles.tickets}>
              <ThemedText tone="inkSoft" style={styles.ticketsHeading}>
                ВАШИ ОБРАЩЕНИЯ
              </ThemedText>
              {tickets.map((ticket) => (
                <TicketCard key={String(ticket.id)} ticket={ticket} />
              ))}
            </View>
          ) : null
        }
      </LoadedContent>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  label: { fontSize: typography.small, fontWeight: '700' },
  messageLabel: { marginTop: space.xs },
  message: { minHeight: 110, paddingTop: space.md },
  send: { marginTop: space.sm },
  tickets: { gap: space.md, marginTop: space.md },
  ticketsHeading: { fontSize: typography.tiny, fontWeight: '900', letterSpacing: 0.8 },
});
