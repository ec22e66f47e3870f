/*
 * Draws a one-row banner telling a parent whose cabinet is open, with a button that hands the exit
 * to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { genitiveName } from '@/format/ruNames';
import { radius, space, typography, useTheme } from '@/theme';

/**
 * The name is passed in its plain form; genitiveName inflects it here because the sentence needs
 * the genitive after "кабинете".
 */
type Props = { name: string; onLeave: () => void };

/** A parent opened the child's cabinet on the parent's own phone. */
export function ParentPhoneBanner({ name, onLeave }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: palette.brandSoft }]}>
      <ThemedText tone="brandOnSoft" style={styles.text}>
        Вы в кабинете {genitiveName(name)} — вход с телефона родителя. История общая.
      </ThemedText>
      <Button title="Выйти" tone="outline" onPress={onLeave} style={styles.button} />
    </View>
  );
}

/**
 * The sentence takes the width left by the button and wraps. The button gets a smaller height and
 * padding here to stay compact beside the text.
 */
const styles = StyleSheet.create({
  banner: {
    borderRadius: radius.lg,
    padding: space.md,
    paddingLeft: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  text: { flex: 1, fontSize: typography.small, fontWeight: '600', lineHeight: 19 },
  button: { minHeight: 40, paddingVertical: space.sm },
});
