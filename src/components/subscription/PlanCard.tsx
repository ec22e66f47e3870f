import { StyleSheet, Text, View } from 'react-native';

import { formatRoubles } from '@/components/format/ruFormat';
import { Button } from '@/components/ui/Button';
import { radius, space, type, useTheme } from '@/theme';
import { planLine, type Period, type PlanId, type PlanOffer } from './plans';

type Props = {
  plan: PlanOffer;
  price: number;
  period: Period;
  messageLimit: number | null | undefined;
  /** Null when the app may not take payments; the website's host is named instead. */
  payment: { payingPlan: PlanId | null; onPay: (plan: PlanId) => void } | null;
  websiteHost: string;
};

export function PlanCard({ plan, price, period, messageLimit, payment, websiteHost }: Props) {
  const { palette } = useTheme();
  const priceText = formatRoubles(price);
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <View style={styles.top}>
        <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
          {plan.title}
        </Text>
        <Text style={[styles.price, { color: palette.ink }]}>{priceText}</Text>
      </View>
      <Text style={[styles.line, { color: palette.inkSoft }]}>{planLine(period, plan.children, messageLimit)}</Text>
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
        <Text style={[styles.website, { color: palette.inkSoft }]}>
          Оформление — в кабинете на сайте {websiteHost}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  top: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: space.md },
  title: { flex: 1, fontSize: type.h3, fontWeight: '800' },
  price: { fontSize: type.h1, fontWeight: '900' },
  line: { fontSize: type.small, lineHeight: 19 },
  pay: { marginTop: space.xs },
  website: { fontSize: type.tiny, lineHeight: 16, marginTop: space.xs },
});
