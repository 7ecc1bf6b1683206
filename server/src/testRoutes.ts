// Test mode only: lets tests and end-to-end flows start from the seed and put a
// sign-in in place without the SMS round trip.
import type { FastifyInstance } from 'fastify';

import type { MallDb } from './db';
import { reseed, type Fixtures } from './seed';
import { issueSession } from './sessions';
import { findUserByPhone } from './users';

export function registerTestRoutes(
  app: FastifyInstance,
  db: () => MallDb,
  fixtures: Fixtures,
): void {
  app.post('/__test/reset', async () => {
    reseed(db(), fixtures);
    return { ok: true };
  });

  app.post('/__test/session', async (req, reply) => {
    const body = req.body as { phone?: unknown } | undefined;
    const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
    const user = phone ? findUserByPhone(db(), phone) : undefined;
    if (!user) return reply.code(404).send({ error: '用户不存在' });
    return { token: issueSession(db(), user.id) };
  });
}
