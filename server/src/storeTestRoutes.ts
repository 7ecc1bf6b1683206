// Test mode only: the mall's side of the store's money, which flows wait for (reviewing an
// identity, handling a withdrawal), and a member's money records as the server holds them.
import type { FastifyInstance } from 'fastify';

import { clock } from './clock';
import type { MallDb } from './db';
import { reviewIdentity } from './identity';
import { ledgerOf } from './ledger';
import { findUserByPhone } from './users';
import { decideWithdrawal, type WithdrawDecision } from './withdrawals';

const DECISIONS: readonly WithdrawDecision[] = ['review', 'pay', 'reject'];

interface Body {
  phone?: unknown;
  decision?: unknown;
  reason?: unknown;
}

export function registerStoreTestRoutes(app: FastifyInstance, db: () => MallDb): void {
  const userOf = (phone: unknown) =>
    typeof phone === 'string' && phone.trim() !== ''
      ? findUserByPhone(db(), phone.trim())
      : undefined;

  // The member's withdrawal under way is sent to the bank, paid out or rejected.
  app.post('/__test/withdraw-decide', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    if (!DECISIONS.includes(body.decision as WithdrawDecision))
      return reply.code(400).send({ error: 'decision 须为 review、pay 或 reject' });
    const user = userOf(body.phone);
    if (!user) return reply.code(404).send({ error: '用户不存在' });
    const reason = typeof body.reason === 'string' ? body.reason : '';
    const record = decideWithdrawal(
      db(),
      user.id,
      body.decision as WithdrawDecision,
      reason,
      clock.now(),
    );
    if (!record) return reply.code(409).send({ error: '没有可处理的提现' });
    return { ok: true, withdrawal: record };
  });

  // The reviewer verifies or rejects the identity data waiting for review.
  app.post('/__test/identity-decide', async (req, reply) => {
    const body = (req.body ?? {}) as Body;
    if (body.decision !== 'verify' && body.decision !== 'reject')
      return reply.code(400).send({ error: 'decision 须为 verify 或 reject' });
    const user = userOf(body.phone);
    if (!user) return reply.code(404).send({ error: '用户不存在' });
    const reason = typeof body.reason === 'string' ? body.reason : '';
    if (!reviewIdentity(db(), user.id, body.decision, reason, clock.now()))
      return reply.code(409).send({ error: '没有待审核的实名资料' });
    return { ok: true };
  });

  // What the server holds of a member's money: balances, identity, cards, withdrawals and
  // the ledger's lines.
  app.get('/__test/store', async (req, reply) => {
    const user = userOf((req.query as { phone?: unknown } | undefined)?.phone);
    if (!user) return reply.code(404).send({ error: '用户不存在' });
    const d = db();
    return {
      sales: (
        d.prepare('SELECT sales_balance FROM member_funds WHERE user_id = ?').get(user.id) as
          { sales_balance: string } | undefined
      )?.sales_balance,
      identity: d.prepare('SELECT * FROM identity_checks WHERE user_id = ?').get(user.id) ?? null,
      realname: user.realname,
      cards: d
        .prepare('SELECT * FROM bank_cards WHERE user_id = ? AND deleted_at IS NULL ORDER BY id')
        .all(user.id),
      withdrawals: d
        .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id')
        .all(user.id),
      product: (
        d.prepare('SELECT product_balance FROM member_funds WHERE user_id = ?').get(user.id) as
          { product_balance: string } | undefined
      )?.product_balance,
      ledger: ledgerOf(d, user.id),
    };
  });
}
