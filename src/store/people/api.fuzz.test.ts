/*
 * Hands describeApiFuzz two tables of the people API's calls, one for fans, messages, employees
 * and salespeople and one for technicians. An entry ties a call to the Config address it is
 * answered from, and where given to a sample answer and the fields that must hold an http(s)
 * address or an empty text. The samples mix numbers with numeric texts and filled with empty
 * fields, so that both forms of a loose record are covered. A new call in the API needs an entry
 * of its own here, as nothing is collected from the module.
 */
import { Config } from '../../core/Config';
import { describeApiFuzz } from '../../testing/apiFuzz';
import * as api from './api';

/**
 * An https address, so it satisfies the rule for the fields named under pictures and has to come
 * through as it is.
 */
const PICTURE = 'https://img.example/p.jpg';

/**
 * Shared by the four fan lists. The two rows use different spellings: customerid, nickname and
 * money in the first, dealerid, realname and totalmoney in the second. The id is a number in one
 * and a text in the other, and the amount likewise changes its type.
 */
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
/**
 * Serves both order lists of a fan. The total equals the single order's amount, so the sample
 * agrees with itself.
 */
const ORDERS = {
  list: [{ no: 'F1', gettername: '周建国', ordertime: '2024-01-01 12:00:00', ordermoney: '12.50' }],
  count: 1,
  totalmoney: '12.50',
};
/**
 * Serves the three article lists. The gourl of the second row has a scheme other than http(s);
 * since gourl is named under pictures in those entries, it has to come out as an empty text and
 * not reach a web view.
 */
const ARTICLES = {
  list: [
    { time: '2024-01-01', title: '资讯', imgpath: PICTURE, gourl: 'https://web.example/a.html' },
    { time: '', title: '文化', imgpath: '', gourl: 'javascript:alert(1)' },
  ],
  count: 2,
};

// run is a function so that the call is made when describeApiFuzz asks for it, not while this
// table is being built.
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
    // 50001 is the customerid of the first fan in FANS, so the list and the detail speak of the
    // same person.
    run: () => api.fetchCommonFanOrders(1, 50001, '2024-01'),
    sample: ORDERS,
  },
  {
    name: 'fetchExclusiveFanOrders',
    url: Config.shop.dealerFansDetailList,
    // 60001 is the dealerid of the second fan, passed as a number here although the list holds it
    // as a text.
    run: () => api.fetchExclusiveFanOrders(1, 60001, '2024-01'),
    sample: ORDERS,
  },
  {
    name: 'fetchPromotersWithFans',
    url: Config.shop.popularizeFansList,
    // One fan count is the text '12' and the other the number 3, as either type may arrive.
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
    // The managerid in this sample is the same 401 that the promoter list calls salesid, and the
    // argument of the call.
    run: () => api.fetchPromoterChoices(1, 401, ''),
    sample: { list: [{ name: '王磊', managerid: 401, head: PICTURE }], count: 1 },
    pictures: ['head'],
  },
  {
    name: 'transferFans',
    url: Config.shop.transFans,
    // The ids come as a number and as a text in one array, and both have to be accepted. The empty
    // lists entry says that this answer carries no list.
    run: () => api.transferFans([50001, '50002'], 402),
    lists: [],
  },
  // ---- messages ----
  {
    name: 'fetchMessageTypes',
    url: Config.message.messageType,
    // The rows lie under messages and not under list as in the other samples, so the field has to
    // be named in lists.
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
    // content is an array of texts here, while fetchMessageTypes has a single text under the same
    // name.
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
    // This call and the next two differ only in the address; the same sample and the same two
    // fields hold them to one treatment.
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
  // ---- employees and users ----
  {
    name: 'fetchEmployees',
    url: Config.shop.getEmployeeList,
    // The second row leaves out customercn and ordercn and has a numeric 0 as money, so absent
    // counts and a zero amount are covered beside the filled row.
    run: () => api.fetchEmployees(1, { level: 2 }),
    sample: {
      list: [
        {
          dealerid: 10101,
          realname: '孙丽',
          head: PICTURE,
          phone: '13800000101',
          shop_status: 1,
          customercn: 3,
          ordercn: 5,
          money: '562.30',
        },
        { dealerid: '10105', realname: '', head: '', phone: '', shop_status: 0, money: 0 },
      ],
      count: 2,
      totalmoney: '562.30',
    },
    pictures: ['head'],
  },
  {
    name: 'addEmployee',
    url: Config.shop.addEmployee,
    // The write calls such as this one have no sample: what matters is how they take an answer,
    // not the rows in it.
    run: () => api.addEmployee({ realname: '新人', phone: '13912345678', level: 3 }),
  },
  {
    name: 'lockEmployee',
    url: Config.shop.lockEmployee,
    run: () => api.lockEmployee(10101, 0),
  },
  {
    name: 'fetchStoreUsers',
    url: Config.shop.getUserList,
    // The period is nested under its own key beside the dealer's id. The second row has an empty
    // customerid, a user without any id.
    run: () => api.fetchStoreUsers(1, { dealerid: '10101', period: { datetime: 1 } }),
    sample: {
      list: [
        {
          customerid: 80001,
          head: PICTURE,
          nickname: '小雨妈妈',
          ordercn: 2,
          money: '65.50',
          ordertime: '2024-01-01 11:00:00',
        },
        { customerid: '', head: '', nickname: '', ordercn: 0, money: 0, ordertime: '' },
      ],
      count: 2,
    },
    pictures: ['head'],
  },
  {
    name: 'fetchSalesRank',
    url: Config.shop.getEmployeeRankList,
    // Here the period is a start and an end day and a separate argument, the other shape beside
    // the datetime number of fetchStoreUsers. The end key is spelled entime.
    run: () => api.fetchSalesRank(1, 3, { starttime: '2024-01-01', entime: '2024-01-09' }),
    sample: {
      list: [{ head: PICTURE, realname: '沈冰', phone: '13800000111', money: '1200.00' }],
      count: 1,
    },
    pictures: ['head'],
  },
  // ---- salesperson ----
  {
    name: 'fetchSalerIndex',
    url: Config.saler.salerIndex,
    // A single record and no paged list. The names under pictures are found at different depths:
    // head and shareurl at the top, adpic inside banner, gourl inside companyinfo. The second
    // banner has a picture with a script scheme, which has to become an empty text.
    run: () => api.fetchSalerIndex(),
    sample: {
      realname: '冯凯',
      head: PICTURE,
      invitecode: 'FK2024011',
      fanscount: 7,
      wxewm: PICTURE,
      banner: [{ adpic: PICTURE }, { adpic: 'javascript:1' }],
      companyinfo: [
        { imgpath: PICTURE, title: '资讯', gourl: 'https://web.example/a.html' },
        { imgpath: '', title: '', gourl: 'javascript:alert(1)' },
      ],
      sharetitle: '标题',
      sharecontent: '',
      shareimg: PICTURE,
      shareurl: 'https://web.example/invite.html',
    },
    pictures: ['head', 'wxewm', 'adpic', 'imgpath', 'gourl', 'shareimg', 'shareurl'],
  },
  {
    name: 'fetchSalerMessages',
    url: Config.saler.salerMessage,
    // The second message has an empty content array, so reading its first text must not be taken
    // for granted.
    run: () => api.fetchSalerMessages(1, 302),
    sample: {
      list: [
        { rcvtime: '2024-01-01 10:00:00', head: PICTURE, content: ['您的粉丝下单成功'] },
        { rcvtime: '', head: '', content: [] },
      ],
      count: 2,
    },
    pictures: ['head'],
  },
  {
    name: 'fetchSalerFans',
    url: Config.saler.salerFans,
    // Uses the same rows as the store's fan lists, which holds the salesperson's list to both
    // spellings too.
    run: () => api.fetchSalerFans(1),
    sample: FANS,
    pictures: ['head'],
  },
]);

// A group of its own, so failures here are reported under the technicians. None of its entries
// gives a sample.
describeApiFuzz('technicians', [
  {
    name: 'fetchTechnicians',
    url: Config.shop.getArtficerList,
    // The picture rule is stated without a sample, so head is still held to it in whatever rows
    // the answer brings.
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
    // Phone, remark and head are empty texts, so the call has to cope with a record that is filled
    // only in part.
    run: () => api.saveTechnician({ realname: '张敏', phone: '', remark: '', sex: 2, head: '' }),
  },
]);
