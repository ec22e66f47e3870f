/*
 * Draws one pressable card that advertises the plans by their lowest monthly price. The price is
 * worked out from the given prices on each render. The whole card is a single press target that
 * calls onPress, and the "Выбрать →" text has no press handler of its own.
 */
import { StyleSheet, View } from 'react-native';

import { PressableCard } from '@/components/ui/PressableCard';
import { ThemedText } from '@/components/ui/ThemedText';
import { formatRoubles } from '@/format/ruFormat';
import type { PricesRecord } from '@/service/records';
import { space, typography } from '@/theme';
import { cheapestMonthly } from './childFigures';

type Props = {
  /**
   * Cannot be null here: the bootstrap's prices may be missing, and offersPlans is the check that
   * narrows them to this type.
   */
  prices: PricesRecord;
  onPress: () => void;
};

/** The offer of the plans to a family without access; opens the subscription tab. */
export function PlansCard({ prices, onPress }: Props) {
  // Takes the smallest of the three monthly prices, so 900, 700 and 1200 give the text for 700.
  // The same string goes into the visible line and the accessibility label, so the two cannot
  // drift apart.
  const from = `От ${formatRoubles(cheapestMonthly(prices))} в месяц`;
  return (
    <PressableCard
      accessibilityLabel={`Тарифы. ${from}`}
      accessibilityHint="Открывает подписку"
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.header}>
        <ThemedText tone="ember" style={styles.label}>
          ТАРИФЫ
        </ThemedText>
        <ThemedText tone="brand" style={styles.link}>
          Выбрать →
        </ThemedText>
      </View>
      <ThemedText style={styles.price}>{from}</ThemedText>
      <ThemedText tone="inkSoft" style={styles.text}>
        Все предметы 1–9 класс, итоги каждым вечером. На год — на 20% дешевле. Автопродления нет.
      </ThemedText>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.sm },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: typography.tiny, fontWeight: '800', letterSpacing: 1 },
  link: { fontSize: typography.small, fontWeight: '700' },
  price: { fontSize: typography.h2, fontWeight: '800' },
  text: { fontSize: typography.small, lineHeight: 19 },
});
