import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { photoName, photoType, type PhotoFile } from './photoNaming';
import { fitWithin, jpegName, PHOTO_QUALITY, PHOTO_TYPE } from './photoScale';

/**
 * The picked image as the "photo" part of the upload form: a light, upright JPEG in the app's
 * cache, described by its local address, name and type. When the image cannot be made lighter,
 * the picked file goes as it is.
 */
export async function photoFile(asset: ImagePickerAsset): Promise<PhotoFile> {
  try {
    return { uri: await lightJpeg(asset.uri), name: jpegName(photoName(asset)), type: PHOTO_TYPE };
  } catch {
    return { uri: asset.uri, name: photoName(asset), type: photoType(asset) };
  }
}

async function lightJpeg(uri: string): Promise<string> {
  // Loading turns the picture upright by its EXIF orientation (on both platforms), so the size
  // read here is the upright one, whatever the picker reported.
  const loading = ImageManipulator.manipulate(uri);
  const upright = await loading.renderAsync();
  const context = ImageManipulator.manipulate(upright);
  const size = fitWithin(upright);
  if (size.width !== upright.width || size.height !== upright.height) context.resize(size);
  const light = await context.renderAsync();
  try {
    const saved = await light.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    // The decoded pictures are large; they are let go at once instead of waiting for the collector.
    for (const shared of [light, context, upright, loading]) shared.release();
  }
}
