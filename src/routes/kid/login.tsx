/*
 * Signs a student in with a code phrase that is typed, pasted or scanned from a QR code. Typed
 * text passes through changeText, which shapes it to the chosen form; a scanned code skips that
 * and fills the field itself. Both ways meet in submit, which normalizes and checks the phrase,
 * exchanges it for a token and stores it before opening the student home. The refs lastMasked,
 * loggingIn and scannerShown mirror what is on screen, so they must be updated together with the
 * matching state.
 */
import { useCameraPermissions } from 'expo-camera';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { applyMask, codeFromQrPayload, codePhraseForm, normalizeCodePhraseClient, type CodeForm } from '@/auth/codePhrase';
import { codePhraseProblem } from '@/auth/signInChecks';
import { cameraAvailable } from '@/components/kid/cameraAvailable';
import { CodeFormSwitch } from '@/components/kid/CodeFormSwitch';
import { QrScanner } from '@/components/kid/QrScanner';
import { Button } from '@/components/ui/Button';
import { FormError } from '@/components/ui/FormError';
import { FormScreen } from '@/components/ui/FormScreen';
import { ThemedText } from '@/components/ui/ThemedText';
import { KID_HOME } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import { saveToken } from '@/service/credentials';
import { radius, space, typography, useTheme } from '@/theme';

const LOGIN_FAILED = 'Не получилось войти. Попробуй ещё раз';
const CAMERA_REFUSED = 'Камера запрещена. Разреши доступ в настройках телефона или введи код вручную';
const CAMERA_FAILED = 'Не получилось включить камеру — введи код вручную';
/**
 * One sample for each code form; the field shows the one for the form now chosen.
 */
const PLACEHOLDER: Record<CodeForm, string> = { main: 'нора-лиса-4821', threeWords: 'облако-кит-ракета-4' };

export default function KidLogin() {
  const { palette } = useTheme();
  const router = useRouter();
  const [permission, requestPermission] = useCameraPermissions();
  const [phrase, setPhrase] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [form, setForm] = useState<CodeForm>('main');
  // The scan button is offered only where the camera can read a QR code; until that is known, not at all.
  const [canScan, setCanScan] = useState(false);
  // Refs, not state: the mask compares against the last value it produced, and the go key,
  // the button and the camera's stream of scans must all see a login already under way at once.
  const lastMasked = useRef('');
  // Set before the request and cleared only on failure, so after a successful login further
  // submits are ignored.
  const loggingIn = useRef(false);
  // Tells scanned whether a result may still be accepted, without waiting for a render.
  const scannerShown = useRef(false);

  // If the check fails, canScan keeps its false and the scan button stays hidden. The flag drops
  // an answer that comes after the screen has gone.
  useEffect(() => {
    let live = true;
    cameraAvailable().then(
      (available) => live && setCanScan(available),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Picks one of three treatments for an edit: a complete phrase is shown normalized, text in the
  // three-word form is left as typed, and anything else goes through the mask.
  const changeText = (raw: string) => {
    // A whole phrase pasted or filled in stands as it is, in either form; the three-word form then
    // keeps the mask off for any further edit.
    const whole = normalizeCodePhraseClient(raw);
    const wholeForm = codePhraseForm(whole);
    let shown: string;
    if (wholeForm) {
      shown = whole;
      if (wholeForm === 'threeWords') setForm('threeWords');
    } else if (form === 'threeWords') {
      shown = raw;
    } else {
      // The second argument is true when the text grew or kept its length, and false for a
      // deletion. With 'нора-лиса-4821' (14 characters) in the field, a backspace leaves 13, and
      // 13 >= 14 is false.
      shown = applyMask(raw, raw.length >= lastMasked.current.length);
    }
    // Updated in every branch, so the next edit is measured against what the field really shows.
    lastMasked.current = shown;
    setPhrase(shown);
    setError(null);
  };

  // Switching to three words leaves the typed text alone. Switching back masks it, unless it is
  // already a complete phrase in either form.
  const changeForm = (threeWords: boolean) => {
    const next: CodeForm = threeWords ? 'threeWords' : 'main';
    setForm(next);
    setError(null);
    // Back under the mask, what was typed is shaped to the main form.
    if (next === 'main' && !codePhraseForm(normalizeCodePhraseClient(phrase))) {
      // Passed as growing text, since nothing was deleted here.
      const masked = applyMask(phrase, true);
      lastMasked.current = masked;
      setPhrase(masked);
    }
  };

  // Takes the text as a parameter because a scanned code is submitted before the phrase state has
  // been rendered.
  const submit = async (text: string) => {
    // The ref blocks a second call at once, whereas busy would be seen only after the next render.
    if (loggingIn.current) return;
    const code = normalizeCodePhraseClient(text);
    const problem = codePhraseProblem(code, form);
    // A phrase that fails the local check never reaches the service, and neither the ref nor busy
    // has been set yet.
    if (problem) {
      setError(problem);
      return;
    }
    loggingIn.current = true;
    setBusy(true);
    setError(null);
    try {
      const { token } = await api.kidLogin(code);
      // The token is stored before the route changes, so the student home opens with the session
      // in place.
      await saveToken(token, 'kid');
      // Busy stays on: the screen is on its way out.
      router.replace(KID_HOME);
    } catch (failure) {
      setError(failureText(failure, LOGIN_FAILED));
      // The ref and busy are released together; otherwise the button would look ready while submit
      // still returned early.
      loggingIn.current = false;
      setBusy(false);
    }
  };

  // The only place that changes the ref and the state, which keeps the two in step.
  const showScanner = (shown: boolean) => {
    scannerShown.current = shown;
    setScanning(shown);
  };

  // Asks for permission only when it is not already granted. A request that throws counts as a
  // refusal, and the student is pointed to the settings or to typing the code.
  const openScanner = async () => {
    setError(null);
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
    // The camera can report the same code again before the scanner is off the screen; those
    // repeats stop here.
    if (!scannerShown.current) return;
    const code = codeFromQrPayload(payload);
    // Any other QR code (a shop's, a foreign link) is passed over and the camera keeps looking.
    if (!code) return;
    showScanner(false);
    // This path does not go through changeText, so the mask's reference value has to be set by
    // hand to match the field.
    lastMasked.current = code;
    setPhrase(code);
    setForm(codePhraseForm(code) ?? 'main');
    void submit(code);
  };

  // Closes the scanner first, because the error is drawn on the form and not over the camera.
  const cameraFailed = () => {
    showScanner(false);
    setError(CAMERA_FAILED);
  };

  // The scanner takes the place of the whole form, but the state lives in this component, so the
  // phrase, the chosen form and any error are still there when it closes.
  if (scanning) {
    return <QrScanner onScanned={scanned} onClose={() => showScanner(false)} onFailed={cameraFailed} />;
  }

  return (
    <FormScreen>
      <ThemedText heading={2} style={styles.title}>
        Привет!
      </ThemedText>
      <ThemedText tone="inkSoft" style={styles.lead}>
        Введи код-фразу, чтобы начать
      </ThemedText>

      <FormError text={error} />

      <TextInput
        value={phrase}
        onChangeText={changeText}
        onSubmitEditing={() => void submit(phrase)}
        placeholder={PLACEHOLDER[form]}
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

      <CodeFormSwitch on={form === 'threeWords'} onChange={changeForm} disabled={busy} />

      <Button title="Учиться 🚀" tone="brand" busy={busy} dimmed={busy} onPress={() => void submit(phrase)} />
      {canScan ? <Button title="📷 Отсканировать QR" tone="outline" disabled={busy} onPress={() => void openScanner()} /> : null}

      <ThemedText tone="inkSoft" style={styles.footnote}>
        {form === 'main'
          ? 'Два слова и четыре цифры, тире поставится само. Код из трёх слов и цифры — включи переключатель под полем.'
          : 'Три слова и одна цифра, через тире или пробел.'}{' '}
        Забыл код — попроси родителя показать его заново в кабинете.
      </ThemedText>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 30, fontWeight: '900', textAlign: 'center' },
  lead: { fontSize: typography.body, textAlign: 'center', marginBottom: space.sm },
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
  footnote: { fontSize: typography.small, lineHeight: 19, textAlign: 'center', marginTop: space.sm },
});
