/*
 * Drives xhrTransport with a fake request, so no network is touched. The tests start the
 * transport, then fire a handler it assigned to the fake or abort the signal, and check how the
 * promise settles.
 */
import { xhrTransport } from './xhrTransport';

/** A stand-in request that notes what it was given and is settled by the test. */
function fakeXhr() {
  const calls: {
    /**
     * Stays undefined until open runs, which lets a test prove that no request was started.
     */
    open?: [string, string];
    headers: [string, string][];
    body?: unknown;
    aborted: boolean;
  } = { headers: [], aborted: false };
  const xhr = {
    status: 0,
    responseText: '',
    onload: null as (() => void) | null,
    onerror: null as (() => void) | null,
    ontimeout: null as (() => void) | null,
    onabort: null as (() => void) | null,
    open: (method: string, url: string) => void (calls.open = [method, url]),
    setRequestHeader: (name: string, value: string) => void calls.headers.push([name, value]),
    send: (body: unknown) => void (calls.body = body),
    abort() {
      calls.aborted = true;
      // Stands for the browser reporting an abort through onabort; without it the promise of a
      // request aborted on its way would never settle.
      xhr.onabort?.();
    },
  };
  return { xhr, calls, create: () => xhr as unknown as XMLHttpRequest };
}

describe('the XMLHttpRequest transport', () => {
  it('sends the method, headers and body, and answers with the status and the whole text', async () => {
    const { xhr, calls, create } = fakeXhr();
    const answered = xhrTransport(create)('http://x/api', {
      method: 'POST',
      headers: { Accept: 'application/json' },
      body: 'a=1',
    });
    // No await is needed first: the promise executor runs synchronously, so open, headers and send
    // have already happened. The header name is lower-case because the transport iterates a
    // Headers object.
    expect(calls).toMatchObject({
      open: ['POST', 'http://x/api'],
      headers: [['accept', 'application/json']],
      body: 'a=1',
    });
    // Both fields are set before onload because the handler reads them when it fires.
    xhr.status = 200;
    xhr.responseText = '{"code":200}';
    xhr.onload?.();
    const response = await answered;
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('{"code":200}');
  });

  it.each([
    ['a network failure', 'onerror', TypeError],
    ['a timeout', 'ontimeout', TypeError],
  ] as const)('fails on %s as fetch does', async (_label, event, kind) => {
    const { xhr, create } = fakeXhr();
    const answered = xhrTransport(create)('http://x/api', { method: 'GET' });
    xhr[event]?.();
    await expect(answered).rejects.toBeInstanceOf(kind);
  });

  it('aborts with its signal, before or while it travels, as an AbortError', async () => {
    const early = new AbortController();
    early.abort();
    const first = fakeXhr();
    await expect(
      xhrTransport(first.create)('http://x/api', { signal: early.signal }),
    ).rejects.toMatchObject({ name: 'AbortError' });
    // The signal is checked before open, so an already aborted request never goes out.
    expect(first.calls.open).toBeUndefined();

    const late = new AbortController();
    const second = fakeXhr();
    const answered = xhrTransport(second.create)('http://x/api', { signal: late.signal });
    late.abort();
    await expect(answered).rejects.toMatchObject({ name: 'AbortError' });
    expect(second.calls.aborted).toBe(true);
  });
});
