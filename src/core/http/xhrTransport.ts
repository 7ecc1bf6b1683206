// A transport over XMLHttpRequest. A browser hands an answer to `fetch` only after the
// work queued before it, while a request's load event brings the whole body at once: the
// web start's early request travels this way, so that its answer is in before the first
// frame is drawn.
import type { Transport } from './createHttp';

/** Failures as `fetch` reports them: a TypeError, or the abort of the request's signal. */
function transportFailure(aborted: boolean): Error {
  if (!aborted) return new TypeError('Network request failed');
  const error = new Error('The request was aborted');
  error.name = 'AbortError';
  return error;
}

export function xhrTransport(create: () => XMLHttpRequest = () => new XMLHttpRequest()): Transport {
  return (url, init) =>
    new Promise((resolve, reject) => {
      const xhr = create();
      const signal = init.signal;
      if (signal?.aborted) {
        reject(transportFailure(true));
        return;
      }
      xhr.open(init.method ?? 'GET', url);
      new Headers(init.headers).forEach((value, name) => xhr.setRequestHeader(name, value));
      xhr.onload = () => {
        const text = xhr.responseText;
        resolve({ status: xhr.status, text: () => Promise.resolve(text) });
      };
      xhr.onerror = () => reject(transportFailure(false));
      xhr.ontimeout = () => reject(transportFailure(false));
      xhr.onabort = () => reject(transportFailure(true));
      signal?.addEventListener('abort', () => xhr.abort(), { once: true });
      xhr.send((init.body as XMLHttpRequestBodyInit | null | undefined) ?? null);
    });
}
