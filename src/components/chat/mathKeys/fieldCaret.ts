import type { TextInputInstance } from 'react-native';

import type { Selection } from './insertAtCaret';

/** The field's selection: on the phone, the last one its selection events reported. */
export function readSelection(_field: TextInputInstance | null, reported: Selection): Selection {
  return reported;
}

/** Puts the caret at `at` and keeps the field focused, so the keyboard stays up. */
export function placeCaret(field: TextInputInstance | null, at: number): void {
  if (!field) return;
  if (!field.isFocused()) field.focus();
  // Test doubles of the field may lack it.
  field.setSelection?.(at, at);
}

/** Props for a button beside the field that must not take the focus from it: on the phone a press takes none. */
export const KEEP_FIELD_FOCUS: object = {};
