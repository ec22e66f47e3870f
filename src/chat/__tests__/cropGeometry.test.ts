/*
 * Checks the arithmetic of the photo cropping: turning the picture and its frame, dragging the
 * frame's edges, fitting the picture into a room, and converting the frame to pixels. A frame is
 * held as fractions from 0 to 1 of the picture as it is shown, turned or not, while cropRect
 * answers in pixels of the upright picture. A turn therefore has to move the frame along with the
 * picture, and cropRect has to undo the same turn.
 */
import {
  cropRect,
  dragFrame,
  fitInto,
  minFrame,
  moveEdge,
  nextTurn,
  turnedSize,
  turnFrame,
  WHOLE,
  type Frame,
  type Grip,
  type Turn,
} from '../cropGeometry';

// The camera's 4000×3000 shot taken with the phone upright: stored on its side with EXIF
// orientation 6, decoded upright as 3000×4000. Every pixel below is one of the upright picture.
const UPRIGHT = { width: 3000, height: 4000 };
/**
 * On the upright picture this is x from 750 to 2250 and y from 0 to 2000, the pixels expected
 * below after any number of turns.
 */
const QUARTER_TOP_MIDDLE: Frame = { left: 0.25, top: 0, right: 0.75, bottom: 0.5 };

const turnedTimes = (frame: Frame, times: number) => {
  let turned = frame;
  for (let step = 0; step < times; step += 1) turned = turnFrame(turned);
  return turned;
};

describe('turning', () => {
  it('goes round in quarters and swaps the sides on odd turns', () => {
    expect([0, 1, 2, 3].map((turn) => nextTurn(turn as Turn))).toEqual([1, 2, 3, 0]);
    expect([0, 1, 2, 3].map((turn) => turnedSize(UPRIGHT, turn as Turn))).toEqual([
      UPRIGHT,
      { width: 4000, height: 3000 },
      UPRIGHT,
      { width: 4000, height: 3000 },
    ]);
  });

  // One turn is a clockwise quarter: the new left is 1 - bottom, top is the old left, right is 1 -
  // top and bottom is the old right. The fractions used are exact in binary, so toEqual can
  // compare them without a tolerance.
  it.each([
    [1, { left: 0.5, top: 0.25, right: 1, bottom: 0.75 }],
    [2, { left: 0.25, top: 0.5, right: 0.75, bottom: 1 }],
    [3, { left: 0, top: 0.25, right: 0.5, bottom: 0.75 }],
    [4, QUARTER_TOP_MIDDLE],
  ])('the frame turns with the picture, %i times', (times, expected) => {
    expect(turnedTimes(QUARTER_TOP_MIDDLE, times)).toEqual(expected);
  });
});

describe('the frame on the upright picture', () => {
  // The quarter turned once is { left: 0.5, top: 0.25, right: 1, bottom: 0.75 } on a 4000×3000
  // picture. Undoing the turn, its top gives originX 0.25 × 3000 = 750 and its right edge gives
  // originY (1 - 1) × 4000 = 0. In the one-pixel case left is 1, yet originX is 2999, because the
  // last column has to stay inside the width of 3000.
  it.each([
    ['the whole picture, not turned', 0, WHOLE, { originX: 0, originY: 0, width: 3000, height: 4000 }],
    ['the whole picture, turned', 3, WHOLE, { originX: 0, originY: 0, width: 3000, height: 4000 }],
    // The same part of the picture, framed and then turned any number of times, is the same pixels.
    ['a quarter, not turned', 0, QUARTER_TOP_MIDDLE, { originX: 750, originY: 0, width: 1500, height: 2000 }],
    ['a quarter, turned once', 1, turnedTimes(QUARTER_TOP_MIDDLE, 1), { originX: 750, originY: 0, width: 1500, height: 2000 }],
    ['a quarter, turned twice', 2, turnedTimes(QUARTER_TOP_MIDDLE, 2), { originX: 750, originY: 0, width: 1500, height: 2000 }],
    [
      'a quarter, turned three times',
      3,
      turnedTimes(QUARTER_TOP_MIDDLE, 3),
      { originX: 750, originY: 0, width: 1500, height: 2000 },
    ],
    // Framed on the turned picture: its top-left corner is the upright picture's bottom-left.
    [
      'the top-left corner of the picture turned once',
      1,
      { left: 0, top: 0, right: 0.5, bottom: 0.5 },
      { originX: 0, originY: 2000, width: 1500, height: 2000 },
    ],
    [
      'the bottom-right corner, at the very edges',
      0,
      { left: 0.9, top: 0.9, right: 1, bottom: 1 },
      { originX: 2700, originY: 3600, width: 300, height: 400 },
    ],
    [
      'a frame past the edges stays on the picture',
      0,
      { left: -0.1, top: -0.2, right: 1.3, bottom: 1.1 },
      { originX: 0, originY: 0, width: 3000, height: 4000 },
    ],
    [
      'a frame thinner than a pixel keeps one',
      0,
      { left: 1, top: 0.5, right: 1, bottom: 0.5 },
      { originX: 2999, originY: 2000, width: 1, height: 1 },
    ],
    [
      'the left half, not turned',
      0,
      { left: 0, top: 0, right: 0.5, bottom: 1 },
      { originX: 0, originY: 0, width: 1500, height: 4000 },
    ],
  ] as const)('%s', (_case, turn, frame, expected) => {
    expect(cropRect(UPRIGHT, turn, frame)).toEqual(expected);
  });
});

describe('dragging the frame', () => {
  // Shown at 300×400 layout units: the handles allow no frame under 96×96.
  const min = minFrame({ width: 300, height: 400 });

  it('the least frame is two handles wide and high, and never more than the picture', () => {
    // 96 / 300 = 0.32 and 96 / 400 = 0.24. At 60 wide, 96 / 60 = 1.6 is cut to 1, the whole width.
    expect(min).toEqual({ width: 0.32, height: 0.24 });
    expect(minFrame({ width: 60, height: 500 })).toEqual({ width: 1, height: 0.192 });
    // Not drawn at all (no room for the picture yet), the edge buttons still keep a tenth.
    expect(minFrame({ width: 0, height: 0 })).toEqual({ width: 0.1, height: 0.1 });
  });

  // The two numbers after the grip are the movement across and down, as fractions of the picture.
  // A grip moves only the edges it names, so the 0.3 down does nothing to the right edge. The
  // least size holds against the opposite edge: left stops at 1 - 0.32 = 0.68.
  it.each<[string, Grip, number, number, Frame]>([
    ['the top-left corner inwards', ['left', 'top'], 0.25, 0.1, { left: 0.25, top: 0.1, right: 1, bottom: 1 }],
    ['the right edge inwards, sideways only', ['right'], -0.5, 0.3, { left: 0, top: 0, right: 0.5, bottom: 1 }],
    ['a corner outwards stops at the picture', ['right', 'bottom'], 0.4, 0.4, WHOLE],
    ['the left edge past the right one stops at the least width', ['left'], 0.9, 0, { left: 0.68, top: 0, right: 1, bottom: 1 }],
    [
      'the bottom edge above the top one stops at the least height',
      ['bottom'],
      0,
      -1.5,
      { left: 0, top: 0, right: 1, bottom: 0.24 },
    ],
    ['the whole frame cannot leave the picture', 'move', 0.5, 0.5, WHOLE],
  ])('%s', (_case, grip, dx, dy, expected) => {
    const frame = dragFrame(WHOLE, grip, dx, dy, min);
    // Adding and subtracting fractions leaves rounding noise, hence nine decimals instead of
    // equality.
    (Object.keys(expected) as (keyof Frame)[]).forEach((edge) => expect(frame[edge]).toBeCloseTo(expected[edge], 9));
  });

  it('a smaller frame moves whole up to the picture’s edge and keeps its size', () => {
    const start = { left: 0.2, top: 0.2, right: 0.6, bottom: 0.5 };
    const moved = dragFrame(start, 'move', 0.7, -0.1, min);
    // The move asks for 0.7 but only 1 - 0.6 = 0.4 is free on the right, so left goes from 0.2 to
    // 0.6. The upward 0.1 fits and is applied in full.
    expect(moved.left).toBeCloseTo(0.6, 9);
    expect(moved.right).toBe(1);
    expect(moved.top).toBeCloseTo(0.1, 9);
    expect(moved.bottom).toBeCloseTo(0.4, 9);
  });

  it('an edge button moves one edge the same way and within the same bounds', () => {
    expect(moveEdge(WHOLE, 'top', 0.05, min)).toEqual({ ...WHOLE, top: 0.05 });
    expect(moveEdge(WHOLE, 'top', -0.05, min)).toEqual(WHOLE);
    // 0.4 - 0.1 would leave a width of 0.3, under the least 0.32.
    expect(moveEdge({ ...WHOLE, right: 0.4 }, 'right', -0.1, min)).toEqual({ ...WHOLE, right: 0.32 });
  });
});

describe('drawing the picture', () => {
  // The smaller of the two scales wins: 390 / 3000 = 0.13 against 600 / 4000 = 0.15 gives 390×520.
  // The result is not rounded, as 292.5 shows.
  it.each([
    ['a tall picture in a wide room', { width: 3000, height: 4000 }, { width: 390, height: 600 }, { width: 390, height: 520 }],
    ['a wide picture in a tall room', { width: 4000, height: 3000 }, { width: 390, height: 600 }, { width: 390, height: 292.5 }],
    ['nothing measured yet', { width: 3000, height: 4000 }, { width: 0, height: 600 }, { width: 0, height: 0 }],
  ])('%s fills the room keeping its proportions', (_case, picture, room, expected) => {
    expect(fitInto(picture, room)).toEqual(expected);
  });
});
