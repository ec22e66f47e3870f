import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { space, useTheme } from '@/theme';
import { PressableCard } from './PressableCard';
import { EXCERPT } from './textScale';
import { ThemedText } from './ThemedText';

type Props = Omit<ComponentProps<typeof PressableCard>, 'children'> & {
  /** A picture at the start, such as a round badge, which hides itself from assistive technology. */
  leading?: ReactNode;
  title: string;
  /** `h3` for a card that leads its screen (a subject), `body` for a plain row. */
  titleSize?: 'h3' | 'body';
  /** Cuts the title to this many lines. */
  titleLines?: number;
  /** A line under the title. */
  detail?: string;
  /** Shortens the detail on purpose to this many lines, as an excerpt of a longer text. */
  detailLines?: number;
};

/** A card of one row that opens something: a picture, a title over a line, and the chevron (a spinner while busy). */
export function RowCard({
  leading,
  title,
  titleSize = 'body',
  titleLines,
  detail,
  detailLines,
  busy = false,
  style,
  ...card
}: Props) {
  const { palette } = useTheme();
  const large = titleSize === 'h3';
  return (
    <PressableCard {...card} busy={busy} style={[styles.row, style]}>
      {leading}
      <View style={styles.text}>
        <ThemedText variant={titleSize} style={styles.title} numberOfLines={titleLines}>
          {title}
        </ThemedText>
        {detail ? (
          <ThemedText
            tone="inkSoft"
            variant="small"
            {...(detailLines ? { numberOfLines: detailLines, ellipsizeMode: 'tail' as const, ...EXCERPT } : null)}
          >
            {detail}
          </ThemedText>
        ) : null}
      </View>
      {busy ? (
        <ActivityIndicator color={palette.brand} />
      ) : (
        <ThemedText tone="inkSoft" style={large ? styles.chevronLarge : styles.chevron} aria-hidden>
          ›
        </ThemedText>
      )}
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
  },
  text: { flex: 1, gap: 2 },
  title: { fontWeight: '800' },
  chevron: { fontSize: 24, fontWeight: '300' },
  chevronLarge: { fontSize: 28, fontWeight: '300', marginTop: -2 },
});
