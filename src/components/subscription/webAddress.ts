/** Whether a text from the service is an https page that may be opened. */
export function isWebAddress(url: string): boolean {
  return /^https:\/\/[^\s/]+/i.test(url);
}
