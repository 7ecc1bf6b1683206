/*
 * Drives the scan screen through its three ways to a code, namely the camera, typing and an album
 * picture, and checks which confirmations it opens. The scanner service is mocked: tests push
 * codes into the camera's onRead and choose what the picture reader answers. Confirmations are
 * counted from the router's recorded calls, and a test ends one by running the callback it was
 * opened with. The camera's active prop shows whether scanning is paused.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MediaPicker } from '../../../services/media';
import type { CameraScannerProps } from '../../../services/scanner';
import { setupKit } from '../../../testing';
import { scanView as ScanView } from './scanView';

/**
 * Holds the props from the mocked camera's latest render, so a test can send a code and see the
 * current active value.
 */
let mockCamera: CameraScannerProps | null = null;
const mockRecognise = jest.fn();
jest.mock('../../../services/scanner', () => ({
  CameraScanner: (props: CameraScannerProps) => {
    mockCamera = props;
    return null;
  },
  // The wrapper looks up mockRecognise when it is called. Jest hoists the mock above the imports,
  // so the factory can run before that constant has a value.
  recognisePicture: (...args: unknown[]) => mockRecognise(...args),
}));

const kit = setupKit('scanView');
const toastTexts = () => kit.toasts().map(([text]) => text);
const read = (text: string) => act(() => mockCamera!.onRead({ text, kind: 'qr' }));
const confirmations = () => kit.router.open.mock.calls.filter(([key]) => key === 'ConfirmVerif');
/**
 * The mocked router closes nothing by itself, so the nth confirmation's callback is run by hand,
 * as its closing would do.
 */
const closeConfirmation = (n = 0) =>
  act(() => (confirmations()[n][1] as { callback: () => void }).callback());

beforeEach(() => {
  mockCamera = null;
  mockRecognise.mockReset();
});

describe('the scan screen', () => {
  it('opens the confirmation once for a code held in view, and again after it closes', () => {
    render(<ScanView />);
    read('880201357924');
    read('880201357924');
    // The repeated code is dropped, and so is this different one, because an open confirmation
    // pauses reading altogether.
    read('880201350011');
    expect(confirmations()).toHaveLength(1);
    expect(confirmations()[0][1]).toMatchObject({ code: '880201357924' });
    expect(mockCamera!.active).toBe(false);

    closeConfirmation();
    expect(mockCamera!.active).toBe(true);
    // Closing also forgets the last code, so the same one opens a confirmation again.
    read('880201357924');
    expect(confirmations()).toHaveLength(2);
  });

  it.each(['http://example.com/c/1', 'see https://x.cn'])(
    'ignores the web link %p without a word, and keeps scanning',
    (link) => {
      render(<ScanView />);
      read(link);
      expect(confirmations()).toHaveLength(0);
      expect(toastTexts()).toEqual([]);
      read('AB12cd34');
      expect(confirmations()[0][1]).toMatchObject({ code: 'AB12cd34' });
    },
  );

  it('opens an empty confirmation for typing, and opens no second one meanwhile', () => {
    render(<ScanView />);
    fireEvent.press(screen.getByTestId('scan-type-in'));
    fireEvent.press(screen.getByTestId('scan-type-in'));
    read('880201357924');
    expect(confirmations()).toHaveLength(1);
    expect(confirmations()[0][1]).toMatchObject({ code: '' });
  });

  it('reads an album picture and hands its code on after saying what it read', async () => {
    const pick = jest
      .spyOn(MediaPicker, 'chooseImageLibrary')
      .mockImplementation(async (success) => {
        success?.({
          uri: 'blob:1',
          filename: 'a.png',
          base64Str: 'data:image/jpeg;base64,QUJD',
          fileSize: 3,
        });
      });
    // The first picture holds a link, the second no code. A link from the album is handed on,
    // unlike one from the camera.
    mockRecognise.mockResolvedValueOnce('https://mall.example/c/1').mockResolvedValueOnce('');
    render(<ScanView />);
    fireEvent.press(screen.getByTestId('scan-album'));
    await waitFor(() => expect(confirmations()).toHaveLength(1));
    expect(mockRecognise).toHaveBeenCalledWith({ uri: 'blob:1', base64: 'QUJD' }, ['ean13', 'qr']);
    expect(toastTexts()).toContain('识别结果为：https://mall.example/c/1');
    expect(confirmations()[0][1]).toMatchObject({ code: 'https://mall.example/c/1' });

    closeConfirmation();
    fireEvent.press(screen.getByTestId('scan-album'));
    await waitFor(() => expect(toastTexts()).toContain('请选择正确的核销二维码'));
    expect(confirmations()).toHaveLength(1);
    // The picture without a code opened no confirmation, so the camera was not paused again.
    expect(mockCamera!.active).toBe(true);
    pick.mockRestore();
  });

  it('opens the verified orders without pausing the camera', () => {
    render(<ScanView />);
    fireEvent.press(screen.getByTestId('scan-records'));
    expect(kit.router.open).toHaveBeenCalledWith('WaitScanOrderList', { otype: 2 });
    expect(mockCamera!.active).toBe(true);
  });
});
