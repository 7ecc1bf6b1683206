/*
 * Runs the three upload variants against fakes for the credentials request, the file part, the
 * POST and the overlays. Each case waits for the upload's callback and compares the arguments it
 * got: ok, address and key. setup fixes the clock and records forms and file parts, so a key can
 * be predicted except for its random part. The cases follow the order of an upload: credentials
 * first, then the form, then the store's status, and for a private upload the address read from
 * the answer's body.
 */
import { createUploadToOss, NETWORK_FAILED, type UploadDeps } from './createUploadToOss';

const CREDENTIALS = {
  accessid: 'devid',
  policy: 'cG9saWN5',
  signature: 'c2ln',
  dir: 'oss/user/1/',
  host: 'http://store.test',
};

/**
 * Overrides are spread last, so they replace the defaults. A test that passes its own fetch
 * bypasses both the status argument and the recording in posts.
 */
function setup(over: Partial<UploadDeps> = {}, status = 200) {
  const posts: { url: string; form: FormData }[] = [];
  const files: unknown[][] = [];
  const deps: UploadDeps = {
    requestCredentials: jest.fn(async () => ({ code: 200, data: CREDENTIALS })),
    appendFile: jest.fn(async (form, name, uri, type, filename) => {
      // Records what the real file part would receive and appends the name as plain text, so the
      // form still gains its file field without reading any file.
      files.push([name, uri, type, filename]);
      form.append(name, filename);
    }),
    fetch: jest.fn(async (url: string, init: RequestInit) => {
      posts.push({ url, form: init.body as FormData });
      return { status };
    }),
    showLoading: jest.fn(),
    hideLoading: jest.fn(),
    toastFail: jest.fn(),
    // Months count from 0, so this is 7 March 2024, 13:05:09 local time, stamped 20240307130509.
    now: () => new Date(2024, 2, 7, 13, 5, 9),
    ...over,
  };
  const { uploadToOss } = createUploadToOss(deps);
  const upload = () =>
    new Promise<unknown[]>((resolve) => {
      // The promise settles through the callback, not through the upload's own return. Rest
      // arguments keep an undefined key visible as the third element.
      void uploadToOss('file:///tmp/x.jpg', 'data:…', 'holiday-photo.jpg', null, null, (...a) =>
        resolve(a),
      );
    });
  return { deps, posts, files, upload };
}

describe('uploadToOss', () => {
  it('posts the form to the host and answers the public address and key on 200', async () => {
    const { upload, posts, files, deps } = setup();
    // Folder, stamp, then the last ten characters of holiday-photo.jpg.
    const key = 'oss/user/1/20240307130509-photo.jpg';
    expect(await upload()).toEqual([true, `http://store.test/${key}`, key]);
    expect(posts).toHaveLength(1);
    expect(posts[0].url).toBe('http://store.test');
    // Order matters here: upload appends the file after the signed fields, so it must come last.
    expect([...(posts[0].form as unknown as Map<string, unknown>).keys()]).toEqual([
      'Filename',
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'key',
      'success_action_status',
      'file',
    ]);
    expect(posts[0].form.get('key')).toBe(key);
    expect(files).toEqual([
      ['file', 'file:///tmp/x.jpg', 'application/octet-stream', '20240307130509-photo.jpg'],
    ]);
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  // Other 2xx answers fail too, since the form asks the store to answer success with exactly 200.
  it.each([201, 204, 302, 403, 500])('fails on a store answer of status %i', async (status) => {
    const { upload } = setup({}, status);
    expect(await upload()).toEqual([false, '', '']);
  });

  // The rejection lands in upload's catch, which hides the overlay before it answers.
  it('fails when the form cannot be sent', async () => {
    const { upload, deps } = setup({
      fetch: jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    });
    expect(await upload()).toEqual([false, '', '']);
    expect(deps.hideLoading).toHaveBeenCalled();
  });

  // An undefined key tells callers that the upload ended before a key was made; a failed POST
  // gives an empty text instead.
  it.each([
    ['a refusal', { code: 4010, message: '请先登录' }],
    ['code 200 without credentials', { code: 200 }],
  ])('stops without a POST on %s of the credentials', async (_label, answer) => {
    const { upload, posts, deps } = setup({ requestCredentials: async () => answer });
    expect(await upload()).toEqual([false, '', undefined]);
    expect(posts).toHaveLength(0);
    // No toast from here on a refusal: the HTTP layer shows that one, and a second would double
    // it.
    expect(deps.toastFail).not.toHaveBeenCalled();
  });

  it('toasts a failed credential transport and stops', async () => {
    const { upload, posts, deps } = setup({
      requestCredentials: async () => {
        throw new Error('offline');
      },
    });
    expect(await upload()).toEqual([false, '', undefined]);
    expect(posts).toHaveLength(0);
    expect(deps.toastFail).toHaveBeenCalledWith(NETWORK_FAILED);
    expect(deps.hideLoading).toHaveBeenCalled();
  });
});

describe('uploadPrivateToOss', () => {
  const privateUpload = (deps: UploadDeps) =>
    new Promise<unknown[]>((resolve) => {
      void createUploadToOss(deps).uploadPrivateToOss('file:///tmp/x.jpg', 'rx.jpg', (...a) =>
        resolve(a),
      );
    });

  // The clock stands still and both uploads use one name, so only the 32 hex digits between stamp
  // and name can make the keys differ.
  it('puts a random part into every key, so two uploads in one second never share one', async () => {
    const { deps } = setup();
    const [, , first] = await privateUpload(deps);
    const [, , second] = await privateUpload(deps);
    expect(first).toMatch(/^oss\/user\/1\/20240307130509[0-9a-f]{32}rx\.jpg$/);
    expect(second).not.toBe(first);
  });

  it.each([201, 204, 500])('counts an answer of status %i as no upload', async (status) => {
    const { deps } = setup({}, status);
    expect(await privateUpload(deps)).toEqual([false, '', '']);
  });
});

describe('the read address of a private upload', () => {
  const privateUpload = (deps: UploadDeps) =>
    new Promise<unknown[]>((resolve) => {
      void createUploadToOss(deps).uploadPrivateToOss('file:///tmp/x.jpg', 'id.jpg', (...a) =>
        resolve(a),
      );
    });
  // The default fake answer has no text function; this one supplies a body for the Location to be
  // read from.
  const answering = (body: string) =>
    setup({ fetch: jest.fn(async () => ({ status: 200, text: async () => body })) }).deps;

  it('is the signed address the store answers, never the public one that reads nothing', async () => {
    const deps = answering(
      '<PostResponse><Location>http://store.test/oss/user/1/k.jpg?Expires=9&amp;Signature=a%2Bb</Location></PostResponse>',
    );
    const [ok, address, key] = await privateUpload(deps);
    expect(ok).toBe(true);
    // The XML entity &amp; becomes &, while the percent escape %2B stays as it is, because
    // decoding it would change the signature.
    expect(address).toBe('http://store.test/oss/user/1/k.jpg?Expires=9&Signature=a%2Bb');
    expect(key).toMatch(/^oss\/user\/1\/\d{14}[0-9a-f]{32}id\.jpg$/);
  });

  // The file is already stored at this point, so an unusable Location changes the address and not
  // the success. The second body does hold a Location, but it fails the http(s) check.
  it.each([
    ['an empty answer', ''],
    ['a location that is no web address', '<Location>javascript:alert(1)</Location>'],
  ])('is the public form after %s', async (_name, body) => {
    const [ok, address, key] = await privateUpload(answering(body));
    expect(ok).toBe(true);
    expect(address).toBe(`http://store.test/${key}`);
  });
});

describe('uploadUniqueToOss', () => {
  const uniqueUpload = (deps: UploadDeps) =>
    new Promise<unknown[]>((resolve) => {
      void createUploadToOss(deps).uploadUniqueToOss('file:///tmp/x.jpg', 'note.jpg', (...a) =>
        resolve(a),
      );
    });

  it('puts a random part after a "-" into every key, and answers the public address', async () => {
    const { deps } = setup({
      fetch: jest.fn(async () => ({
        status: 200,
        // A Location is offered on purpose: the unique upload passes isPrivate as false, so the
        // body is not read and the public address stands.
        text: async () => '<Location>http://store.test/signed?Signature=x</Location>',
      })),
    });
    const [ok, address, first] = await uniqueUpload(deps);
    const [, , second] = await uniqueUpload(deps);
    expect(ok).toBe(true);
    // The "-" between the 14 digits and the random part is what separates this key from a private
    // one.
    expect(first).toMatch(/^oss\/user\/1\/20240307130509-[0-9a-f]{32}note\.jpg$/);
    // Not the private key's shape: the store serves it to everyone.
    expect(first).not.toMatch(/^oss\/user\/\d+\/\d{14}[0-9a-f]{32}/);
    expect(address).toBe(`http://store.test/${first}`);
    expect(second).not.toBe(first);
  });
});
