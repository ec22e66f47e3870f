import { katexJsHash } from '@assets/katexJsHash';
import katexStyle from '@assets/typesetter/katex.css.txt';
import katexScript from '@assets/typesetter/katex.js.txt';
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { TypesetterAssets } from '@/chat/formulaPage';

// On the phone an `import()` is no chunk of its own: its module would sit in the bytecode that
// every start loads. The stylesheet and script ship as files of the app instead and are read
// from there on first use.

async function readAppFile(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error(`the app's file ${asset.name} has no local copy`);
  return new File(asset.localUri).text();
}

/** Reads the typesetter's stylesheet and script from the app's files. */
export async function readTypesetter(): Promise<TypesetterAssets> {
  const [js, css] = await Promise.all([readAppFile(katexScript), readAppFile(katexStyle)]);
  return { css, js, jsHash: katexJsHash };
}
