import { Config } from '../core/Config';
import { describeApiFuzz } from '../testing/apiFuzz';
import * as api from './api';

const PICTURE = 'https://img.example/p.jpg';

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
    run: () => api.fetchWithdrawal(),
    sample: {
      getmoney: { bankname: '工行', bankno: '**** 1', money: '100.00', sqstatus: 3, time: 't' },
    },
    lists: [],
  },
  {
    name: 'fetchBankCards',
    url: Config.shop.getBankList,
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
]);
