/*
 * Runs the store's order requests through the shared API fuzzer. Each entry ties one wrapper from
 * `api` to the endpoint it calls, and all but the verification give a well-formed answer as the
 * starting sample. The arguments are fixed, so the readers behind each wrapper are tested against
 * varying answers, not varying requests.
 */
import { Config } from '../../core/Config';
import { describeApiFuzz } from '../../testing/apiFuzz';
import * as api from './api';

const PICTURE = 'https://img.example/p.jpg';
/**
 * The outer object is a `ListFields` without `keyword`, so `listParams` leaves that parameter out
 * of the request.
 */
const dates = { dates: { datetime: 1 } };

/** A store list's answer: rows in `data`, figures beside it (the fuzz mangles `data`). */
const ROW = {
  orderid: 7,
  orderno: 'SO7',
  orderstatus: 2,
  orderstatuslabel: '待发货',
  pickupgoodscouponid: '880201357924',
  gettername: '张晓明',
  paytime: '2025-01-08 10:00:00',
  orderpaymoney: '9.90',
  ordersheet: [{ name: '鱼油', count: 1, price: '9.90', picpath: PICTURE }],
};
const LIST = { list: [ROW, { ...ROW, orderid: 8 }], count: 2 };

describeApiFuzz('store orders', [
  {
    name: 'fetchCodeOrders',
    url: Config.shop.getShopUnOrderList,
    run: () => api.fetchCodeOrders(1, dates, 1),
    sample: LIST,
    pictures: ['picpath'],
  },
  {
    name: 'fetchIncome',
    url: Config.shop.getCalMoneyList,
    run: () => api.fetchIncome(dates, 1),
    sample: { list: [{ no: 'SO7', orderstatus: 6, gettername: '张晓明', calmoney: '0.99' }] },
  },
  {
    name: 'fetchShopOrders',
    url: Config.shop.getShopOrderList,
    // `true` takes the after-sales branch, which adds `orderstatus` to the parameters; the defined
    // keyword is sent as well.
    run: () => api.fetchShopOrders({ dates: {}, keyword: 'SO' }, 1, true),
    sample: LIST,
  },
  {
    name: 'fetchMemberOrders',
    url: Config.shop.getSaleOrderList,
    run: () => api.fetchMemberOrders(dates, 1, '10012'),
    sample: LIST,
  },
  {
    name: 'fetchCustomerOrders',
    url: Config.shop.getCustomerOrderList,
    run: () => api.fetchCustomerOrders(dates, 1, '21'),
    sample: LIST,
  },
  {
    name: 'fetchSalesOrders',
    url: Config.saleorder.saleOrderList,
    run: () => api.fetchSalesOrders({ orderstatus: '99', type: 2, keyword: '' }, 1),
    sample: LIST,
    pictures: ['picpath'],
  },
  {
    name: 'fetchSalesRefunds',
    url: Config.saleorder.saleOrderRefundList,
    // The sample row has no `ordersheet`, so `saleRefundRowOf` builds the single goods line from
    // the row's own `picpath` and `name`.
    run: () => api.fetchSalesRefunds(2, 1),
    sample: {
      list: [{ refundId: 3, no: 'TK3', refundmoney: '9.90', picpath: PICTURE, name: '鱼油' }],
    },
    pictures: ['picpath'],
  },
  {
    name: 'lookUpCode',
    url: Config.saleorder.saleOrderInfo,
    // Shares its endpoint with `fetchStoreOrder` but sends `couponnumber` by GET, where the other
    // sends `orderid` by POST.
    run: () => api.lookUpCode('880201357924'),
    sample: { orderId: 7, orderNo: 'SO7', orderStatus: 2, ordersheet: ROW.ordersheet },
    lists: [],
  },
  {
    name: 'fetchStoreOrder',
    url: Config.saleorder.saleOrderInfo,
    run: () => api.fetchStoreOrder('7'),
    sample: { orderId: 7, orderNo: 'SO7', technicianhead: PICTURE, ordersheet: ROW.ordersheet },
    lists: [],
  },
  {
    name: 'verifyCode',
    url: Config.myorder.checkOffineOrder,
    // No sample is needed, because the wrapper reads its answer with `ignoreData` and resolves to
    // plain `true`.
    run: () => api.verifyCode('7', { technicianid: '1', technicianmsg: '' }),
  },
  {
    name: 'fetchExpress',
    url: Config.myorder.myOrderExpressInfo,
    run: () => api.fetchExpress('7'),
    sample: { img: PICTURE, companyName: '顺丰速运', number: 'SF1', infos: ['已签收#2025-01-08'] },
    lists: [],
  },
  {
    name: 'fetchStoreRefund',
    url: Config.refundorder.refundOrderInfo,
    run: () => api.fetchStoreRefund('3'),
    sample: { refundStatus: 1, refundNo: 'TK3', ordersheets: ROW.ordersheet },
    lists: [],
  },
]);
