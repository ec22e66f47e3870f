import { StyleSheet, Text, type TextProps } from 'react-native';

import { onFill, type Palette, typography, useTheme } from '@/theme';

/** A palette colour, or `onFill`: the white of text on filled brand and ember grounds in both themes. */
export type TextTone = keyof Palette | 'onFill';

/** The colour a tone stands for in a palette, for what draws beside the text (a spinner, an icon). */
export function toneColour(palette: Palette, tone: TextTone): string {
  return tone === 'onFill' ? onFill : palette[tone];
}
export type TextVariant = keyof typeof typography;

type Props = TextProps & {
  /** The colour of the text; ink unless told. */
  tone?: TextTone;
  /** A size of the type scale; the style may still set its own. */
  variant?: TextVariant;
  /** Marks the text as a heading of this level: 1 for a screen's title, 2 for a card's. */
  heading?: 1 | 2;
};

/** Text in a colour of the theme in force. */
export function ThemedText({ tone = 'ink', variant, heading, style, ...rest }: Props) {
  const { palette } = useTheme();
  // accessibilityRole rather than role: queries and screen readers that know either find it; the web draws an h1 or h2.
  const headingProps = heading ? { accessibilityRole: 'header' as const, 'aria-level': heading } : null;
  return (
    <Text {...headingProps} {...rest} style={[variant ? sizes[variant] : null, { color: toneColour(palette, tone) }, style]} />
  );
}

const sizes = StyleSheet.create({
  h1: { fontSize: typography.h1 },
  h2: { fontSize: typography.h2 },
  h3: { fontSize: typography.h3 },
  body: { fontSize: typography.body },
  small: { fontSize: typography.small },
  tiny: { fontSize: typography.tiny },
});
