/**
 * A request the app root sends at start whose answer the mall home's first load needs as
 * well: the home takes the root's answer (once) instead of asking again; any later asking
 * sends its own request.
 */
export function startupAnswer<T>(send: () => Promise<T>) {
  let pending: Promise<T> | null = null;
  return {
    /** The root's request at start. */
    send(): Promise<T> {
      const request = send();
      pending = request;
      return request;
    },
    /** The answer of the root's request when it has not been taken yet, else a new request. */
    take(): Promise<T> {
      const request = pending;
      pending = null;
      return request ?? send();
    },
    /** For tests: as if the app had just started. */
    reset(): void {
      pending = null;
    },
  };
}
