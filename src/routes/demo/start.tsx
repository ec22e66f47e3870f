/*
 * Starts a demo session for a chosen school grade, with no account needed. The grade goes to the
 * service, the token that comes back is entered as a 'demo' session, and only after that does the
 * student home replace this screen. One busy flag covers the whole run: it locks the grade picker
 * and shows on the button. A failure of either step ends in the notice box and unlocks the form
 * for another try.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GradePicker } from '@/components/GradePicker';
import { DemoStep } from '@/components/kid/DemoStep';
import { Button } from '@/components/ui/Button';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { Screen } from '@/components/ui/Screen';
import { ThemedText } from '@/components/ui/ThemedText';
import { KID_HOME } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import { enterKidSession } from '@/service/session';
import { space, typography } from '@/theme';

/**
 * Preselected, so the demo can be started without touching the picker.
 */
const FIRST_GRADE = 4;

/**
 * Each text is also its React key, so no two may be equal. The shown number comes from the
 * position: index 0 is drawn as step 1.
 */
const STEPS = ['Выберите класс ребёнка', 'Выберите предмет в кабинете', 'Напишите задание — Revidod разберёт по шагам'];

export default function DemoStart() {
  const router = useRouter();
  const [grade, setGrade] = useState(FIRST_GRADE);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const start = async () => {
    setBusy(true);
    setError(null);
    try {
      const { token } = await api.demoStart(grade);
      // Awaited before the route changes, because the student home reads the session mode once,
      // when it mounts.
      await enterKidSession(token, 'demo');
      // Busy stays on: the screen is on its way out.
      router.replace(KID_HOME);
    } catch (failure) {
      setError(failureText(failure, 'Не получилось начать демо'));
      // Only a failure releases the button and the picker.
      setBusy(false);
    }
  };

  return (
    <Screen column="form" gap={space.xl}>
      <View style={styles.header}>
        <Text aria-hidden style={styles.fox}>
          🦊
        </Text>
        <ThemedText heading={2} style={styles.title}>
          Попробовать бесплатно
        </ThemedText>
        <ThemedText tone="inkSoft" style={styles.text}>
          Это настоящий кабинет тьютора, только без регистрации. История сохранится на этом телефоне — после регистрации её можно
          перенести в аккаунт.
        </ThemedText>
      </View>

      <View style={styles.steps}>
        {STEPS.map((step, index) => (
          <DemoStep key={step} number={index + 1} text={step} />
        ))}
      </View>

      {error ? <NoticeBox tone="bad" text={error} /> : null}

      <View style={styles.grade}>
        <ThemedText style={styles.label}>Класс</ThemedText>
        <GradePicker value={grade} onChange={setGrade} disabled={busy} />
      </View>

      <Button title="Начать демо" tone="brand" busy={busy} onPress={() => void start()} />

      <ThemedText tone="inkSoft" style={styles.footnote}>
        Демо ограничено по числу сообщений в день — как настоящий кабинет. Без оплаты и карты.
      </ThemedText>
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: space.sm },
  fox: { fontSize: 56 },
  title: { fontSize: typography.h1, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: typography.body, lineHeight: 22, textAlign: 'center' },
  steps: { gap: space.md },
  grade: { gap: space.sm },
  label: { fontSize: typography.small, fontWeight: '700' },
  footnote: { fontSize: typography.small, lineHeight: 19, textAlign: 'center' },
});
