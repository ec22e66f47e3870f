import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeyboardLift } from '@/components/keyboard/KeyboardLift';
import { SuggestionPills } from '@/components/support/SuggestionPills';
import { canSendTicket, MESSAGE_MAX, TOPIC_MAX } from '@/components/support/supportRules';
import { TicketCard } from '@/components/support/TicketCard';
import { Button } from '@/components/ui/Button';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { TextField } from '@/components/ui/TextField';
import { useFocusLoad } from '@/components/useFocusLoad';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import type { TicketRecord } from '@/service/records';
import { radius, space, type, useTheme } from '@/theme';

type Notice = { tone: 'good' | 'bad'; text: string };

export default function ParentSupport() {
  const { palette } = useTheme();
  const [tickets, setTickets] = useState<TicketRecord[]>([]);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [topic, setTopic] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<Notice | null>(null);
  const scroll = useRef<ScrollView>(null);

  // The notice sits at the top, far from the buttons that lead to it.
  useEffect(() => {
    if (notice) scroll.current?.scrollTo({ y: 0, animated: true });
  }, [notice]);

  // A failed load keeps the list and the suggestions already shown.
  const load = useCallback(async () => {
    try {
      const answer = await api.support();
      setTickets(answer.tickets);
      setSuggestions(answer.suggestions);
    } catch {}
  }, []);
  useFocusLoad(load);

  const send = async () => {
    setBusy(true);
    setNotice(null);
    try {
      const answer = await api.createTicket(topic.trim(), message.trim());
      setNotice({ tone: 'good', text: answer.message || 'Обращение отправлено' });
      setTopic('');
      setMessage('');
      await load();
    } catch (failure) {
      setNotice({ tone: 'bad', text: failureText(failure, 'Не получилось отправить') });
    } finally {
      setBusy(false);
    }
  };


  return (
    <KeyboardLift style={{ backgroundColor: palette.bg }}>
      <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={[styles.title, { color: palette.ink }]}>Поддержка</Text>
          <Text style={[styles.subtitle, { color: palette.inkSoft }]}>
            Вопрос, идея или что-то сломалось — ответим в этот же день
          </Text>
        </View>
        {notice ? <NoticeBox tone={notice.tone} text={notice.text} /> : null}
        <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
          <Text style={[styles.label, { color: palette.ink }]}>Тема</Text>
          <TextField
            label="Тема"
            value={topic}
            onChangeText={setTopic}
            placeholder="Коротко о чём вопрос"
            maxLength={TOPIC_MAX}
            returnKeyType="next"
            surface="bg"
          />
          <SuggestionPills suggestions={suggestions} onPick={(picked) => setTopic(picked.slice(0, TOPIC_MAX))} />
          <Text style={[styles.label, styles.messageLabel, { color: palette.ink }]}>Сообщение</Text>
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
        {tickets.length > 0 ? (
          <View style={styles.tickets}>
            <Text style={[styles.ticketsHeading, { color: palette.inkSoft }]}>ВАШИ ОБРАЩЕНИЯ</Text>
            {tickets.map((ticket) => (
              <TicketCard key={String(ticket.id)} ticket={ticket} />
            ))}
          </View>
        ) : null}
      </ScrollView>
    </KeyboardLift>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl, gap: space.md, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { gap: space.xs, marginBottom: space.xs },
  title: { fontSize: type.h1, fontWeight: '900' },
  subtitle: { fontSize: type.small, lineHeight: 19 },
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  label: { fontSize: type.small, fontWeight: '700' },
  messageLabel: { marginTop: space.xs },
  message: { minHeight: 110, paddingTop: space.md },
  send: { marginTop: space.sm },
  tickets: { gap: space.md, marginTop: space.md },
  ticketsHeading: { fontSize: type.tiny, fontWeight: '900', letterSpacing: 0.8 },
});
