/*
 * Draws one centred line of text on a coloured strip; the caller supplies the words and a tone,
 * and the tone picks both colours from the current theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import { radius, space, typography, useTheme } from '@/theme';
import type { StripTone } from './homeTexts';

type Props = { text: string; tone: StripTone };

/** One coloured status strip of the student home: access state or today's quota. */
export function QuotaStrip({ text, tone }: Props) {
  const { palette } = useTheme();
  // Each tone needs its pair here, since the lookup result is read without a check. With a limit
  // of 10 and 2 messages left, quotaStrip gives "ember": ember text on emberSoft.
  const colors = {
    brand: { backgroundColor: palette.brandSoft, color: palette.brandOnSoft },
    ember: { backgroundColor: palette.emberSoft, color: palette.ember },
    bad: { backgroundColor: palette.badSoft, color: palette.bad },
  }[tone];
  return (
    <View style={[styles.strip, { backgroundColor: colors.backgroundColor }]}>
      <Text style={[styles.text, { color: colors.color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { borderRadius: radius.sm, paddingVertical: space.sm, paddingHorizontal: space.md },
  text: { fontSize: typography.small, fontWeight: '700', textAlign: 'center', lineHeight: 18 },
});
