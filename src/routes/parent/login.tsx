/*
 * Signs a parent in with email and password or through a provider. Both ways can end by replacing
 * this screen with the parent home, but an unverified address goes to the verification screen, and
 * a provider result that needs consent, or was ignored, goes to the OAuth return screen. Other
 * failures come back as text in `error`. The password flag and the running provider together
 * disable both kinds of sign-in, so one does not start during the other.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { claimOAuthResult, completeMobileOAuth } from '@/auth/oauth';
import { extractCode } from '@/auth/oauthLink';
import { runProviderSignIn } from '@/auth/oauthSignIn';
import { handOverTermsStep } from '@/auth/oauthTermsHandOver';
import { storeParentToken } from '@/auth/parentToken';
import { parentSignInProblem } from '@/auth/signInChecks';
import { EmailField, PasswordField } from '@/components/signin/AccountFields';
import { FormHeading } from '@/components/signin/FormHeading';
import { FormScreen } from '@/components/ui/FormScreen';
import { OrDivider } from '@/components/signin/OrDivider';
import { ProviderButtons } from '@/components/signin/ProviderButtons';
import { ThemedText } from '@/components/ui/ThemedText';
import { textParam } from '@/navigation/routeParam';
import { TextLink } from '@/components/ui/TextLink';
import { Button } from '@/components/ui/Button';
import { FormError } from '@/components/ui/FormError';
import { OAUTH_RETURN, PARENT_FORGOT, PARENT_HOME, PARENT_REGISTER, PARENT_VERIFY } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { ApiFailure, failureText } from '@/service/ApiFailure';
import type { OAuthProvider } from '@/service/records';
import { space, typography } from '@/theme';

export default function ParentLogin() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const [email, setEmail] = useState(() => textParam(params.email));
  const [password, setPassword] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // Holds the provider in use, so it both marks that sign-in as running and tells
  // `ProviderButtons` which one it is; null means none.
  const [provider, setProvider] = useState<OAuthProvider | null>(null);
  const blocked = submitting || provider !== null;

  const submit = async () => {
    // Checked before the busy flag is set, so the early return has nothing to undo.
    const problem = parentSignInProblem(email, password);
    if (problem) {
      setError(problem);
      return;
    }
    setSubmitting(true);
    setError(null);
    try {
      // Sent as typed: past the shape checked above, the service decides what an address is.
      await storeParentToken(await api.parentLogin(email, password));
      // Navigation waits for the token to be stored; if storing fails, the catch shows an error
      // and the parent stays here.
      router.replace(PARENT_HOME);
    } catch (failure) {
      // An unverified address arrives as a failure too, told apart by this flag. Pushing keeps
      // login underneath, so the parent can come back to it.
      if (failure instanceof ApiFailure && failure.extra?.needsEmailVerification) {
        router.push({ pathname: PARENT_VERIFY, params: { email } });
      } else {
        setError(failureText(failure, 'Не получилось войти. Попробуй ещё раз'));
      }
    } finally {
      setSubmitting(false);
    }
  };

  const startOAuth = async (key: OAuthProvider) => {
    setProvider(key);
    setError(null);
    try {
      const address = await runProviderSignIn(key);
      // Null means there is no address to work with, so the attempt ends without an error text;
      // `finally` still frees the buttons.
      if (address === null) return;
      const result = await completeMobileOAuth(address);
      // An error is shown here. A claimed success goes home, a claimed `needs-terms` goes to the
      // return screen, and `ignored` goes there as well, with no claim attempted because `||`
      // stops at its first true side.
      if (result.status === 'error') {
        setError(result.message);
      } else if (result.status === 'ignored' || claimOAuthResult(result)) {
        // A result not claimed here went to a return screen the opened link showed, which moves on.
        if (result.status === 'success') {
          router.replace(PARENT_HOME);
        } else {
          // If no code is found, an empty string stands in, so the handover and the route
          // parameter both get text.
          const code = extractCode(address) ?? '';
          // The consent step goes along in memory, so the return screen opens on it.
          if (result.status === 'needs-terms') handOverTermsStep(code, { email: result.email, retry: result.retry });
          router.replace({ pathname: OAUTH_RETURN, params: { code } });
        }
      }
    } catch (failure) {
      setError(failureText(failure, 'Не получилось войти через провайдера'));
    } finally {
      setProvider(null);
    }
  };

  const openForgot = () => {
    // With an empty field the route opens without parameters; otherwise the forgot screen starts
    // with the address typed here.
    router.push(email ? { pathname: PARENT_FORGOT, params: { email } } : PARENT_FORGOT);
  };

  return (
    <FormScreen>
      <FormHeading title="Вход в аккаунт" text="Войдите, чтобы продолжить" />
      <FormError text={error} />
      <EmailField value={email} onChangeText={setEmail} />
      <View style={styles.password}>
        <PasswordField value={password} onChangeText={setPassword} placeholder="Введите пароль" purpose="current" />
        <TextLink title="Забыли пароль?" tone="brand" align="right" onPress={openForgot} />
      </View>
      <Button
        title="Войти"
        tone="ember"
        busy={submitting}
        disabled={blocked}
        onPress={submit}
        // Dimmed only by its own sign-in; a running provider disables it without fading.
        style={{ opacity: submitting ? 0.6 : 1 }}
      />
      <OrDivider text="или войдите через" />
      <ProviderButtons labelPrefix="Войти через" running={provider} disabled={blocked} dimmed={blocked} onPress={startOAuth} />
      <View style={styles.footer}>
        <ThemedText tone="inkSoft" style={styles.footerText}>
          Нет аккаунта?
        </ThemedText>
        <Button title="Создать аккаунт" tone="outline" onPress={() => router.push(PARENT_REGISTER)} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  password: { gap: space.xs },
  footer: { gap: space.sm, marginTop: space.md },
  footerText: { fontSize: typography.body, textAlign: 'center' },
});
