// Test mode only: lets tests and end-to-end flows start from the seed and put a
// sign-in in place without the SMS round trip.
import type { FastifyInstance } from 'fastify';

import { CHAOS_DEFAULT_DELAY_MS, type ChaosSettings } from './chaos';
import type { MallDb } from './db';
import { updateAppVersion } from './mineCentre';
import { reseed, type Fixtures } from './seed';
import { issueSession } from './sessions';
import { allowSmsResend, lastSmsCode } from './sms';
import { findUserByPhone } from './users';

export function registerTestRoutes(
  app: FastifyInstance,
  db: () => MallDb,
  fixtures: Fixtures,
  /** Forgets what the server counted of callers (rate limits), as a new start would. */
  onReset: () => void = () => {},
): void {
  // `{ launchAdvert: false }` starts without the launch advert, so a flow's first taps on
  // the home are not caught by the advert coming over it; `{ advertSeconds: n }` keeps it
  // up n seconds, so a flow on a busy machine still finds it there.
  app.post('/__test/reset', async (req, reply) => {
    const body = req.body as { launchAdvert?: unknown; advertSeconds?: unknown } | undefined;
    const seconds = body?.advertSeconds;
    if (
      seconds !== undefined &&
      !(Number.isInteger(seconds) && Number(seconds) > 0 && Number(seconds) <= 600)
    )
      return reply.code(400).send({ error: 'advertSeconds: a whole number of seconds, 1 to 600' });
    reseed(db(), fixtures);
    if (body?.launchAdvert === false)
      db().prepare("DELETE FROM banners WHERE place = 'launch'").run();
    else if (seconds !== undefined)
      db().prepare("UPDATE banners SET seconds = ? WHERE place = 'launch'").run(seconds);
    onReset();
    return { ok: true };
  });

  app.post('/__test/session', async (req, reply) => {
    const body = req.body as { phone?: unknown } | undefined;
    const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
    const user = phone ? findUserByPhone(db(), phone) : undefined;
    if (!user) return reply.code(404).send({ error: '用户不存在' });
    return { token: issueSession(db(), user.id) };
  });

  // The code last sent to a phone, as the user would read it from the SMS.
  app.get('/__test/sms', async (req, reply) => {
    const query = req.query as { phone?: unknown } | undefined;
    const phone = typeof query?.phone === 'string' ? query.phone.trim() : '';
    const code = phone ? lastSmsCode(db(), phone) : undefined;
    if (code === undefined) return reply.code(404).send({ error: '未向该手机号发送过验证码' });
    return { code };
  });

  // Lets the next code to a phone go without the resend wait, so flows need not sit out
  // a real minute; the wait itself holds for every other request.
  app.post('/__test/sms/resend', async (req, reply) => {
    const body = req.body as { phone?: unknown } | undefined;
    const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
    if (!phone || !allowSmsResend(db(), phone))
      return reply.code(404).send({ error: '未向该手机号发送过验证码' });
    return { ok: true };
  });

  // The reviewer's decision on a registration: 0 waiting, 1 approved, 2 rejected.
  app.post('/__test/audit', async (req, reply) => {
    const body = req.body as { phone?: unknown; auditstatus?: unknown; auditinfo?: unknown };
    const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
    const given = body?.auditstatus;
    const status =
      typeof given === 'number' || (typeof given === 'string' && given.trim() !== '')
        ? Number(given)
        : NaN;
    if (![0, 1, 2].includes(status)) {
      return reply.code(400).send({ error: 'auditstatus 须为 0、1 或 2' });
    }
    const info = typeof body?.auditinfo === 'string' ? body.auditinfo : '';
    const user = phone ? findUserByPhone(db(), phone) : undefined;
    if (!user) return reply.code(404).send({ error: '用户不存在' });
    db()
      .prepare('UPDATE users SET auditstatus = ?, auditinfo = ? WHERE id = ?')
      .run(status, status === 2 ? info : '', user.id);
    return { ok: true };
  });

  // Replaces fields of the version record, e.g. { "androidversion": "1.0.9" }.
  app.post('/__test/app-version', async (req, reply) => {
    const refused = updateAppVersion(db(), req.body);
    if (refused) return reply.code(400).send({ error: refused });
    return { ok: true };
  });
}

/**
 * `POST /__test/chaos` `{ "seed": n, "delayMs"?: ms }` switches the mangling test mode on
 * from the seed (counting afresh), `{ "seed": null }` off; the reset puts the start setting back.
 */
export function registerChaosTestRoute(
  app: FastifyInstance,
  apply: (chaos: ChaosSettings | null) => void,
): void {
  app.post('/__test/chaos', async (req, reply) => {
    const body = req.body as { seed?: unknown; delayMs?: unknown } | undefined;
    const seed = body?.seed;
    if (seed === null) {
      apply(null);
      return { ok: true };
    }
    const delay = body?.delayMs ?? CHAOS_DEFAULT_DELAY_MS;
    if (!Number.isSafeInteger(seed) || (seed as number) < 0)
      return reply.code(400).send({ error: 'seed 须为非负整数或 null' });
    if (!Number.isSafeInteger(delay) || (delay as number) < 0 || (delay as number) > 600_000)
      return reply.code(400).send({ error: 'delayMs 须为 0 到 600000 的整数' });
    apply({ seed: seed as number, delayMs: delay as number });
    return { ok: true };
  });
}
