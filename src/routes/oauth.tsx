/*
 * Finishes a provider sign-in when the return link opens the app. The link's parameters are turned
 * once into a starting point: an error to show, a consent step handed over by the login screen, or
 * a link still to complete. Completion runs in an effect, and its result goes through apply, which
 * opens the parent home, asks for consent or shows an error. Accepting the terms retries the
 * exchange and feeds its result into the same apply. Two refs guard this: started keeps the
 * completion to one run, and shown drops answers that arrive after the screen has gone.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { claimOAuthResult, completeMobileOAuth, runningOAuthExchange, type OAuthRetryResult } from '@/auth/oauth';
import { errorLinkFor, returnLinkFor } from '@/auth/oauthLink';
import { forgetTermsStep, termsStepFor, type TermsStep } from '@/auth/oauthTermsHandOver';
import { loadPendingSignIn, pendingSignInHasConsent } from '@/auth/pendingSignIn';
import { ConsentRow } from '@/components/signin/ConsentRow';
import { TextLink } from '@/components/ui/TextLink';
import { Button } from '@/components/ui/Button';
import { Screen } from '@/components/ui/Screen';
import { ThemedText } from '@/components/ui/ThemedText';
import { textParam } from '@/navigation/routeParam';
import { PARENT_HOME, PARENT_LOGIN } from '@/navigation/routePaths';
import { space, typography, useTheme } from '@/theme';

const INCOMPLETE_LINK = 'Ссылка входа неполная. Начните вход заново';
const CODE_SPENT = 'Эта ссылка входа уже использована. Начните вход заново';
const CONSENT_FAILED = 'Не удалось подтвердить согласие. Попробуйте ещё раз';

/**
 * Exactly one of error, termsStep and complete is set; handedOver goes along with termsStep.
 */
type FirstShow = {
  error: string | null;
  termsStep: TermsStep | null;
  /** The code whose consent step the login screen handed over. */
  handedOver: string | null;
  /** The return link still to complete, and its code when it has one. */
  complete: { link: string; code: string | null } | null;
};

/**
 * The order of the checks matters. An error in the link wins over a code, a link with neither is
 * incomplete, and a code whose consent step is already waiting must not be exchanged again.
 */
function firstShow(linkError: string, code: string): FirstShow {
  const none: FirstShow = { error: null, termsStep: null, handedOver: null, complete: null };
  // The error's own text is not shown: the completion answers the app's text for it.
  if (linkError) return { ...none, complete: { link: errorLinkFor(linkError), code: null } };
  if (!code) return { ...none, error: INCOMPLETE_LINK };
  const termsStep = termsStepFor(code);
  if (termsStep) return { ...none, termsStep, handedOver: code };
  return { ...none, complete: { link: returnLinkFor(code), code } };
}

export default function OAuthReturn() {
  const { palette } = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams<{ code?: string | string[]; error?: string | string[] }>();
  // What the first show starts from; parameters that change later are not looked at again.
  const [first] = useState(() => firstShow(textParam(params.error), textParam(params.code)));
  const [error, setError] = useState<string | null>(first.error);
  const [termsStep, setTermsStep] = useState<TermsStep | null>(first.termsStep);
  const [consent, setConsent] = useState(false);
  const [accepting, setAccepting] = useState(false);
  // Chooses between the two waiting texts: true while the completion runs, false once it has
  // answered and another exchange may be followed.
  const [starting, setStarting] = useState(first.complete !== null);
  // Set inside the effect and not only at creation, so it becomes true again if React reruns the
  // effect.
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Success leads home only when claimOAuthResult returns true. For needs-terms the consent step
  // is shown whatever the claim returns, and it keeps the retry function that acceptTerms will
  // call.
  const apply = useCallback(
    (result: OAuthRetryResult) => {
      if (result.status === 'success') {
        if (claimOAuthResult(result)) router.replace(PARENT_HOME);
      } else if (result.status === 'needs-terms') {
        claimOAuthResult(result);
        setTermsStep({ email: result.email, retry: result.retry });
      } else {
        setError(result.message);
      }
    },
    [router],
  );

  useEffect(() => {
    // The effect runs again whenever apply gets a new identity; without this guard the same code
    // would be sent for completion twice.
    if (started.current) return;
    started.current = true;
    // The step was already copied into state on the first render, so the handed-over copy can go.
    if (first.handedOver !== null) forgetTermsStep(first.handedOver);
    if (first.complete === null) return;
    const { link, code } = first.complete;
    void (async () => {
      // A registration with the consent given carries it here (in a browser it left this very page).
      await loadPendingSignIn();
      // Read only after the pending sign-in has loaded. The same value is used for the completion
      // and for finding a running exchange, so both refer to the same request.
      const terms = pendingSignInHasConsent();
      const result = await completeMobileOAuth(link, terms);
      // Once the screen is gone, the result is left unclaimed and no navigation starts from here.
      if (!shown.current) return;
      setStarting(false);
      if (result.status !== 'ignored') {
        apply(result);
        return;
      }
      // Another receiver of the same link is exchanging the code: follow it, in case that receiver
      // is gone by the time the answer comes. With none running, the code was spent before.
      const running = code === null ? undefined : runningOAuthExchange(code, terms);
      // An error link has no code, so there is no exchange to look for and it ends here as well.
      if (!running) {
        setError(CODE_SPENT);
        return;
      }
      const outcome = await running;
      // Checked a second time, because the screen may have closed during this wait too.
      if (shown.current) apply(outcome);
    })();
  }, [first, apply]);

  // Repeats the exchange with the consent given. If the terms are still asked for after that, it
  // is reported as a failed consent instead of showing the same step again.
  const acceptTerms = async () => {
    if (!termsStep || !consent) return;
    setAccepting(true);
    setError(null);
    try {
      const result = await termsStep.retry(true);
      if (result.status === 'needs-terms') setError(CONSENT_FAILED);
      else apply(result);
    } finally {
      // Runs on every outcome, so the button does not stay busy if the retry throws.
      setAccepting(false);
    }
  };

  // Replaces this screen, so going back from the login does not return to a used link.
  const toLogin = () => router.replace(PARENT_LOGIN);

  let content;
  // An error comes before the consent step: a failed retry hides the consent form and leaves only
  // the way back to the login.
  if (error) {
    content = (
      <>
        <ThemedText role="heading" accessibilityRole="header" style={styles.title}>
          Не удалось войти
        </ThemedText>
        <ThemedText tone="inkSoft" style={styles.text}>
          {error}
        </ThemedText>
        <Button title="Вернуться ко входу" tone="ember" onPress={toLogin} />
      </>
    );
  } else if (termsStep) {
    // The address is named when the provider's result carried one; otherwise a general sentence is
    // used. The button needs the consent ticked and no retry under way.
    content = (
      <>
        <ThemedText role="heading" accessibilityRole="header" style={styles.title}>
          Остался один шаг
        </ThemedText>
        <ThemedText tone="inkSoft" style={styles.text}>
          {termsStep.email
            ? `Создадим аккаунт на подтверждённом адресе ${termsStep.email}.`
            : 'Создадим аккаунт на подтверждённом провайдером адресе.'}
        </ThemedText>
        <ConsentRow checked={consent} onToggle={() => setConsent((ticked) => !ticked)} />
        <Button title="Создать аккаунт" tone="ember" disabled={!consent || accepting} busy={accepting} onPress={acceptTerms} />
        <TextLink title="Отмена" tone="inkSoft" onPress={toLogin} />
      </>
    );
  } else {
    // Neither an error nor a consent step yet: the exchange is still running, or the parent home
    // is about to replace this screen.
    content = (
      <>
        <ActivityIndicator size="large" color={palette.brand} style={styles.spinner} />
        <ThemedText tone="inkSoft" style={styles.text}>
          {starting ? 'Завершаем вход…' : 'Проверяем вход…'}
        </ThemedText>
      </>
    );
  }

  return (
    <Screen column="form" headerless centred gap={space.lg}>
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: typography.h2, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: typography.body, lineHeight: 22, textAlign: 'center' },
  spinner: { alignSelf: 'center' },
});
