/*
 * Shows the student's home: the subjects to chat about, under banners and strips for the session
 * and the day's quota. One bootstrap request supplies the student, access, quota and subjects,
 * while the session mode is read separately from stored credentials. Home is drawn only through
 * LoadedContent, so it can count on the bootstrap being there, but must still cope with a mode
 * that is null.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DemoBanner } from '@/components/kid/DemoBanner';
import { accessStripText, demoBannerText, lockedTitle, quotaStrip } from '@/components/kid/homeTexts';
import { LockedCard } from '@/components/kid/LockedCard';
import { ParentPhoneBanner } from '@/components/kid/ParentPhoneBanner';
import { QuotaStrip } from '@/components/kid/QuotaStrip';
import { SubjectCard } from '@/components/kid/SubjectCard';
import { useLeaveSession } from '@/components/kid/useLeaveSession';
import { LoadedContent } from '@/components/ui/LoadStates';
import { Screen, type Pull } from '@/components/ui/Screen';
import { useScreenLoad } from '@/load/useScreenLoad';
import { KID_CHAT, PARENT_REGISTER } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { getSessionMode, type SessionMode } from '@/service/credentials';
import type { KidBootstrap } from '@/service/records';
import { space } from '@/theme';

/**
 * Kept outside the component so the load hook gets the same function on every render.
 */
const fetchBootstrap = (signal?: AbortSignal) => api.kidBootstrap({ signal });

export default function KidChats() {
  const leaveSession = useLeaveSession();
  const [mode, setMode] = useState<SessionMode | null>(null);

  // Runs once per mount. Until the mode arrives it is null, and neither the demo banner nor the
  // parent-phone banner is drawn.
  useEffect(() => {
    getSessionMode().then(setMode);
  }, []);

  // The whole load goes to LoadedContent, and its refresh pair is also handed down as the screen's
  // pull gesture.
  const load = useScreenLoad(fetchBootstrap, { side: 'kid' });
  const { refreshing, refresh } = load;
  return (
    <LoadedContent load={load}>
      {(home, { notice }) => (
        <Home home={home} mode={mode} notice={notice} pull={{ refreshing, onRefresh: refresh }} onLeave={leaveSession} />
      )}
    </LoadedContent>
  );
}

type HomeProps = {
  home: KidBootstrap;
  /**
   * Null until the stored mode has been read, or when there is none.
   */
  mode: SessionMode | null;
  notice: ReactNode;
  pull: Pull;
  onLeave: () => void;
};

/** The student's subjects under the strips of their access and today's messages. */
function Home({ home, mode, notice, pull, onLeave }: HomeProps) {
  const router = useRouter();
  const { kid, access, quota, subjects } = home;
  // A demo's limit is the quota strip's to tell: the free-mode strip would count it a second time.
  const accessText = mode === 'demo' ? null : accessStripText(access);
  // Unlike the access text, which may be missing, the quota line is drawn in every mode.
  const quotaLine = quotaStrip(quota);

  // Access decides between the subject cards and a single locked card; the banners and strips
  // above stay either way. A card passes its slug as the subject parameter, which the chat screen
  // reads back to choose the conversation.
  return (
    <Screen title="Диалоги" subtitle={`${kid.name} · ${kid.grade} класс`} notice={notice} gap={space.lg} pull={pull}>
      {mode === 'demo' ? (
        <DemoBanner text={demoBannerText(quota)} onCreateAccount={() => router.push(PARENT_REGISTER)} onLeave={onLeave} />
      ) : null}
      {mode === 'kid' ? <ParentPhoneBanner name={kid.name} onLeave={onLeave} /> : null}

      <View style={styles.strips}>
        {accessText ? <QuotaStrip text={accessText} tone="ember" /> : null}
        <QuotaStrip text={quotaLine.text} tone={quotaLine.tone} />
      </View>

      {access.allowed ? (
        <View style={styles.cards}>
          {subjects.map((subject) => (
            <SubjectCard
              key={subject.slug}
              icon={subject.icon}
              name={subject.name}
              preview={subject.preview}
              onPress={() => router.push({ pathname: KID_CHAT, params: { subject: subject.slug } })}
            />
          ))}
        </View>
      ) : (
        <LockedCard title={lockedTitle(access.beta)} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  strips: { gap: space.sm },
  cards: { gap: space.md },
});
