/*
 * Creates a parent account from an email and password or through a provider, with consent to the
 * terms part of both paths. The password path needs the box ticked before its button works; its
 * answer leads to email verification or, with a token, straight home. The provider path may start
 * without the tick: if the result then asks for terms, `askForTerms` shows a dialog and retries
 * with consent given, and `applyAccepted` handles that second result.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { normalizeEmail } from '@/auth/email';
import { claimOAuthResult, completeMobileOAuth, type OAuthRetryResult } from '@/auth/oauth';
import { runProviderSignIn } from '@/auth/oauthSignIn';
import { storeParentToken } from '@/auth/parentToken';
import { emailProblem } from '@/auth/signInChecks';
import { showAlert } from '@/components/alert';
import { EmailField, PasswordField } from '@/components/signin/AccountFields';
import { ConsentRow } from '@/components/signin/ConsentRow';
import { FormHeading } from '@/components/signin/FormHeading';
import { FormScreen } from '@/components/ui/FormScreen';
import { OrDivider } from '@/components/signin/OrDivider';
import { ProviderButtons } from '@/components/signin/ProviderButtons';
import { Button } from '@/components/ui/Button';
import { FormError } from '@/components/ui/FormError';
import { ThemedText } from '@/components/ui/ThemedText';
import { PARENT_HOME, PARENT_LOGIN, PARENT_VERIFY } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import type { OAuthProvider } from '@/service/records';
import { space, typography } from '@/theme';

/**
 * The same figure is written out in the password field's placeholder, so the two must change
 * together.
 */
const MIN_PASSWORD_LENGTH = 8;

export default function ParentRegister() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [consent, setConsent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [registering, setRegistering] = useState(false);
  const [provider, setProvider] = useState<OAuthProvider | null>(null);

  // Seven characters keep the button disabled and eight enable it, given a non-blank address and
  // the tick. The address format is left to `submit`, which can explain the problem.
  const canSubmit = email.trim() !== '' && password.length >= MIN_PASSWORD_LENGTH && consent && !registering;

  const submit = async () => {
    const problem = emailProblem(email);
    if (problem) {
      setError(problem);
      return;
    }
    setRegistering(true);
    setError(null);
    // One normalised value serves both the request and the verification route, so the code is
    // confirmed for the address that was registered.
    const normalized = normalizeEmail(email);
    try {
      const answer = await api.parentRegister(normalized, password, consent);
      if (answer.needsVerification === true) {
        // `fresh` set to '1' makes the verification screen open with its notice that a code was
        // sent. No token is stored on this branch.
        router.replace({ pathname: PARENT_VERIFY, params: { email: normalized, fresh: '1' } });
      } else if (typeof answer.token === 'string' && answer.token !== '') {
        await storeParentToken({ token: answer.token });
        router.replace(PARENT_HOME);
      }
    } catch (failure) {
      setError(failureText(failure, 'Не получилось создать аккаунт'));
    } finally {
      setRegistering(false);
    }
  };

  // Finishes the retry made from the dialog. A status other than these two leaves the form as it
  // is.
  const applyAccepted = (result: OAuthRetryResult) => {
    if (result.status === 'success') router.replace(PARENT_HOME);
    else if (result.status === 'error') setError(result.message);
  };

  // Nothing is retried unless the parent accepts. The retry then passes `true` as the consent,
  // whatever the box on the form says.
  const askForTerms = (retry: (terms: boolean) => Promise<OAuthRetryResult>) => {
    showAlert('Нужно согласие с офертой', 'Чтобы создать аккаунт, примите условия оферты и обработки персональных данных.', [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Принять и продолжить', onPress: () => void retry(true).then(applyAccepted) },
    ]);
  };

  const startOAuth = async (key: OAuthProvider) => {
    setProvider(key);
    setError(null);
    try {
      // This handler keeps the `consent` of the render it was pressed in, so both provider calls
      // carry the same value even if the box is toggled in between.
      const address = await runProviderSignIn(key, consent);
      if (address === null) return;
      // With the box ticked the very first exchange already carries the consent.
      const result = await completeMobileOAuth(address, consent);
      // `ignored` ends with the form unchanged, and no claim is attempted for it. A claimed result
      // that is not a success is the request for terms, which brings its own `retry`.
      if (result.status === 'error') {
        setError(result.message);
      } else if (result.status !== 'ignored' && claimOAuthResult(result)) {
        // A result not claimed here went to a return screen the opened link showed, which moves on.
        if (result.status === 'success') router.replace(PARENT_HOME);
        else askForTerms(result.retry);
      }
    } catch (failure) {
      setError(failureText(failure, 'Не получилось войти через провайдера'));
    } finally {
      setProvider(null);
    }
  };

  return (
    <FormScreen>
      <FormHeading title="Начните бесплатно" text="Аккаунт родителя. Участие в бесплатном beta-тесте — по приглашению." />
      <FormError text={error} />
      <EmailField value={email} onChangeText={setEmail} />
      <PasswordField value={password} onChangeText={setPassword} placeholder="минимум 8 символов" purpose="new" />
      <ConsentRow checked={consent} onToggle={() => setConsent((ticked) => !ticked)} />
      <Button title="Создать аккаунт" tone="ember" disabled={!canSubmit} busy={registering} onPress={submit} />
      <OrDivider text="или создайте через" />
      <ProviderButtons
        labelPrefix="Создать аккаунт через"
        running={provider}
        disabled={registering || provider !== null}
        dimmed={provider !== null}
        onPress={startOAuth}
      />
      <View style={styles.footer}>
        <ThemedText tone="inkSoft" style={styles.footerText}>
          Уже есть аккаунт?
        </ThemedText>
        <Button title="Войти" tone="outline" onPress={() => router.replace(PARENT_LOGIN)} />
      </View>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  footer: { gap: space.sm, marginTop: space.md },
  footerText: { fontSize: typography.body, textAlign: 'center' },
});
