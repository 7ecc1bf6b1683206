// The browser's way of saving: the picture is offered as a download. The browser's
// document and fetch are faked.
import { DownloadLocalImage, DownloadRemoteUrlImage, requestStorageWrite } from './savePicture.web';

/**
 * One entry for each link the saving code creates, in order. The entry is the link object itself,
 * so the address and name set on it later show up here.
 */
const links: { href: string; download: string; clicked: boolean }[] = [];

beforeEach(() => {
  // The download address is released a minute later: fake clocks keep that timer in the test.
  jest.useFakeTimers();
  // Emptied in place, because the fake `createElement` keeps adding to this same array.
  links.length = 0;
  // Has just the members that offering a download touches: creating a link, attaching it, clicking
  // it and removing it.
  (globalThis as Record<string, unknown>).document = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        style: {},
        clicked: false,
        click() {
          link.clicked = true;
        },
        remove() {},
      };
      links.push(link);
      return link;
    },
    body: { appendChild: () => {} },
  };
  globalThis.fetch = jest.fn();
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:saved');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  delete (globalThis as Record<string, unknown>).document;
  jest.restoreAllMocks();
});

/**
 * Moving the clock by zero lets the promise steps of the fetch run, but leaves the one-minute
 * release timer waiting.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('saving in a browser', () => {
  it('offers a captured poster as a download named like a saved file', () => {
    const callback = jest.fn();
    DownloadLocalImage('data:image/png;base64,AAAA', callback);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatchObject({ href: 'data:image/png;base64,AAAA', clicked: true });
    // The extension comes from the `image/png` part of the address. This path runs without
    // promises, so no flush is needed before the checks.
    expect(links[0].download).toMatch(/^\d+\.png$/);
    expect(callback).toHaveBeenCalledWith(links[0].download, null);
  });

  it('fetches a remote picture and offers it under the given extension', async () => {
    // The saving code reads just `ok` and `blob()` of the answer, so an empty object will do as
    // the picture.
    (globalThis.fetch as jest.Mock).mockResolvedValue({ ok: true, blob: async () => ({}) });
    const callback = jest.fn();
    DownloadRemoteUrlImage('https://x/a.jpg', 'jpg', callback);
    await flush();
    expect(links[0]).toMatchObject({ href: 'blob:saved', clicked: true });
    expect(links[0].download).toMatch(/^\d+\.jpg$/);
    expect(callback).toHaveBeenCalledWith(links[0].download, null);
    // The address must outlive the click, as the browser may still be reading from it; it is
    // released once the 60 seconds are over.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:saved');
  });

  it('reports a picture the browser could not fetch', async () => {
    const failure = new TypeError('Failed to fetch');
    (globalThis.fetch as jest.Mock).mockRejectedValue(failure);
    const callback = jest.fn();
    DownloadRemoteUrlImage('https://x/a.jpg', 'jpg', callback);
    await flush();
    expect(callback.mock.calls).toEqual([[null, failure]]);
    // The failure comes before any link is made, so nothing is offered.
    expect(links).toHaveLength(0);
  });

  // The calls are wrapped in functions so that they run inside the test, after the fakes are in
  // place.
  it.each([
    ['no extension', () => DownloadRemoteUrlImage('https://x/a.jpg', '', jest.fn())],
    ['an empty picture', () => DownloadLocalImage('', jest.fn())],
  ])('does nothing with %s', (_, start) => {
    start();
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(links).toHaveLength(0);
  });

  it('needs no storage permission', async () => {
    await expect(requestStorageWrite()).resolves.toBe('granted');
  });
});
