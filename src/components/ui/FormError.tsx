import { StyleSheet, View } from 'react-native';

import { radius, space, useTheme } from '@/theme';
import { ThemedText } from './ThemedText';

// Two empty lines in the text's own size: the kept space grows with the phone's text size.
const TWO_LINES = ' \n ';

/**
 * A form's error in a space kept for it, so nothing under it moves when an error comes or goes.
 * The space holds two lines; a longer error grows it.
 */
export function FormError({ text }: { text: string | null }) {
  const { palette } = useTheme();
  return (
    <View
      role={text ? 'alert' : undefined}
      accessibilityLiveRegion="polite"
      aria-hidden={text ? undefined : true}
      style={[styles.box, text ? { backgroundColor: palette.badSoft } : null]}
    >
      <ThemedText aria-hidden variant="small" style={[styles.text, styles.keeper]}>
        {TWO_LINES}
      </ThemedText>
      <ThemedText tone="bad" variant="small" style={[styles.text, styles.message]}>
        {text ?? ''}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', borderRadius: radius.md, paddingVertical: space.md, paddingHorizontal: space.lg },
  text: { fontWeight: '600', lineHeight: 19 },
  keeper: { width: 0, opacity: 0 },
  message: { flex: 1 },
});
