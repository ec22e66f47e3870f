import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { radius, space, type, useTheme } from '@/theme';

type Props = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
} & Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'secureTextEntry' | 'keyboardType' | 'style'>;

/** A label above a one-line input; capitalisation and autocorrection are always off. */
export function LabeledInput({ label, value, onChangeText, placeholder, secureTextEntry, keyboardType, ...rest }: Props) {
  const { palette } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: palette.ink }]}>{label}</Text>
      <TextInput
        aria-label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.inkSoft}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        {...rest}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, { backgroundColor: palette.paper, borderColor: palette.line, color: palette.ink }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.xs + 2 },
  label: { fontSize: type.small, fontWeight: '700' },
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.md,
    fontSize: type.body,
    minHeight: 48,
  },
});
