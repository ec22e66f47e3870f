import { StyleSheet, TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { radius, space, typography, useTheme } from '@/theme';

type Props = Omit<TextInputProps, 'style'> & {
  /** The field's own accessible name, when no visible label is tied to it. */
  label: string;
  /** Fields on a card sit on the screen colour; fields on the screen sit on paper. */
  surface?: 'paper' | 'bg';
  style?: StyleProp<TextStyle>;
};

/** The app's one-line (or multi-line) text field: bordered, rounded, palette-coloured. */
export function TextField({ label, surface = 'paper', style, ...rest }: Props) {
  const { palette } = useTheme();
  return (
    <TextInput
      aria-label={label}
      accessibilityLabel={label}
      placeholderTextColor={palette.inkSoft}
      {...rest}
      style={[
        styles.input,
        { backgroundColor: surface === 'bg' ? palette.bg : palette.paper, borderColor: palette.line, color: palette.ink },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: space.md + 2,
    paddingVertical: space.md,
    fontSize: typography.body,
    minHeight: 48,
  },
});
