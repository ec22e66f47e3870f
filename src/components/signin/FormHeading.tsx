/*
 * Draws the heading of a form: a title with an optional emoji above it and optional text below.
 * Passing an emoji also changes the alignment of everything in the heading.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { space, typography } from '@/theme';

type Props = {
  title: string;
  /**
   * A node is accepted as well as a string, and it is rendered inside a text element.
   */
  text?: ReactNode;
  /** A large emoji above the title, centring the whole heading. */
  emoji?: string;
};

export function FormHeading({ title, text, emoji }: Props) {
  const centred = emoji !== undefined;
  return (
    <View style={[styles.heading, centred && styles.centred]}>
      {emoji ? (
        <Text style={styles.emoji} aria-hidden>
          {emoji}
        </Text>
      ) : null}
      <ThemedText heading={2} style={[styles.title, centred && styles.centredText]}>
        {title}
      </ThemedText>
      {text ? (
        <ThemedText tone="inkSoft" style={[styles.text, centred && styles.centredText]}>
          {text}
        </ThemedText>
      ) : null}
    </View>
  );
}

/**
 * Centring takes two styles: `centred` places the blocks, while `centredText` centres the lines
 * within a text that wraps.
 */
const styles = StyleSheet.create({
  heading: { gap: space.xs + 2, marginBottom: space.sm },
  centred: { alignItems: 'center' },
  emoji: { fontSize: 52, lineHeight: 64, textAlign: 'center' },
  title: { fontSize: typography.h1, fontWeight: '800' },
  text: { fontSize: typography.body, lineHeight: 21 },
  centredText: { textAlign: 'center' },
});
