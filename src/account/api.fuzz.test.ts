/*
 * Runs the account requests through the shared fuzz harness. Each entry pairs an endpoint address
 * with a `run` that calls the matching function of `./api` using plausible arguments, so the
 * harness can decide what that address answers before the call is made. Entries stand alone and
 * can be reordered. `pictures` names answer fields that the readers in `./api` pass through the
 * picture filter.
 */
import { Config } from '../core/Config';
import { describeApiFuzz } from '../testing/apiFuzz';
import * as api from './api';

const PHONE = '13800000001';

describeApiFuzz('account', [
  { name: 'login', url: Config.register.login, run: () => api.login(PHONE, '123456'), lists: [] },
  {
    name: 'bindWechat',
    url: Config.register.tgAuth,
    run: () =>
      api.bindWechat({
        phone: PHONE,
        nickName: '用户',
        head: '',
        openId: 'o',
        unionId: 'u',
        token: 't',
      }),
  },
  {
    name: 'registerState',
    url: Config.register.registerState,
    // An answer without data is malformed for this call, whereas login, mineInfo, orderCounts and
    // appVersion read it as a success holding `undefined`.
    run: () => api.registerState('u'),
    lists: [],
  },
  {
    name: 'registerConfirm',
    url: Config.register.registerConfirm,
    run: () =>
      api.registerConfirm({
        phone: PHONE,
        verifCode: '123456',
        nickName: '用户',
        unionId: 'u',
        openId: 'o',
        head: '',
      }),
  },
  {
    name: 'resetRegister',
    url: Config.register.resetRegister,
    run: () => api.resetRegister(PHONE, '123456'),
  },
  { name: 'quitApp', url: Config.register.quitApp, run: () => api.quitApp() },
  {
    name: 'requestSmsCode',
    url: Config.mine.getPhoneCode,
    run: () => api.requestSmsCode({ phone: PHONE }),
  },
  { name: 'checkPhone', url: Config.mine.checkPhone, run: () => api.checkPhone(PHONE) },
  {
    name: 'mineInfo',
    url: Config.mine.mineInfo,
    // Called without options, so the overlay and network toast defaults apply. The reader rewrites
    // `head` alone and copies the other fields as they came, hence the one picture name.
    run: () => api.mineInfo(),
    lists: [],
    pictures: ['head'],
  },
  {
    name: 'orderCounts',
    url: Config.myorder.myOrderGetOrderNum,
    run: () => api.orderCounts(),
    lists: [],
  },
  {
    name: 'updatePhone',
    url: Config.mine.updatePerPhone,
    run: () =>
      api.updatePhone({
        oldphone: PHONE,
        newphone: '13900000000',
        oldphonecode: '1',
        newphonecode: '2',
      }),
  },
  { name: 'areaList', url: Config.shop.getAreaList, run: () => api.areaList() },
  { name: 'saveProfile', url: Config.mine.savePerInfo, run: () => api.saveProfile({ sex: 1 }) },
  { name: 'appVersion', url: Config.mine.getAppVersion, run: () => api.appVersion(), lists: [] },
  {
    name: 'sendFeedback',
    url: Config.feedbackApi,
    run: () => api.sendFeedback({ content: '建议', phone: '' }),
  },
  {
    name: 'giftPage',
    url: Config.register.registerGiftList,
    // Page 1 asks for no overlay, because `giftPage` sets loading to `pageNo > 1`. The picture
    // field sits in each gift of `itemlist`, not on the answer itself.
    run: () => api.giftPage(1, 10),
    pictures: ['picpath'],
  },
]);
