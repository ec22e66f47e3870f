import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedText } from '@/components/ui/ThemedText';
import { onFill, radius, space, type, useTheme } from '@/theme';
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
  const { palette } = useTheme();
  const pending = useSyncExternalStore(subscribe, snapshot, snapshot);

  const current = pending[0];
  if (!current) return null;

  const close = (button?: AlertButton) => {
    publish(queue.filter((item) => item.id !== current.id));
    button?.onPress?.();
  };
  const cancel = current.buttons.find((button) => button.style === 'cancel');

  return (
    <View style={[styles.backdrop]} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="Закрыть"
        onPress={cancel ? () => close(cancel) : undefined}
      />
      <View
        role="dialog"
        aria-modal
        aria-label={current.title}
        style={[styles.card, { backgroundColor: palette.paper, borderColor: palette.line }]}
      >
        <ThemedText style={styles.title}>{current.title}</ThemedText>
        {current.message ? (
          <ThemedText tone="inkSoft" style={styles.message}>{current.message}</ThemedText>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => {
            const destructive = button.style === 'destructive';
            const isCancel = button.style === 'cancel';
            return (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                onPress={() => close(button)}
                style={({ pressed }) => [
                  styles.button,
                  isCancel
                    ? { backgroundColor: palette.bg, borderColor: palette.line }
                    : { backgroundColor: destructive ? palette.bad : palette.brand, borderColor: 'transparent' },
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.buttonText, { color: isCancel ? palette.ink : onFill }]}>{button.text}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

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
    zIndex: 1000,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: radius.lg,
    borderWidth: 1,
    padding: space.xl,
    gap: space.md,
  },
  title: { fontSize: type.h3, fontWeight: '800' },
  message: { fontSize: type.body, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.sm, marginTop: space.sm },
  button: {
    paddingVertical: space.sm + 2,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    minWidth: 88,
    alignItems: 'center',
  },
  buttonText: { fontSize: type.body, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});
