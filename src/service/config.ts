// The service's base address is a setting of the build: EXPO_PUBLIC_API_BASE, an origin without a
// trailing "/" (for example "http://127.0.0.1:8787" for the local service). Expo writes the value into
// the bundle, so it must be read exactly as process.env.EXPO_PUBLIC_API_BASE.
// Without the setting the app talks to the production service, https://api.uchibor.ru.
const DEFAULT_API_BASE = 'https://api.uchibor.ru';

export const API_BASE: string = process.env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE;

const HTTPS_ORIGIN = /^https:\/\/(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const LOOPBACK_HTTP_ORIGIN = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/;
const ANY_ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#@\s]+$/i;

/**
 * Why the app must not start with this base address, or null when it may.
 * Every call carries the bearer token, so only HTTPS is allowed; plain HTTP only to this very
 * machine, which local development and browser tests use.
 */
export function apiBaseProblem(base: string): string | null {
  if (HTTPS_ORIGIN.test(base) || LOOPBACK_HTTP_ORIGIN.test(base)) return null;
  if (!ANY_ORIGIN.test(base)) {
    // A login written into the address is not shown.
    const shown = base.replace(/\/\/[^/]*@/, '//…@');
    return (
      `Адрес сервиса в этой сборке записан неверно: «${shown}». ` +
      'Нужен только адрес сервера, без пути и без «/» в конце, например https://api.uchibor.ru ' +
      '(EXPO_PUBLIC_API_BASE must be a bare origin).'
    );
  }
  return (
    `Сборка обращается к сервису по незащищённому адресу «${base}», а с каждым запросом уходит ключ входа. ` +
    'Нужен адрес https://; http:// допустим только для 127.0.0.1 и localhost ' +
    '(EXPO_PUBLIC_API_BASE must use https://).'
  );
}
