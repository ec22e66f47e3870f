import type { TutorModel } from './tutor/chatModel';

const HIDDEN = '***';

/** Texts that must never reach the console: the key, the address's password and the longer values of its query (keys, tokens). */
function secretsOf(model: TutorModel): string[] {
  const secrets = [model.key ?? ''];
  try {
    const url = new URL(model.url);
    secrets.push(url.password, ...[...url.searchParams.values()].filter((value) => value.length >= 6));
  } catch {
    // An address that does not parse is blanked by the patterns below.
  }
  return secrets.flatMap((secret) => [secret, safeDecode(secret), encodeURIComponent(secret)]).filter((secret) => secret.length > 0);
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A console line about the tutor's model with every credential blanked: the key, the user and password of
 * the address, and the values of its query, also wherever a failure's text repeats a mangled address.
 */
export function withoutCredentials(line: string, model: TutorModel): string {
  let out = line;
  for (const secret of secretsOf(model).sort((a, b) => b.length - a.length)) out = out.split(secret).join(HIDDEN);
  return out.replace(/([a-z][a-z0-9+.-]*:\/\/)[^\s/?#@]+@/gi, `$1${HIDDEN}@`).replace(/([?&][^\s=&#]+=)[^\s&#)]+/g, `$1${HIDDEN}`);
}
