import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, touch, typography, useTheme } from '@/theme';

type Props = { suggestions: string[]; onPick: (topic: string) => void };

/** Suggested topics; a press puts the topic into the field in place of what was typed. */
export function SuggestionPills({ suggestions, onPick }: Props) {
  const { palette } = useTheme();
  if (suggestions.length === 0) return null;
  return (
    <View style={styles.row}>
      {suggestions.map((suggestion, index) => (
        <Pressable
          key={`${index}-${suggestion}`}
          role="button"
          accessibilityRole="button"
          onPress={() => onPick(suggestion)}
          style={({ pressed }) => [styles.target, pressed && styles.pressed]}
        >
          <View style={[styles.pill, { borderColor: palette.line }]}>
            <ThemedText tone="inkSoft" style={styles.text}>
              {suggestion}
            </ThemedText>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Rows of pills sit closer than the gap: their touch targets are taller than the pills.
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm, rowGap: 0 },
  target: { minHeight: touch, justifyContent: 'center' },
  pill: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs + 2 },
  text: { fontSize: typography.small, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
