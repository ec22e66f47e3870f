import { useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DemoBanner } from '@/components/kid/DemoBanner';
import { accessStripText, demoBannerText, lockedTitle, quotaStrip } from '@/components/kid/homeTexts';
import { LockedCard } from '@/components/kid/LockedCard';
import { ParentPhoneBanner } from '@/components/kid/ParentPhoneBanner';
import { routeAfterKidUnauthorized } from '@/components/kid/sessionRoutes';
import { StatusBar } from '@/components/kid/StatusBar';
import { SubjectCard } from '@/components/kid/SubjectCard';
import { useLeaveSession } from '@/components/kid/useLeaveSession';
import { ErrorView, LoadingView } from '@/components/ui/LoadStates';
import { useFocusLoad } from '@/components/useFocusLoad';
import { api } from '@/service/api';
import { ApiFailure, failureText } from '@/service/ApiFailure';
import { getSessionMode, type SessionMode } from '@/service/credentials';
import type { KidBootstrap } from '@/service/records';
import { handleKidUnauthorized } from '@/service/session';
import { space, type, useTheme } from '@/theme';

export default function KidChats() {
  const { palette } = useTheme();
  const router = useRouter();
  const leaveSession = useLeaveSession();
  const [bootstrap, setBootstrap] = useState<KidBootstrap | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [mode, setMode] = useState<SessionMode | null>(null);

  useEffect(() => {
    getSessionMode().then(setMode);
  }, []);

  const leaveRefusedSession = useCallback(async () => {
    try {
      router.replace(routeAfterKidUnauthorized(await handleKidUnauthorized()));
    } catch {
      // The phone's store failed while the session was being undone; say so instead of hanging.
      setError('Не получилось загрузить');
    }
  }, [router]);

  const load = useCallback(
    async (pulled: boolean) => {
      if (pulled) setRefreshing(true);
      try {
        setBootstrap(await api.kidBootstrap());
        setError(null);
      } catch (failure) {
        if (failure instanceof ApiFailure && failure.code === 'UNAUTHORIZED') {
          await leaveRefusedSession();
        } else {
          setError(failureText(failure, 'Не получилось загрузить'));
        }
      } finally {
        setLoading(false);
        setRefreshing(false);
      }
    },
    [leaveRefusedSession],
  );

  useFocusLoad(useCallback(() => void load(false), [load]));

  if (loading) return <LoadingView />;
  if (!bootstrap && error) return <ErrorView text={error} onRetry={() => void load(false)} />;
  if (!bootstrap) return <View style={[styles.fill, { backgroundColor: palette.bg }]} />;

  const { kid, access, quota, subjects } = bootstrap;
  const accessText = accessStripText(access);
  const quotaLine = quotaStrip(quota);

  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: palette.bg }]}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void load(true)}
          tintColor={palette.brand}
          colors={[palette.brand]}
          progressBackgroundColor={palette.paper}
        />
      }
    >
      <View style={styles.heading}>
        <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
          Диалоги
        </Text>
        <Text style={[styles.subtitle, { color: palette.inkSoft }]}>
          {`${kid.name} · ${kid.grade} класс`}
        </Text>
      </View>

      {mode === 'demo' ? (
        <DemoBanner
          text={demoBannerText(quota)}
          onCreateAccount={() => router.push('/parent/register')}
          onLeave={leaveSession}
        />
      ) : null}
      {mode === 'kid' ? <ParentPhoneBanner name={kid.name} onLeave={leaveSession} /> : null}

      <View style={styles.strips}>
        {accessText ? <StatusBar text={accessText} tone="ember" /> : null}
        <StatusBar text={quotaLine.text} tone={quotaLine.tone} />
      </View>

      {access.allowed ? (
        <View style={styles.cards}>
          {subjects.map((subject) => (
            <SubjectCard
              key={subject.slug}
              icon={subject.icon}
              name={subject.name}
              preview={subject.preview}
              onPress={() => router.push({ pathname: '/kid/(app)/chat/[subject]', params: { subject: subject.slug } })}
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
  content: { padding: space.lg, paddingBottom: space.xxl, gap: space.lg, width: '100%', maxWidth: 640, alignSelf: 'center' },
  heading: { gap: space.xs },
  title: { fontSize: type.h1, fontWeight: '800' },
  subtitle: { fontSize: type.body },
  strips: { gap: space.sm },
  cards: { gap: space.md },
});
