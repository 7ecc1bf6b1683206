/*
 * Checks the device's way of saving pictures, from the name and address helpers up to the whole
 * run of download, permission and album. The saving functions return nothing and report through a
 * callback, so one helper starts them, waits for their promises and hands the callback back for
 * checking. The fakes of the file system and the album are shared, and return to a succeeding
 * state before each test, so a test sets up just the step that should go wrong. The storage
 * permission tests change the platform instead.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { DownloadLocalImage, DownloadRemoteUrlImage, requestStorageWrite } from './savePicture';
import { asFileUri, errorText, extensionOf, savedFileName } from './savePictureModel';

// The file system and the album are the device's; both are faked here.
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
// The permission request and the asset creation are the two calls the saving code makes here;
// their answers are set before each test.
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn() },
}));

/**
 * `requireMock` gives the same fake modules that the saving code imports, so an answer set on
 * these objects reaches it.
 */
const fileSystem = jest.requireMock('expo-file-system/legacy') as { downloadAsync: jest.Mock };
const album = jest.requireMock('expo-media-library') as {
  requestPermissionsAsync: jest.Mock;
  Asset: { create: jest.Mock };
};

/**
 * A zero timer fires after the promise callbacks already queued, and each fake step settles at
 * once, so the whole download and album chain is done by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The callback comes back even if it was never called, which lets a test check for silence as well
 * as for a report.
 */
function saved(start: (cb: (result: string | null, error: unknown) => void) => void) {
  const callback = jest.fn();
  start(callback);
  return flush().then(() => callback);
}

// `mockReset` drops both the recorded calls and any failure a former test set. Status 200 lies
// within the 200 to 299 range that counts as a finished download.
beforeEach(() => {
  fileSystem.downloadAsync.mockReset().mockResolvedValue({ status: 200 });
  album.requestPermissionsAsync.mockReset().mockResolvedValue({ granted: true });
  album.Asset.create.mockReset().mockResolvedValue({ id: 'ph://asset-1' });
});

describe('file names and addresses', () => {
  it('names a file by the time and a random number, then the extension', () => {
    // The two numbers are joined as text, not added: 1700000000000 and 42 give 170000000000042,
    // with no padding of the suffix.
    expect(savedFileName(1700000000000, 42, 'jpg')).toBe('170000000000042.jpg');
  });

  it.each([
    ['/var/a.png', 'file:///var/a.png'],
    ['file:///var/a.png', 'file:///var/a.png'],
    ['content://media/1', 'content://media/1'],
  ])('takes %p to the album as %p', (input, out) => {
    expect(asFileUri(input)).toBe(out);
  });

  // The extension is put in lower case and may be ended by a query; an address with no extension
  // falls back to jpg.
  it.each([
    ['http://x/a.PNG', 'png'],
    ['http://x/a.webp?x=1', 'webp'],
    ['http://x/picture', 'jpg'],
  ])('reads the extension of %p as %p', (uri, ext) => {
    expect(extensionOf(uri)).toBe(ext);
  });

  // One case for each way an error can arrive: a real Error, a plain object with a message, and
  // any other value turned into text.
  it.each([
    [new Error('磁盘已满'), '磁盘已满'],
    [{ message: 'E_DOWNLOAD' }, 'E_DOWNLOAD'],
    ['断网', '断网'],
  ])('tells the text of %p', (error, text) => {
    expect(errorText(error)).toBe(text);
  });
});

describe('DownloadRemoteUrlImage', () => {
  // Either missing value ends the call before anything starts, and the callback stays silent: a
  // caller must not wait for a report in this case.
  it.each([
    ['without an extension', 'http://x/a.jpg', ''],
    ['without an address', '', 'jpg'],
  ])('does nothing %s', async (_, url, ext) => {
    const callback = await saved((cb) => DownloadRemoteUrlImage(url, ext, cb));
    expect(callback).not.toHaveBeenCalled();
    expect(fileSystem.downloadAsync).not.toHaveBeenCalled();
  });

  it('downloads into the app files, saves to the album and reports the plain path', async () => {
    const callback = await saved((cb) => DownloadRemoteUrlImage('http://x/a.jpg', 'jpg', cb));
    const [url, target] = fileSystem.downloadAsync.mock.calls[0];
    expect(url).toBe('http://x/a.jpg');
    // The time in ms has 13 digits and the random suffix 1 to 6, hence 14 to 19 digits in all. The
    // path is built without its scheme and gets it back for the downloader.
    expect(target).toMatch(/^file:\/\/\/data\/app\/files\/\d{14,19}\.jpg$/);
    expect(album.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(album.Asset.create).toHaveBeenCalledWith(target);
    expect(callback.mock.calls).toEqual([[target.replace('file://', ''), null]]);
  });

  it('reports a failed download and leaves the album alone', async () => {
    const failure = new Error('网络中断');
    fileSystem.downloadAsync.mockRejectedValue(failure);
    const callback = await saved((cb) => DownloadRemoteUrlImage('http://x/a.jpg', 'jpg', cb));
    // The very error of the downloader is passed on, not a wrapped one.
    expect(callback.mock.calls).toEqual([[null, failure]]);
    expect(album.Asset.create).not.toHaveBeenCalled();
  });

  it('counts an error answer of the server as a failed download', async () => {
    // The download resolves here even for a 404, so the status check alone turns it into an error.
    // Without that check an error page would go to the album.
    fileSystem.downloadAsync.mockResolvedValue({ status: 404 });
    const callback = await saved((cb) => DownloadRemoteUrlImage('http://x/a.jpg', 'jpg', cb));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback.mock.calls[0][0]).toBeNull();
    expect(errorText(callback.mock.calls[0][1])).toContain('404');
    expect(album.Asset.create).not.toHaveBeenCalled();
  });

  it('reports a failure of the album', async () => {
    const failure = new Error('album');
    album.Asset.create.mockRejectedValue(failure);
    const callback = await saved((cb) => DownloadRemoteUrlImage('http://x/a.jpg', 'jpg', cb));
    expect(callback.mock.calls).toEqual([[null, failure]]);
  });

  it('reports a refused album permission without saving', async () => {
    // A refusal is an ordinary answer, not a rejection; the saving code has to raise its own error
    // before it creates the asset.
    album.requestPermissionsAsync.mockResolvedValue({ granted: false });
    const callback = await saved((cb) => DownloadRemoteUrlImage('http://x/a.jpg', 'jpg', cb));
    expect(callback.mock.calls[0][0]).toBeNull();
    expect(callback.mock.calls[0][1]).toBeInstanceOf(Error);
    expect(album.Asset.create).not.toHaveBeenCalled();
  });
});

describe('DownloadLocalImage', () => {
  it('does nothing for an empty picture', async () => {
    const callback = await saved((cb) => DownloadLocalImage('', cb));
    expect(callback).not.toHaveBeenCalled();
    expect(album.Asset.create).not.toHaveBeenCalled();
  });

  it('saves a captured file and reports the album reference', async () => {
    const callback = await saved((cb) => DownloadLocalImage('file:///tmp/poster.png', cb));
    expect(fileSystem.downloadAsync).not.toHaveBeenCalled();
    expect(album.Asset.create).toHaveBeenCalledWith('file:///tmp/poster.png');
    // A local picture reports the id of the new album asset, whereas `DownloadRemoteUrlImage`
    // reports the path of the downloaded file.
    expect(callback.mock.calls).toEqual([['ph://asset-1', null]]);
  });

  it('fetches a remote picture before the album takes it', async () => {
    const callback = await saved((cb) => DownloadLocalImage('https://x/b.png', cb));
    const [, target] = fileSystem.downloadAsync.mock.calls[0];
    // The fetched copy goes to the cache folder, not to the app's files, and takes its extension
    // from the address.
    expect(target).toMatch(/^file:\/\/\/data\/app\/cache\/\d+\.png$/);
    expect(album.Asset.create).toHaveBeenCalledWith(target);
    expect(callback.mock.calls).toEqual([['ph://asset-1', null]]);
  });

  it('reports the error of the album', async () => {
    const failure = new Error('no space');
    album.Asset.create.mockRejectedValue(failure);
    const callback = await saved((cb) => DownloadLocalImage('file:///tmp/poster.png', cb));
    expect(callback.mock.calls).toEqual([[null, failure]]);
  });
});

describe('requestStorageWrite', () => {
  // Also undoes the replaced platform; the iOS test sets none itself and depends on this.
  afterEach(() => jest.restoreAllMocks());

  // `OS` is replaced as a plain property, while `Version` is read through a getter and has to be
  // spied on as one.
  const onAndroid = (version: number) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  };

  it('asks Android for the write permission with its reason', async () => {
    onAndroid(30);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(requestStorageWrite()).resolves.toBe('granted');
    expect(request).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
      expect.objectContaining({
        title: '需要手机存储权限',
        message: '没权限将无法保存到相册，同意就好了',
      }),
    );
  });

  // Just the granted answer counts as consent, so a lasting refusal ends up the same as a single
  // one.
  it.each([PermissionsAndroid.RESULTS.DENIED, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN])(
    'counts %p as refused',
    async (answer) => {
      onAndroid(30);
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await expect(requestStorageWrite()).resolves.toBe('refused');
    },
  );

  it('passes a failing request on', async () => {
    onAndroid(30);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValue(new Error('activity gone'));
    await expect(requestStorageWrite()).rejects.toThrow('activity gone');
  });

  it('asks nothing from Android 13 on, where the permission no longer exists', async () => {
    // 33 is the API level of Android 13 and the first one that skips the request; the tests with
    // 30 lie below that limit.
    onAndroid(33);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(requestStorageWrite()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it('asks nothing on iOS', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(requestStorageWrite()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });
});
