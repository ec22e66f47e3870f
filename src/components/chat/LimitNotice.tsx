import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { space, useTheme } from '@/theme';

type Props = {
  /** That nothing more can be sent today, and when it can. */
  text: string;
  /** In a demo: the way to an account of one's own. */
  onRegister?: () => void;
  /** Room under the row for the system's gesture bar. */
  bottomInset: number;
};

/** In place of the composer while today's messages are used up. */
export function LimitNotice({ text, onRegister, bottomInset }: Props) {
  const { palette } = useTheme();
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: palette.paper, borderTopColor: palette.line, paddingBottom: space.md + bottomInset },
      ]}
    >
      <ThemedText tone="inkSoft" variant="small" style={styles.text}>
        {text}
      </ThemedText>
      {onRegister ? <Button title="Создать аккаунт" tone="brand" onPress={onRegister} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  text: { fontWeight: '600', textAlign: 'center' },
});
