// The cart group: the signed-in shopper's cart.
import { cartCount, cartLines } from '../cart';
import { ok } from '../envelope';
import { signedIn } from './fields';
import type { GroupHandlers } from './table';

export const cartRoutes: GroupHandlers<'cart'> = {
  cartList: signedIn(({ ctx }, userId) =>
    ok({
      ...cartLines(ctx.db, ctx.bases, userId),
      count: cartCount(ctx.db, userId),
    }),
  ),
};
