// The arithmetic of framing and turning a task photo, free of React and of any image library.
//
// Three pictures are in play. The upright picture is the photo as the decoders hand it over:
// both the phone's image library and the browser apply the EXIF orientation while decoding, so
// a shot stored on its side arrives standing up, and its pixels are the ones cut here. The shown
// picture is the upright one turned by the child's quarter turns. The frame lives on the shown
// picture, as fractions of its width and height (0 at the left or top, 1 at the right or bottom),
// so it does not depend on how large the picture is drawn.

import type { Size } from './photoScale';

export type { Size };

/** A size that a picture can be drawn at: both sides positive. */
export function measured(size: Size): boolean {
  return size.width > 0 && size.height > 0 && Number.isFinite(size.width) && Number.isFinite(size.height);
}

/** The picker's own report of a picture's size, for when it cannot be read; a square when it gave none. */
export function pickedSize(reported: Partial<Size>): Size {
  const size = { width: reported.width ?? 0, height: reported.height ?? 0 };
  return measured(size) ? size : { width: 1, height: 1 };
}

/** Quarter turns clockwise, 0 to 3. */
export type Turn = 0 | 1 | 2 | 3;

/** The frame's edges as fractions of the shown picture. */
export type Frame = { left: number; top: number; right: number; bottom: number };

export type Edge = keyof Frame;

/** What a finger holds: a corner or an edge (the edges it moves), or the whole frame. */
export type Grip = readonly Edge[] | 'move';

/** A rectangle of the upright picture's pixels, as the image library's crop takes it. */
export type PixelRect = { originX: number; originY: number; width: number; height: number };

/** The least width and height of the frame, as fractions of the shown picture. */
export type MinFrame = { width: number; height: number };

export const WHOLE: Frame = { left: 0, top: 0, right: 1, bottom: 1 };

/** A handle's side on screen, in layout units: the phone's touch size. */
export const HANDLE = 48;

/** How far one press of an edge button moves that edge, as a fraction of the shown picture. */
export const EDGE_STEP = 0.05;

export function isWhole(frame: Frame): boolean {
  return frame.left <= 0 && frame.top <= 0 && frame.right >= 1 && frame.bottom >= 1;
}

export function nextTurn(turn: Turn): Turn {
  return ((turn + 1) % 4) as Turn;
}

/** The size of a picture after `turn` quarter turns. */
export function turnedSize({ width, height }: Size, turn: Turn): Size {
  return turn % 2 === 1 ? { width: height, height: width } : { width, height };
}

/** The frame carried along when the picture turns a quarter clockwise, so it keeps framing the same part. */
export function turnFrame({ left, top, right, bottom }: Frame): Frame {
  return { left: 1 - bottom, top: left, right: 1 - top, bottom: right };
}

/** The inverse of `turnFrame`: the same part, seen on the picture a quarter turn back. */
function unturnFrame({ left, top, right, bottom }: Frame): Frame {
  return { left: top, top: 1 - right, right: bottom, bottom: 1 - left };
}

/** The least frame while the picture is not drawn (the edge buttons still work): a tenth of each side. */
const UNDRAWN_MIN = 0.1;

/**
 * The least frame the handles allow on a picture shown at `shown` layout units: two handles side
 * by side, so the corner and edge handles never lie on one another and each stays reachable.
 */
export function minFrame(shown: Size, handle: number = HANDLE): MinFrame {
  const part = (side: number) => (side > 0 ? Math.min(1, (2 * handle) / side) : UNDRAWN_MIN);
  return { width: part(shown.width), height: part(shown.height) };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The frame after the grip was pulled by `dx`, `dy` (fractions of the shown picture) from where
 * it stood at `start`. A pulled edge stops at the picture's border and at the least size from the
 * opposite edge, which stays put; the whole frame moves only as far as it stays on the picture.
 */
export function dragFrame(start: Frame, grip: Grip, dx: number, dy: number, min: MinFrame): Frame {
  if (grip === 'move') {
    const x = clamp(dx, -start.left, 1 - start.right);
    const y = clamp(dy, -start.top, 1 - start.bottom);
    return { left: start.left + x, top: start.top + y, right: start.right + x, bottom: start.bottom + y };
  }
  const frame = { ...start };
  for (const edge of grip) {
    if (edge === 'left') frame.left = clamp(start.left + dx, 0, start.right - min.width);
    if (edge === 'right') frame.right = clamp(start.right + dx, start.left + min.width, 1);
    if (edge === 'top') frame.top = clamp(start.top + dy, 0, start.bottom - min.height);
    if (edge === 'bottom') frame.bottom = clamp(start.bottom + dy, start.top + min.height, 1);
  }
  return frame;
}

/** One edge moved by `step` (fractions; positive is rightwards or downwards), within the same bounds as a drag. */
export function moveEdge(frame: Frame, edge: Edge, step: number, min: MinFrame): Frame {
  const horizontal = edge === 'left' || edge === 'right';
  return dragFrame(frame, [edge], horizontal ? step : 0, horizontal ? 0 : step, min);
}

/**
 * The pixels of the upright picture (`upright`, its EXIF orientation already applied) that a frame
 * on the shown picture covers, after `turn` quarter turns. At least one pixel each way, never
 * outside the picture.
 */
export function cropRect(upright: Size, turn: Turn, frame: Frame): PixelRect {
  let onUpright = frame;
  for (let step = 0; step < turn; step += 1) onUpright = unturnFrame(onUpright);
  const span = (from: number, to: number, side: number) => {
    const start = clamp(Math.round(from * side), 0, side - 1);
    const end = clamp(Math.round(to * side), start + 1, side);
    return [start, end - start] as const;
  };
  const [originX, width] = span(onUpright.left, onUpright.right, upright.width);
  const [originY, height] = span(onUpright.top, onUpright.bottom, upright.height);
  return { originX, originY, width, height };
}

/** The largest size of `picture`'s proportions that fits in `room`. */
export function fitInto(picture: Size, room: Size): Size {
  if (picture.width <= 0 || picture.height <= 0 || room.width <= 0 || room.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(room.width / picture.width, room.height / picture.height);
  return { width: picture.width * scale, height: picture.height * scale };
}

/** What the child chose on the framing step: the turn, and the frame on the turned picture. */
export type PhotoCrop = { turn: Turn; frame: Frame };

export const UNTOUCHED: PhotoCrop = { turn: 0, frame: WHOLE };
