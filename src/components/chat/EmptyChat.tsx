/*
 * Fills a chat that has no messages with a centred fox, a heading and a hint whose wording depends
 * on photoAllowed.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { space, typography, useTheme } from '@/theme';

/** An empty chat: what to send first; a photo only where the composer offers one. */
export function EmptyChat({ photoAllowed }: { photoAllowed: boolean }) {
  const { palette } = useTheme();
  // With "handled", a tap on the empty area closes the keyboard, while a tap that a child handles
  // still reaches it. The fox is hidden from screen readers, so reading starts at the heading.
  return (
    <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
      <Text aria-hidden style={styles.fox}>
        🦊
      </Text>
      <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
        Пришли задание
      </Text>
      <Text style={[styles.text, { color: palette.inkSoft }]}>
        {photoAllowed
          ? 'Напиши условие текстом или приложи фото. Разберём по шагам — ты решишь сам.'
          : 'Напиши условие текстом. Разберём по шагам — ты решишь сам.'}
      </Text>
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the height and sit in the middle, yet still scroll when larger
 * text outgrows the screen.
 */
const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.sm },
  fox: { fontSize: 56, marginBottom: space.sm },
  title: { fontSize: typography.h2, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: typography.body, lineHeight: 22, textAlign: 'center', maxWidth: 320 },
});
