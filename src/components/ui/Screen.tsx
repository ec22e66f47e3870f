import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardLift } from '@/components/keyboard/KeyboardLift';
import { space, useTheme } from '@/theme';
import { COLUMN } from './columns';
import { useRefreshControl, type Pull } from './useRefreshControl';
import { frameContent, type ScrollColumn } from './screenFrame';
import { ScreenTop, type ScreenTopProps } from './ScreenTop';

/** A pull to refresh: the load's `refreshing` and `refresh`. */
export type { Pull };

export const NO_PULL: Pull = { refreshing: false, onRefresh: () => {} };

type Props = ScreenTopProps & {
  children: ReactNode;
  /** The column the content keeps to on a wide screen; the tab and card screens' by default. */
  column?: ScrollColumn;
  /** Room between the content's parts. */
  gap?: number;
  /** The page is pulled down to load again. */
  pull?: Pull;
  /**
   * The page holds fields: it keeps above the keyboard, taps act while the keyboard is up, and
   * dragging hides it.
   */
  keyboard?: boolean;
  /** The content stands in the middle of the screen when it fits (forms, a one-message page). */
  centred?: boolean;
  /** No header above the screen: the content keeps clear of the status bar itself. */
  headerless?: boolean;
  scrollRef?: Ref<ScrollViewInstance>;
};

/**
 * A scrolling screen: the page's background, its content in a centred column with the padding
 * and bottom room every screen shares, and the optional title with a notice under it.
 */
export function Screen({
  children,
  column = 'content',
  gap = space.md,
  pull,
  keyboard = false,
  centred = false,
  headerless = false,
  scrollRef,
  ...top
}: Props) {
  const { palette } = useTheme();
  const insets = useSafeAreaInsets();
  const refreshControl = useRefreshControl(pull ?? NO_PULL);
  const page = (
    <ScrollView
      ref={scrollRef}
      style={[styles.fill, { backgroundColor: palette.bg }]}
      contentContainerStyle={[frameContent(column, insets, headerless, centred), { gap }, centred && styles.centred]}
      refreshControl={pull ? refreshControl : undefined}
      keyboardShouldPersistTaps={keyboard ? 'handled' : undefined}
      keyboardDismissMode={keyboard ? 'on-drag' : undefined}
    >
      {/* The title keeps the room of a page's sections under it, whatever the gap between them. */}
      <ScreenTop {...top} titleRoom={Math.max(0, space.lg - gap)} />
      {children}
    </ScrollView>
  );
  return keyboard ? <KeyboardLift style={{ backgroundColor: palette.bg }}>{page}</KeyboardLift> : page;
}

type FixedProps = {
  children: ReactNode;
  /** Room the page keeps under itself for the gesture bar, which the keyboard covers. */
  bottomInset?: number;
};

/**
 * A screen that does not scroll as a whole, such as the chat with its composer: its parts fill
 * the chat's centred column and keep above the keyboard.
 */
export function FixedScreen({ children, bottomInset = 0 }: FixedProps) {
  const { palette } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: palette.bg }]}>
      <KeyboardLift style={styles.chatColumn} bottomInset={bottomInset}>
        {children}
      </KeyboardLift>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  chatColumn: { width: '100%', maxWidth: COLUMN.chat, alignSelf: 'center' },
});
