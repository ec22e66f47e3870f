// Every key the app keeps in the device's store (secure storage on phones; on the web, the tab's sessionStorage).

export const KEYS = {
  /** The signed-in token and whose it is. */
  token: 'api-token',
  role: 'api-role',
  /** How a student session started: a demo or a parent's phone. */
  sessionMode: 'session-mode',
  /** The parent's token, kept while a child's session runs on the parent's phone. */
  backupToken: 'backup-token',
  backupRole: 'backup-role',
  deviceId: 'client-device-id',
  /** "on" while the student session reads new tutor replies aloud; belongs to that session. */
  readAloud: 'read-aloud',
  /** "hidden" while the student session keeps the chat's maths row hidden; belongs to that session. */
  mathKeys: 'math-keys',
  /** The light or dark theme the user picked. */
  themeMode: 'theme-mode',
  /**
   * The OAuth sign-in the app started and has not finished, so it survives the system ending the
   * app while the provider's pages are open.
   */
  pendingSignIn: 'oauth-pending-sign-in',
  /** The subjects that have a stored chat draft, as a JSON list, so that all of them can be forgotten. */
  draftIndex: 'chat-drafts',
  /** One subject's chat draft. */
  draft: (subject: string) => `chat-draft.${keySafe(subject)}`,
  /** One subject's texts whose send failed or waits for the connection, as a JSON list; kept and forgotten with the draft. */
  unsent: (subject: string) => `chat-draft-unsent.${keySafe(subject)}`,
} as const;

/** The store allows only letters, digits, ".", "-" and "_" in a key. */
function keySafe(subject: string): string {
  return subject.replace(/[^A-Za-z0-9-]/g, (char) => `_${char.codePointAt(0)!.toString(16)}_`);
}
