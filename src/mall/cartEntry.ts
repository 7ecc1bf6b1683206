// The storefront's way into the cart (the home's cart button, the category screens'
// title bar): members only; the cart screen itself checks nothing.
import { Router } from '../nav/Router';
import { Session } from '../core/session';

export async function openCart(): Promise<void> {
  if (!(await Session.requireMember())) return;
  Router.open('cartList');
}
