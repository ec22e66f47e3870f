/*
 * Confirms a parent's email with the code sent to it. The address comes from the route and stays
 * fixed for the visit; login and registration both lead here with it. An accepted code brings back
 * a token, which is stored before the home screen replaces this one. Asking for another code has
 * its own flag, but both actions write to the same error text.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { storeParentToken } from '@/auth/parentToken';
import { CODE_LENGTH, CodeInput } from '@/components/signin/CodeInput';
import { FormHeading } from '@/components/signin/FormHeading';
import { FormScreen } from '@/components/ui/FormScreen';
import { ThemedText } from '@/components/ui/ThemedText';
import { textParam } from '@/navigation/routeParam';
import { TextLink } from '@/components/ui/TextLink';
import { Button } from '@/components/ui/Button';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { PARENT_HOME, PARENT_LOGIN } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import { space, typography } from '@/theme';

// ENVELOPE with VARIATION SELECTOR-16, which asks for the emoji form.
const ENVELOPE = '\u2709\uFE0F';

export default function ParentVerify() {
  const router = useRouter();
  const params = useLocalSearchParams<{ email?: string | string[]; fresh?: string | string[] }>();
  // Kept from the first render and without a setter, so confirming and resending use the very
  // address shown in the heading.
  const [email] = useState(() => textParam(params.email));
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Only a visit marked `fresh` starts with the notice. Registration sets the mark; login does
  // not, so from there the screen makes no claim that a code was just sent.
  const [info, setInfo] = useState<string | null>(() =>
    textParam(params.fresh) === '1' ? 'Мы отправили 6-значный код на почту' : null,
  );
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);

  // Spaces around the code do not count: it is trimmed for this check and again when sent.
  const canSubmit = code.trim().length === CODE_LENGTH && !verifying;

  const submit = async () => {
    setVerifying(true);
    setError(null);
    try {
      // If either the confirmation or the storing fails, the catch runs and the navigation is
      // skipped.
      await storeParentToken(await api.parentVerifyEmail(email, code.trim()));
      router.replace(PARENT_HOME);
    } catch (failure) {
      setError(failureText(failure, 'Не получилось подтвердить почту'));
    } finally {
      setVerifying(false);
    }
  };

  const resend = async () => {
    setResending(true);
    setError(null);
    // The old notice goes first, so it cannot stand beside a failure and suggest that a new code
    // went out.
    setInfo(null);
    try {
      await api.parentResendVerification(email);
      setInfo('Новый код отправлен на почту');
    } catch (failure) {
      setError(failureText(failure, 'Не получилось отправить код'));
    } finally {
      setResending(false);
    }
  };

  return (
    <FormScreen>
      <FormHeading
        emoji={ENVELOPE}
        title="Подтвердите почту"
        text={
          <>
            Введите код, отправленный на <ThemedText style={styles.email}>{email}</ThemedText>
          </>
        }
      />
      {error ? <NoticeBox tone="bad" text={error} /> : null}
      {info ? <NoticeBox tone="good" text={info} /> : null}
      <CodeInput value={code} onChangeText={setCode} placeholder="000000" accessibilityLabel="Код из письма" />
      <Button title="Подтвердить" tone="ember" disabled={!canSubmit} busy={verifying} onPress={submit} />
      <TextLink
        title={resending ? 'Отправляем…' : 'Код не пришёл? Отправить ещё раз'}
        tone="brand"
        disabled={resending}
        onPress={resend}
      />
      <ThemedText tone="inkSoft" style={styles.note}>
        Код действует 15 минут. Проверьте и папку «Спам» — если письмо попало туда, отметьте его как «не спам».
      </ThemedText>
      <TextLink title="← Вернуться к входу" tone="inkSoft" onPress={() => router.replace(PARENT_LOGIN)} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  email: { fontWeight: '700' },
  note: { fontSize: typography.tiny, lineHeight: 16, textAlign: 'center', marginTop: space.xs },
});
