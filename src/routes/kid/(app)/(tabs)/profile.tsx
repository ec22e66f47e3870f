/*
 * Shows the student's profile and settings, and ends whichever kind of session is running. The
 * profile card is filled from the bootstrap request, while the stored session mode picks the last
 * button's label, tone and action. With a mode set, the button hands over to leaveSession; with
 * none, it asks for confirmation and then signs out.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { showAlert } from '@/components/alert';
import { HowItWorksCard } from '@/components/kid/HowItWorksCard';
import { ProfileCard } from '@/components/kid/ProfileCard';
import { ReadAloudRow } from '@/components/kid/ReadAloudRow';
import { ThemeRow } from '@/components/kid/ThemeRow';
import { useLeaveSession } from '@/components/kid/useLeaveSession';
import { Button } from '@/components/ui/Button';
import { Screen } from '@/components/ui/Screen';
import { ThemedText } from '@/components/ui/ThemedText';
import { WELCOME } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { clearToken, getSessionMode, type SessionMode } from '@/service/credentials';
import type { KidRecord } from '@/service/records';
import { space, typography } from '@/theme';

/**
 * The 'none' entry serves a null mode, which is the student's own sign-in.
 */
const LAST_BUTTON: Record<SessionMode | 'none', string> = {
  demo: 'Завершить демо',
  kid: 'Вернуться к родителю',
  none: 'Выйти',
};

export default function KidProfile() {
  const router = useRouter();
  const leaveSession = useLeaveSession();
  const [kid, setKid] = useState<KidRecord | null>(null);
  const [mode, setMode] = useState<SessionMode | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late no longer sets state.
    let shown = true;
    // A failed request is passed over: the card then gets null for name and grade, and the rest of
    // the screen works without them.
    api
      .kidBootstrap()
      .then((bootstrap) => shown && setKid(bootstrap.kid))
      .catch(() => {});
    getSessionMode().then((loaded) => shown && setMode(loaded));
    return () => {
      shown = false;
    };
  }, []);

  // The service is told first, while the token is still stored; then the token is cleared, and
  // only then does the welcome screen replace this one. Busy is never reset, since the screen is
  // leaving.
  const logOut = async () => {
    setBusy(true);
    try {
      await api.logout();
    } catch {
      // Signing out is the student's wish: the phone forgets the token whatever the service answers.
    }
    await clearToken();
    router.replace(WELCOME);
  };

  const confirmLogOut = () =>
    showAlert('Выйти из аккаунта?', 'Чтобы вернуться, понадобится код-фраза.', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Выйти', style: 'destructive', onPress: () => void logOut() },
    ]);

  // A falsy result from leaveSession means the student stays here, so the button is released.
  // Otherwise it stays busy while the screen goes away.
  const leave = async () => {
    setBusy(true);
    if (!(await leaveSession())) setBusy(false);
  };

  return (
    <Screen gap={space.lg}>
      <ProfileCard name={kid?.name ?? null} grade={kid?.grade ?? null} />
      <ThemedText tone="inkSoft" style={styles.note}>
        Класс меняет мама или папа в своём кабинете. Забыл кодовую фразу входа — попроси родителя показать её заново.
      </ThemedText>
      <HowItWorksCard />
      <ThemeRow />
      <ReadAloudRow />
      <Button
        title={LAST_BUTTON[mode ?? 'none']}
        tone={mode === null ? 'danger' : 'outline'}
        busy={busy}
        onPress={mode === null ? confirmLogOut : () => void leave()}
        style={styles.last}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: typography.small, lineHeight: 19, paddingHorizontal: space.xs },
  last: { marginTop: space.sm },
});
