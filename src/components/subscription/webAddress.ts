import { API_BASE } from '@/service/config';

const HTTPS_PAGE = /^https:\/\/[^\s/?#]+/i;
const LOOPBACK_HTTP = /^http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?(?:[/?#]|$)/i;

/**
 * Whether a page address from the service may be opened: an https page, or, in a build that
 * talks to the local service on this machine over plain http, a page of this machine too.
 */
export function isWebAddress(url: string, apiBase: string = API_BASE): boolean {
  if (HTTPS_PAGE.test(url)) return true;
  return LOOPBACK_HTTP.test(url) && LOOPBACK_HTTP.test(apiBase);
}
