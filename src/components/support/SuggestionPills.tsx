import { Pressable, StyleSheet, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, type, useTheme } from '@/theme';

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
          style={({ pressed }) => [styles.pill, { borderColor: palette.line }, pressed && styles.pressed]}
        >
          <ThemedText tone="inkSoft" style={styles.text}>{suggestion}</ThemedText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  pill: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: space.md, paddingVertical: space.xs + 2 },
  text: { fontSize: type.small, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
