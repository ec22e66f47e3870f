// How a task photo travels: at most 2,000 px on its longer side (never enlarged), as a JPEG of
// quality 0.8. A phone camera's 12-megapixel shot is several megabytes; this is a few hundred
// kilobytes, and the text of a task stays readable.

export const PHOTO_MAX_SIDE = 2000;
export const PHOTO_QUALITY = 0.8;
export const PHOTO_TYPE = 'image/jpeg';

export type Size = { width: number; height: number };

/** The size that fits within `max` on the longer side, keeping the proportions; a smaller picture keeps its size. */
export function fitWithin({ width, height }: Size, max: number = PHOTO_MAX_SIDE): Size {
  const longer = Math.max(width, height);
  if (longer <= max) return { width, height };
  const scale = max / longer;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The picked file's name with the extension of the JPEG it has become. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}
