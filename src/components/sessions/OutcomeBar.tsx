import { StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { space, typography, useTheme, type Palette } from '@/theme';
import { statusTone } from './StatusBadge';
import type { ChildWeek, Outcome } from './weekSummary';
import { barParts, outcomeBarText } from './weekSummaryText';

type Colours = { fill: string; edge: string; swatchEdge: string };

// The bar takes the badges' tones. "after_example" and "full_solution_shown" share one tone, so the
// second is drawn in its soft shade with an edge of the strong one, to keep the two apart.
function partColours(key: Outcome | 'none', palette: Palette): Colours {
  // The part without an outcome is the bar's bare track; its small legend square needs an edge to be seen.
  if (key === 'none') return { fill: palette.line, edge: palette.line, swatchEdge: palette.inkSoft };
  const tone = statusTone(key);
  const fill = key === 'full_solution_shown' ? tone.background : tone.color;
  return { fill: palette[fill], edge: palette[tone.color], swatchEdge: palette[tone.color] };
}

/** One bar split by how the week's lessons went, with its legend; read out as one sentence. */
export function OutcomeBar({ child }: { child: ChildWeek }) {
  const { palette } = useTheme();
  const parts = barParts(child);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={outcomeBarText(child)} style={styles.box}>
      <View style={styles.bar}>
        {parts.map((part) => {
          const colours = partColours(part.key, palette);
          return (
            <View
              key={part.key}
              style={[styles.part, { flex: part.count, backgroundColor: colours.fill, borderColor: colours.edge }]}
            />
          );
        })}
      </View>
      <View style={styles.legend}>
        {parts.map((part) => {
          const colours = partColours(part.key, palette);
          return (
            <View key={part.key} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: colours.fill, borderColor: colours.swatchEdge }]} />
              <ThemedText tone="inkSoft" style={styles.legendText}>
                {part.words} <ThemedText>{part.count}</ThemedText>
              </ThemedText>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.sm },
  bar: { flexDirection: 'row', gap: 2, height: 14, borderRadius: 7, overflow: 'hidden' },
  part: { borderWidth: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2 },
  swatch: { width: 10, height: 10, borderRadius: 3, borderWidth: 1.5 },
  legendText: { fontSize: typography.tiny, fontWeight: '700' },
});
