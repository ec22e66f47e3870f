/*
 * Draws the sign-in buttons from the `OAUTH_PROVIDERS` list, in that list's order. The parent owns
 * the state of the sign-in: it says which provider is running, and each button works out from that
 * whether it spins or fades. A press hands the provider's key back through `onPress`.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { OAUTH_PROVIDERS, type OAuthProviderEntry } from '@/auth/oauthProviders';
import type { OAuthProvider } from '@/service/records';
import { radius, space, typography } from '@/theme';

type Props = {
  /** "Войти через" or "Создать аккаунт через": the start of each button's accessibility label. */
  labelPrefix: string;
  /** The provider whose sign-in runs; its button shows a spinner. */
  running: OAuthProvider | null;
  /**
   * Blocks every button, the running one included; it is separate from `dimmed`, so presses can be
   * blocked without fading anything.
   */
  disabled: boolean;
  /** Whether the buttons other than the running one are drawn faded. */
  dimmed: boolean;
  onPress: (provider: OAuthProvider) => void;
};

/** One full-width button per sign-in provider, in the providers' own colours. */
export function ProviderButtons({ labelPrefix, running, disabled, dimmed, onPress }: Props) {
  // With `dimmed` set and one provider running, that button spins at full strength and the others
  // fade; with `running` null, all of them fade.
  return (
    <View style={styles.list}>
      {OAUTH_PROVIDERS.map((provider) => (
        <ProviderButton
          key={provider.key}
          provider={provider}
          label={`${labelPrefix} ${provider.label}`}
          spinning={running === provider.key}
          disabled={disabled}
          faded={dimmed && running !== provider.key}
          onPress={() => onPress(provider.key)}
        />
      ))}
    </View>
  );
}

type ButtonProps = {
  provider: OAuthProviderEntry;
  /**
   * The full phrase for screen readers. The button itself draws just `provider.label`, and while
   * the spinner replaces those words this label still names the button.
   */
  label: string;
  spinning: boolean;
  disabled: boolean;
  faded: boolean;
  onPress: () => void;
};

function ProviderButton({ provider, label, spinning, disabled, faded, onPress }: ButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      accessibilityState={{ disabled, busy: spinning }}
      aria-disabled={disabled}
      aria-busy={spinning}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: provider.bg },
        faded && styles.faded,
        pressed && !disabled && styles.pressed,
      ]}
    >
      {spinning ? (
        <ActivityIndicator size="small" color={provider.fg} />
      ) : (
        <Text style={[styles.label, { color: provider.fg }]}>{provider.label}</Text>
      )}
    </Pressable>
  );
}

/**
 * `minHeight` keeps a button at least 48 points high when the spinner takes the place of its
 * label.
 */
const styles = StyleSheet.create({
  list: { gap: space.sm + 2 },
  button: {
    minHeight: 48,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: typography.body, fontWeight: '800' },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
