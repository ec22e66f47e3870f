import { Pressable, StyleSheet, Text } from 'react-native';

import { onFill, space, type, useTheme } from '@/theme';

type Props = {
  title: string;
  subtitle: string;
  tone: 'brand' | 'outline';
  onPress: () => void;
};

export function RoleButton({ title, subtitle, tone, onPress }: Props) {
  const { palette } = useTheme();
  const brand = tone === 'brand';
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        brand
          ? { backgroundColor: palette.brand, borderColor: palette.brand }
          : { backgroundColor: palette.paper, borderColor: palette.line },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.title, { color: brand ? onFill : palette.ink }]}>{title}</Text>
      <Text style={[styles.subtitle, { color: brand ? onFill : palette.inkSoft }]}>{subtitle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 18, borderWidth: 1, paddingVertical: space.lg, paddingHorizontal: space.lg + 2, gap: space.xs },
  pressed: { opacity: 0.85 },
  title: { fontSize: type.h3, fontWeight: '800' },
  subtitle: { fontSize: type.small, lineHeight: 18 },
});
