// Runs a few long-lived processes side by side (the mall server and the bundler): each in
// a process group of its own, so stopping one stops whatever it started too. It reports
// once when they are ready; a stop signal, or any one of them ending, ends them all.
const { spawn } = require('node:child_process');

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves true after `ms` unless cancelled; a cancelled wait holds no timer. */
function graceTimer(ms) {
  let timer;
  const late = new Promise((resolve) => {
    timer = setTimeout(() => resolve(true), ms);
  });
  return { late, cancel: () => clearTimeout(timer) };
}

/** Signals the whole process group of a child; a group already gone is fine. */
function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    try {
      child.kill(signal);
    } catch {
      // Gone meanwhile.
    }
  }
}

/**
 * @param {object} options
 * @param {{ name: string, command: string, args: string[], env?: object, cwd?: string }[]} options.commands
 * @param {() => Promise<boolean>} options.isReady  polled until it is true
 * @param {() => void} options.onReady  called once, when ready
 * @param {number} [options.pollMs]
 * @param {number} [options.stopGraceMs]  how long a stopped process may take before it is killed
 * @param {(line: string) => void} [options.log]
 * @returns {{ stop(signal?: string): Promise<number>, done: Promise<number>, children: import('node:child_process').ChildProcess[] }}
 */
function runTogether(options) {
  const { commands, isReady, onReady, pollMs = 500, stopGraceMs = 5000 } = options;
  const log = options.log ?? ((line) => console.error(line));
  let stopping = null;
  let exitCode = 0;

  const children = commands.map((c) =>
    spawn(c.command, c.args, {
      cwd: c.cwd,
      env: c.env ?? process.env,
      // Its own group; no stdin, which a background group may not read.
      detached: true,
      stdio: ['ignore', 'inherit', 'inherit'],
    }),
  );
  const exited = children.map(
    (child) =>
      new Promise((resolve) => {
        child.once('exit', (code, signal) => resolve({ code, signal }));
        child.once('error', (error) => resolve({ code: 1, signal: null, error }));
      }),
  );

  function stop(signal = 'SIGTERM') {
    if (stopping) return stopping;
    stopping = (async () => {
      for (const child of children) signalGroup(child, signal);
      const all = Promise.all(exited);
      const grace = graceTimer(stopGraceMs);
      const late = await Promise.race([all.then(() => false), grace.late]);
      grace.cancel();
      if (late) {
        for (const child of children) signalGroup(child, 'SIGKILL');
        await all;
      }
      return exitCode;
    })();
    return stopping;
  }

  children.forEach((child, i) => {
    exited[i].then(({ code, signal, error }) => {
      if (stopping) return;
      const name = commands[i].name;
      log(error ? `${name}: ${error.message}` : `${name} ended (${signal ?? code})`);
      exitCode = typeof code === 'number' && code !== 0 ? code : 1;
      void stop();
    });
  });

  const done = (async () => {
    // Ready once: polled while nothing has stopped.
    while (!stopping) {
      let ready = false;
      try {
        ready = await isReady();
      } catch {
        ready = false;
      }
      if (stopping) break;
      if (ready) {
        onReady();
        break;
      }
      await sleep(pollMs);
    }
    await Promise.all(exited);
    return stopping ? stopping : exitCode;
  })();

  return { stop, done, children };
}

module.exports = { runTogether };
