/*
 * Draws a centred card telling the parent to add a child before a chat can open, with one button
 * that passes the press to the caller through onGoToChildren. The card keeps no state and does no
 * navigation itself; its colours are read from the theme on render, while sizes and spacing sit in
 * the fixed style sheet.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

/** The chat tab of a family with no child profile yet. */
export function NoChildrenCard({ onGoToChildren }: { onGoToChildren: () => void }) {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <Text aria-hidden style={styles.fox}>
        🦊
      </Text>
      <ThemedText heading={2} style={styles.heading}>
        Сначала добавьте ребёнка
      </ThemedText>
      <ThemedText tone="inkSoft" style={styles.text}>
        Чат открывается для профиля ребёнка. Добавьте его во вкладке «Дети» — понадобится имя и класс.
      </ThemedText>
      <Button title="Перейти к «Дети»" onPress={onGoToChildren} style={styles.button} />
    </View>
  );
}

/**
 * The card centres its children, so the button needs its own alignSelf of 'stretch' to fill the
 * width.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.xl, alignItems: 'center', gap: space.md },
  fox: { fontSize: 48 },
  heading: { fontSize: typography.h3, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: typography.small, lineHeight: 19, textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: space.xs },
});
