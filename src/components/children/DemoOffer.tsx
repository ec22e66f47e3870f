/*
 * Draws a card in the soft brand colour that offers to move a demo into the account. It keeps no
 * state and moves nothing itself: pressing the button only calls onClaim, and the component that
 * placed the card decides what follows.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

type Props = {
  /**
   * Used only inside the sentence, where 5 reads as "(5 класс)"; onClaim is not given it.
   */
  grade: number;
  onClaim: () => void;
};

/** Offers to move a demo tried on this phone into the account. */
export function DemoOffer({ grade, onClaim }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.brandSoft }]}>
      <ThemedText tone="brandOnSoft" heading={2} style={styles.heading}>
        НАЙДЕН ДЕМО-КАБИНЕТ
      </ThemedText>
      <ThemedText style={styles.text}>
        {`На этом телефоне пробовали тьютора без регистрации (${grade} класс). Перенесите демо в аккаунт — история чатов сохранится, и ребёнок получит код-фразу для входа со своего устройства.`}
      </ThemedText>
      <Button title="Перенести в аккаунт" onPress={onClaim} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: space.lg, gap: space.md },
  heading: { fontSize: typography.tiny, fontWeight: '800', letterSpacing: 1 },
  text: { fontSize: typography.small, lineHeight: 19 },
});
