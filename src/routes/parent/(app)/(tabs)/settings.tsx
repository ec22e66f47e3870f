import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { formatDayMonthYear } from '@/components/format/ruFormat';
import { LinkRow } from '@/components/settings/LinkRow';
import { LoginMethodRow } from '@/components/settings/LoginMethodRow';
import { Section } from '@/components/settings/Section';
import { ThemeCard } from '@/components/settings/ThemeCard';
import { Pill } from '@/components/ui/Pill';
import { useFocusLoad } from '@/components/useFocusLoad';
import { api } from '@/service/api';
import { ApiFailure } from '@/service/ApiFailure';
import { clearToken } from '@/service/credentials';
import type { ParentBootstrap } from '@/service/records';
import { API_BASE } from '@/service/request';
import { radius, space, touch, type, useTheme } from '@/theme';

export default function ParentSettings() {
  const { palette } = useTheme();
  const router = useRouter();
  const [record, setRecord] = useState<ParentBootstrap | null>(null);
  const [signingOut, setSigningOut] = useState(false);

  // Nothing to show for a failed load: the cards keep what they had.
  const load = useCallback(async () => {
    try {
      setRecord(await api.parentBootstrap());
    } catch {}
  }, []);
  useFocusLoad(load);

  const parent = record?.parent;
  const email = parent?.email ?? '';
  const registered = formatDayMonthYear(parent?.createdAt);
  const hasPassword = parent?.hasPassword === true;
  const methods = parent?.loginMethods ?? [];
  const beta = record?.coverage.beta === true;

  const signOut = async () => {
    setSigningOut(true);
    try {
      await api.logout();
    } catch (failure) {
      // The service not answering or refusing must not keep the parent signed in on this phone;
      // an answer that makes no sense is another matter, and the credentials stay.
      if (!(failure instanceof ApiFailure)) {
        setSigningOut(false);
        showAlert('Не получилось выйти', 'Попробуйте ещё раз чуть позже.');
        return;
      }
    }
    await clearToken();
    router.replace('/welcome');
  };

  const confirmSignOut = () => {
    showAlert('Выйти из аккаунта?', undefined, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Выйти', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  const openPassword = () => {
    if (hasPassword) router.push({ pathname: '/parent/forgot', params: { email } });
    else router.push('/parent/set-password');
  };

  return (
    <ScrollView style={{ backgroundColor: palette.bg }} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: palette.ink }]}>Настройки</Text>
        <Text style={[styles.subtitle, { color: palette.inkSoft }]}>Аккаунт, участие в бета-тесте и данные</Text>
      </View>

      <Section title="Аккаунт">
        <Text style={[styles.email, { color: palette.ink }]} numberOfLines={1}>
          {email || '—'}
        </Text>
        {registered ? (
          <Text style={[styles.small, { color: palette.inkSoft }]}>Регистрация: {registered}</Text>
        ) : null}
      </Section>

      <Section title="Доступ">
        {beta ? (
          <>
            <Pill text="Бесплатный beta-доступ · 2 ребёнка" background={palette.goodSoft} color={palette.good} />
            <Text style={[styles.text, { color: palette.ink }]}>
              В бета-тесте доступно до двух детских профилей и {parent?.messageLimit ?? 70} сообщений в день на каждого
              ребёнка. Участие бесплатное.
            </Text>
          </>
        ) : (
          <Pill text="Доступ по приглашению" background={palette.emberSoft} color={palette.ember} />
        )}
      </Section>

      <ThemeCard />

      <Section title="Способы входа">
        <Text style={[styles.text, { color: palette.inkSoft }]}>
          Почта: <Text style={[styles.strong, { color: palette.ink }]}>{email}</Text>
        </Text>
        <View>
          <LoginMethodRow label="Пароль" connected={hasPassword} />
          <LoginMethodRow label="Яндекс" connected={methods.includes('yandex')} />
          <LoginMethodRow label="VK" connected={methods.includes('vkid')} />
        </View>
        <Pressable role="link" accessibilityRole="link" onPress={openPassword} style={styles.passwordLink}>
          <Text style={[styles.link, { color: palette.brand }]}>{hasPassword ? 'Сменить пароль' : 'Задать пароль'}</Text>
        </Pressable>
        <Text style={[styles.tiny, { color: palette.inkSoft }]}>
          Привязать новый способ входа можно на сайте — там же полные документы.
        </Text>
      </Section>

      <Section title="Документы">
        <LinkRow label="Политика конфиденциальности" address={`${API_BASE}/privacy`} />
        <LinkRow label="Пользовательское соглашение" address={`${API_BASE}/oferta`} />
      </Section>

      <Section title="Данные детей">
        <Text style={[styles.text, { color: palette.ink }]}>
          Мы храним минимум: имя (можно псевдоним), класс и историю занятий. Данные на серверах в России, доступ только
          у вас. Хотите удалить всё — напишите в поддержку, удалим в течение суток.
        </Text>
      </Section>

      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityState={{ disabled: signingOut }}
        disabled={signingOut}
        onPress={confirmSignOut}
        style={({ pressed }) => [
          styles.signOut,
          { backgroundColor: palette.paper, borderColor: palette.line },
          (pressed || signingOut) && styles.pressed,
        ]}
      >
        <Text style={[styles.signOutText, { color: palette.bad }]}>Выйти из аккаунта</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: space.lg, paddingBottom: space.xxl, gap: space.md, width: '100%', maxWidth: 720, alignSelf: 'center' },
  header: { gap: space.xs, marginBottom: space.xs },
  title: { fontSize: type.h1, fontWeight: '900' },
  subtitle: { fontSize: type.small, lineHeight: 19 },
  email: { fontSize: type.h3, fontWeight: '800' },
  small: { fontSize: type.small },
  text: { fontSize: type.small, lineHeight: 20 },
  strong: { fontWeight: '800' },
  passwordLink: { alignSelf: 'flex-start', paddingVertical: space.xs, minHeight: touch, justifyContent: 'center' },
  link: { fontSize: type.body, fontWeight: '800' },
  tiny: { fontSize: type.tiny, lineHeight: 16 },
  signOut: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, alignItems: 'center' },
  signOutText: { fontSize: type.body, fontWeight: '800' },
  pressed: { opacity: 0.7 },
});
