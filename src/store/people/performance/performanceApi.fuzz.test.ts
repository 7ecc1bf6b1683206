/*
 * Describes the performance calls of the api module as a table for describeApiFuzz: each entry
 * ties an address from Config to a function that makes the call and to a well-formed answer. The
 * calls are wrapped in functions, so building the table sends nothing and the helper decides when
 * to run them. Samples mix numbers and texts for similar values on purpose of coverage, and
 * records used by several entries are shared constants, so a change to one reaches each entry that
 * uses it.
 */
import { Config } from '../../../core/Config';
import { describeApiFuzz } from '../../../testing/apiFuzz';
import * as api from '../api';

/**
 * Stands in the head field of MEMBER, the field that the entries using that record name under
 * pictures.
 */
const PICTURE = 'https://img.example/p.jpg';

/**
 * One team member, shared by the level and the cultivation report. The id and levelorder are
 * numbers while the amounts and the rate are texts.
 */
const MEMBER = {
  dealerid: 10303,
  head: PICTURE,
  realname: '高远',
  rate: '20%',
  leadername: '李静',
  leveltime: '2024-05-01 10:00:00',
  buyingmoney: '1800.00',
  salelibmoney: '555.00',
  levelorder: 3,
};

/**
 * One answer for the three order lists. Its figures agree: two rows, count 2, and 120.00 plus -3
 * makes 117.00. The second amount is a negative number next to a text, so both forms occur in one
 * list.
 */
const ORDERS = {
  list: [
    { no: 'CZ1', realname: '李静', paytime: '2024-05-01 10:00:00', orderpaymoney: '120.00' },
    { no: 'CZ2', realname: '李静', paytime: '2024-05-02 10:00:00', orderpaymoney: -3 },
  ],
  count: 2,
  totalmoney: '117.00',
  month: '2024-05',
};

/**
 * The dealer's id is a text here, unlike the number in MEMBER. The page is not part of the query;
 * it goes as a second argument.
 */
const QUERY = { dealerId: '10303', month: '2024-05', type: 1 };

// ---- performance ----
describeApiFuzz('performance', [
  {
    name: 'fetchStaffSummary',
    url: Config.performance.performanceIndex,
    // Takes no argument and answers with a single record, in which leverate and newteamrate are
    // numbers and the other figures texts.
    run: () => api.fetchStaffSummary(),
    sample: {
      leverate: 15,
      salesrate: '5',
      teammoney: '12.00',
      newteamrate: 5,
      newteammoney: '1.00',
      rewardmoney: '3.00',
    },
    lists: [],
  },
  {
    name: 'fetchCoefficients',
    url: Config.performance.performanceRatio,
    // The sample holds arrays of numbers, of texts and of objects side by side, so one answer
    // covers the different element kinds.
    run: () => api.fetchCoefficients(),
    sample: {
      rate: 15,
      ratearr: [5, 10, 15, 20],
      levelratearr: ['会员', '团队长', '服务商', '大服务商'],
      salesrate: 10,
      saleslist: [{ type: 1, value: 1, name: '销售达标' }],
      teammoney: [
        { name: '进货业绩', growthcount: '12.50', month: '1.00', lastmonth: '2.00', type: 1 },
      ],
      salesremarkarr: ['a'],
      rateremarkarr: ['b'],
    },
    lists: [],
  },
  {
    name: 'fetchPersonalPerformance',
    url: Config.performance.newPerformanceIndex,
    // Month first, then page. The row pairs a text amount with getmoney as the number 0, a value
    // that a plain truth test would take for missing.
    run: () => api.fetchPersonalPerformance('2024-05', 1),
    sample: {
      list: [
        {
          no: '1',
          orderpaymoney: '9.90',
          typename: '普通订单',
          finishtime: 't',
          getmoney: 0,
          buytype: 1,
        },
      ],
      money: '9.90',
      count: 1,
      month: '2024-05',
    },
  },
  {
    name: 'fetchTradeRecords',
    url: Config.performance.performancePersonRecharge,
    // The order is kind, month, page, the same as in the records screen. The first two are both
    // texts, so the compiler would not notice if they were swapped; '1' and '2' differ to keep
    // them apart.
    run: () => api.fetchTradeRecords('1', '2', 1),
    sample: {
      list: [{ no: '1', payname: '微信支付', time: 't', money: '500.00' }],
      money: '500.00',
      count: 1,
    },
  },
  {
    name: 'fetchLevelPerformance',
    url: Config.performance.performanceManage,
    // The week's amounts mix '0.00' with the number 12, and there are as many of them as days in
    // weekarr.
    run: () => api.fetchLevelPerformance(1, 1),
    sample: {
      teammoney: [MEMBER],
      weekmoneyarr: ['0.00', 12],
      weekarr: ['05-01', '05-02'],
      month: '2024-05',
    },
    pictures: ['head'],
  },
  {
    name: 'fetchManagementOrders',
    url: Config.performance.performanceManageList,
    // This and the next two entries share query and sample and differ in function and address, so
    // a mix-up of the three shows only in the url.
    run: () => api.fetchManagementOrders(QUERY, 1),
    sample: ORDERS,
  },
  {
    name: 'fetchCommunityOrders',
    url: Config.performance.performanceSQTeamOrderList,
    run: () => api.fetchCommunityOrders(QUERY, 1),
    sample: ORDERS,
  },
  {
    name: 'fetchCultivationOrders',
    url: Config.performance.performanceCultivateList,
    run: () => api.fetchCultivationOrders(QUERY, 1),
    sample: ORDERS,
  },
  {
    name: 'fetchCommunityReport',
    url: Config.performance.performanceSQResult,
    // The rows here are months, not members: each has a month and a dealerid, the two values
    // MonthRow needs to open its orders.
    run: () => api.fetchCommunityReport(1),
    sample: {
      activedealer: 3,
      sleepdealer: '1',
      weekmoneyarr: [1, 2],
      weekarr: ['05-01', '05-02'],
      teammoney: [{ month: '2024-05', buyingmoney: '1.00', salelibmoney: '2.00', dealerid: 10002 }],
    },
  },
  {
    name: 'fetchCultivationReport',
    url: Config.performance.performanceCultivate,
    // Names and counts come as two arrays of equal length, with one count as a number and one as a
    // text.
    run: () => api.fetchCultivationReport(1),
    sample: {
      newteamarr: ['团队长', '服务商'],
      newteamcountarr: [3, '1'],
      teammoney: [MEMBER],
      month: '2024-05',
    },
    pictures: ['head'],
  },
]);
