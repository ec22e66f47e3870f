import { useWindowDimensions } from 'react-native';

/**
 * The widest a screen's content runs on a tablet or a desktop browser, so lines stay readable
 * and the eye does not travel across the whole screen: forms, the content of the tab and card
 * screens, and the chat with its composer. A phone is narrower than all of them.
 */
export const COLUMN = { form: 520, content: 720, chat: 760 } as const;

/** Chat bubbles are at most this wide, so a long reply reads in lines of a comfortable length. */
export const BUBBLE_MEASURE = 600;

/** Room on either side of a centred column of `column` in a window of `windowWidth`. */
export function columnInset(windowWidth: number, column: number): number {
  return Math.max(0, Math.floor((windowWidth - column) / 2));
}

/**
 * Header options that keep a header's back arrow, title and buttons over the screen's centred
 * column instead of at the window's edges.
 */
export function headerOverColumn(windowWidth: number, column: number) {
  const inset = columnInset(windowWidth, column);
  return { headerLeftContainerStyle: { paddingStart: inset }, headerRightContainerStyle: { paddingEnd: inset } };
}

/** `headerOverColumn` for the current window. */
export function useHeaderOverColumn(column: number) {
  return headerOverColumn(useWindowDimensions().width, column);
}
