// Test mode only: many orders of one user at once, for the order list benchmark, and the
// store's decisions on after-sales cases, which the buyer's flows wait for.
import type { FastifyInstance } from 'fastify';

import { decideRefund, type Decision } from './aftersales';
import { clock } from './clock';
import type { MallDb } from './db';
import { addPlainOrders, MAX_FILL_ORDERS } from './orderSeed';
import { findUserByPhone } from './users';

export function registerOrderTestRoutes(app: FastifyInstance, db: () => MallDb): void {
  // Adds `orders` completed one-line orders to a user, older than the seeded ones.
  app.post('/__test/order-fill', async (req, reply) => {
    const body = req.body as { phone?: unknown; orders?: unknown } | undefined;
    const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
    const count = body?.orders;
    const user = phone ? findUserByPhone(db(), phone) : undefined;
    if (!user) return reply.code(404).send({ error: '用户不存在' });
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_FILL_ORDERS
    )
      return reply.code(400).send({ error: `orders 须为 1 到 ${MAX_FILL_ORDERS} 的整数` });
    return { ok: true, orders: addPlainOrders(db(), user.id, count, clock.now()) };
  });

  // The store agrees to, refuses or pays back a case: `refundId`, or the newest case of `phone`.
  app.post('/__test/refund-decide', async (req, reply) => {
    const body = req.body as
      { phone?: unknown; refundId?: unknown; decision?: unknown; memo?: unknown } | undefined;
    const decision = body?.decision;
    if (decision !== 'agree' && decision !== 'refuse' && decision !== 'refund')
      return reply.code(400).send({ error: 'decision 须为 agree、refuse 或 refund' });
    let refundId = typeof body?.refundId === 'number' ? body.refundId : NaN;
    if (!Number.isInteger(refundId)) {
      const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
      const user = phone ? findUserByPhone(db(), phone) : undefined;
      if (!user) return reply.code(404).send({ error: '用户不存在' });
      const newest = db()
        .prepare('SELECT id FROM order_refunds WHERE user_id = ? ORDER BY created_at DESC, id DESC')
        .get(user.id) as { id: number } | undefined;
      if (!newest) return reply.code(404).send({ error: '售后单不存在' });
      refundId = newest.id;
    }
    const memo = typeof body?.memo === 'string' ? body.memo : '';
    const done = decideRefund(db(), refundId, decision as Decision, memo, clock.now());
    if (!done.ok) return reply.code(409).send({ error: done.message });
    return { ok: true, refundId };
  });
}
