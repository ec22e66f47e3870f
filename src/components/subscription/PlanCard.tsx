/*
 * Shows one subscription plan with its price and a line of terms, then either a pay button or a
 * note naming the website. The parent makes that choice through `payment` and also tracks which
 * plan is being paid for, so the cards can block one another.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { formatRoubles } from '@/format/ruFormat';
import { radius, space, typography, useTheme } from '@/theme';
import { planLine, type Period, type PlanId, type PlanOffer } from './plans';

type Props = {
  plan: PlanOffer;
  price: number;
  period: Period;
  /**
   * Passed on to `planLine` as it is, null and undefined included.
   */
  messageLimit: number | null | undefined;
  /** Null when the app may not take payments; the website's host is named instead. */
  payment: { payingPlan: PlanId | null; onPay: (plan: PlanId) => void } | null;
  /**
   * Drawn only when `payment` is null.
   */
  websiteHost: string;
};

export function PlanCard({ plan, price, period, messageLimit, payment, websiteHost }: Props) {
  const { palette } = useTheme();
  // Formatted once, so the price at the top and the sum on the button are the same text.
  const priceText = formatRoubles(price);
  // While a payment runs, the card whose id equals `payingPlan` shows its button as busy and the
  // others are disabled; with `payingPlan` null, neither applies.
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <View style={styles.top}>
        <ThemedText heading={2} style={styles.title}>
          {plan.title}
        </ThemedText>
        <ThemedText style={styles.price}>{priceText}</ThemedText>
      </View>
      <ThemedText tone="inkSoft" style={styles.line}>
        {planLine(period, plan.children, messageLimit)}
      </ThemedText>
      {payment ? (
        <Button
          title={`Оплатить ${priceText}`}
          tone="ember"
          busy={payment.payingPlan === plan.id}
          disabled={payment.payingPlan !== null && payment.payingPlan !== plan.id}
          onPress={() => payment.onPay(plan.id)}
          style={styles.pay}
        />
      ) : (
        <ThemedText tone="inkSoft" style={styles.website}>
          Оформление — в кабинете на сайте {websiteHost}
        </ThemedText>
      )}
    </View>
  );
}

/**
 * The title takes the free width and the price sits at the right edge, both on one baseline
 * despite their different sizes.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: space.md },
  title: { flex: 1, fontSize: typography.h3, fontWeight: '800' },
  price: { fontSize: typography.h1, fontWeight: '900' },
  line: { fontSize: typography.small, lineHeight: 19 },
  pay: { marginTop: space.xs },
  website: { fontSize: typography.tiny, lineHeight: 16, marginTop: space.xs },
});
