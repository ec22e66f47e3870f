import { Pressable, StyleSheet, Text, View } from 'react-native';

// The same three entry buttons the app's welcome screen ends its start-up with, and nothing else.
const BUTTONS = ['Попробовать без регистрации', 'Я ученик', 'Я родитель'];

export default function BlankHome() {
  return (
    <View style={styles.root}>
      {BUTTONS.map((title) => (
        <Pressable key={title} role="button" accessibilityRole="button" style={styles.button} onPress={() => {}}>
          <Text style={styles.title}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  button: { borderRadius: 18, borderWidth: 1, padding: 16 },
  title: { fontSize: 18, fontWeight: '800' },
});
