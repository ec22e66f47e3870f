/*
 * Checks how a picked image becomes a JPEG File in the browser, with createImageBitmap and the
 * canvas replaced by fakes that record calls instead of drawing. A test sets the decoded size,
 * runs photoFile and compares the recorded canvas with the expected size, source box, angle and
 * placement. Leaving the decoded size null makes decoding fail, so the picked file is expected
 * back. The fakes are installed on the global object before each test and taken off after it.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { photoFile } from '@/components/chat/photo/photoFile.web';
import { blobText } from '@/test/blobText';

// The browser's picture decoding and canvas, as far as the app uses them. The decoded size is
// the upright one; the part of the picture the canvas was asked to draw, the turn it was drawn at,
// and where it was placed (the centre the canvas was moved to, then the box drawn into) are recorded.
type Drawn = {
  width: number;
  height: number;
  /**
   * Left, top, width and height of the source box, in pixels of the decoded picture.
   */
  drawn: number[];
  /**
   * Whole degrees, summed over the rotate calls.
   */
  turned: number;
  placed: number[];
  type?: string;
  quality?: number;
};
let canvases: Drawn[] = [];
/**
 * While this is null the fake decoder throws.
 */
let decoded: { width: number; height: number } | null = null;
let decodeOptions: unknown[] = [];

function fakeCanvas(): unknown {
  const canvas: Drawn = { width: 0, height: 0, drawn: [], turned: 0, placed: [] };
  canvases.push(canvas);
  // The methods are added to the recorded object itself, so the width and height that photoFile
  // sets on its canvas show up in the record.
  return Object.assign(canvas, {
    getContext: () => ({
      fillRect: () => {},
      translate: (x: number, y: number) => canvas.placed.push(x, y),
      rotate: (angle: number) => {
        // The canvas takes radians; rounding to whole degrees lets π / 2 compare equal to 90.
        canvas.turned += Math.round((angle * 180) / Math.PI);
      },
      drawImage: (_bitmap: unknown, ...box: number[]) => {
        // After the bitmap, drawImage gets four numbers for the source box and four for the target
        // box.
        canvas.drawn.push(...box.slice(0, 4));
        canvas.placed.push(...box.slice(4));
      },
    }),
    toBlob(done: (blob: Blob) => void, type: string, quality: number) {
      Object.assign(canvas, { type, quality });
      // The content differs from the picked file's "raw", so a test can tell a redrawn picture
      // from the original.
      done(new Blob(['jpeg bytes'], { type }));
    },
  });
}

const globals = globalThis as unknown as { document?: { createElement: unknown }; createImageBitmap?: unknown };
/**
 * Outside a DOM environment there is no document. The setup then creates a bare one and the
 * cleanup deletes it; otherwise just createElement is swapped and put back.
 */
const originalDocument = globals.document;
const originalCreateElement = originalDocument?.createElement;

beforeEach(() => {
  canvases = [];
  decodeOptions = [];
  decoded = null;
  globals.createImageBitmap = async (_blob: Blob, options: unknown) => {
    decodeOptions.push(options);
    if (!decoded) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    return { ...decoded, close: () => {} };
  };
  const createElement = (name: string) => {
    if (name === 'canvas') return fakeCanvas();
    throw new Error(`unexpected element ${name}`);
  };
  if (originalDocument) originalDocument.createElement = createElement;
  else globals.document = { createElement };
});

afterEach(() => {
  delete globals.createImageBitmap;
  if (originalDocument) originalDocument.createElement = originalCreateElement;
  else delete globals.document;
});

/**
 * The zero size shows that the dimensions must come from the decoded bitmap. With a file present,
 * its bytes are used directly and the address is not fetched.
 */
const picked = (name: string, type: string) =>
  ({
    uri: 'blob:picked',
    width: 0,
    height: 0,
    fileName: name,
    mimeType: type,
    file: new File(['raw'], name, { type }),
  }) as ImagePickerAsset;

describe('the task photo in the browser', () => {
  it.each([
    ['a landscape shot', { width: 4000, height: 3000 }, { width: 2000, height: 1500 }],
    ['an upright shot, decoded by its orientation', { width: 3000, height: 4000 }, { width: 1500, height: 2000 }],
    ['a small picture, never enlarged', { width: 800, height: 600 }, { width: 800, height: 600 }],
  ])('%s is drawn whole and upright within 2000 px and sent as a real JPEG file', async (_case, size, canvas) => {
    decoded = size;
    const part = await photoFile(picked('IMG_0042.png', 'image/png'));
    expect(decodeOptions).toEqual([{ imageOrientation: 'from-image' }]);
    // The list has a single entry, so a second canvas would fail the test too.
    expect(canvases).toEqual([
      expect.objectContaining({ ...canvas, drawn: [0, 0, size.width, size.height], turned: 0, type: 'image/jpeg', quality: 0.8 }),
    ]);
    expect(part).toBeInstanceOf(File);
    expect([(part as File).name, (part as File).type, await blobText(part as File)]).toEqual([
      'IMG_0042.jpg',
      'image/jpeg',
      'jpeg bytes',
    ]);
  });

  it.each([
    // The upright 3000×4000 shot framed around the middle of its top half, then turned once.
    [
      'framed and turned',
      { turn: 1, frame: { left: 0.5, top: 0.25, right: 1, bottom: 0.75 } },
      [750, 0, 1500, 2000],
      90,
      { width: 2000, height: 1500 },
      // Drawn upright about the landscape canvas's centre, then turned into it.
      [1000, 750, -750, -1000, 1500, 2000],
    ],
    [
      'a small frame, never enlarged',
      { turn: 0, frame: { left: 0.1, top: 0.1, right: 0.2, bottom: 0.15 } },
      [300, 400, 300, 200],
      0,
      { width: 300, height: 200 },
      [150, 100, -150, -100, 300, 200],
    ],
    [
      'whole and turned twice',
      { turn: 2, frame: { left: 0, top: 0, right: 1, bottom: 1 } },
      [0, 0, 3000, 4000],
      180,
      { width: 1500, height: 2000 },
      [750, 1000, -750, -1000, 1500, 2000],
    ],
  ] as const)('%s: only the framed part is drawn, turned, within 2000 px', async (_case, crop, drawn, turned, canvas, placed) => {
    decoded = { width: 3000, height: 4000 };
    await photoFile(picked('IMG_0042.jpg', 'image/jpeg'), crop);
    // For the two-turn case, 3000×4000 halves to 1500×2000; the centre is 750, 1000 and the box
    // starts at −750, −1000 from it. Half a circle keeps the sides, so canvas and box match in
    // size.
    expect(canvases).toEqual([expect.objectContaining({ ...canvas, drawn, turned, placed })]);
  });

  it('a picture the browser cannot decode goes as it was picked', async () => {
    // No decoded size was set, so the name, type and bytes must all be those that were picked.
    const part = (await photoFile(picked('scan.heic', 'image/heic'))) as File;
    expect([part.name, part.type, await blobText(part)]).toEqual(['scan.heic', 'image/heic', 'raw']);
  });
});
