import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space, useTheme, type Palette } from '@/theme';
import { ThemedText, type TextTone } from './ThemedText';

type Props = {
  text: string;
  /** The palette colour of the pill. */
  ground: keyof Palette;
  /** The colour of its text. */
  tone: TextTone;
  style?: StyleProp<ViewStyle>;
};

/** A small rounded label: status badges, state pills and chips. */
export function Pill({ text, ground, tone, style }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.pill, { backgroundColor: palette[ground] }, style]}>
      <ThemedText tone={tone} variant="tiny" style={styles.text}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.pill,
    paddingHorizontal: space.sm + 2,
    paddingVertical: space.xs,
  },
  text: { fontWeight: '800' },
});
