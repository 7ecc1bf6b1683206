// Opens the built scenes, a part at a time, against the mall server in its mangling test
// mode: whatever the answers, no scene may throw (a page error, or the error view of a
// scene or of the app) and none may leave a white page.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { chaosPart, type ChaosScene } from './chaosScenes';
import { AGREED, API_BASE, APP_URL, openApp, screenshot, sessionFor } from './harness';

const WEB_BASE = process.env.EXPO_PUBLIC_WEB_BASE ?? 'http://localhost:4652';
/** Long enough to feel, short enough for the flow: the 30 s bounds have unit tests. */
const SLOW_MS = 2000;
/**
 * The most a scene gets after it is drawn for its mangled answers to land: a slow answer
 * and what the scene asks after it. Most scenes are done sooner, once the page is quiet.
 */
const SETTLE_MS = SLOW_MS + 1500;
/** No request under way for this long: the answers have landed and been drawn. */
const QUIET_MS = 500;
/** Requests that stay open by design, which the quiet wait does not wait for. */
const LONG_LIVED = new Set(['eventsource', 'websocket']);
/** Start-up may wait one bound for a re-login before anything is drawn. */
const DRAWN_WITHIN_MS = 45000;
const PHONE = '13800000001';

async function mangle(seed: number): Promise<void> {
  const res = await fetch(`${API_BASE}/__test/chaos`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ seed, delayMs: SLOW_MS }),
  });
  assert.equal(res.status, 200, 'the mall server refused the mangling mode');
}

function addressOf(scene: ChaosScene): string {
  return APP_URL + scene.path.replace('{web}', encodeURIComponent(WEB_BASE));
}

/** Some scene is drawn and shows something (the stack keeps covered scenes, hidden). */
function sceneDrawn(): boolean {
  const text = (document.body.innerText ?? '').trim();
  const shown = Array.from(document.querySelectorAll('[data-testid^="scene-"]')).some((node) => {
    const box = (node as HTMLElement).getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
  return text !== '' && shown;
}

/** What is wrong with the page as it stands: a thrown scene, or nothing drawn at all. */
async function faultsOf(page: Page): Promise<string[]> {
  const faults: string[] = [];
  if ((await page.getByTestId('root-error-view').count()) > 0) faults.push('the app error view');
  if ((await page.getByTestId('scene-error').count()) > 0) faults.push('a scene error view');
  if (!(await page.evaluate(sceneDrawn))) faults.push('a white page');
  return faults;
}

/**
 * The requests of the page (its frames too) since the last `begin`: a scene's own are under
 * way until they end; those of an earlier scene, cut off by the next address, do not count.
 */
function trackRequests(page: Page) {
  const open = new Set<Request>();
  let lastChange = Date.now();
  const ended = (request: Request) => {
    if (open.delete(request)) lastChange = Date.now();
  };
  page.on('request', (request) => {
    if (LONG_LIVED.has(request.resourceType())) return;
    open.add(request);
    lastChange = Date.now();
  });
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    begin() {
      // Those cut off by the new address may never report their end.
      open.clear();
      lastChange = Date.now();
    },
    /** Waits until no request has been open for QUIET_MS, or `capMs` at most. */
    async quiet(capMs: number): Promise<void> {
      const end = Date.now() + capMs;
      while (open.size > 0 || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() >= end) return;
        await new Promise((r) => setTimeout(r, 50));
      }
    },
  };
}

/** Opens one part of the built scenes (see `chaosPart`) under the mangling of a seed. */
export async function openChaosPart(seed: number, part: number): Promise<void> {
  const scenes = chaosPart(part);
  const token = await sessionFor(PHONE);
  await mangle(seed);
  const signedIn = {
    ...AGREED,
    USERTOKEN: token,
    USERPHONE: PHONE,
    USERDATA: { token, phone: PHONE, auditstatus: 1, dealerid: 1, level: 0 },
  };
  const page = await openApp('/', { storage: signedIn });
  // Each scene starts from the same sign-in, whatever the scene before did with it.
  // The agreement screen shows only on a first start, with nothing stored.
  await page.context().addInitScript((entries) => {
    // The app's own window only: a sandboxed frame (the goods description) has no storage.
    if (window.top !== window) return;
    localStorage.clear();
    if (location.pathname === '/splashPage') return;
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(key, JSON.stringify(value));
  }, signedIn);
  const requests = trackRequests(page);
  let current = 'start-up';
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${current}: ${error.message}`));

  const failures: string[] = [];
  for (const scene of scenes) {
    current = scene.key;
    const before = errors.length;
    const started = Date.now();
    requests.begin();
    await page.goto(addressOf(scene));
    try {
      await page.waitForFunction(sceneDrawn, undefined, { timeout: DRAWN_WITHIN_MS });
    } catch {
      // Reported below as a white page.
    }
    const drawnAfter = Date.now() - started;
    await requests.quiet(SETTLE_MS);
    const settledAfter = Date.now() - started;
    const faults = await faultsOf(page);
    const shown = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="scene-"]'))
        .map((n) => n.getAttribute('data-testid'))
        .join(','),
    );
    console.log(
      `${seed}/${part} ${scene.key}: drawn after ${drawnAfter} ms, quiet after ${settledAfter} ms, shows ${shown}`,
    );
    if (errors.length > before) faults.push(...errors.slice(before));
    if (faults.length > 0) {
      failures.push(`${scene.key}: ${faults.join('; ')}`);
      await screenshot(page, `chaos-${seed}-${scene.key}`);
    }
  }
  await page.context().close();
  assert.deepEqual(failures, [], `scenes of part ${part} that failed under seed ${seed}`);
}
