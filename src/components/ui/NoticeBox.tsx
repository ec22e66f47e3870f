/*
 * Shows one message in a tinted box whose ground and ink are chosen together by tone. All tones
 * are a polite live region, but only `bad` also takes the alert role.
 */
import { StyleSheet, View } from 'react-native';

import { radius, space, useTheme } from '@/theme';
import { ThemedText, type TextTone } from './ThemedText';

/**
 * `text` is required and an empty one still draws the padded box, so the caller must leave the
 * component out when there is nothing to say.
 */
type Props = {
  tone: 'bad' | 'good' | 'info' | 'warn';
  text: string;
};

/** A form's failure (red), confirmation (green), info or warning box. */
export function NoticeBox({ tone, text }: Props) {
  const { palette } = useTheme();
  // Typed by the tones of `Props`, so adding a tone there without colours here fails the type
  // check.
  const looks: Record<Props['tone'], { backgroundColor: string; ink: TextTone }> = {
    bad: { backgroundColor: palette.badSoft, ink: 'bad' },
    good: { backgroundColor: palette.goodSoft, ink: 'good' },
    info: { backgroundColor: palette.brandSoft, ink: 'brandOnSoft' },
    warn: { backgroundColor: palette.emberSoft, ink: 'ember' },
  };
  const colors = looks[tone];
  return (
    <View
      role={tone === 'bad' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: colors.backgroundColor }]}
    >
      <ThemedText tone={colors.ink} variant="small" style={styles.text}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.lg },
  text: { fontWeight: '600', lineHeight: 19 },
});
