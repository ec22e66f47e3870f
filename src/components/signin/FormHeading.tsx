import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { space, type, useTheme } from '@/theme';

type Props = {
  title: string;
  text?: ReactNode;
  /** A large emoji above the title, centring the whole heading. */
  emoji?: string;
};

export function FormHeading({ title, text, emoji }: Props) {
  const { palette } = useTheme();
  const centred = emoji !== undefined;
  return (
    <View style={[styles.heading, centred && styles.centred]}>
      {emoji ? (
        <Text style={styles.emoji} aria-hidden>
          {emoji}
        </Text>
      ) : null}
      <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.title, { color: palette.ink }, centred && styles.centredText]}>
        {title}
      </Text>
      {text ? <Text style={[styles.text, { color: palette.inkSoft }, centred && styles.centredText]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: space.xs + 2, marginBottom: space.sm },
  centred: { alignItems: 'center' },
  emoji: { fontSize: 52, lineHeight: 64, textAlign: 'center' },
  title: { fontSize: type.h1, fontWeight: '800' },
  text: { fontSize: type.body, lineHeight: 21 },
  centredText: { textAlign: 'center' },
});
