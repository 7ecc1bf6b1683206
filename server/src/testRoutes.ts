// Test mode only: lets tests and end-to-end flows start from the seed and put a
// sign-in in place without the SMS round trip.
import type { FastifyInstance } from 'fastify';

import type { MallDb } from './db';
import { updateAppVersion } from './mineCentre';
import { reseed, type Fixtures } from './seed';
import { issueSession } from './sessions';
import { lastSmsCode } from './sms';
import { findUserByPhone } from './users';

export function registerTestRoutes(
  app: FastifyInstance,
  db: () => MallDb,
  fixtures: Fixtures,
  /** Forgets what the server counted of callers (rate limits), as a new start would. */
  onReset: () => void = () => {},
): void {
  app.post('/__test/reset', async () => {
    reseed(db(), fixtures);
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
