import { useCameraPermissions } from 'expo-camera';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { applyMask, codeFromQrPayload, normalizeCodePhraseClient } from '@/auth/codePhrase';
import { cameraAvailable } from '@/components/kid/cameraAvailable';
import { QrScanner } from '@/components/kid/QrScanner';
import { Button } from '@/components/ui/Button';
import { FormScreen } from '@/components/ui/FormScreen';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { ThemedText } from '@/components/ui/ThemedText';
import { KID_HOME } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import { saveToken } from '@/service/credentials';
import { radius, space, type, useTheme } from '@/theme';

const EMPTY_PHRASE = 'Введи код: два слова по четыре буквы и четыре цифры';
const LOGIN_FAILED = 'Не получилось войти. Попробуй ещё раз';
const CAMERA_REFUSED = 'Камера запрещена. Разреши доступ в настройках телефона или введи код вручную';
const NO_CAMERA = 'Камера недоступна на этом устройстве — введи код вручную';
const CAMERA_FAILED = 'Не получилось включить камеру — введи код вручную';

export default function KidLogin() {
  const { palette } = useTheme();
  const router = useRouter();
  const [permission, requestPermission] = useCameraPermissions();
  const [phrase, setPhrase] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);
  // Refs, not state: the mask compares against the last value it produced, and the go key,
  // the button and the camera's stream of scans must all see a login already under way at once.
  const lastMasked = useRef('');
  const loggingIn = useRef(false);
  const scannerShown = useRef(false);

  const changeText = (raw: string) => {
    const masked = applyMask(raw, raw.length >= lastMasked.current.length);
    lastMasked.current = masked;
    setPhrase(masked);
    setError(null);
  };

  const submit = async (text: string) => {
    if (loggingIn.current) return;
    const code = normalizeCodePhraseClient(text);
    if (!code) {
      setError(EMPTY_PHRASE);
      return;
    }
    loggingIn.current = true;
    setBusy(true);
    setError(null);
    try {
      const { token } = await api.kidLogin(code);
      await saveToken(token, 'kid');
      // Busy stays on: the screen is on its way out.
      router.replace(KID_HOME);
    } catch (failure) {
      setError(failureText(failure, LOGIN_FAILED));
      loggingIn.current = false;
      setBusy(false);
    }
  };

  const showScanner = (shown: boolean) => {
    scannerShown.current = shown;
    setScanning(shown);
  };

  const openScanner = async () => {
    setError(null);
    if (!(await cameraAvailable())) {
      setError(NO_CAMERA);
      return;
    }
    let granted = permission?.granted === true;
    if (!granted) {
      try {
        granted = (await requestPermission()).granted;
      } catch {
        granted = false;
      }
    }
    if (granted) showScanner(true);
    else setError(CAMERA_REFUSED);
  };

  const scanned = (payload: string) => {
    if (!scannerShown.current) return;
    const code = codeFromQrPayload(payload);
    // Any other QR code (a shop's, a foreign link) is passed over and the camera keeps looking.
    if (!code) return;
    showScanner(false);
    lastMasked.current = code;
    setPhrase(code);
    void submit(code);
  };

  const cameraFailed = () => {
    showScanner(false);
    setError(CAMERA_FAILED);
  };

  if (scanning) {
    return <QrScanner onScanned={scanned} onClose={() => showScanner(false)} onFailed={cameraFailed} />;
  }

  return (
    <FormScreen>
        <ThemedText role="heading" style={styles.title}>
          Привет!
        </ThemedText>
        <ThemedText tone="inkSoft" style={styles.lead}>Введи код-фразу, чтобы начать</ThemedText>

        {error ? <NoticeBox tone="bad" text={error} /> : null}

        <TextInput
          value={phrase}
          onChangeText={changeText}
          onSubmitEditing={() => void submit(phrase)}
          placeholder="нора-лиса-4821"
          placeholderTextColor={palette.inkSoft}
          accessibilityLabel="Код-фраза"
          aria-label="Код-фраза"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          returnKeyType="go"
          enterKeyHint="go"
          submitBehavior="blurAndSubmit"
          style={[styles.field, { backgroundColor: palette.paper, borderColor: palette.line, color: palette.ink }]}
        />

        <Button title="Учиться 🚀" tone="brand" busy={busy} dimmed={busy} onPress={() => void submit(phrase)} />
        <Button title="📷 Отсканировать QR" tone="outline" disabled={busy} onPress={() => void openScanner()} />

        <ThemedText tone="inkSoft" style={styles.footnote}>
          Два слова и четыре цифры, тире поставится само. Забыл код — попроси родителя показать его заново в кабинете.
        </ThemedText>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 30, fontWeight: '900', textAlign: 'center' },
  lead: { fontSize: type.body, textAlign: 'center', marginBottom: space.sm },
  field: {
    borderWidth: 1,
    borderRadius: radius.md,
    minHeight: 60,
    paddingHorizontal: space.lg,
    fontSize: 22,
    fontWeight: '800',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  footnote: { fontSize: type.small, lineHeight: 19, textAlign: 'center', marginTop: space.sm },
});
