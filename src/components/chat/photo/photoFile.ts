import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset } from 'expo-image-picker';

import { cropRect, isWhole, measured, pickedSize, turnedSize, UNTOUCHED, type PhotoCrop, type Size } from '@/chat/cropGeometry';
import { photoName, photoType, type PhotoFile } from '@/chat/photoNaming';
import { fitWithin, jpegName, PHOTO_QUALITY, PHOTO_TYPE } from '@/chat/photoScale';

/**
 * The picked image as the "photo" part of the upload form: the framed part of the picture,
 * turned as the child chose, as a light, upright JPEG in the app's cache, described by its local
 * address, name and type. When the image cannot be made lighter, the picked file goes as it is.
 */
export async function photoFile(asset: ImagePickerAsset, crop: PhotoCrop = UNTOUCHED): Promise<PhotoFile> {
  try {
    return { uri: await lightJpeg(asset.uri, crop), name: jpegName(photoName(asset)), type: PHOTO_TYPE };
  } catch {
    return { uri: asset.uri, name: photoName(asset), type: photoType(asset) };
  }
}

/**
 * The picture's upright size, read by the same library that cuts it, so the frame drawn over it
 * and the pixels sent agree; the picker's own figures when the picture cannot be read.
 */
export async function uprightSize(asset: ImagePickerAsset): Promise<Size> {
  try {
    const loading = ImageManipulator.manipulate(asset.uri);
    const upright = await loading.renderAsync();
    const size = { width: upright.width, height: upright.height };
    upright.release();
    loading.release();
    return measured(size) ? size : pickedSize(asset);
  } catch {
    return pickedSize(asset);
  }
}

async function lightJpeg(uri: string, crop: PhotoCrop): Promise<string> {
  // Loading turns the picture upright by its EXIF orientation (on both platforms), so the size
  // read here is the upright one, whatever the picker reported, and the frame is cut from it.
  const loading = ImageManipulator.manipulate(uri);
  const upright = await loading.renderAsync();
  const context = ImageManipulator.manipulate(upright);
  let cut: Size = upright;
  if (!isWhole(crop.frame)) {
    const rect = cropRect(upright, crop.turn, crop.frame);
    context.crop(rect);
    cut = rect;
  }
  if (crop.turn !== 0) context.rotate(crop.turn * 90);
  const turned = turnedSize(cut, crop.turn);
  const size = fitWithin(turned);
  if (size.width !== turned.width || size.height !== turned.height) context.resize(size);
  const light = await context.renderAsync();
  try {
    const saved = await light.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
    return saved.uri;
  } finally {
    // The decoded pictures are large; they are let go at once instead of waiting for the collector.
    for (const shared of [light, context, upright, loading]) shared.release();
  }
}
