// A picture the service names is fetched only over HTTPS (plain HTTP only from this very machine,
// as in local work) or taken inline; any other value shows no picture.
const IMAGE_SOURCE = /^(?:https:\/\/|data:image\/|http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?:[:/]|$))/i;

/** The address as the image view loads it, or null when the value is not one to show. */
export function imageUri(value: unknown): string | null {
  return typeof value === 'string' && IMAGE_SOURCE.test(value) ? value : null;
}
