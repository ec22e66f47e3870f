import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { RoleButton } from '@/components/RoleButton';
import { LoadingView } from '@/components/ui/LoadStates';
import { Screen } from '@/components/ui/Screen';
import { ThemedText } from '@/components/ui/ThemedText';
import { DEMO_START, KID_HOME, KID_LOGIN, PARENT_HOME, PARENT_LOGIN } from '@/navigation/routePaths';
import { getRole, getToken, takeLaunchSession, type StoredSession } from '@/service/credentials';
import { radius, space, typography } from '@/theme';

const appIcon = require('../../assets/icon-small.png');

const hasSession = ({ token, role }: StoredSession) => Boolean(token && role);

export default function Welcome() {
  const router = useRouter();
  // At app start the stored session is usually known before this screen draws: then the
  // buttons (or the move) come without a spinner frame. Every later appearance reads afresh.
  const [launch] = useState(takeLaunchSession);
  const [checking, setChecking] = useState(() => !launch || hasSession(launch));

  useEffect(() => {
    let shown = true;
    const decide = ({ token, role }: StoredSession) => {
      if (!shown) return;
      if (token && role) {
        router.replace(role === 'kid' ? KID_HOME : PARENT_HOME);
      } else {
        setChecking(false);
      }
    };
    if (launch) decide(launch);
    else Promise.all([getToken(), getRole()]).then(([token, role]) => decide({ token, role }));
    return () => {
      shown = false;
    };
    // Once per appearance of the screen; later focus does not check again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (checking) return <LoadingView />;

  return (
    <Screen column="form" headerless centred gap={space.sm}>
      <Image source={appIcon} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden />
      <ThemedText heading={1} style={styles.name}>
        Учибор
      </ThemedText>
      <ThemedText tone="inkSoft" style={styles.subtitle}>
        ИИ-тьютор для ребёнка
      </ThemedText>
      <ThemedText heading={2} style={styles.heading}>
        Домашка без слёз
      </ThemedText>
      <ThemedText tone="inkSoft" style={styles.text}>
        Тьютор не решает за ребёнка, а учит понимать. Разбирает задание по шагам и ведёт вопросами — как терпеливый наставник.
      </ThemedText>
      <View style={styles.buttons}>
        <RoleButton
          title="Попробовать без регистрации"
          subtitle="Настоящий чат с тьютором: выберите класс — и вперёд"
          tone="brand"
          onPress={() => router.push(DEMO_START)}
        />
        <RoleButton
          title="Я ученик"
          subtitle="Вход по кодовой фразе или QR от родителя"
          tone="outline"
          onPress={() => router.push(KID_LOGIN)}
        />
        <RoleButton
          title="Я родитель"
          subtitle="Кабинет, коды детей и отчёты о занятиях"
          tone="outline"
          onPress={() => router.push(PARENT_LOGIN)}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  icon: { width: 96, height: 96, borderRadius: radius.xl, alignSelf: 'center', marginBottom: space.sm },
  name: { fontSize: 34, fontWeight: '900', textAlign: 'center', letterSpacing: -0.5 },
  subtitle: { fontSize: typography.body, textAlign: 'center' },
  heading: { fontSize: typography.h1, fontWeight: '800', textAlign: 'center', marginTop: space.lg },
  text: { fontSize: typography.body, lineHeight: 22, textAlign: 'center', marginBottom: space.lg },
  buttons: { gap: space.md },
});
