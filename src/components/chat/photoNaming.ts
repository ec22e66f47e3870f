/*
 * Gives a picked image its upload name and type, with JPEG defaults for missing or empty values.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

export type { PhotoFile } from '@/service/api';

export function photoName(asset: ImagePickerAsset): string {
  return asset.fileName || 'photo.jpg';
}

export function photoType(asset: ImagePickerAsset): string {
  return asset.mimeType || 'image/jpeg';
}
