import { StyleSheet, Text, View } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

type Props = {
  label: string;
  value: string;
};

/** One of the child card's three figures for today. */
export function MiniStat({ label, value }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.tile, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <Text style={[styles.value, { color: palette.ink }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      {/* Three tiles side by side cannot widen: with larger text a long word shrinks to fit its tile. */}
      <Text style={[styles.label, { color: palette.inkSoft }]} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    gap: 2,
  },
  value: { fontSize: type.h3, fontWeight: '800' },
  label: { fontSize: type.tiny, fontWeight: '600' },
});
