// Requests take turns with the accept queue. The runtime takes one waiting connection from
// the system per pass of its event loop, while a pass serves every request that has arrived
// on the connections it already holds. Under a crowd of keep-alive clients that answer
// each answer with the next request, a pass grows to hundreds of requests and a new
// connection waits seconds in the accept queue, its first request with it (past a phone's
// deadline). So each pass serves at most a few requests (eight: more raise the throughput a
// little and the new connections' wait a lot), first come first served, and the
// rest wait for the next pass: the loop comes round to its new connections between them.

export interface Turns {
  /** Calls `go` once it is this request's turn: at once while the pass has room. */
  wait(go: () => void): void;
  /** Requests waiting for a later pass. */
  waiting(): number;
}

/** Turns of at most `perPass` requests in each pass of the event loop. */
export function createTurns(perPass = 8): Turns {
  const queue: (() => void)[] = [];
  let head = 0;
  let served = 0;
  let passScheduled = false;

  const pass = () => {
    passScheduled = false;
    served = 0;
    while (served < perPass && head < queue.length) {
      const go = queue[head];
      queue[head++] = noop;
      served += 1;
      go();
    }
    if (head === queue.length) {
      queue.length = 0;
      head = 0;
    } else if (head > 1024) {
      queue.splice(0, head);
      head = 0;
    }
    // The pass ends with this callback; the next one starts after the loop has polled.
    if (served > 0 || head < queue.length) schedulePass();
  };
  const schedulePass = () => {
    if (passScheduled) return;
    passScheduled = true;
    setImmediate(pass);
  };

  return {
    wait(go) {
      if (head === queue.length && served < perPass) {
        served += 1;
        schedulePass();
        go();
        return;
      }
      queue.push(go);
      schedulePass();
    },
    waiting: () => queue.length - head,
  };
}

const noop = () => undefined;
