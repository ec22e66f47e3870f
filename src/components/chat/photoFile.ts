import type { ImagePickerAsset } from 'expo-image-picker';

import { photoName, photoType, type PhotoFile } from './photoNaming';

/** The picked image as the "photo" part of the upload form: its local address, name and type. */
export async function photoFile(asset: ImagePickerAsset): Promise<PhotoFile> {
  return { uri: asset.uri, name: photoName(asset), type: photoType(asset) };
}
