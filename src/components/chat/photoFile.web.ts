import type { ImagePickerAsset } from 'expo-image-picker';

import { photoName, photoType, type PhotoFile } from './photoNaming';

/**
 * The picked image as the "photo" part of the upload form. A browser uploads
 * bytes, not a local address, so the part is a file with its name and type:
 * the picker's own file when it gives one, else the bytes read from its address.
 */
export async function photoFile(asset: ImagePickerAsset): Promise<PhotoFile> {
  const name = photoName(asset);
  const type = photoType(asset);
  const bytes = asset.file ?? (await (await fetch(asset.uri)).blob());
  return new File([bytes], name, { type });
}
