import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { radius, space, type, useTheme } from '@/theme';

type Props = {
  grade: number;
  onClaim: () => void;
};

/** Offers to move a demo tried on this phone into the account. */
export function DemoOffer({ grade, onClaim }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.brandSoft }]}>
      <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.heading, { color: palette.brandOnSoft }]}>НАЙДЕН ДЕМО-КАБИНЕТ</Text>
      <Text style={[styles.text, { color: palette.ink }]}>
        {`На этом телефоне пробовали тьютора без регистрации (${grade} класс). Перенесите демо в аккаунт — история чатов сохранится, и ребёнок получит код-фразу для входа со своего устройства.`}
      </Text>
      <Button title="Перенести в аккаунт" onPress={onClaim} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, padding: space.lg, gap: space.md },
  heading: { fontSize: type.tiny, fontWeight: '800', letterSpacing: 1 },
  text: { fontSize: type.small, lineHeight: 19 },
});
