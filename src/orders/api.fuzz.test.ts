import { Config } from '../core/Config';
import { describeApiFuzz } from '../testing/apiFuzz';
import * as api from './api';

describeApiFuzz('orders', [
  {
    name: 'fetchOrderPage',
    url: Config.myorder.myOrderList,
    run: () => api.fetchOrderPage({ orderstatus: '99' }, 1),
    pictures: ['picpath'],
  },
  {
    name: 'fetchOrderPage (search)',
    url: Config.myorder.myOrderList,
    run: () => api.fetchOrderPage({ orderstatus: '99', keyword: '维生素', type: 1 }, 1),
  },
  {
    name: 'fetchRefundPage',
    url: Config.refundorder.refundOrderList,
    run: () => api.fetchRefundPage(1),
    pictures: ['picpath'],
  },
  { name: 'fetchMyGroups', url: Config.ptactivity.getMyGroup, run: () => api.fetchMyGroups(1) },
  {
    name: 'fetchProjectOrders',
    url: Config.dearprogrem.medicalorderlist,
    run: () => api.fetchProjectOrders('1', '', 1),
  },
  {
    name: 'fetchOrderDetail',
    url: Config.myorder.myOrderInfo,
    run: () => api.fetchOrderDetail('1'),
    lists: [],
  },
  {
    name: 'fetchProjectOrderDetail',
    url: Config.dearprogrem.medicalorderinfo,
    run: () => api.fetchProjectOrderDetail('1'),
    lists: [],
  },
  { name: 'deleteOrder', url: Config.myorder.myOrderDeleteOrder, run: () => api.deleteOrder('1') },
  { name: 'cancelOrder', url: Config.myorder.myOrderCancelOrder, run: () => api.cancelOrder('1') },
  {
    name: 'confirmReceipt',
    url: Config.myorder.myOrderConfirmOrder,
    run: () => api.confirmReceipt('1'),
  },
  {
    name: 'postComment',
    url: Config.myorder.myOrderAddComment,
    run: () => api.postComment('1', '[]'),
  },
  {
    name: 'addLinesToCart',
    url: Config.home.addCartBush,
    run: () => api.addLinesToCart([]),
  },
  {
    name: 'checkRefundGift',
    url: Config.refundorder.checkRefundGift,
    run: () => api.checkRefundGift('1', '2'),
    lists: [],
  },
]);
