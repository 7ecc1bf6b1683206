// Test mode only: many orders of one user at once, for the order list benchmark.
import type { FastifyInstance } from 'fastify';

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
}
