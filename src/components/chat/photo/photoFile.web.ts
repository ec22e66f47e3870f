import type { ImagePickerAsset } from 'expo-image-picker';

import { cropRect, measured, pickedSize, turnedSize, UNTOUCHED, type PhotoCrop, type Size } from '@/chat/cropGeometry';
import { photoName, photoType, type PhotoFile } from '@/chat/photoNaming';
import { fitWithin, jpegName, PHOTO_QUALITY, PHOTO_TYPE } from '@/chat/photoScale';

/**
 * The picked image as the "photo" part of the upload form. A browser uploads bytes, not a local
 * address, so the part is a file with its name and type: the framed part of the picture, turned
 * as the child chose, as a light, upright JPEG drawn in the browser. When the browser cannot
 * decode the picture, the picked file goes as it is.
 */
export async function photoFile(asset: ImagePickerAsset, crop: PhotoCrop = UNTOUCHED): Promise<PhotoFile> {
  const picked = await pickedBlob(asset);
  try {
    return new File([await lightJpeg(picked, crop)], jpegName(photoName(asset)), { type: PHOTO_TYPE });
  } catch {
    return new File([picked], photoName(asset), { type: photoType(asset) });
  }
}

/**
 * The picture's upright size, read by the same decoder that cuts it, so the frame drawn over it
 * and the pixels sent agree; the picker's own figures when the browser cannot decode it.
 */
export async function uprightSize(asset: ImagePickerAsset): Promise<Size> {
  try {
    const bitmap = await createImageBitmap(await pickedBlob(asset), { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return measured(size) ? size : pickedSize(asset);
  } catch {
    return pickedSize(asset);
  }
}

async function pickedBlob(asset: ImagePickerAsset): Promise<Blob> {
  return asset.file ?? (await (await fetch(asset.uri)).blob());
}

async function lightJpeg(picked: Blob, crop: PhotoCrop): Promise<Blob> {
  // Decoding turns the picture upright by its EXIF orientation, so the text of the task stands up
  // and the frame is cut from the picture as it was shown.
  const bitmap = await createImageBitmap(picked, { imageOrientation: 'from-image' });
  try {
    const cut = cropRect(bitmap, crop.turn, crop.frame);
    const { width, height } = fitWithin(turnedSize(cut, crop.turn));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    // A JPEG has no transparency: what was transparent becomes white paper, not black.
    context.fillStyle = 'white';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    // The cut part is drawn about the canvas's centre, turned by the child's quarter turns.
    const drawn = turnedSize({ width, height }, crop.turn);
    context.translate(width / 2, height / 2);
    context.rotate((crop.turn * Math.PI) / 2);
    context.drawImage(
      bitmap,
      cut.originX,
      cut.originY,
      cut.width,
      cut.height,
      -drawn.width / 2,
      -drawn.height / 2,
      drawn.width,
      drawn.height,
    );
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no JPEG'))), PHOTO_TYPE, PHOTO_QUALITY),
    );
  } finally {
    bitmap.close();
  }
}
