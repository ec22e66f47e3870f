import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DemoBanner } from '@/components/kid/DemoBanner';
import { accessStripText, demoBannerText, lockedTitle, quotaStrip } from '@/components/kid/homeTexts';
import { LockedCard } from '@/components/kid/LockedCard';
import { ParentPhoneBanner } from '@/components/kid/ParentPhoneBanner';
import { QuotaStrip } from '@/components/kid/QuotaStrip';
import { SubjectCard } from '@/components/kid/SubjectCard';
import { useLeaveSession } from '@/components/kid/useLeaveSession';
import { FirstLoadView, StaleNotice } from '@/components/ui/LoadStates';
import { useRefreshControl } from '@/components/ui/RefreshableList';
import { ScreenTitle } from '@/components/ui/ScreenTitle';
import { COLUMN } from '@/components/ui/columns';
import { useScreenLoad } from '@/load/useScreenLoad';
import { KID_CHAT, PARENT_REGISTER } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { getSessionMode, type SessionMode } from '@/service/credentials';
import { space, useTheme } from '@/theme';

const fetchBootstrap = (signal?: AbortSignal) => api.kidBootstrap({ signal });

export default function KidChats() {
  const { palette } = useTheme();
  const router = useRouter();
  const leaveSession = useLeaveSession();
  const [mode, setMode] = useState<SessionMode | null>(null);

  useEffect(() => {
    getSessionMode().then(setMode);
  }, []);

  const { data: bootstrap, loading, loaded, refreshing, error, reload, refresh } = useScreenLoad(fetchBootstrap, { side: 'kid' });
  const refreshControl = useRefreshControl({ refreshing, onRefresh: refresh });

  if (!loaded || !bootstrap) return <FirstLoadView loading={loading} error={error} onRetry={reload} />;

  const { kid, access, quota, subjects } = bootstrap;
  // A demo's limit is the quota strip's to tell: the free-mode strip would count it a second time.
  const accessText = mode === 'demo' ? null : accessStripText(access);
  const quotaLine = quotaStrip(quota);

  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: palette.bg }]}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
    >
      <ScreenTitle title="Диалоги" subtitle={`${kid.name} · ${kid.grade} класс`} />
      {error ? <StaleNotice onRetry={reload} /> : null}

      {mode === 'demo' ? (
        <DemoBanner text={demoBannerText(quota)} onCreateAccount={() => router.push(PARENT_REGISTER)} onLeave={leaveSession} />
      ) : null}
      {mode === 'kid' ? <ParentPhoneBanner name={kid.name} onLeave={leaveSession} /> : null}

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
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    padding: space.lg,
    paddingBottom: space.xxl,
    gap: space.lg,
    width: '100%',
    maxWidth: COLUMN.content,
    alignSelf: 'center',
  },
  strips: { gap: space.sm },
  cards: { gap: space.md },
});
