// One file into object storage: fresh credentials from the server, then the PostObject
// form straight to the store. Platform services come in, so the rules run in tests.
import {
  credentialsOf,
  ossFormFields,
  ossObjectKey,
  randomNonce,
  type OssCredentials,
} from './ossForm';

export const NETWORK_FAILED = '网络异常，请稍后重试';
const FILE_TYPE = 'application/octet-stream';

/** ok, the public address, the key; no key when there were no credentials. */
export type UploadCallback = (ok: boolean, address: string, key?: string) => void;

export interface UploadDeps {
  /** GET `oss.getWebOssToken`; resolves with the parsed answer, rejects on a failed transport. */
  requestCredentials(): Promise<unknown>;
  /** Appends the file at `uri` to the form under `name`, typed `type`, named `filename`. */
  appendFile(
    form: FormData,
    name: string,
    uri: string,
    type: string,
    filename: string,
  ): Promise<void>;
  /** The store's answer: its status, and its body (a private upload names its read address). */
  fetch(url: string, init: RequestInit): Promise<{ status: number; text?: () => Promise<string> }>;
  showLoading(): void;
  hideLoading(): void;
  toastFail(text: string): void;
  now?: () => Date;
  /** The random part of a private upload's key. */
  nonce?: () => string;
}

function codeOf(answer: unknown): number {
  const code = (answer as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? Math.trunc(code) : parseInt(String(code), 10);
}

/** The `Location` of the store's PostResponse: where a private object is read, or null. */
export function readAddressOf(body: string | undefined): string | null {
  const found = /<Location>([^<]*)<\/Location>/.exec(body ?? '')?.[1];
  if (!found) return null;
  const address = found
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&');
  return /^https?:\/\//i.test(address) ? address : null;
}

export function createUploadToOss(deps: UploadDeps) {
  const now = deps.now ?? (() => new Date());

  /** callback(true, data) on code 200, else callback(false, null). */
  async function getWebOssToken(
    callback: (ok: boolean, data: OssCredentials | null) => void,
  ): Promise<void> {
    let answer: unknown;
    try {
      answer = await deps.requestCredentials();
    } catch {
      deps.hideLoading();
      deps.toastFail(NETWORK_FAILED);
      callback(false, null);
      return;
    }
    deps.hideLoading();
    const data = codeOf(answer) === 200 ? credentialsOf((answer as { data?: unknown }).data) : null;
    callback(data !== null, data);
  }

  /** The picture data is accepted and not used: the file is always read from `uri`. */
  function uploadToOss(
    uri: string,
    _base64Str: string | null | undefined,
    filename: string | null | undefined,
    _place1: unknown,
    _place2: unknown,
    callback?: UploadCallback,
  ): Promise<void> {
    return upload(uri, filename, '', callback);
  }

  /**
   * The same upload under a key with a random part, for files only their owner may read
   * (prescription, identity card and bank card photos). Such an object is read only at
   * the signed address the store's answer names, which the callback gets to show it by.
   */
  function uploadPrivateToOss(
    uri: string,
    filename: string | null | undefined,
    callback?: UploadCallback,
  ): Promise<void> {
    return upload(uri, filename, (deps.nonce ?? randomNonce)(), callback);
  }

  /**
   * A public upload whose key can't collide with another's: the random part follows a "-",
   * so the store never takes the object for a private one (published notes, their videos
   * and covers, which everybody reads).
   */
  function uploadUniqueToOss(
    uri: string,
    filename: string | null | undefined,
    callback?: UploadCallback,
  ): Promise<void> {
    return upload(uri, filename, '-' + (deps.nonce ?? randomNonce)(), callback, false);
  }

  async function upload(
    uri: string,
    filename: string | null | undefined,
    nonce: string,
    callback?: UploadCallback,
    isPrivate = nonce !== '',
  ): Promise<void> {
    const done: UploadCallback = (ok, address, key) => {
      try {
        callback?.(ok, address, key);
      } catch {
        // A failing caller must not turn a finished upload into a second answer.
      }
    };
    deps.showLoading();
    let credentials: OssCredentials | null = null;
    await getWebOssToken((_ok, data) => {
      credentials = data;
    });
    const c = credentials as OssCredentials | null;
    if (!c) {
      done(false, '');
      return;
    }
    const { key, stamp, namePart } = ossObjectKey(c.dir, now(), filename, uri ?? '', nonce);
    deps.showLoading();
    let status: number;
    let address = `${c.host}/${key}`;
    try {
      const form = new FormData();
      for (const [name, value] of ossFormFields(c, key)) form.append(name, value);
      await deps.appendFile(form, 'file', uri, FILE_TYPE, stamp + namePart);
      const answer = await deps.fetch(c.host, { method: 'POST', body: form });
      status = answer.status;
      // A store that names no read address leaves the public form of the address.
      if (isPrivate && status === 200)
        address = readAddressOf(await answer.text?.().catch(() => '')) ?? address;
    } catch {
      deps.hideLoading();
      done(false, '', '');
      return;
    }
    deps.hideLoading();
    if (status === 200) done(true, address, key);
    else done(false, '', '');
  }

  return { uploadToOss, uploadPrivateToOss, uploadUniqueToOss, getWebOssToken };
}
