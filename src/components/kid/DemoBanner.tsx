import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, type, useTheme } from '@/theme';

type Props = {
  text: string;
  onCreateAccount: () => void;
  onLeave: () => void;
};

/** Shown over the subjects while a visitor tries the demo. */
export function DemoBanner({ text, onCreateAccount, onLeave }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: palette.emberSoft }]}>
      <ThemedText tone="ember" style={styles.label}>ДЕМО-КАБИНЕТ</ThemedText>
      <ThemedText style={styles.text}>{text}</ThemedText>
      <Button title="Создать аккаунт" tone="brand" onPress={onCreateAccount} />
      <Pressable role="button" accessibilityRole="button" onPress={onLeave} hitSlop={8} style={styles.link}>
        <ThemedText tone="inkSoft" style={styles.linkText}>Выйти из демо</ThemedText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  label: { fontSize: type.tiny, fontWeight: '800', letterSpacing: 1 },
  text: { fontSize: type.body, lineHeight: 21, marginBottom: space.xs },
  link: { alignSelf: 'center', paddingVertical: space.xs },
  linkText: { fontSize: type.small, fontWeight: '700', textDecorationLine: 'underline' },
});
