/*
 * Draws a bordered card with a fixed heading and a fixed paragraph telling the student that the
 * tutor leads with questions.
 */
import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

/**
 * Takes no props: the wording lives here, and only the colours vary, read from the theme so that
 * the card follows a theme switch.
 */
export function HowItWorksCard() {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <ThemedText tone="inkSoft" heading={2} style={styles.label}>
        КАК ЭТО РАБОТАЕТ
      </ThemedText>
      <ThemedText style={styles.text}>
        Тьютор не решает за тебя — он ведёт вопросами и помогает дойти самому. Так ты реально понимаешь тему и справишься на
        контрольной, где рядом никого не будет.
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  label: { fontSize: typography.tiny, fontWeight: '800', letterSpacing: 1 },
  text: { fontSize: typography.body, lineHeight: 22 },
});
