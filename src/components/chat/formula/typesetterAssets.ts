import { useEffect, useState } from 'react';

import type { TypesetterAssets } from '@/chat/formulaPage';
import { readTypesetter } from './typesetterSource';

// The typesetter's stylesheet and script are a large part of the app, and nothing is typeset
// outside a chat: they load in the background as soon as a chat opens (or when a formula bubble
// asks for them first), once for the whole app — a chunk of their own in the browser, files of
// the app on the phone.

let loaded: TypesetterAssets | null = null;
let loading: Promise<TypesetterAssets> | null = null;

/** The assets when they have loaded already; null before. */
export function typesetterAssetsNow(): TypesetterAssets | null {
  return loaded;
}

/** Forgets the loaded assets, as a fresh start of the app would. For tests. */
export function forgetTypesetterAssets(): void {
  loaded = null;
  loading = null;
}

/** Loads the assets (once; a failed load is tried again at the next call). */
export function loadTypesetterAssets(): Promise<TypesetterAssets> {
  if (loaded) return Promise.resolve(loaded);
  if (!loading) {
    loading = readTypesetter().then(
      (ready) => {
        loaded = ready;
        return loaded;
      },
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
  }
  return loading;
}

/**
 * The assets for a formula bubble: at once when loaded already, else null until they arrive;
 * `onFailure` (a stable function) is called when they cannot be loaded.
 */
export function useTypesetterAssets(onFailure: () => void): TypesetterAssets | null {
  const [assets, setAssets] = useState(typesetterAssetsNow);

  useEffect(() => {
    if (assets) return;
    let mounted = true;
    loadTypesetterAssets().then(
      (ready) => {
        if (mounted) setAssets(ready);
      },
      () => {
        if (mounted) onFailure();
      },
    );
    return () => {
      mounted = false;
    };
  }, [assets, onFailure]);

  return assets;
}

/**
 * Starts loading the assets in the background, so that the first formula reply of the chat that
 * calls it is typeset at once; a failure is left to the formula bubbles, which try again.
 */
export function usePrefetchedTypesetter(): void {
  useEffect(() => {
    loadTypesetterAssets().catch(() => {});
  }, []);
}
