import { StyleSheet, Text, View } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

export function HowItWorksCard() {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
      <Text role="heading" aria-level={2} accessibilityRole="header" style={[styles.label, { color: palette.inkSoft }]}>КАК ЭТО РАБОТАЕТ</Text>
      <Text style={[styles.text, { color: palette.ink }]}>
        Тьютор не решает за тебя — он ведёт вопросами и помогает дойти самому. Так ты реально понимаешь тему и
        справишься на контрольной, где рядом никого не будет.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: radius.lg, padding: space.lg, gap: space.sm },
  label: { fontSize: type.tiny, fontWeight: '800', letterSpacing: 1 },
  text: { fontSize: type.body, lineHeight: 22 },
});
