/*
 * Builds a table of the store requests and hands it to describeApiFuzz under the name 'store'.
 * Each entry pairs an endpoint taken from Config with a run closure that calls one api function
 * with fixed arguments, so building the table sends nothing by itself. Where an entry has a
 * sample, it is shaped like the data that function's reader picks apart. Entries that go through
 * the same reader share the constants above the table, so changing a constant changes each entry
 * that uses it.
 */
import { Config } from '../core/Config';
import { describeApiFuzz } from '../testing/apiFuzz';
import * as api from './api';

const PICTURE = 'https://img.example/p.jpg';

/**
 * Used for the card list and for the withdrawal terms. Keep bankcardid non-blank:
 * fetchWithdrawTerms answers `bank: null` for a card whose id reads as blank, and the card fields
 * would then go unread.
 */
const CARD = {
  bankcardid: 1,
  bankname: '中国工商银行',
  bankcardno: '**** 3334',
  bankcardnum: '**** **** **** 3334',
  bankicon: PICTURE,
  bankcardpic: PICTURE,
  bankcardpickey: 'oss/user/2/x.png',
  name: '李静',
  city: '陕西省 西安市 雁塔区',
  cityId: '1 2 3',
  branchname: '高新路支行',
};

/**
 * Leaves out some fields memberInfoOf reads, such as auditstatus, idcardname and backcardkey, so
 * the sample also covers absent ones.
 */
const MEMBER = {
  realname: '李静',
  head: PICTURE,
  level: 1,
  phone: '13800000002',
  officialinfo: { head: PICTURE, officialname: '门店', phone: '029-1', address: '高新路' },
  isauditdata: 2,
  authinfo: '',
  isedit: 0,
  idcardno: '610113198505120022',
  frontcard: PICTURE,
  backcard: PICTURE,
  handcard: PICTURE,
  frontcardkey: 'k1',
};

/**
 * Goes through capitalRecordOf like the withdrawal line below, but the two fill different fields:
 * this one has orderno, gettername and buytype, the other has no, cardno and the bank's name and
 * icon.
 */
const INCOME_LINE = {
  orderno: '2025031209300001',
  time: '2025-03-12 09:30:00',
  gettername: '张晓明',
  typeName: '粉丝订单',
  desc: '订单实付238.00元',
  buytype: 1,
  money: '23.80',
};

const WITHDRAWAL_LINE = {
  no: 'TX1',
  time: '2025-03-18 10:00:00',
  bankicon: PICTURE,
  bankname: '中国工商银行',
  cardno: '3334',
  money: '-400.00',
};

/**
 * count is read separately from list, so 12 beside one or two lines is a valid page: the total of
 * a month, not the length of this page.
 */
const monthPage = (list: unknown[]) => ({ list, count: 12, totalmoney: '99.50', month: '2025-03' });

/**
 * Numbers and texts are mixed on purpose of coverage: figureOf keeps type 1 a number and '2' a
 * text, while seriesOf turns the 0 in incomelist into text like its neighbour '10.00'.
 */
const MONTH_SUMMARY = {
  txmoney: '1200.50',
  money: '-12.30',
  all: 3,
  datelist: ['03-01', '03-02'],
  incomelist: ['10.00', 0],
  paylist: [0, '22.30'],
  record: [
    { type: 1, typename: '销售收入' },
    { type: '2', typename: '提现' },
  ],
};

describeApiFuzz('store', [
  {
    name: 'fetchStoreHome',
    url: Config.shop.shopHomeIndex,
    run: () => api.fetchStoreHome(),
    sample: {
      level: 1,
      head: PICTURE,
      realname: '李静',
      wxewm: PICTURE,
      officialinfo: { officialname: '门店' },
      salelib: '1200.50',
      paneldata: { todayOrderMoney: '1.00', totalOrderNum: 3 },
      shoppaneldata: { todayNum: 2, totalOrderMoney: '9.90' },
    },
    lists: [],
  },
  {
    name: 'fetchPosterRecord',
    url: Config.shop.getQrCodeInfo,
    // posterOf ignores data and reads `background` from the answer itself, so there is no data
    // sample to give.
    run: () => api.fetchPosterRecord(),
    lists: [],
  },
  {
    name: 'fetchPosterScreenRecord',
    url: Config.shop.getQrCodeInfo,
    run: () => api.fetchPosterScreenRecord(),
    lists: [],
  },
  {
    name: 'fetchMemberInfo',
    url: Config.mine.mineInfo,
    run: () => api.fetchMemberInfo(),
    sample: MEMBER,
    lists: [],
  },
  {
    name: 'submitIdentity',
    url: Config.mine.savePerInfo,
    run: () =>
      api.submitIdentity({
        idcardno: '610113198505120022',
        realname: '李静',
        frontimg: 'a',
        backimg: 'b',
        handimg: 'c',
      }),
  },
  {
    name: 'fetchSaleBalance',
    url: Config.shop.getSaleLibIndex,
    run: () => api.fetchSaleBalance(),
    sample: { salelib: '800.00' },
    lists: [],
  },
  {
    name: 'fetchWithdrawal',
    url: Config.shop.getBeforeCashMoneyStatus,
    // getmoney needs at least one field; an empty object is read as no withdrawal and gives null.
    run: () => api.fetchWithdrawal(),
    sample: {
      getmoney: { bankname: '工行', bankno: '**** 1', money: '100.00', sqstatus: 3, time: 't' },
    },
    lists: [],
  },
  {
    name: 'fetchBankCards',
    url: Config.shop.getBankList,
    // 'cards' is the key in the function's result, not the server's bankcardlist.
    run: () => api.fetchBankCards(),
    sample: { bankcardlist: [CARD, { ...CARD, bankcardid: 2 }] },
    pictures: ['bankicon', 'bankcardpic'],
    lists: ['cards'],
  },
  {
    name: 'fetchWithdrawTerms',
    url: Config.shop.getDefaultBank,
    run: () => api.fetchWithdrawTerms(),
    sample: { bank: CARD, maxcash: '800.00', withdrawlow: '100' },
    lists: [],
  },
  {
    name: 'saveBankCard',
    url: Config.shop.addBank,
    run: () =>
      api.saveBankCard({
        bankcardid: '',
        name: '李静',
        bankcardno: '6222021001112223334',
        bankname: '工行',
        branchname: '高新',
        isdefault: '0',
        bankcardpic: 'k',
      }),
  },
  {
    name: 'deleteBankCard',
    url: Config.shop.deleBank,
    run: () => api.deleteBankCard('1'),
  },
  {
    name: 'applyWithdrawal',
    url: Config.shop.applyCash,
    run: () => api.applyWithdrawal('1', '100'),
    lists: [],
  },
  {
    name: 'fetchAreaTree',
    url: Config.shop.getAreaList,
    run: () => api.fetchAreaTree(),
    sample: { addressList: [{ name: '陕西省', areaId: 1, city: [] }] },
  },
  // ---- money records and libraries ----
  {
    name: 'fetchCapitalSummary',
    url: Config.shop.inMoneyIndex,
    run: () => api.fetchCapitalSummary('2025-03'),
    sample: MONTH_SUMMARY,
    lists: ['record'],
  },
  {
    name: 'fetchCapitalRecords',
    url: Config.shop.getSaleslibRecordList,
    run: () => api.fetchCapitalRecords({ month: '2025-03', pageNo: 1, type: '1' }),
    sample: monthPage([INCOME_LINE, WITHDRAWAL_LINE]),
    pictures: ['bankicon'],
  },
  {
    name: 'fetchCapitalKindRecords',
    url: Config.shop.inMoneySaleLL,
    run: () => api.fetchCapitalKindRecords({ month: '2025-03', pageNo: 2, type: '2' }),
    sample: monthPage([WITHDRAWAL_LINE, INCOME_LINE]),
    pictures: ['bankicon'],
  },
  {
    name: 'fetchWithdrawRecords',
    url: Config.shop.cashLvList,
    // The two rows carry the status differently: flat as the number 2, then as '0' with a nested
    // getmoney holding '3'. withdrawRecordOf keeps both levels and does not merge them.
    run: () => api.fetchWithdrawRecords({ month: '2025-03', pageNo: 1 }),
    sample: monthPage([
      {
        time: 't',
        money: '100.00',
        cardno: '工行 **** 1',
        buytype: 1,
        sqstatus: 2,
        whyreject: 'x',
      },
      {
        time: 't',
        money: 50,
        cardno: '',
        sqstatus: '0',
        getmoney: { sqstatus: '3', whyreject: '' },
      },
    ]),
  },
  {
    name: 'fetchUnsettledRecords',
    url: Config.shop.saleNotAccountList,
    run: () => api.fetchUnsettledRecords({ month: '2025-03', pageNo: 1 }),
    sample: monthPage([{ buytype: 3, no: 'N1', ordertime: 't', ordermoney: '12.80' }]),
  },
  {
    name: 'fetchProductSummary',
    url: Config.shop.productIndex,
    run: () => api.fetchProductSummary('2025-03'),
    sample: { ...MONTH_SUMMARY, goodslib: '5000.00' },
    lists: ['record'],
  },
  {
    name: 'fetchProductTrades',
    url: Config.shop.getProductSaleLvDetail,
    run: () => api.fetchProductTrades({ month: '2025-03', pageNo: 1, type: '1' }),
    sample: monthPage([
      { orderno: 'N1', typeName: '产品库支付', time: 't', money: '-9.90', buytype: 2 },
    ]),
  },
]);
