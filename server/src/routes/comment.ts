// The buyer's comment on bought goods, beside the other order routes of the group.
import fs from 'node:fs';

import { clock } from '../clock';
import { Codes, fail, ok } from '../envelope';
import { addOrderComments, readComments } from '../orderComments';
import { objectPath } from '../oss';
import { signedIn, whole } from './fields';
import type { GroupHandlers } from './table';

/** The refusal code of a comment the order's state or its lines do not allow. */
const REFUSED = 4007;

export const commentRoutes: GroupHandlers<'myorder'> = {
  /** `orderid` and `comments`, the JSON of one record per goods line. */
  myOrderAddComment: {
    methods: ['POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      const orderId = whole(fields, 'orderid', 0);
      if (!orderId) return fail(Codes.badParam, '订单不存在');
      const storage = ctx.oss?.storageDir;
      const inputs = readComments(fields.comments, userId, (key) => {
        const file = storage ? objectPath(storage, key) : null;
        return file !== null && fs.existsSync(file);
      });
      if (typeof inputs === 'string') return fail(Codes.badParam, inputs);
      const outcome = addOrderComments(ctx.db, userId, orderId, inputs, clock.now());
      if (outcome.ok) return ok(undefined, '评价成功');
      return fail(outcome.reason === 'notFound' ? Codes.notFound : REFUSED, outcome.message);
    }),
  },
};
