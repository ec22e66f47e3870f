/*
 * Draws the demo's banner: a heading, the caller's text, a button for registering and an
 * underlined link for leaving. It keeps no state and does no navigation of its own; both presses
 * go straight to the callbacks in the props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, touch, typography, useTheme } from '@/theme';

/**
 * The link stays enabled after a press, so onLeave can be called again while leaving is still
 * under way; the handler has to ignore the repeat, as useLeaveSession does with its running flag.
 */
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
      <ThemedText tone="ember" heading={2} style={styles.label}>
        ДЕМО-КАБИНЕТ
      </ThemedText>
      <ThemedText style={styles.text}>{text}</ThemedText>
      <Button title="Создать аккаунт" tone="brand" onPress={onCreateAccount} />
      <Pressable role="button" accessibilityRole="button" onPress={onLeave} hitSlop={8} style={styles.link}>
        <ThemedText tone="inkSoft" style={styles.linkText}>
          Выйти из демо
        </ThemedText>
      </Pressable>
    </View>
  );
}

/**
 * The negative margins of the link depend on the banner's padding and gap; change these together,
 * or the link's touch area shifts against its neighbours.
 */
const styles = StyleSheet.create({
  banner: { borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  label: { fontSize: typography.tiny, fontWeight: '800', letterSpacing: 1 },
  text: { fontSize: typography.body, lineHeight: 21, marginBottom: space.xs },
  // A full touch target; it reaches into the banner's padding, so the banner keeps its height.
  link: {
    alignSelf: 'center',
    minHeight: touch,
    minWidth: touch,
    justifyContent: 'center',
    paddingHorizontal: space.sm,
    marginBottom: -space.lg / 2,
    marginTop: -space.xs,
  },
  linkText: { fontSize: typography.small, fontWeight: '700', textDecorationLine: 'underline' },
});
