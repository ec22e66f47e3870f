import type { TextInputInstance } from 'react-native';

import type { Selection } from './insertAtCaret';

// In the browser the field is the page's own text area, whose selection is always current.
const areaOf = (field: TextInputInstance | null) => field as unknown as HTMLTextAreaElement | null;

/** The text area's selection range as it stands now. */
export function readSelection(field: TextInputInstance | null, reported: Selection): Selection {
  const area = areaOf(field);
  if (!area || typeof area.selectionStart !== 'number') return reported;
  return { start: area.selectionStart, end: area.selectionEnd };
}

/** Puts the caret at `at` and keeps the text area focused, so a phone's keyboard stays up. */
export function placeCaret(field: TextInputInstance | null, at: number): void {
  const area = areaOf(field);
  if (!area) return;
  if (document.activeElement !== area) area.focus({ preventScroll: true });
  area.setSelectionRange(at, at);
}

/**
 * Props for a button beside the field that must not take the focus from it: a press would move
 * the focus to the button and close a phone's keyboard.
 */
export const KEEP_FIELD_FOCUS: object = { onMouseDown: (event: MouseEvent) => event.preventDefault() };
