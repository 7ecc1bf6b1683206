// What the lucky-draw web page (/lhj/luckydraw.html) asks of the app API base. The page
// cannot sign requests, so these two are unsigned; the session token comes in the POST
// body (never the address, which servers and proxies log) and is checked like any other.
import type { FastifyInstance } from 'fastify';

import { Codes, fail, ok, type Envelope } from './envelope';
import { joinLottery, lotteryData } from './lottery';
import { FormFields } from './protocol';
import { joinEnvelope } from './routes/lottery';
import type { ServerContext } from './routes/table';
import { resolveToken } from './sessions';

/** A field of a JSON or form body. */
function field(body: unknown, name: string): string {
  const value =
    body instanceof FormFields
      ? body.pairs.find(([key]) => key === name)?.[1]
      : (body as Record<string, unknown> | undefined)?.[name];
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** The signed-in user of the page, null for a guest; undefined for an ended session. */
function userOf(ctx: ServerContext, token: string): number | null | undefined {
  if (token === '') return null;
  const auth = resolveToken(ctx.db, token, ctx.client.guestToken, ctx.limits);
  if (!auth) return undefined;
  return auth.kind === 'user' ? auth.userId : null;
}

export function registerLotteryPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/lhj/draw/info', async (req): Promise<Envelope> => {
    const user = userOf(ctx, field(req.body, 'token'));
    const data = lotteryData(ctx.db, ctx.bases, null, user ?? null);
    return data ? ok(data) : fail(Codes.notFound, '暂无抽奖活动');
  });

  app.post('/lhj/draw/join', async (req): Promise<Envelope> => {
    const user = userOf(ctx, field(req.body, 'token'));
    if (user === undefined) return fail(Codes.sessionEnded, '登录已失效，请重新登录');
    if (user === null) return fail(Codes.loginRefused, '请先登录');
    const text = field(req.body, 'lotteryid');
    if (!/^\d{1,9}$/.test(text)) return fail(Codes.badParam, '活动编号不正确');
    return joinEnvelope(joinLottery(ctx.db, user, Number(text)));
  });
}
