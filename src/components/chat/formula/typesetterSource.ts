import { katexJsHash } from '@assets/katexJsHash';

import type { TypesetterAssets } from '@/chat/formulaPage';

// In the browser the stylesheet and script come as a chunk of their own, fetched as a chat opens
// (`usePrefetchedTypesetter`), before the first formula bubble needs them.

/** Loads the typesetter's stylesheet and script. */
export async function readTypesetter(): Promise<TypesetterAssets> {
  const [script, style] = await Promise.all([import('@assets/katexJs'), import('@assets/katexCss')]);
  return { css: style.katexCss, js: script.katexJs, jsHash: katexJsHash };
}
