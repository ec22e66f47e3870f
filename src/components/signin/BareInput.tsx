import type { TextInputProps } from 'react-native';

import { TextField } from '@/components/ui/TextField';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  /** Also the input's accessible name, as nothing else labels it. */
  placeholder: string;
} & Omit<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'style'>;

/** A one-line input without a label above it, looking like the labelled ones. */
export function BareInput({ value, onChangeText, placeholder, ...rest }: Props) {
  return (
    <TextField
      label={placeholder}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      {...rest}
      autoCapitalize="none"
      autoCorrect={false}
    />
  );
}
