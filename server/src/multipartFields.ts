// The text fields of a signed request's multipart body, read as its bytes come in. A signed
// body is small (its limit is a few dozen KiB), so the bytes are kept and scanned where the
// last chunk left off: a file part, a field over its limit or too many fields end the
// reading at the chunk that shows them, before the rest of the body is read.
/** Field names and values in the order they came. */
type FieldPairs = [string, string][];

export interface MultipartLimits {
  /** Text fields in the body. */
  fields: number;
  /** Bytes of one field's value. */
  fieldBytes: number;
  /** Bytes of one field's name. */
  nameBytes: number;
}

export type MultipartVerdict =
  | { state: 'more' }
  | { state: 'done'; pairs: FieldPairs }
  /** The body carries a file: no signed route takes one. */
  | { state: 'file' }
  | { state: 'tooLarge' }
  | { state: 'bad' };

/** How much of a part's header lines is read before the part counts as malformed. */
const HEADER_BYTES = 8 * 1024;
const CRLF = Buffer.from('\r\n');
const HEADERS_END = Buffer.from('\r\n\r\n');

/** The boundary a multipart/form-data content type names, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  const param = /;\s*boundary\s*=\s*(?:"((?:[^"\\]|\\.){1,70})"|([^\s;"]{1,70}))/i.exec(
    contentType,
  );
  const boundary = param ? (param[1]?.replace(/\\(.)/g, '$1') ?? param[2]) : undefined;
  return boundary ? boundary : null;
}

interface Disposition {
  name: string;
  file: boolean;
}

const PARAM = /;\s*([^\s=;]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^\s;]*)/g;

/** An RFC 5987 value (`utf-8''%E5%90%8D`), or null when it cannot be read. */
function extendedValue(text: string): string | null {
  const m = /^([^']*)'[^']*'(.*)$/.exec(text);
  if (!m || !/^utf-8$/i.test(m[1])) return null;
  try {
    return decodeURIComponent(m[2]);
  } catch {
    return null;
  }
}

/** A part's Content-Disposition: form-data with its name; null when it is not one. */
function dispositionOf(headerText: string): Disposition | null {
  let disposition: string | null = null;
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === 'content-disposition')
      disposition = line.slice(colon + 1);
  }
  if (disposition === null) return null;
  const semicolon = disposition.indexOf(';');
  const kind = (semicolon < 0 ? disposition : disposition.slice(0, semicolon)).trim();
  if (kind.toLowerCase() !== 'form-data') return null;
  let name: string | null = null;
  let file = false;
  for (const [, key, rawValue] of disposition.slice(Math.max(0, semicolon)).matchAll(PARAM)) {
    const param = key.toLowerCase();
    const value = rawValue.startsWith('"')
      ? rawValue.slice(1, -1).replace(/\\(.)/g, '$1')
      : rawValue;
    if (param === 'filename' || param === 'filename*') file = true;
    else if (param === 'name' && name === null) name = value;
    else if (param === 'name*') name = extendedValue(value) ?? name;
  }
  return name === null ? null : { name, file };
}

export interface MultipartReader {
  /** The next bytes of the body. */
  push(chunk: Buffer): MultipartVerdict;
  /** The body has ended. */
  end(): MultipartVerdict;
}

export function createMultipartReader(boundary: string, limits: MultipartLimits): MultipartReader {
  const dashBoundary = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.concat([CRLF, dashBoundary]);
  let body: Buffer = Buffer.alloc(0);
  let phase: 'preamble' | 'delimiter' | 'headers' | 'value' | 'done' = 'preamble';
  let at = 0;
  // Where the scan for the value's end goes on (bytes before it hold no delimiter start).
  let scanFrom = 0;
  let field: { name: string; start: number } | null = null;
  const pairs: FieldPairs = [];
  let verdict: MultipartVerdict = { state: 'more' };

  const settle = (v: MultipartVerdict): MultipartVerdict => {
    verdict = v;
    return v;
  };

  const parse = (): MultipartVerdict => {
    for (;;) {
      if (phase === 'preamble') {
        if (body.length < dashBoundary.length) return verdict;
        if (body.subarray(0, dashBoundary.length).equals(dashBoundary)) {
          at = dashBoundary.length;
        } else {
          const found = body.indexOf(delimiter);
          if (found < 0) {
            return body.length > HEADER_BYTES ? settle({ state: 'bad' }) : verdict;
          }
          at = found + delimiter.length;
        }
        phase = 'delimiter';
      } else if (phase === 'delimiter') {
        // "--" closes the body; otherwise optional padding, then the line's end.
        if (body.length < at + 2) return verdict;
        if (body[at] === 0x2d && body[at + 1] === 0x2d) {
          phase = 'done';
          return settle({ state: 'done', pairs });
        }
        let end = at;
        while (end < body.length && (body[end] === 0x20 || body[end] === 0x09)) end += 1;
        if (body.length < end + 2) return verdict;
        if (body[end] !== 0x0d || body[end + 1] !== 0x0a) return settle({ state: 'bad' });
        at = end + 2;
        phase = 'headers';
      } else if (phase === 'headers') {
        // A part without header lines starts with its blank line.
        const blank = body.length >= at + 2 && body[at] === 0x0d && body[at + 1] === 0x0a;
        const end = blank ? at - 2 : body.indexOf(HEADERS_END, at);
        if (end < 0) {
          return body.length - at > HEADER_BYTES ? settle({ state: 'bad' }) : verdict;
        }
        const disposition = dispositionOf(body.toString('utf8', at, end));
        if (disposition === null) return settle({ state: 'bad' });
        if (disposition.file) return settle({ state: 'file' });
        if (Buffer.byteLength(disposition.name) > limits.nameBytes)
          return settle({ state: 'tooLarge' });
        if (pairs.length >= limits.fields) return settle({ state: 'tooLarge' });
        field = { name: disposition.name, start: end + 4 };
        scanFrom = field.start;
        phase = 'value';
      } else if (phase === 'value' && field) {
        const found = body.indexOf(delimiter, scanFrom);
        if (found < 0) {
          if (body.length - field.start > limits.fieldBytes + delimiter.length)
            return settle({ state: 'tooLarge' });
          scanFrom = Math.max(field.start, body.length - delimiter.length + 1);
          return verdict;
        }
        if (found - field.start > limits.fieldBytes) return settle({ state: 'tooLarge' });
        pairs.push([field.name, body.toString('utf8', field.start, found)]);
        field = null;
        at = found + delimiter.length;
        phase = 'delimiter';
      } else {
        return verdict;
      }
    }
  };

  return {
    push(chunk) {
      if (verdict.state !== 'more') return verdict;
      body = body.length === 0 ? chunk : Buffer.concat([body, chunk]);
      return parse();
    },
    end() {
      if (verdict.state !== 'more') return verdict;
      return settle({ state: 'bad' });
    },
  };
}
