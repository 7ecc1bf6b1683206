/*
 * Lists the order requests for the shared fuzz runner, one row per call with a name, the endpoint
 * expected and a function that makes the call with fixed sample arguments. Rows may also name
 * picture fields or give `lists`, which are handed to the runner as they stand. A request that
 * varies its parameters or its endpoint has a row for each variant, and the sample application is
 * shared by the new and the changed case.
 */
import { Config } from '../core/Config';
import { describeApiFuzz } from '../testing/apiFuzz';
import * as api from './api';

/** A new application; with a case id it is a change of that case. */
const application: Parameters<typeof api.submitRefundApplication>[0] = {
  refundId: '',
  orderId: '1',
  type: '1',
  osid: '2',
  picpaths: [],
  opt: '2',
  reason: '',
  reasonType: '其他',
};

// Each `run` is a function, so building the table sends nothing; the runner decides when a request
// starts.
describeApiFuzz('orders', [
  {
    name: 'fetchOrderPage',
    url: Config.myorder.myOrderList,
    // Without a keyword or kind, the keyword is sent as "" and `type` is left out altogether.
    run: () => api.fetchOrderPage({ orderstatus: '99' }, 1),
    pictures: ['picpath'],
  },
  {
    name: 'fetchOrderPage (search)',
    url: Config.myorder.myOrderList,
    // Here both the keyword and `type` are sent, to the same endpoint as the row above.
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
    // An empty list still goes out as the text "[]".
    run: () => api.addLinesToCart([]),
  },
  {
    name: 'checkRefundGift',
    url: Config.refundorder.checkRefundGift,
    run: () => api.checkRefundGift('1', '2'),
    lists: [],
  },
  {
    name: 'fetchServiceKinds',
    url: Config.refundorder.returnType,
    run: () => api.fetchServiceKinds(),
    lists: [],
  },
  {
    name: 'fetchRefundableAmount',
    url: Config.refundorder.refundApplyInfo,
    // The line id is sent only because it is not empty; with "" the request would carry the order
    // id alone.
    run: () => api.fetchRefundableAmount('1', '2'),
    lists: [],
  },
  {
    name: 'fetchRefundCase',
    url: Config.refundorder.refundOrderInfo,
    // The method is an argument here, and POST also turns on the network toast.
    run: () => api.fetchRefundCase('1', 'POST'),
    lists: [],
  },
  {
    name: 'submitRefundApplication',
    url: Config.refundorder.refundApplyReturn,
    // The sample's empty `refundId` selects the endpoint for new applications.
    run: () => api.submitRefundApplication(application),
  },
  {
    name: 'submitRefundApplication (change)',
    url: Config.refundorder.refundApplyModify,
    // Any `refundId` but "" selects the change endpoint, so this override and the row's `url` must
    // be kept in step.
    run: () => api.submitRefundApplication({ ...application, refundId: '3' }),
  },
  {
    name: 'cancelRefund',
    url: Config.refundorder.cancelRefundApply,
    run: () => api.cancelRefund('1'),
  },
  {
    name: 'submitReturnWaybill',
    url: Config.refundorder.addRefundLogInfo,
    // The empty picture list is sent as "" here, joined by commas, while an application sends its
    // list as JSON, "[]".
    run: () =>
      api.submitReturnWaybill({
        refundId: '1',
        tranno: 'SF1',
        phone: '13800000001',
        picpaths: [],
        companyname: '顺丰速运',
        memo: '',
      }),
  },
  {
    name: 'fetchLogisticsCompanies',
    url: Config.myorder.logisticsCompanyList,
    run: () => api.fetchLogisticsCompanies(),
  },
]);
