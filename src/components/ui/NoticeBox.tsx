import { StyleSheet, Text, View } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

type Props = {
  tone: 'bad' | 'good' | 'info' | 'warn';
  text: string;
};

/** A form's failure (red), confirmation (green), info or warning box. */
export function NoticeBox({ tone, text }: Props) {
  const { palette } = useTheme();
  const colors = {
    bad: { backgroundColor: palette.badSoft, color: palette.bad },
    good: { backgroundColor: palette.goodSoft, color: palette.good },
    info: { backgroundColor: palette.brandSoft, color: palette.brandOnSoft },
    warn: { backgroundColor: palette.emberSoft, color: palette.ember },
  }[tone];
  return (
    <View
      role={tone === 'bad' ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      style={[styles.box, { backgroundColor: colors.backgroundColor }]}
    >
      <Text style={[styles.text, { color: colors.color }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.lg },
  text: { fontSize: type.small, fontWeight: '600', lineHeight: 19 },
});
