// The object key and the PostObject form of one upload.

/** The `data` of `oss.getWebOssToken`. */
export interface OssCredentials {
  accessid: string;
  policy: string;
  signature: string;
  /** The key prefix, a folder. */
  dir: string;
  /** Receives the form; also the base of the public address. */
  host: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Local "YYYYMMDDhhmmss". The hour runs 00–23: a 12-hour hour would give uploads twelve
 * hours apart the same key, and the later one would replace the earlier file.
 */
export function ossTimeStamp(at: Date): string {
  return (
    String(at.getFullYear()).padStart(4, '0') +
    two(at.getMonth() + 1) +
    two(at.getDate()) +
    two(at.getHours()) +
    two(at.getMinutes()) +
    two(at.getSeconds())
  );
}

/** The caller's file name, else the address's last segment; at most its last 10 characters. */
export function fileNamePart(filename: string | null | undefined, uri: string): string {
  const name = filename ? filename : (uri.split('/').pop() ?? '');
  return name.length > 10 ? name.slice(-10) : name;
}

export interface ObjectKey {
  key: string;
  stamp: string;
  namePart: string;
}

/**
 * The key: the folder, the stamp, then `nonce` when given (a random part that keeps a key
 * from colliding with another or being guessed), then the name's tail.
 */
export function ossObjectKey(
  dir: string,
  at: Date,
  filename: string | null | undefined,
  uri: string,
  nonce = '',
): ObjectKey {
  const stamp = ossTimeStamp(at);
  const namePart = fileNamePart(filename, uri);
  return { key: dir + stamp + nonce + namePart, stamp, namePart };
}

/** 32 hexadecimal digits of randomness, from the platform's secure source where it has one. */
export function randomNonce(): string {
  const bytes = new Uint8Array(16);
  const source = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => void } }).crypto;
  if (source?.getRandomValues) source.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The text fields of the form, in the order the store expects them; the file follows. */
export function ossFormFields(credentials: OssCredentials, key: string): [string, string][] {
  return [
    ['Filename', key],
    ['OSSAccessKeyId', credentials.accessid],
    ['policy', credentials.policy],
    ['Signature', credentials.signature],
    ['key', key],
    ['success_action_status', '200'],
  ];
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Credentials only when every field is a text, and all but `dir` non-empty. */
export function credentialsOf(data: unknown): OssCredentials | null {
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  const out: OssCredentials = {
    accessid: text(record.accessid),
    policy: text(record.policy),
    signature: text(record.signature),
    dir: text(record.dir),
    host: text(record.host),
  };
  const { dir: _dir, ...required } = out;
  return Object.values(required).every((value) => value !== '') ? out : null;
}
