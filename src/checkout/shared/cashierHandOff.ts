// An order placed from a confirmation is paid at the cashier, which takes the
// confirmation's place, so leaving the cashier does not lead back to a placed order.
import { Router } from '../../nav/Router';
import type { CashierProps } from '../../nav/params/checkout';

export function openCashierInPlace(
  orderid: string,
  payMoney: string,
  more: Pick<CashierProps, 'fromMall' | 'isPtAction' | 'groupActivityId' | 'ptId'> = {},
): void {
  Router.replace('rechargeview', {
    isRegister: false,
    retype: 1,
    orderid,
    payMoney,
    isShowProductPay: true,
    ...more,
  });
}
