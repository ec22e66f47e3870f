/*
 * Tells the parent how a payment went when they return to the app. On mount it asks the service
 * once, and `payReturnResult` turns the answer into a phase and a text. Until then a spinner shows
 * and there is no button; afterwards `LOOKS` supplies the symbol and title, and the button leads
 * to the subscription screen. A failed check is a result as well, with its own phase.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { CHECKING, payReturnResult, type PayPhase, type PayResult } from '@/components/subscription/payReturnResult';
import { Button } from '@/components/ui/Button';
import { Screen } from '@/components/ui/Screen';
import { ThemedText } from '@/components/ui/ThemedText';
import { textParam } from '@/navigation/routeParam';
import { PARENT_SUBSCRIPTION } from '@/navigation/routePaths';
import { api } from '@/service/api';
import { failureText } from '@/service/ApiFailure';
import { space, typography, useTheme } from '@/theme';

/**
 * `checking` is left out because it shows a spinner. Each other phase must have an entry or the
 * type check fails. A failed check shares its title with `pending`, as it does not prove that the
 * payment failed.
 */
const LOOKS: Record<Exclude<PayPhase, 'checking'>, { symbol: string; title: string }> = {
  ok: { symbol: '✅', title: 'Оплата прошла' },
  pending: { symbol: '⏳', title: 'Почти готово' },
  error: { symbol: '\u26A0\uFE0F', title: 'Почти готово' },
};

/** Asks once about the payment the link names, or about the latest one when it names none. */
async function askPaymentState(paymentId: string): Promise<PayResult> {
  try {
    return payReturnResult(await (paymentId ? api.checkoutStatus(paymentId) : api.lastCheckoutStatus()));
  } catch (failure) {
    // The failure becomes a normal result, which is why the effect below attaches no rejection
    // handler.
    return { phase: 'error', text: failureText(failure, 'Не удалось проверить оплату') };
  }
}

export default function PayReturn() {
  const { palette } = useTheme();
  const router = useRouter();
  const { payment } = useLocalSearchParams<{ payment?: string | string[] }>();
  const paymentId = textParam(payment);
  // Only the parameter the screen opened with counts: one check per visit, whatever changes later.
  const [firstPaymentId] = useState(paymentId);
  const [result, setResult] = useState<PayResult>(CHECKING);
  const check = useRef<Promise<PayResult> | null>(null);

  useEffect(() => {
    // If React runs the effect again, as Strict Mode does in development, the stored promise is
    // reused and no second request goes out.
    check.current ??= askPaymentState(firstPaymentId);
    // Belongs to this run of the effect alone: after its cleanup the handler may still fire, but
    // it no longer sets state.
    let shown = true;
    check.current.then((next) => {
      if (shown) setResult(next);
    });
    return () => {
      shown = false;
    };
  }, [firstPaymentId]);

  const goBack = () => router.replace(PARENT_SUBSCRIPTION);

  const look = result.phase === 'checking' ? null : LOOKS[result.phase];

  return (
    <Screen column="form" centred>
      <View style={styles.symbol}>
        {look ? <Text style={styles.emoji}>{look.symbol}</Text> : <ActivityIndicator size="large" color={palette.brand} />}
      </View>
      <ThemedText style={styles.title}>{look ? look.title : 'Проверяем оплату'}</ThemedText>
      <ThemedText tone="inkSoft" style={styles.text}>
        {result.text}
      </ThemedText>
      {look ? <Button title="К подписке" tone="ember" onPress={goBack} style={styles.button} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  symbol: { height: 64, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 52 },
  title: { fontSize: typography.h2, fontWeight: '900', textAlign: 'center' },
  text: { fontSize: typography.body, lineHeight: 22, textAlign: 'center' },
  button: { marginTop: space.md },
});
