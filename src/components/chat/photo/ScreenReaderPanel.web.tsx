import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Controls that only a screen reader's user needs. A browser does not say whether one runs, so
 * they are always on the page, unseen and out of the pointer's way until one of them takes the
 * keyboard's focus: a screen reader reads and presses them where they are, and a keyboard user
 * sees them open. They keep their full size while unseen, so nothing is cut or shrunk.
 */
export function ScreenReaderPanel({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <View
      style={open ? null : styles.folded}
      onFocus={() => setOpen(true)}
      onBlur={(event) => {
        // Focus going from one of the controls to the next keeps the panel open.
        const panel = event.currentTarget as unknown as Node;
        const next = (event.nativeEvent as unknown as FocusEvent).relatedTarget as Node | null;
        if (!next || !panel.contains(next)) setOpen(false);
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  folded: { position: 'absolute', left: 0, right: 0, opacity: 0, pointerEvents: 'none' },
});
