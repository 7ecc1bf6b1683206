// Requests as an attacker sends them: bodies streamed (or trickled) until the server
// answers or hangs up, header lines one at a time, forms built by hand.
import { once } from 'node:events';
import http from 'node:http';
import net from 'node:net';

export interface RawAnswer {
  /** null: the server closed the connection without an answer. */
  status: number | null;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** Body bytes the client managed to hand over before the answer or the close. */
  sent: number;
  ms: number;
}

export interface StreamOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Sent first (form headers and fields). */
  head?: Buffer;
  /** Filler bytes after the head, in chunks, until an answer comes. */
  filler?: number;
  chunkBytes?: number;
  /** Pause before each filler chunk. */
  delayMs?: number;
  /** Sent after the filler, when the server has not answered by then. */
  tail?: Buffer;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Streams a body (chunked unless a length is given) and stops at the server's answer. */
export async function streamRequest(url: string, options: StreamOptions): Promise<RawAnswer> {
  const started = Date.now();
  const req = http.request(url, {
    method: options.method ?? 'POST',
    headers: options.headers,
    agent: false,
  });
  let sent = 0;
  let settled = false;
  const answer = new Promise<RawAnswer>((resolve) => {
    const closed = () => {
      if (settled) return;
      settled = true;
      resolve({ status: null, headers: {}, body: '', sent, ms: Date.now() - started });
    };
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      const done = () => {
        if (settled) return;
        settled = true;
        req.destroy();
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
          sent,
          ms: Date.now() - started,
        });
      };
      res.on('end', done);
      res.on('close', done);
    });
    req.on('error', closed);
    req.on('close', () => setTimeout(closed, 50));
  });

  const write = async (chunk: Buffer): Promise<boolean> => {
    if (settled || req.destroyed) return false;
    sent += chunk.length;
    if (!req.write(chunk)) {
      await Promise.race([once(req, 'drain'), answer]);
    }
    return !settled;
  };

  void (async () => {
    if (options.head && !(await write(options.head))) return;
    const chunk = Buffer.alloc(options.chunkBytes ?? 64 * 1024, 0x61);
    let left = options.filler ?? 0;
    while (left > 0) {
      if (options.delayMs) await sleep(options.delayMs);
      const piece = left >= chunk.length ? chunk : chunk.subarray(0, left);
      if (!(await write(piece))) return;
      left -= piece.length;
    }
    if (options.tail && !(await write(options.tail))) return;
    if (!settled && !req.destroyed) req.end();
  })().catch(() => undefined);

  return answer;
}

/** Writes a request's header lines one at a time; resolves with when the server hung up. */
export async function trickleHeaders(
  url: string,
  delayMs: number,
  lines = 100,
): Promise<{ closedAfterMs: number; answered: string }> {
  const { hostname, port } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  await once(socket, 'connect');
  const started = Date.now();
  let answered = '';
  socket.on('data', (chunk: Buffer) => {
    answered += chunk.toString('latin1');
  });
  const closed = new Promise<number>((resolve) => {
    socket.on('close', () => resolve(Date.now() - started));
    socket.on('error', () => undefined);
  });
  void (async () => {
    socket.write(`GET /generate_204 HTTP/1.1\r\nHost: ${hostname}\r\n`);
    for (let i = 0; i < lines && !socket.destroyed; i += 1) {
      await sleep(delayMs);
      if (!socket.destroyed) socket.write(`X-Slow-${i}: 1\r\n`);
    }
  })();
  const closedAfterMs = await closed;
  return { closedAfterMs, answered };
}

export interface FormFile {
  field: string;
  filename: string;
}

/**
 * The start of a multipart form: the text fields, then (when given) the head of one file
 * part, whose content follows as filler. `formTail` ends it.
 */
export function formHead(
  boundary: string,
  fields: Record<string, string>,
  file?: FormFile,
): Buffer {
  let text = '';
  for (const [name, value] of Object.entries(fields)) {
    text += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  if (file) {
    text +=
      `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; ` +
      `filename="${file.filename}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  }
  return Buffer.from(text, 'utf8');
}

export function formTail(boundary: string, afterFile: boolean): Buffer {
  return Buffer.from(`${afterFile ? '\r\n' : ''}--${boundary}--\r\n`, 'utf8');
}

export const multipartType = (boundary: string) => `multipart/form-data; boundary=${boundary}`;
