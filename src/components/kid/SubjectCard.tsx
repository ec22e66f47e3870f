import { StyleSheet, Text, View } from 'react-native';

import { PressableCard } from '@/components/ui/PressableCard';
import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, type, useTheme } from '@/theme';
import { NO_PREVIEW } from './homeTexts';

type Props = {
  icon: string;
  name: string;
  preview?: string | null;
  onPress: () => void;
};

/** A subject on the student home; pressing it opens the subject's chat. */
export function SubjectCard({ icon, name, preview, onPress }: Props) {
  const { palette } = useTheme();
  return (
    <PressableCard onPress={onPress} style={styles.card}>
      <View style={[styles.badge, { backgroundColor: palette.brandSoft }]}>
        <Text style={styles.icon}>{icon}</Text>
      </View>
      <View style={styles.body}>
        <ThemedText style={styles.name} numberOfLines={1}>
          {name}
        </ThemedText>
        <ThemedText tone="inkSoft" style={styles.preview} numberOfLines={1} ellipsizeMode="tail">
          {preview || NO_PREVIEW}
        </ThemedText>
      </View>
      <ThemedText tone="inkSoft" style={styles.chevron}>›</ThemedText>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.md + 2,
  },
  badge: { width: 48, height: 48, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 24 },
  body: { flex: 1, gap: 2 },
  name: { fontSize: type.h3, fontWeight: '800' },
  preview: { fontSize: type.small },
  chevron: { fontSize: 28, fontWeight: '300', marginTop: -2 },
});
