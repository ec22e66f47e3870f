import { StyleSheet, TextInput } from 'react-native';

import { radius, space, typography, useTheme } from '@/theme';

export const CODE_LENGTH = 6;

/** What the field keeps of a typed or pasted text: its digits, at most six. */
export function codeDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

type Props = {
  value: string;
  onChangeText: (digits: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  /** A placeholder in words, drawn as ordinary text while the field is empty. */
  wordPlaceholder?: boolean;
};

/**
 * The six-digit code from an e-mail: large centred digits, and nothing but digits gets in.
 * The field sets no length limit of its own: the platform would cut a pasted "123 456" or
 * "Код: 123456" before its digits are picked out; `codeDigits` keeps the six.
 */
export function CodeInput({ value, onChangeText, placeholder, accessibilityLabel, wordPlaceholder = false }: Props) {
  const { palette } = useTheme();
  return (
    <TextInput
      aria-label={accessibilityLabel}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onChangeText={(text) => onChangeText(codeDigits(text))}
      placeholder={placeholder}
      placeholderTextColor={palette.inkSoft}
      keyboardType="number-pad"
      inputMode="numeric"
      autoComplete="one-time-code"
      textContentType="oneTimeCode"
      autoCapitalize="none"
      autoCorrect={false}
      style={[
        styles.input,
        { backgroundColor: palette.paper, borderColor: palette.line, color: palette.ink },
        wordPlaceholder && value === '' && styles.words,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    minHeight: 60,
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: 8,
    textAlign: 'center',
  },
  words: { fontSize: typography.body, fontWeight: '400', letterSpacing: 0 },
});
