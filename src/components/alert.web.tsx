import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { onFill, radius, space, touch, typography, useTheme } from '@/theme';
import type { AlertButton } from './alert';

export type { AlertButton };

type PendingAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let nextId = 1;
let queue: PendingAlert[] = [];
const listeners = new Set<() => void>();

function publish(next: PendingAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => queue;

// react-native-web's Alert does nothing, so the browser build draws the dialog itself.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: list }]);
}

export function AlertHost() {
  const { palette, isDark } = useTheme();
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = pending[0];
  if (!current) return null;

  const close = (button?: AlertButton) => {
    publish(queue.filter((item) => item.id !== current.id));
    button?.onPress?.();
  };
  const cancel = current.buttons.find((button) => button.style === 'cancel');

  const dismiss = cancel ? () => close(cancel) : undefined;

  // react-native-web's modal is the dialog: it takes focus to the first button, keeps Tab inside,
  // answers Escape with the cancel button and gives focus back to where it was when it closes.
  // One modal per alert, so each one takes and gives back focus of its own.
  return (
    <Modal key={current.id} transparent visible onRequestClose={dismiss ?? noop} aria-label={current.title}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}>
          <ThemedText heading={2} style={styles.title}>
            {current.title}
          </ThemedText>
          {current.message ? (
            <ThemedText tone="inkSoft" style={styles.message}>
              {current.message}
            </ThemedText>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => {
              const destructive = button.style === 'destructive';
              const isCancel = button.style === 'cancel';
              // White on the dark theme's light red is too faint; the dark ground's ink is not.
              const fillInk = destructive && isDark ? palette.bg : onFill;
              return (
                <Pressable
                  key={`${index}-${button.text}`}
                  role="button"
                  accessibilityRole="button"
                  onPress={() => close(button)}
                  style={({ pressed }) => [
                    styles.button,
                    isCancel
                      ? { backgroundColor: palette.bg, borderColor: palette.line }
                      : { backgroundColor: destructive ? palette.bad : palette.brand, borderColor: 'transparent' },
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={[styles.buttonText, { color: isCancel ? palette.ink : fillInk }]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        {/* A press beside the card cancels; after the card, so the first button takes the focus. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.beside]}
          aria-hidden
          focusable={false}
          tabIndex={-1}
          onPress={dismiss}
        />
      </View>
    </Modal>
  );
}

const noop = () => {};

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
  },
  beside: { zIndex: 0 },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.xl,
    gap: space.md,
    zIndex: 1,
  },
  title: { fontSize: typography.h3, fontWeight: '800' },
  message: { fontSize: typography.body, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm, marginTop: space.sm },
  button: {
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.lg,
    minHeight: touch,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    minWidth: 88,
    alignItems: 'center',
  },
  buttonText: { fontSize: typography.body, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
