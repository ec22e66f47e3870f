import { StyleSheet, Text, View } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

type Props = {
  value: string | number;
  label: string;
};

/** A family total: a large figure over its label. Three share a row in equal widths. */
export function Stat({ value, label }: Props) {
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
    borderRadius: radius.lg,
    paddingVertical: space.md,
    paddingHorizontal: space.md,
    gap: 2,
  },
  value: { fontSize: type.h1, fontWeight: '800' },
  label: { fontSize: type.small },
});
