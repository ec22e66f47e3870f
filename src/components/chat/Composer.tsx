import { memo, useCallback, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputContentSizeChangeEvent,
  type TextInputSelectionChangeEvent,
  type TextInputInstance,
} from 'react-native';

import { textScaleCap } from '@/components/ui/textScale';
import { useSessionSetting } from '@/load/useSessionSetting';
import { MATH_KEYS } from '@/service/sessionSettings';
import { onFill, radius, space, touch, typography, useTheme } from '@/theme';
import { placeCaret, readSelection } from './mathKeys/fieldCaret';
import { insertAtCaret, type Selection } from './mathKeys/insertAtCaret';
import { MathKeysRow } from './mathKeys/MathKeysRow';
import { MathKeysToggle } from './mathKeys/MathKeysToggle';
import { useDraft } from './useDraft';

const MIN_INPUT_HEIGHT = 40;
const MAX_INPUT_HEIGHT = 120;

export type ComposerHandle = {
  /** Puts a text into the field, as a recognised task photo does. */
  setText: (text: string) => void;
};

type Props = {
  /** The subject whose draft the field holds. */
  subject: string;
  /** Called with the field's text; the field empties when it answers true (the send started). */
  onSend: (text: string) => boolean;
  /** A send or an upload is running. */
  busy: boolean;
  /** Shows the camera button. */
  photoAllowed: boolean;
  onPhoto: () => void;
  /** Offers the row of maths keys above the field, and the button that hides and shows it. */
  mathKeys: boolean;
  /** Room under the row for the system's gesture bar (the keyboard covers it when open). */
  bottomInset: number;
  ref?: Ref<ComposerHandle>;
};

/**
 * The camera button, the growing message field and the send button, with the maths row above
 * them in a maths chat. The field's text (the subject's draft) lives here, so typing draws this
 * row again and nothing else of the chat.
 */
export const Composer = memo(function Composer({
  subject,
  onSend,
  busy,
  photoAllowed,
  onPhoto,
  mathKeys,
  bottomInset,
  ref,
}: Props) {
  const { palette } = useTheme();
  const { text: value, setText: setValue, clear } = useDraft(subject);
  const [contentHeight, setContentHeight] = useState(MIN_INPUT_HEIGHT);
  const canSend = !busy && value.trim() !== '';
  useImperativeHandle(ref, () => ({ setText: setValue }), [setValue]);
  const keys = useSessionSetting(MATH_KEYS);

  const send = () => {
    if (onSend(value)) clear();
  };

  // The phone's multi-line field grows by itself between its minimum and maximum height;
  // a browser's text area keeps its height, so there it follows the content's height.
  // The handler stays the same object: a new one makes the browser's field measure itself again.
  const grow = Platform.OS === 'web';
  const onContentSizeChange = useCallback((event: TextInputContentSizeChangeEvent) => {
    setContentHeight(Math.ceil(event.nativeEvent.contentSize.height));
  }, []);
  const webHeight = Math.min(MAX_INPUT_HEIGHT, Math.max(MIN_INPUT_HEIGHT, contentHeight));
  // Empty, the browser's field is as tall as its placeholder, which wraps with larger text.
  const field = useRef<TextInputInstance>(null);
  const [placeholderHeight, setPlaceholderHeight] = useState(0);

  // A maths key writes at the caret. The latest text and selection are kept aside, so that keys
  // pressed quickly one after another each see the one before, and moving the caret draws nothing.
  const latest = useRef(value);
  latest.current = value;
  const selection = useRef<Selection | null>(null);
  const caretAfter = useRef<number | null>(null);
  const onSelectionChange = useCallback((event: TextInputSelectionChangeEvent) => {
    selection.current = event.nativeEvent.selection;
  }, []);
  const insert = useCallback(
    (symbol: string) => {
      const text = latest.current;
      const next = insertAtCaret(
        text,
        readSelection(field.current, selection.current ?? { start: text.length, end: text.length }),
        symbol,
      );
      latest.current = next.text;
      selection.current = { start: next.caret, end: next.caret };
      caretAfter.current = next.caret;
      setValue(next.text);
    },
    [setValue],
  );
  // Once the field holds the new text, the caret goes right after what the key wrote.
  useLayoutEffect(() => {
    if (caretAfter.current === null) return;
    placeCaret(field.current, caretAfter.current);
    caretAfter.current = null;
  }, [value]);
  const rowShown = mathKeys && keys.value === true;
  const measurePlaceholder = useCallback(() => {
    const node = field.current as unknown as HTMLTextAreaElement | null;
    if (value !== '' || !node || node.scrollHeight <= node.clientHeight) return;
    setPlaceholderHeight(node.scrollHeight + node.offsetHeight - node.clientHeight);
  }, [value]);

  return (
    <>
      {rowShown ? <MathKeysRow onKey={insert} /> : null}
      <View
        style={[
          styles.row,
          { backgroundColor: palette.paper, borderTopColor: palette.line, paddingBottom: space.sm + bottomInset },
          rowShown && styles.underKeys,
        ]}
      >
        {photoAllowed ? (
          <Pressable
            role="button"
            accessibilityRole="button"
            accessibilityLabel="Приложить фото"
            accessibilityState={{ disabled: busy }}
            aria-disabled={busy}
            disabled={busy}
            onPress={onPhoto}
            style={({ pressed }) => [styles.target, busy && styles.faded, pressed && !busy && styles.pressed]}
          >
            <View style={[styles.round, { backgroundColor: palette.brandSoft }]}>
              <Text style={styles.camera} aria-hidden {...ICON_SCALE}>
                📷
              </Text>
            </View>
          </Pressable>
        ) : null}
        {mathKeys && keys.value !== null ? <MathKeysToggle shown={keys.value} onChange={keys.change} /> : null}
        <TextInput
          value={value}
          onChangeText={setValue}
          placeholder="Написать сообщение…"
          placeholderTextColor={palette.inkSoft}
          multiline
          ref={field}
          onSelectionChange={onSelectionChange}
          onContentSizeChange={grow ? onContentSizeChange : undefined}
          onLayout={grow ? measurePlaceholder : undefined}
          {...(grow ? { rows: 1 } : null)}
          style={[
            styles.input,
            grow && { height: value === '' ? Math.min(MAX_INPUT_HEIGHT, placeholderHeight) || undefined : webHeight },
            { color: palette.ink, backgroundColor: palette.bg, borderColor: palette.line },
          ]}
        />
        <Pressable
          role="button"
          accessibilityRole="button"
          accessibilityLabel="Отправить"
          accessibilityState={{ disabled: !canSend, busy }}
          aria-disabled={!canSend}
          aria-busy={busy}
          disabled={!canSend}
          onPress={send}
          style={({ pressed }) => [styles.target, !canSend && styles.faded, pressed && canSend && styles.pressed]}
        >
          <View style={[styles.round, { backgroundColor: palette.brand }]}>
            {busy ? (
              <ActivityIndicator size="small" color={onFill} />
            ) : (
              <Text style={styles.arrow} aria-hidden {...ICON_SCALE}>
                ↑
              </Text>
            )}
          </View>
        </Pressable>
      </View>
    </>
  );
});

// The camera and the arrow are pictures in circles of fixed size: they keep their size with larger text.
const ICON_SCALE = textScaleCap(1);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // The maths row above draws the line and the gap over both.
  underKeys: { borderTopWidth: 0, paddingTop: space.xs },

  // The circle is drawn at 40; the touch target around it is the platform's full size.
  target: { minWidth: touch, minHeight: touch, alignItems: 'center', justifyContent: 'center', margin: (40 - touch) / 2 },
  round: { width: 40, height: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  camera: { fontSize: 18 },
  arrow: { color: onFill, fontSize: 20, fontWeight: '800', lineHeight: 22 },
  input: {
    flex: 1,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: space.md,
    minHeight: MIN_INPUT_HEIGHT,
    maxHeight: MAX_INPUT_HEIGHT,
    paddingTop: 9,
    paddingBottom: 9,
    fontSize: typography.body,
    lineHeight: 20,
    textAlignVertical: 'top',
  },
  faded: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
