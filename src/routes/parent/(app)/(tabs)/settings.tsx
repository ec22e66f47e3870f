/*
 * Shows the parent's account, access, theme, login methods and documents, and signs the parent
 * out. One bootstrap load feeds the account parts: the first two sections wait inside the loading
 * wrapper, the login methods wait for the loaded flag. Signing out goes from a confirmation to the
 * service, then to the stored token, and ends on the welcome screen.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showAlert } from '@/components/alert';
import { LinkRow } from '@/components/settings/LinkRow';
import { LoginMethodRow } from '@/components/settings/LoginMethodRow';
import { Section } from '@/components/settings/Section';
import { ThemeCard } from '@/components/settings/ThemeCard';
import { LoadedContent } from '@/components/ui/LoadStates';
import { Pill } from '@/components/ui/Pill';
import { PressableCard } from '@/components/ui/PressableCard';
import { Screen } from '@/components/ui/Screen';
import { TextLink } from '@/components/ui/TextLink';
import { ThemedText } from '@/components/ui/ThemedText';
import { counted, MESSAGES } from '@/format/ruCount';
import { formatDayMonthYear } from '@/format/ruFormat';
import { useParentBootstrap } from '@/load/useParentBootstrap';
import { PARENT_FORGOT, PARENT_SET_PASSWORD, WELCOME } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { ApiFailure } from '@/service/ApiFailure';
import { clearToken } from '@/service/credentials';
import { API_BASE } from '@/service/request';
import { space, typography } from '@/theme';

export default function ParentSettings() {
  const router = useRouter();
  const bootstrap = useParentBootstrap();
  const { data: record, loaded } = bootstrap;
  const [signingOut, setSigningOut] = useState(false);

  // Parts of the page are drawn before the record arrives or when it fails to, so the values below
  // are read through optional chaining and have to make sense without it.
  const parent = record?.parent;
  const email = parent?.email ?? '';
  const registered = formatDayMonthYear(parent?.createdAt);
  // Only an explicit true counts; a missing record or field reads as no password. The same flag
  // picks the link's text and the route behind it, so the two have to stay in step.
  const hasPassword = parent?.hasPassword === true;
  // The list is searched for the outside logins alone; the password row goes by its own flag
  // above.
  const methods = parent?.loginMethods ?? [];
  const beta = record?.coverage.beta === true;

  // The token is cleared after the request, not before it, so the one failure that keeps the
  // parent signed in can return with the credentials still stored.
  const signOut = async () => {
    // Disables the sign-out card while the request runs, so another tap does not ask again.
    setSigningOut(true);
    try {
      await api.logout();
    } catch (failure) {
      // The service not answering or refusing must not keep the parent signed in on this phone;
      // an answer that makes no sense is another matter, and the credentials stay.
      if (!(failure instanceof ApiFailure)) {
        // Here the parent stays on the page and needs the card back. On the way out the flag is
        // left set, because the replace below takes the parent off this screen.
        setSigningOut(false);
        showAlert('Не получилось выйти', 'Попробуйте ещё раз чуть позже.');
        return;
      }
    }
    // Reached after a normal logout and after an ApiFailure alike: with the service down, the
    // token still goes and the parent still leaves. The await keeps the welcome screen from
    // opening before the clearing is done.
    await clearToken();
    // A replace, not a push, so these settings are not left underneath for the back gesture to
    // return to.
    router.replace(WELCOME);
  };

  // Nothing has happened yet when the alert shows: signOut starts only from the destructive
  // button, and cancelling leaves the session as it was.
  const confirmSignOut = () => {
    showAlert('Выйти из аккаунта?', undefined, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Выйти', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  // A parent with a password goes to PARENT_FORGOT with the email passed along as a parameter. One
  // who signed up through Yandex and has hasPassword false goes to PARENT_SET_PASSWORD, which gets
  // no parameter.
  const openPassword = () => {
    if (hasPassword) router.push({ pathname: PARENT_FORGOT, params: { email } });
    else router.push(PARENT_SET_PASSWORD);
  };

  // The login methods are held back until loaded is true, since before that the fallbacks would
  // show existing methods as not connected. The daily message limit comes from the account, and 70
  // stands in only when the record names none.
  return (
    <Screen title="Настройки" subtitle="Аккаунт, участие в бета-тесте и данные">
      {/* The theme, the documents and signing out need no account record; the rest is the account's. */}
      <LoadedContent inline load={bootstrap}>
        {(_record, { notice }) => (
          <>
            {notice}
            <Section title="Аккаунт">
              <ThemedText style={styles.email} numberOfLines={1}>
                {email || '—'}
              </ThemedText>
              {registered ? (
                <ThemedText tone="inkSoft" style={styles.small}>
                  Регистрация: {registered}
                </ThemedText>
              ) : null}
            </Section>

            <Section title="Доступ">
              {beta ? (
                <>
                  <Pill text="Бесплатный beta-доступ · 2 ребёнка" ground="goodSoft" tone="good" />
                  <ThemedText style={styles.text}>
                    В бета-тесте доступно до двух детских профилей и {counted(parent?.messageLimit ?? 70, MESSAGES)} в день на
                    каждого ребёнка. Участие бесплатное.
                  </ThemedText>
                </>
              ) : (
                <Pill text="Доступ по приглашению" ground="emberSoft" tone="ember" />
              )}
            </Section>
          </>
        )}
      </LoadedContent>

      <ThemeCard />

      {loaded ? (
        <Section title="Способы входа">
          <ThemedText tone="inkSoft" style={styles.text}>
            Почта: <ThemedText style={styles.strong}>{email}</ThemedText>
          </ThemedText>
          <View>
            <LoginMethodRow label="Пароль" connected={hasPassword} />
            <LoginMethodRow label="Яндекс" connected={methods.includes('yandex')} />
            <LoginMethodRow label="VK" connected={methods.includes('vkid')} />
          </View>
          <TextLink
            title={hasPassword ? 'Сменить пароль' : 'Задать пароль'}
            tone="brand"
            align="left"
            onPress={openPassword}
            textStyle={styles.link}
          />
          <ThemedText tone="inkSoft" style={styles.tiny}>
            Привязать новый способ входа можно на сайте — там же полные документы.
          </ThemedText>
        </Section>
      ) : null}

      <Section title="Документы">
        <LinkRow label="Политика конфиденциальности" address={`${API_BASE}/privacy`} />
        <LinkRow label="Пользовательское соглашение" address={`${API_BASE}/oferta`} />
      </Section>

      <Section title="Данные детей">
        <ThemedText style={styles.text}>
          Мы храним минимум: имя (можно псевдоним), класс и историю занятий. Данные на серверах в России, доступ только у вас.
          Хотите удалить всё — напишите в поддержку, удалим в течение суток.
        </ThemedText>
      </Section>

      <PressableCard disabled={signingOut} busy={signingOut} dimmed={signingOut} onPress={confirmSignOut} style={styles.signOut}>
        <ThemedText tone="bad" style={styles.signOutText}>
          Выйти из аккаунта
        </ThemedText>
      </PressableCard>
    </Screen>
  );
}

const styles = StyleSheet.create({
  email: { fontSize: typography.h3, fontWeight: '800' },
  small: { fontSize: typography.small },
  text: { fontSize: typography.small, lineHeight: 20 },
  strong: { fontWeight: '800' },
  link: { fontWeight: '800' },
  tiny: { fontSize: typography.tiny, lineHeight: 16 },
  signOut: { padding: space.lg, alignItems: 'center' },
  signOutText: { fontSize: typography.body, fontWeight: '800' },
});
