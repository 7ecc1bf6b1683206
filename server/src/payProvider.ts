// The development payment provider: where the development host's payment sheet reports
// what the person chose, as a real provider notifies the server. The ticket in the report
// is the secret the server issued with the payment information; nothing else is trusted.
import type { FastifyInstance } from 'fastify';

import { clock } from './clock';
import type { MallDb } from './db';
import { settleTicket } from './payments';
import { PayWindowTexts } from './payWindow';

const TICKET = /^[0-9a-f]{32}$/;

export function registerDevPayRoutes(app: FastifyInstance, db: () => MallDb): void {
  app.post('/__dev/pay/notify', async (req, reply) => {
    const body = req.body as { ticket?: unknown; paid?: unknown } | undefined;
    const ticket = typeof body?.ticket === 'string' ? body.ticket : '';
    if (!TICKET.test(ticket) || typeof body?.paid !== 'boolean')
      return reply.code(400).send({ error: '支付结果不正确' });
    const settled = settleTicket(db(), ticket, body.paid, clock.now());
    if (settled.ok) return { ok: true, paid: settled.paid };
    if (settled.reason === 'unknown') return reply.code(404).send({ error: '支付单不存在' });
    return reply.code(409).send({
      error:
        settled.reason === 'closed'
          ? PayWindowTexts.closed
          : settled.reason === 'already'
            ? '订单已支付'
            : '支付单已处理',
    });
  });
}
