// The phone's copies of the app's own files, for jest: a bundled text file is known by its path in
// the project (see textAssetTransformer.js), expo-asset's native download hands that path back as
// the local copy, and expo-file-system reads it from the project's folder.
import { readFileSync } from 'fs';
import { fileURLToPath } from 'url';

/** Stands in for the native half of expo-asset: every file of the app is on the device already. */
export const fakeAssetDownload = {
  downloadAsync: async (url: string) => url,
};

/** Stands in for expo-file-system's `File`, reading the project's files. */
export class File {
  readonly uri: string;

  constructor(uri: string) {
    this.uri = uri;
  }

  // Read at once, so the text is there after the same few steps as a chunk that jest requires.
  async text(): Promise<string> {
    return readFileSync(fileURLToPath(this.uri), 'utf8');
  }
}
