import { Config } from '../../core/Config';
import { describeApiFuzz } from '../../testing/apiFuzz';
import * as api from './api';

const PICTURE = 'https://img.example/p.jpg';

const FANS = {
  list: [
    {
      customerid: 50001,
      head: PICTURE,
      nickname: '周建国',
      phone: '139',
      money: '63.07',
      addtime: '2024-01-01',
    },
    { dealerid: '60001', head: '', realname: '李', phone: '', totalmoney: 12.5, addtime: '' },
  ],
  count: 2,
};
const ORDERS = {
  list: [{ no: 'F1', gettername: '周建国', ordertime: '2024-01-01 12:00:00', ordermoney: '12.50' }],
  count: 1,
  totalmoney: '12.50',
};
const ARTICLES = {
  list: [
    { time: '2024-01-01', title: '资讯', imgpath: PICTURE, gourl: 'https://web.example/a.html' },
    { time: '', title: '文化', imgpath: '', gourl: 'javascript:alert(1)' },
  ],
  count: 2,
};

describeApiFuzz('store people', [
  // ---- fans ----
  {
    name: 'fetchExclusiveFans',
    url: Config.shop.dealerFansList,
    run: () => api.fetchExclusiveFans(1),
    sample: FANS,
    pictures: ['head'],
  },
  {
    name: 'fetchCommonFans',
    url: Config.shop.customerFansList,
    run: () => api.fetchCommonFans(1, '周'),
    sample: FANS,
    pictures: ['head'],
  },
  {
    name: 'fetchCommonFanOrders',
    url: Config.shop.commonFansDetailList,
    run: () => api.fetchCommonFanOrders(1, 50001, '2024-01'),
    sample: ORDERS,
  },
  {
    name: 'fetchExclusiveFanOrders',
    url: Config.shop.dealerFansDetailList,
    run: () => api.fetchExclusiveFanOrders(1, 60001, '2024-01'),
    sample: ORDERS,
  },
  {
    name: 'fetchPromotersWithFans',
    url: Config.shop.popularizeFansList,
    run: () => api.fetchPromotersWithFans(1, ''),
    sample: {
      list: [
        {
          salesid: 401,
          head: PICTURE,
          name: '王磊',
          phone: '138',
          totalmoney: '10.00',
          customerfanscount: '12',
          dealerfanscount: 3,
        },
      ],
      count: 1,
    },
    pictures: ['head'],
  },
  {
    name: 'fetchPromoterFans',
    url: Config.shop.popularizeDetailFansList,
    run: () => api.fetchPromoterFans(1, 401),
    sample: FANS,
    pictures: ['head'],
  },
  {
    name: 'fetchPromoterChoices',
    url: Config.shop.salerFansList,
    run: () => api.fetchPromoterChoices(1, 401, ''),
    sample: { list: [{ name: '王磊', managerid: 401, head: PICTURE }], count: 1 },
    pictures: ['head'],
  },
  {
    name: 'transferFans',
    url: Config.shop.transFans,
    run: () => api.transferFans([50001, '50002'], 402),
    lists: [],
  },
  // ---- messages ----
  {
    name: 'fetchMessageTypes',
    url: Config.message.messageType,
    run: () => api.fetchMessageTypes(),
    sample: {
      messages: [
        { messageType: 1, name: '粉丝消息', content: '新粉丝', time: '2024-01-01' },
        { messageType: '4', name: '资料审核', content: '', time: '' },
      ],
    },
    lists: ['messages'],
  },
  {
    name: 'fetchMessages',
    url: Config.message.messageList,
    run: () => api.fetchMessages(1, 2, '1'),
    sample: {
      list: [{ rcvtime: '2024-01-01', head: PICTURE, content: ['销售提醒', '已支付'] }],
      count: 1,
    },
    pictures: ['head'],
  },
  {
    name: 'fetchNotices',
    url: Config.shop.notificationList,
    run: () => api.fetchNotices(1),
    sample: {
      list: [
        {
          createtime: '2024-01-01',
          title: '通知',
          img: PICTURE,
          path: 'https://web.example/n.html',
        },
        { createtime: '2024-01-02', title: '公众号', img: PICTURE, path: 'weixin://dl' },
      ],
      count: 2,
    },
    // The links the web view may open are held to the pictures' rule: http(s) or "".
    pictures: ['img', 'path'],
  },
  {
    name: 'fetchPublicityArticles',
    url: Config.shop.mediaList,
    run: () => api.fetchPublicityArticles(1),
    sample: ARTICLES,
    pictures: ['imgpath', 'gourl'],
  },
  {
    name: 'fetchNewsArticles',
    url: Config.shop.newShopListInfo,
    run: () => api.fetchNewsArticles(1),
    sample: ARTICLES,
    pictures: ['imgpath', 'gourl'],
  },
  {
    name: 'fetchCultureArticles',
    url: Config.shop.companyInfo,
    run: () => api.fetchCultureArticles(1),
    sample: ARTICLES,
    pictures: ['imgpath', 'gourl'],
  },
]);

describeApiFuzz('technicians', [
  {
    name: 'fetchTechnicians',
    url: Config.shop.getArtficerList,
    run: () => api.fetchTechnicians(1),
    pictures: ['head'],
  },
  {
    name: 'deleteTechnician',
    url: Config.shop.deleteArtficer,
    run: () => api.deleteTechnician('1'),
  },
  {
    name: 'saveTechnician',
    url: Config.shop.modifyArtficer,
    run: () => api.saveTechnician({ realname: '张敏', phone: '', remark: '', sex: 2, head: '' }),
  },
]);
