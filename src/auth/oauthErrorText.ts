// The `error` of a return link is never shown as it came: any page can send the app a link, and
// its text would appear on the app's own screen. The app shows its own text for the codes the
// service sends (the OAuth error codes), and one general text for anything else.
const KNOWN_ERRORS: Record<string, string> = {
  access_denied: 'Вход отменён',
  temporarily_unavailable: 'Сервис входа сейчас недоступен. Попробуйте позже',
  server_error: 'Сервис входа сейчас недоступен. Попробуйте позже',
};

export const SIGN_IN_FAILED_MESSAGE = 'Вход не выполнен. Попробуйте ещё раз';

/** The text shown for the `error` of a return link. */
export function oauthErrorText(error: string): string {
  return Object.hasOwn(KNOWN_ERRORS, error) ? KNOWN_ERRORS[error] : SIGN_IN_FAILED_MESSAGE;
}
