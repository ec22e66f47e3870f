import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space, type } from '@/theme';

type Props = {
  text: string;
  background: string;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A small rounded label: status badges, state pills and chips. */
export function Pill({ text, background, color, style }: Props) {
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]}>
      <Text style={[styles.text, { color }]}>{text}</Text>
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
  text: { fontSize: type.tiny, fontWeight: '800' },
});
