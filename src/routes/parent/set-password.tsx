/*
 * Lets a parent set a password by typing it twice. The button works only for two equal entries of
 * sufficient length; `submit` sends both, shows the service's message and empties the fields,
 * while a failure keeps them for another try. Success does not navigate: the parent leaves by the
 * link, whose label changes from cancel to done once there is a message.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { PasswordField } from '@/components/signin/AccountFields';
import { FormHeading } from '@/components/signin/FormHeading';
import { FormScreen } from '@/components/ui/FormScreen';
import { TextLink } from '@/components/ui/TextLink';
import { Button } from '@/components/ui/Button';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { ThemedText } from '@/components/ui/ThemedText';
import { PARENT_SETTINGS } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import { typography } from '@/theme';

const MIN_PASSWORD_LENGTH = 8;

export default function ParentSetPassword() {
  const router = useRouter();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const canSubmit =
    !busy && password.length >= MIN_PASSWORD_LENGTH && confirmation.length >= MIN_PASSWORD_LENGTH && password === confirmation;
  // The hint waits for text in the second field. With "abcdefgh" and "abc" it shows and the button
  // stays off; with the second field empty the button is off but no hint appears.
  const mismatch = confirmation !== '' && confirmation !== password;

  const submit = async () => {
    setBusy(true);
    // Clearing both texts first means a repeat attempt never shows the last success beside a new
    // error.
    setError(null);
    setInfo(null);
    try {
      const answer = await api.parentSetPassword(password, confirmation);
      setInfo(typeof answer?.message === 'string' && answer.message !== '' ? answer.message : null);
      // Emptying both fields disables the button again without raising the mismatch hint, so
      // another press cannot send the same password twice.
      setPassword('');
      setConfirmation('');
    } catch (failure) {
      setError(failureText(failure, 'Не получилось задать пароль'));
    } finally {
      setBusy(false);
    }
  };

  // Opened straight from a link there is nothing to go back to; the settings are where it belongs.
  const leave = () => (router.canGoBack() ? router.back() : router.replace(PARENT_SETTINGS));

  return (
    <FormScreen>
      <FormHeading
        title="Задать пароль"
        text="Пароль станет ещё одним способом входа. Подключённые Яндекс и VK продолжат работать — вы сможете входить любым из них."
      />
      {error ? <NoticeBox tone="bad" text={error} /> : null}
      {info ? <NoticeBox tone="good" text={info} /> : null}
      <PasswordField
        label="Новый пароль"
        value={password}
        onChangeText={setPassword}
        placeholder="минимум 8 символов"
        purpose="new"
      />
      <PasswordField
        label="Повторите пароль"
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder="ещё раз"
        purpose="new"
      />
      {mismatch ? (
        <ThemedText tone="bad" style={styles.hint}>
          Пароли пока не совпадают
        </ThemedText>
      ) : null}
      <Button title="Задать пароль" tone="ember" disabled={!canSubmit} busy={busy} onPress={submit} />
      <TextLink title={info ? 'Готово' : 'Отмена'} tone="brand" onPress={leave} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: typography.tiny, fontWeight: '600' },
});
