/*
 * Stacks a visible label over a `TextField` and passes the same words to the field as its `label`.
 * The value lives with the caller, and other input props travel through `rest`.
 */
import { StyleSheet, View, type TextInputProps } from 'react-native';

import { space, typography } from '@/theme';
import { TextField } from './TextField';
import { ThemedText } from './ThemedText';

/**
 * `style` is left out of the accepted props, so callers can't restyle the input through this type.
 */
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
  // The order of props matters: `rest` is spread before the last two, so a caller's
  // `autoCapitalize` or `autoCorrect` passes the type check but has no effect.
  return (
    <View style={styles.field}>
      <ThemedText style={styles.label}>{label}</ThemedText>
      <TextField
        label={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        {...rest}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.xs + 2 },
  label: { fontSize: typography.small, fontWeight: '700' },
});
