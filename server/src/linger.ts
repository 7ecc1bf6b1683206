// An answer that refuses a body ends its connection while the client may still be sending
// the rest. Closing at once while bytes keep arriving makes the system answer them with a
// reset, and a reset drops what the client's system holds but the client has not read yet:
// on a busy client, the answer itself. So the connection only half-closes after the answer
// (it goes out with the end of the stream) and stays open for a short while, until the
// client hangs up, or until it has sent a bounded amount more (what the server still reads
// of it is dropped).
import type { Socket } from 'node:net';
import type { FastifyReply } from 'fastify';

const LINGER_MS = 2000;
const LINGER_BYTES = 4 * 1024 * 1024;
const CHECK_MS = 20;

/** Ends `socket` once its answer is out, as the HTTP server would, but without a reset. */
export function lingerOnClose(socket: Socket | null | undefined): void {
  if (!socket || socket.destroyed) return;
  socket.destroySoon = function lingeringClose(this: Socket) {
    const readBefore = this.bytesRead;
    const check = setInterval(() => {
      if (this.bytesRead - readBefore > LINGER_BYTES) this.destroy();
    }, CHECK_MS);
    const timer = setTimeout(() => this.destroy(), LINGER_MS);
    check.unref();
    timer.unref();
    this.once('close', () => {
      clearInterval(check);
      clearTimeout(timer);
    });
    if (this.writable) this.end();
  };
}

/** The answer closes its connection, lingering. */
export function closeAfter(reply: FastifyReply): FastifyReply {
  lingerOnClose(reply.raw.socket);
  return reply.header('connection', 'close');
}
