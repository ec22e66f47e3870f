/*
 * Resets a forgotten parent password in two stages on one screen. The email stage asks the service
 * to send a code; once that succeeds, the reset stage takes the code and a new password, then
 * hands the address to the login screen. The second stage has no email field, so the code request
 * and the reset refer to the same address. Resending goes through `requestCode` again.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { normalizeEmail } from '@/auth/email';
import { emailProblem } from '@/auth/signInChecks';
import { FormError } from '@/components/ui/FormError';
import { BareInput } from '@/components/signin/BareInput';
import { CODE_LENGTH, CodeInput } from '@/components/signin/CodeInput';
import { FormHeading } from '@/components/signin/FormHeading';
import { FormScreen } from '@/components/ui/FormScreen';
import { textParam } from '@/navigation/routeParam';
import { TextLink } from '@/components/ui/TextLink';
import { Button } from '@/components/ui/Button';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { PARENT_LOGIN } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';

const MIN_PASSWORD_LENGTH = 8;

export default function ParentForgot() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  // The initialiser runs once, so a later parameter change does not overwrite what is typed.
  const [email, setEmail] = useState(() => textParam(params.email));
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [stage, setStage] = useState<'email' | 'reset'>('email');
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  // One flag for both calls, so a code request and a reset never overlap.
  const [busy, setBusy] = useState(false);

  const canRequest = !busy && email.trim() !== '';
  // A code with outer spaces still counts, because it is trimmed here and again when sent; the
  // password is measured and sent exactly as typed.
  const canReset = !busy && code.trim().length === CODE_LENGTH && password.length >= MIN_PASSWORD_LENGTH;

  const requestCode = async () => {
    // The button only demands some text; the address itself is checked here, before any request,
    // so a malformed one leaves the stage and the busy flag untouched.
    const problem = emailProblem(email);
    if (problem) {
      setError(problem);
      return;
    }
    setBusy(true);
    setError(null);
    setInfo(null);
    try {
      const answer = await api.parentRequestReset(normalizeEmail(email));
      // The service's message is shown only if it is non-empty text. Anything else, an absent
      // answer included, gives no notice, yet the stage still advances.
      setInfo(typeof answer?.message === 'string' && answer.message !== '' ? answer.message : null);
      // Reached only when the request succeeded, so a failed first request keeps the email field
      // open. On a resend the stage is already `reset`, and the typed code and password stay.
      setStage('reset');
    } catch (failure) {
      setError(failureText(failure, 'Не получилось отправить код'));
    } finally {
      setBusy(false);
    }
  };

  const resetPassword = async () => {
    setBusy(true);
    setError(null);
    const normalized = normalizeEmail(email);
    try {
      await api.parentResetPassword(normalized, code.trim(), password);
      // Replacing the route keeps the used form out of the back history, and the address prefills
      // the login form.
      router.replace({ pathname: PARENT_LOGIN, params: { email: normalized } });
    } catch (failure) {
      setError(failureText(failure, 'Не получилось сменить пароль'));
    } finally {
      setBusy(false);
    }
  };

  return (
    <FormScreen>
      {stage === 'email' ? (
        <FormHeading emoji="🔑" title="Восстановление пароля" text="Укажите почту аккаунта — пришлём код для смены пароля" />
      ) : (
        <FormHeading emoji="🔑" title="Новый пароль" text={`Введите код из письма на ${email} и придумайте новый пароль`} />
      )}
      <FormError text={error} />
      {info ? <NoticeBox tone="good" text={info} /> : null}
      {stage === 'email' ? (
        <>
          <BareInput
            value={email}
            onChangeText={setEmail}
            placeholder="Ваша почта"
            keyboardType="email-address"
            inputMode="email"
            autoComplete="email"
            textContentType="emailAddress"
          />
          <Button title="Отправить код" disabled={!canRequest} busy={busy} onPress={requestCode} />
        </>
      ) : (
        <>
          <CodeInput
            value={code}
            onChangeText={setCode}
            placeholder="Код из письма"
            accessibilityLabel="Код из письма"
            wordPlaceholder
          />
          <BareInput
            value={password}
            onChangeText={setPassword}
            placeholder="Новый пароль (минимум 8 символов)"
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
          />
          <Button title="Сменить пароль" disabled={!canReset} busy={busy} onPress={resetPassword} />
          <TextLink title="Код не пришёл? Отправить ещё раз" tone="brand" disabled={busy} onPress={requestCode} />
        </>
      )}
      <TextLink title="← Вернуться к входу" tone="inkSoft" onPress={() => router.replace(PARENT_LOGIN)} />
    </FormScreen>
  );
}
