import { StyleSheet, View } from 'react-native';

import { AppIcon, type Glyph } from '@/components/navigation/appIcon';
import { ThemedText } from '@/components/ui/ThemedText';
import { type, useTheme } from '@/theme';

type Props = {
  icon: Glyph;
  title: string;
  text: string;
};

export function SoonScreen({ icon, title, text }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: palette.bg }]}>
      <AppIcon name={icon} size={56} color={palette.inkSoft} />
      <ThemedText heading={2} style={styles.title}>
        {title}
      </ThemedText>
      <ThemedText tone="inkSoft" style={styles.text}>
        {text}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  text: { fontSize: type.small, textAlign: 'center', lineHeight: 20 },
});
