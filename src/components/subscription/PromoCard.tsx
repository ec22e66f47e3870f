/*
 * Draws the dashed card in which a promo code is typed and activated. The card keeps no state of
 * its own: the code comes in as `value`, every edit goes out through `onChange`, and the button
 * calls `onActivate` without handing over the code, so the caller must use the value it holds.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { TextField } from '@/components/ui/TextField';
import { ThemedText } from '@/components/ui/ThemedText';
import { radius, space, typography, useTheme } from '@/theme';

/** A promo code needs at least this many characters, spaces around it not counted. */
export const PROMO_MIN_LENGTH = 4;

type Props = {
  value: string;
  onChange: (text: string) => void;
  activating: boolean;
  onActivate: () => void;
};

/**
 * Typing "abcd" reaches `onChange` as "ABCD". Trimming happens only for the length check: " ABC "
 * counts as three and keeps the button disabled, while `value` itself keeps its spaces.
 */
export function PromoCard({ value, onChange, activating, onActivate }: Props) {
  const { palette } = useTheme();
  return (
    <View style={[styles.card, { borderColor: palette.line }]}>
      <ThemedText style={styles.heading}>Есть промо-код?</ThemedText>
      <TextField
        label="Промо-код"
        value={value}
        onChangeText={(text) => onChange(text.toUpperCase())}
        placeholder="УЧИБОР-XXXX"
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="done"
        surface="bg"
        style={styles.code}
      />
      <Button
        title="Активировать"
        tone="brand"
        busy={activating}
        disabled={value.trim().length < PROMO_MIN_LENGTH}
        onPress={onActivate}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: radius.lg, padding: space.lg, gap: space.md },
  heading: { fontSize: typography.h3, fontWeight: '800' },
  code: { fontWeight: '700', letterSpacing: 1 },
});
