import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardLift } from '@/components/keyboard/KeyboardLift';
import { COLUMN } from '@/components/ui/columns';
import { space, useTheme } from '@/theme';

/**
 * The frame of the forms: keeps above the keyboard, scrolls, and centres its content when it
 * fits. Taps act while the keyboard is up; dragging hides it.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <KeyboardLift style={{ backgroundColor: palette.bg }}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: space.xl + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      >
        {children}
      </ScrollView>
    </KeyboardLift>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: space.xl,
    gap: space.md,
    width: '100%',
    maxWidth: COLUMN.form,
    alignSelf: 'center',
  },
});
