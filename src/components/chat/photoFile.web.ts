import type { ImagePickerAsset } from 'expo-image-picker';

import { photoName, photoType, type PhotoFile } from './photoNaming';
import { fitWithin, jpegName, PHOTO_QUALITY, PHOTO_TYPE } from './photoScale';

/**
 * The picked image as the "photo" part of the upload form. A browser uploads bytes, not a local
 * address, so the part is a file with its name and type: a light, upright JPEG drawn in the
 * browser. When the browser cannot decode the picture, the picked file goes as it is.
 */
export async function photoFile(asset: ImagePickerAsset): Promise<PhotoFile> {
  const picked = asset.file ?? (await (await fetch(asset.uri)).blob());
  try {
    return new File([await lightJpeg(picked)], jpegName(photoName(asset)), { type: PHOTO_TYPE });
  } catch {
    return new File([picked], photoName(asset), { type: photoType(asset) });
  }
}

async function lightJpeg(picked: Blob): Promise<Blob> {
  // Decoding turns the picture upright by its EXIF orientation, so the text of the task stands up.
  const bitmap = await createImageBitmap(picked, { imageOrientation: 'from-image' });
  try {
    const { width, height } = fitWithin(bitmap);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // A JPEG has no transparency: what was transparent becomes white paper, not black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), PHOTO_TYPE, PHOTO_QUALITY),
    );
  } finally {
    bitmap.close();
  }
}
