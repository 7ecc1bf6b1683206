// A mall server a test run starts never outlives the run, even a run that is killed.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'launch-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Binding a port is asynchronous, so a child Node does it while this call waits for its output.
 * Port 0 lets the system choose, and the sockets are held open together until the last is bound,
 * which keeps the numbers distinct. They are closed before the call returns.
 */
function freePorts(count: number): number[] {
  const script = `
    const net = require('node:net');
    const servers = Array.from({ length: ${count} }, () => net.createServer());
    const ports = [];
    let bound = 0;
    servers.forEach((s, i) => s.listen(0, '127.0.0.1', () => {
      ports[i] = s.address().port;
      if (++bound === servers.length) {
        process.stdout.write(ports.join(','));
        servers.forEach((x) => x.close());
      }
    }));`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' })
    .split(',')
    .map(Number);
}

/**
 * Probes by connecting: a refused connection comes as an error and counts as false.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * Sets no limit of its own; the 60-second limit of the test ends a wait that never comes true.
 */
async function until(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((r) => setTimeout(r, 50));
}

it('stops the server when the process that started it is killed', async () => {
  const [api, common, web] = freePorts(3);
  const launcher = path.join(dir, 'launcher.mjs');
  fs.writeFileSync(
    launcher,
    `import { spawnMallServer, waitForServer, probeOf } from ${JSON.stringify(
      path.resolve(__dirname, 'launch.mjs'),
    )};
    const mall = spawnMallServer({
      db: ${JSON.stringify(path.join(dir, 'mall.sqlite'))},
      env: { MALL_LISTEN_PORTS: '${api},${common},${web}', EXPO_PUBLIC_API_BASE: 'http://127.0.0.1:${api}' },
    });
    if (await waitForServer(probeOf('http://127.0.0.1:${api}'), mall)) console.log('up');
    setInterval(() => {}, 1000);`,
  );
  // Its stdout is piped because the launcher's "up" is the signal that the mall server answers;
  // the launcher's interval then keeps it running until the kill.
  const run = spawn(process.execPath, [launcher], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve) =>
    run.stdout.on('data', (d) => /up/.test(String(d)) && resolve()),
  );
  expect(await listening(api)).toBe(true);
  // SIGKILL cannot be caught, so the launcher gets no chance to stop its child.
  run.kill('SIGKILL');
  // The server is left no parent to stop it: it stops when its stdin closes.
  await until(async () => !(await listening(api)));
  expect(await listening(api)).toBe(false);
}, 60000);
