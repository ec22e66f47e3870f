import { StyleSheet, View } from 'react-native';

import { radius, space, typography, useTheme } from '@/theme';
import { ThemedText } from './ThemedText';

type Props = {
  value: string | number;
  label: string;
  /** large: a family total on the children list; compact: a child's figure for today. */
  size?: 'large' | 'compact';
};

/** A figure over its label in a tile; tiles in a row share its width equally. */
export function StatTile({ value, label, size = 'large' }: Props) {
  const { palette } = useTheme();
  const look = size === 'large' ? large : compact;
  return (
    <View style={[styles.tile, look.tile, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <ThemedText style={look.value} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </ThemedText>
      {/* Tiles side by side cannot widen: with larger text a long word shrinks to fit its tile. */}
      <ThemedText tone="inkSoft" style={look.label} numberOfLines={1} adjustsFontSizeToFit>
        {label}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, borderWidth: 1, paddingVertical: space.md, gap: 2 },
});

const large = StyleSheet.create({
  tile: { borderRadius: radius.lg, paddingHorizontal: space.md },
  value: { fontSize: typography.h1, fontWeight: '800' },
  label: { fontSize: typography.small },
});

const compact = StyleSheet.create({
  tile: { borderRadius: radius.md, paddingHorizontal: space.sm, alignItems: 'center' },
  value: { fontSize: typography.h3, fontWeight: '800' },
  label: { fontSize: typography.tiny, fontWeight: '600' },
});
