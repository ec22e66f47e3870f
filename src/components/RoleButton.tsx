/*
 * Draws a pressable card with a title above a subtitle, in one of two looks. The card and both
 * texts take their colours from the same `tone`, so they change together: 'brand' puts onFill
 * texts on a brand card, while 'outline' gives a paper card with an ink title and an inkSoft
 * subtitle.
 */
import { StyleSheet } from 'react-native';

import { PressableCard } from '@/components/ui/PressableCard';
import { ThemedText } from '@/components/ui/ThemedText';
import { space, typography } from '@/theme';

type Props = {
  title: string;
  subtitle: string;
  /**
   * 'outline' is this component's own word; PressableCard is given 'paper' for it.
   */
  tone: 'brand' | 'outline';
  onPress: () => void;
};

/** One of the welcome screen's ways in: a card with what it is and whom it is for. */
export function RoleButton({ title, subtitle, tone, onPress }: Props) {
  const brand = tone === 'brand';
  return (
    <PressableCard tone={brand ? 'brand' : 'paper'} onPress={onPress} style={styles.card}>
      <ThemedText tone={brand ? 'onFill' : 'ink'} style={styles.title}>
        {title}
      </ThemedText>
      <ThemedText tone={brand ? 'onFill' : 'inkSoft'} style={styles.subtitle}>
        {subtitle}
      </ThemedText>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: space.lg, paddingHorizontal: space.lg + 2, gap: space.xs },
  title: { fontSize: typography.h3, fontWeight: '800' },
  subtitle: { fontSize: typography.small, lineHeight: 18 },
});
