// Every key the app keeps in the phone's store (secure storage on phones, localStorage on the web).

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
  /** The light or dark theme the user picked. */
  themeMode: 'theme-mode',
  /**
   * The OAuth sign-in the app started and has not finished, so it survives the system ending the
   * app while the provider's pages are open.
   */
  pendingSignIn: 'oauth-pending-sign-in',
} as const;
