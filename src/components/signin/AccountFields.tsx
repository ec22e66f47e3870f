import { LabeledInput } from '@/components/ui/LabeledInput';

type FieldProps = {
  value: string;
  onChangeText: (text: string) => void;
};

/** The parent's e-mail on the sign-in screens, with the keyboard and autofill for an address. */
export function EmailField({ value, onChangeText }: FieldProps) {
  return (
    <LabeledInput
      label="Email"
      value={value}
      onChangeText={onChangeText}
      placeholder="name@example.ru"
      keyboardType="email-address"
      inputMode="email"
      autoComplete="email"
      textContentType="emailAddress"
    />
  );
}

type PasswordProps = FieldProps & {
  label?: string;
  placeholder: string;
  /** current: the password the account has; new: one being chosen, which password managers offer to make. */
  purpose: 'current' | 'new';
};

/** A hidden password field with the autofill its purpose calls for. */
export function PasswordField({ label = 'Пароль', placeholder, purpose, value, onChangeText }: PasswordProps) {
  return (
    <LabeledInput
      label={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      secureTextEntry
      autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
      textContentType={purpose === 'current' ? 'password' : 'newPassword'}
    />
  );
}
