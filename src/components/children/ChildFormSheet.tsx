/*
 * Draws a full-screen modal form for a child's name, grade and form of address, with a cancel
 * header and one submit button. It holds no form state: the inputs show `form`, each edit goes out
 * through `onChange`, and the new value appears once the caller renders again with it. Submitting
 * and closing are callbacks too, so the caller runs the request and reports back through `busy`
 * and `error`. While busy the name, grade and address inputs are locked, yet the cancel button
 * still works.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { GradePicker } from '@/components/GradePicker';
import { KeyboardLift } from '@/components/keyboard/KeyboardLift';
import { Button } from '@/components/ui/Button';
import { LabeledInput } from '@/components/ui/LabeledInput';
import { NoticeBox } from '@/components/ui/NoticeBox';
import { ThemedText } from '@/components/ui/ThemedText';
import type { ChildForm } from '@/service/records';
import { space, touch, typography, useTheme } from '@/theme';
import { GenderChoice } from './GenderChoice';

/**
 * Enforced by the name input as `maxLength`; the submit check below looks at emptiness, not at
 * length.
 */
export const NAME_MAX_LENGTH = 30;

type Props = {
  visible: boolean;
  title: string;
  nameLabel: string;
  submitTitle: string;
  submitTone: 'brand' | 'ember';
  footnote: string;
  form: ChildForm;
  /**
   * Gets just the field that changed, so the caller must merge it into the form: picking grade 7
   * sends `{ grade: 7 }`, and replacing the whole form with that would lose the name.
   */
  onChange: (change: Partial<ChildForm>) => void;
  busy: boolean;
  /**
   * Shown as a notice above the fields, inside the scrolled area; null or an empty string shows
   * nothing.
   */
  error: string | null;
  onSubmit: () => void;
  /**
   * Called by the cancel button and by the system's own close request, such as Android's back
   * button. Neither path waits for `busy`, so it can arrive while a submit is still running.
   */
  onClose: () => void;
};

/**
 * The full-screen sheet both child forms share. Its values live with the caller,
 * so closing the sheet keeps what was typed.
 */
export function ChildFormSheet({
  visible,
  title,
  nameLabel,
  submitTitle,
  submitTone,
  footnote,
  form,
  onChange,
  busy,
  error,
  onSubmit,
  onClose,
}: Props) {
  const { palette } = useTheme();
  // The modal covers the whole screen and draws under the translucent system bars, so the sheet
  // pads itself by these insets to keep the header and the form's end clear of them.
  const insets = useSafeAreaInsets();
  // A name of spaces alone counts as empty: '  ' trims to '' and blocks the button, while ' Маша '
  // passes and stays untrimmed in `form`. During a submit this is false as well, but the button's
  // `disabled` leaves that case out and shows it through `busy` and `dimmed` instead.
  const canSubmit = !busy && form.name.trim() !== '';

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={[styles.sheet, { backgroundColor: palette.bg, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={[styles.header, { borderBottomColor: palette.line }]}>
          <Pressable
            role="button"
            accessibilityRole="button"
            onPress={onClose}
            hitSlop={8}
            style={({ pressed }) => [styles.side, styles.cancelTarget, pressed && styles.pressed]}
          >
            <ThemedText tone="brand" style={styles.cancel}>
              Отмена
            </ThemedText>
          </Pressable>
          <ThemedText heading={1} style={styles.title}>
            {title}
          </ThemedText>
          <View style={styles.side} />
        </View>
        <KeyboardLift>
          <ScrollView keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={styles.form}>
            {error ? <NoticeBox tone="bad" text={error} /> : null}
            <LabeledInput
              label={nameLabel}
              value={form.name}
              onChangeText={(name) => onChange({ name })}
              placeholder="Маша"
              maxLength={NAME_MAX_LENGTH}
              autoFocus
              returnKeyType="done"
              editable={!busy}
            />
            <View style={styles.field}>
              <ThemedText style={styles.label}>Класс</ThemedText>
              <GradePicker value={form.grade} onChange={(grade) => onChange({ grade })} disabled={busy} />
            </View>
            <View style={styles.field}>
              <ThemedText style={styles.label}>Как обращаться (необязательно)</ThemedText>
              <GenderChoice value={form.gender} onChange={(gender) => onChange({ gender })} disabled={busy} />
            </View>
            <Button
              title={submitTitle}
              tone={submitTone}
              onPress={onSubmit}
              busy={busy}
              disabled={!busy && !canSubmit}
              dimmed={busy}
              style={styles.submit}
            />
            <ThemedText tone="inkSoft" style={styles.footnote}>
              {footnote}
            </ThemedText>
          </ScrollView>
        </KeyboardLift>
      </View>
    </Modal>
  );
}

/**
 * The form fills a phone's width but stops at 520 and centres itself on wider screens: at 390 it
 * is 390 wide, at 1000 it is 520.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    // The cancel target is taller than its word: it takes the header's padding.
    paddingVertical: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  // Both sides are as wide, so the title stays centred; larger text widens them.
  side: { minWidth: 72, flexShrink: 0 },
  cancelTarget: { minHeight: touch, justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  cancel: { fontSize: typography.body, fontWeight: '700' },
  title: { flex: 1, textAlign: 'center', fontSize: typography.h3, fontWeight: '800' },
  form: { padding: space.xl, gap: space.lg, width: '100%', maxWidth: 520, alignSelf: 'center' },
  field: { gap: space.sm },
  label: { fontSize: typography.small, fontWeight: '700' },
  submit: { marginTop: space.sm },
  footnote: { fontSize: typography.small, lineHeight: 19, textAlign: 'center' },
});
