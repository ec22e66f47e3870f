/*
 * Checks how a picked image becomes the JPEG part for upload on the phone, with the image library
 * replaced by a fake that tracks sizes instead of pixels. A test registers a picture's upright
 * size under its address, calls photoFile or uprightSize, and then compares the returned value and
 * the log of crops, turns, resizes, saves and releases. An address that was not registered stands
 * for a picture that cannot be loaded, which leads to the fallbacks. The log and the sizes are
 * shared by the whole file, so they are emptied before each test.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { photoFile, uprightSize } from '@/components/chat/photo/photoFile';

// The image library, as far as the app uses it: a picture loads mockUpright (its EXIF orientation
// applied), can be resized and saved. Each picture's mockUpright size is given per address.
type MockPicture = { width: number; height: number };
/**
 * The "mock" prefix is required: Jest lifts jest.mock above the declarations and rejects a factory
 * that refers to outer variables without it.
 */
const mockUpright = new Map<string, MockPicture>();
const mockMade: { steps: unknown[]; resized: MockPicture[]; saved: unknown[]; released: number } = {
  steps: [],
  resized: [],
  saved: [],
  released: 0,
};

// The factory runs when photoFile is first imported, so it reads the shared records inside the
// functions it returns, not while building them.
jest.mock('expo-image-manipulator', () => {
  const image = (size: MockPicture) => ({
    ...size,
    // The size is logged together with the options, so a test sees what was saved after all the
    // steps.
    saveAsync: async (options: unknown) => {
      mockMade.saved.push({ ...size, options });
      return { uri: 'file:///cache/light.jpg', ...size };
    },
    release: () => {
      mockMade.released += 1;
    },
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      // Takes an address or an already rendered picture, since photoFile loads the file first and
      // then edits the rendered result in a second context.
      manipulate(source: string | MockPicture) {
        let size: MockPicture | undefined = typeof source === 'string' ? mockUpright.get(source) : source;
        return {
          crop(rect: MockPicture & { originX: number; originY: number }) {
            mockMade.steps.push(['crop', rect]);
            size = { width: rect.width, height: rect.height };
            return this;
          },
          rotate(degrees: number) {
            mockMade.steps.push(['rotate', degrees]);
            // An odd number of quarter turns swaps the sides: 3000×4000 turned by 90 or 270
            // becomes 4000×3000, while 180 keeps it.
            if (size && degrees % 180 !== 0) size = { width: size.height, height: size.width };
            return this;
          },
          resize(next: MockPicture) {
            mockMade.steps.push(['resize', next]);
            mockMade.resized.push(next);
            size = next;
            return this;
          },
          renderAsync: async () => {
            // Failure comes at rendering, not at manipulate, so the rejected promise is what sends
            // the callers to their fallbacks.
            if (!size) throw new Error('Could not load the image');
            return image({ width: size.width, height: size.height });
          },
          release: () => {
            mockMade.released += 1;
          },
        };
      },
    },
  };
});

/**
 * The picker's figures stay 4000×3000 whatever the test registers, so a result that follows the
 * registered size cannot have come from here.
 */
function asset(uri: string, extra: Partial<ImagePickerAsset> = {}): ImagePickerAsset {
  return { uri, width: 4000, height: 3000, fileName: 'IMG_0042.HEIC', mimeType: 'image/heic', ...extra } as ImagePickerAsset;
}

beforeEach(() => {
  mockUpright.clear();
  mockMade.steps = [];
  mockMade.resized = [];
  mockMade.saved = [];
  mockMade.released = 0;
});

describe('the task photo on the phone', () => {
  it.each([
    ['a landscape 12-megapixel shot', { width: 4000, height: 3000 }, { width: 2000, height: 1500 }],
    // The camera held mockUpright writes 4000×3000 pixels and an orientation; loaded mockUpright it is tall.
    ['a shot taken upright, turned by its orientation', { width: 3000, height: 4000 }, { width: 1500, height: 2000 }],
    ['a long scan', { width: 1200, height: 5000 }, { width: 480, height: 2000 }],
  ])('%s is scaled to 2000 px on its longer side and saved as JPEG 0.8', async (_case, size, expected) => {
    mockUpright.set('file:///shot.heic', size);
    const part = await photoFile(asset('file:///shot.heic'));
    // The longer side sets the scale: for the long scan 2000 / 5000 = 0.4, and 1200 × 0.4 = 480.
    expect(mockMade.resized).toEqual([expected]);
    expect(mockMade.saved).toEqual([{ ...expected, options: { compress: 0.8, format: 'jpeg' } }]);
    expect(part).toEqual({ uri: 'file:///cache/light.jpg', name: 'IMG_0042.jpg', type: 'image/jpeg' });
    // Two contexts and two rendered pictures, each released once.
    expect(mockMade.released).toBe(4);
  });

  it('a picture within 2000 px keeps its size and is still saved as a JPEG, named photo.jpg without a name', async () => {
    // Exactly 2000 is still within the limit, so no resize step is expected.
    mockUpright.set('file:///small.png', { width: 2000, height: 900 });
    const part = await photoFile(asset('file:///small.png', { fileName: null }));
    expect(mockMade.resized).toEqual([]);
    expect(mockMade.saved).toEqual([{ width: 2000, height: 900, options: { compress: 0.8, format: 'jpeg' } }]);
    expect(part).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg' });
  });

  // The frame is given in the turned picture and has to be mapped back before cutting. Turned
  // once, its top and bottom, 0.25 and 0.75, become the upright left and right: 750 to 2250 of
  // 3000. Its left and right, 0.5 and 1, become the upright bottom and top: 2000 and 0 of 4000. A
  // whole frame leaves out the crop step.
  it.each([
    [
      'framed around the middle of the top half and turned once',
      { turn: 1, frame: { left: 0.5, top: 0.25, right: 1, bottom: 0.75 } },
      [
        ['crop', { originX: 750, originY: 0, width: 1500, height: 2000 }],
        ['rotate', 90],
      ],
      { width: 2000, height: 1500 },
    ],
    [
      'whole and turned three times, then scaled',
      { turn: 3, frame: { left: 0, top: 0, right: 1, bottom: 1 } },
      [
        ['rotate', 270],
        ['resize', { width: 2000, height: 1500 }],
      ],
      { width: 2000, height: 1500 },
    ],
    [
      'a small frame, never enlarged',
      { turn: 0, frame: { left: 0.1, top: 0.1, right: 0.2, bottom: 0.15 } },
      [['crop', { originX: 300, originY: 400, width: 300, height: 200 }]],
      { width: 300, height: 200 },
    ],
  ] as const)('%s: cut from the upright picture, turned, then scaled', async (_case, crop, steps, saved) => {
    mockUpright.set('file:///shot.jpg', { width: 3000, height: 4000 });
    await photoFile(asset('file:///shot.jpg'), crop);
    // Compares the order as well: the crop is measured on the upright picture, so turning first
    // would cut a different part.
    expect(mockMade.steps).toEqual(steps);
    expect(mockMade.saved).toEqual([{ ...saved, options: { compress: 0.8, format: 'jpeg' } }]);
  });

  it('the upright size comes from the library, or from the picker when the picture cannot be read', async () => {
    mockUpright.set('file:///shot.jpg', { width: 3000, height: 4000 });
    await expect(uprightSize(asset('file:///shot.jpg'))).resolves.toEqual({ width: 3000, height: 4000 });
    // Nothing is registered for this address, so the picker's 4000×3000 comes back.
    await expect(uprightSize(asset('file:///broken.heic'))).resolves.toEqual({ width: 4000, height: 3000 });
  });

  it('a picture the library cannot load goes as it was picked', async () => {
    const part = await photoFile(asset('file:///broken.heic'));
    expect(part).toEqual({ uri: 'file:///broken.heic', name: 'IMG_0042.HEIC', type: 'image/heic' });
  });
});
