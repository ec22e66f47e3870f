export type { PhotoFile } from '@/service/api';

/** The file name and type a picked picture may carry. */
export type PickedNaming = { fileName?: string | null; mimeType?: string };

export function photoName(asset: PickedNaming): string {
  return asset.fileName || 'photo.jpg';
}

export function photoType(asset: PickedNaming): string {
  return asset.mimeType || 'image/jpeg';
}
