// The runner of `npm run web`, with small Node programs standing in for the mall server
// and the bundler.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const { runTogether } = require('./runTogether.js');

const node = process.execPath;
const forever = 'setInterval(() => {}, 1000);';
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'run-together-'));

/**
 * Signal 0 delivers nothing and checks only that the process exists; kill throws when the pid is
 * gone.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('runTogether', () => {
  it('reports ready once, and a stop ends each process with what it started', async () => {
    const pidFile = path.join(dir, 'grandchild');
    // A process that starts one of its own, as the bundler starts its workers.
    const parent = `
      const { spawn } = require('node:child_process');
      const c = spawn(process.execPath, ['-e', ${JSON.stringify(forever)}], { stdio: 'ignore' });
      require('node:fs').writeFileSync(${JSON.stringify(pidFile)}, String(c.pid));
      ${forever}`;
    let polls = 0;
    const onReady = jest.fn();
    const runner = runTogether({
      commands: [
        { name: 'server', command: node, args: ['-e', forever] },
        { name: 'bundler', command: node, args: ['-e', parent] },
      ],
      // False on the first two polls and true from the third on, so the runner has to keep asking.
      isReady: async () => ++polls >= 3,
      onReady,
      pollMs: 10,
      log: () => undefined,
    });
    // The two conditions come from separate processes in no fixed order, so both are awaited.
    await until(() => onReady.mock.calls.length > 0 && fs.existsSync(pidFile));
    // Five poll intervals of 10 ms, enough for a second onReady call to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(onReady).toHaveBeenCalledTimes(1);
    const grandchild = Number(fs.readFileSync(pidFile, 'utf8'));
    const pids = runner.children.map((c: { pid: number }) => c.pid);
    expect([...pids, grandchild].every(alive)).toBe(true);

    // The exit code starts at 0, and children that end after a stop has begun do not change it, so
    // their death by signal still gives 0.
    await expect(runner.stop()).resolves.toBe(0);
    await expect(runner.done).resolves.toBe(0);
    // The runner awaits the exit of its own children; the grandchild's end has to be polled for.
    await until(() => ![...pids, grandchild].some(alive));
  });

  it('stops the rest when one ends, with its exit code, and never reports ready', async () => {
    const onReady = jest.fn();
    const runner = runTogether({
      commands: [
        { name: 'server', command: node, args: ['-e', forever] },
        { name: 'bundler', command: node, args: ['-e', 'process.exit(3)'] },
      ],
      isReady: async () => false,
      onReady,
      pollMs: 10,
      log: () => undefined,
    });
    await expect(runner.done).resolves.toBe(3);
    expect(onReady).not.toHaveBeenCalled();
    // No polling is needed: done resolves after the exits of the children it started.
    expect(alive(runner.children[0].pid)).toBe(false);
  });

  it('kills a process that outlasts the grace time', async () => {
    // The empty handler swallows SIGTERM, which leaves SIGKILL after the grace time as the way to
    // end it.
    const stubborn = `process.on('SIGTERM', () => {}); ${forever}`;
    const runner = runTogether({
      commands: [{ name: 'server', command: node, args: ['-e', stubborn] }],
      isReady: async () => true,
      onReady: () => undefined,
      stopGraceMs: 200,
      log: () => undefined,
    });
    // Gives the child time to install its handler. A SIGTERM before that would end it at once, and
    // the elapsed time below would be too short.
    await new Promise((r) => setTimeout(r, 200));
    const started = Date.now();
    await runner.stop();
    // The grace time is 200 ms; the bound of 150 leaves room for timer jitter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    expect(alive(runner.children[0].pid)).toBe(false);
  });
});
