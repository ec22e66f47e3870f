/** An e-mail as registration and recovery send it: trimmed, then lower-cased whatever the phone's language. */
export function normalizeEmail(text: string): string {
  return text.trim().toLowerCase();
}
