/*
 * Checks picture scaling in three layers: the size arithmetic, the scaler that drives a
 * manipulator, and the kit that decides which pictures get scaled at all. The scaler runs against
 * a fake manipulator and the kit against fake launchers, so no picker opens and no image is drawn.
 * The box and the 4000 × 3000 picture are shared by the scaler and kit cases, and the size table
 * already holds their result, 500 × 375.
 */
import * as ImagePicker from 'expo-image-picker';

import { expoPickerKit } from './expoKit';
import { base64Bytes, createPictureScaler, fitWithin, type Manipulator } from './scalePicture';

// Jest lifts this call above the imports, so expoKit gets the fake launchers when it loads.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const BOX = { maxWidth: 500, maxHeight: 600 };

describe('fitWithin', () => {
  // The smaller ratio wins: 3000 × 4000 gives min(500/3000, 600/4000) = 0.15, hence 450 × 600. For
  // 5000 × 1 the ratio 0.1 would round the height to 0, so it is held at 1.
  it.each([
    [1000, 1000, { width: 500, height: 500 }],
    [4000, 3000, { width: 500, height: 375 }],
    [3000, 4000, { width: 450, height: 600 }],
    [501, 10, { width: 500, height: 10 }],
    [5000, 1, { width: 500, height: 1 }],
    [500, 600, null],
    [320, 240, null],
    [0, 600, null],
    [undefined, 600, null],
  ])('%p × %p gives %p', (width, height, size) => {
    expect(fitWithin(width, height, BOX)).toEqual(size);
  });
});

describe('base64Bytes', () => {
  it.each([
    ['QUJD', 3],
    ['QUI=', 2],
    ['QQ==', 1],
    ['', 0],
  ])('%p holds %p bytes', (text, bytes) => {
    expect(base64Bytes(text)).toBe(bytes);
  });
});

function fakeManipulator(fail = false) {
  const resize = jest.fn();
  // Eight characters, two of them padding, hold 8 × 3 / 4 − 2 = 4 bytes: the fileSize expected
  // after scaling.
  const saveAsync = jest.fn(async () => ({ uri: 'file:///cache/scaled.jpg', base64: 'QUJDRA==' }));
  const manipulate = jest.fn(() => ({
    resize,
    renderAsync: async () => {
      // Rejects after manipulate and resize have run, inside the scaler's try block.
      if (fail) throw new Error('unreadable');
      return { saveAsync };
    },
  }));
  return { manipulator: { manipulate } as Manipulator, manipulate, resize, saveAsync };
}

const big = {
  uri: 'file:///album/holiday.png',
  fileName: 'holiday.png',
  fileSize: 4_000_000,
  base64: 'big',
  width: 4000,
  height: 3000,
};

describe('scaling a picked picture', () => {
  it('scales a large picture to fit the box as a JPEG', async () => {
    const f = fakeManipulator();
    const scaled = await createPictureScaler(f.manipulator)(big, BOX);
    expect(f.manipulate).toHaveBeenCalledWith(big.uri);
    expect(f.resize).toHaveBeenCalledWith({ width: 500, height: 375 });
    // The compression is left out of the match, so tuning it does not break this case.
    expect(f.saveAsync).toHaveBeenCalledWith(
      expect.objectContaining({ format: 'jpeg', base64: true }),
    );
    expect(scaled).toEqual({
      uri: 'file:///cache/scaled.jpg',
      fileName: 'holiday.jpg',
      fileSize: 4,
      base64: 'QUJDRA==',
      width: 500,
      height: 375,
    });
  });

  it.each([
    ['one that fits already', { ...big, width: 400, height: 300 }, false],
    ['one of unknown size', { ...big, width: undefined }, false],
    ['one the manipulator cannot read', big, true],
  ])('hands on %s as it was picked', async (_name, asset, fail) => {
    const f = fakeManipulator(fail);
    // toBe compares identity: the scaler must return the very object it was given, not a copy.
    await expect(createPictureScaler(f.manipulator)(asset, BOX)).resolves.toBe(asset);
  });
});

describe('the picker kit', () => {
  const picked = { canceled: false, assets: [big, { ...big, uri: 'file:///album/b.png' }] };

  beforeEach(() => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked as never);
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValue(picked as never);
  });

  it('scales every album picture asked for within a box, in order', async () => {
    // The mark added to the address proves that the kit hands on what the scaler returned.
    const scale = jest.fn(async (asset: { uri?: string | null }, _box: unknown) => ({
      uri: `${asset.uri}#s`,
    }));
    const kit = expoPickerKit(() => undefined, scale);
    const result = await kit.library({
      mediaType: 'photo',
      includeBase64: true,
      selectionLimit: 6,
      ...BOX,
    });
    expect(scale.mock.calls.map(([, box]) => box)).toEqual([BOX, BOX]);
    expect(result.assets?.map((a) => a.uri)).toEqual([
      'file:///album/holiday.png#s',
      'file:///album/b.png#s',
    ]);
  });

  // The first two get no box from boxOf; the camera passes no fitting step to run, even when the
  // options carry a box.
  it.each([
    ['an album picture asked for without a box', 'library', { mediaType: 'photo' }],
    ['a video', 'library', { mediaType: 'video', ...BOX }],
    ['a camera photo', 'camera', { mediaType: 'photo', ...BOX }],
  ] as const)('leaves %s as it is', async (_name, from, options) => {
    const scale = jest.fn();
    const kit = expoPickerKit(() => undefined, scale);
    await kit[from]({ includeBase64: true, ...options });
    expect(scale).not.toHaveBeenCalled();
  });
});
