import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the input's accessible name, as nothing else labels it. */
  placeholder: string;
} & Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'style'>;

/** A one-line input without a label above it, looking like the labelled ones. */
export function BareInput({ value, onChangeText, placeholder, ...rest }: Props) {
  const { palette } = useTheme();
  return (
    <TextInput
      aria-label={placeholder}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.inkSoft}
      {...rest}
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.input, { backgroundColor: palette.paper, borderColor: palette.line, color: palette.ink }]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.md,
    fontSize: type.body,
    minHeight: 48,
  },
});
