import { StyleSheet, View } from 'react-native';

import { AppIcon, type Glyph } from '@/components/navigation/appIcon';
import { Screen } from '@/components/ui/Screen';
import { ThemedText } from '@/components/ui/ThemedText';
import { space, typography, useTheme } from '@/theme';

type Props = {
  icon: Glyph;
  title: string;
  text: string;
};

/** A tab whose feature is still to come: its picture and a word about what it will hold. */
export function SoonScreen({ icon, title, text }: Props) {
  const { palette } = useTheme();
  return (
    <Screen centred>
      <View style={styles.note}>
        <AppIcon name={icon} size={56} color={palette.inkSoft} />
        <ThemedText heading={2} style={styles.title}>
          {title}
        </ThemedText>
        <ThemedText tone="inkSoft" style={styles.text}>
          {text}
        </ThemedText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The frame's padding and this make the room a lone note needs on either side.
  note: { alignItems: 'center', paddingHorizontal: space.lg, gap: 12 },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: typography.small, textAlign: 'center', lineHeight: 20 },
});
