/*
 * Draws a fixed card with the steps for getting started. It takes no props and keeps no state, so
 * whether to show it is the caller's decision.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

/**
 * The numbers are part of the text, and the heading says "ТРИ ШАГА", so adding or moving a step
 * means editing those too. Each line is also its own React key, so no two may be equal.
 */
const STEPS = [
  '1. Добавьте ребёнка — имя (можно псевдоним) и класс.',
  '2. Передайте ему код-фразу или QR из карточки.',
  '3. Ребёнок заходит в приложение и присылает задание.',
];

/** Shown to a family with no children yet. */
export function StartGuide() {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.brandSoft }]}>
      <ThemedText tone="brandOnSoft" heading={2} style={styles.heading}>
        КАК НАЧАТЬ — ТРИ ШАГА
      </ThemedText>
      {STEPS.map((step) => (
        <ThemedText key={step} style={styles.step}>
          {step}
        </ThemedText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  heading: { fontSize: typography.tiny, fontWeight: '800', letterSpacing: 1, marginBottom: 2 },
  step: { fontSize: typography.body, lineHeight: 21 },
});
