// The buyer order screens' own texts, character for character.
export const OrderTexts = {
  listTitle: '我的订单',
  offlineTitle: '线下服务',
  groupsTitle: '我的拼团',
  detailTitle: '订单详情',
  emptyList: '暂无数据...',
  network: '网络异常，请稍后重试',

  deleted: '删除成功',
  cancelled: '取消成功',
  received: '确认收货成功',
  cannotBuyAgain: '暂不能再次购买',
  askDelete: '确定要删除该订单吗？',
  askCancel: '确定要取消该订单吗？',
  askConfirm: '确定已收到该订单的商品吗？',

  delete: '删除',
  buyAgain: '再次购买',
  cancel: '取消订单',
  pay: '付款',
  refund: '申请退款',
  logistics: '查看物流',
  confirmReceipt: '确认收货',
  comment: '去评价',
  pickupCode: '核销码',
  lineComment: '评价',

  used: '已使用',
  toUse: '待使用',
  toCollect: '待自提',
  collected: '已自提',

  // The count with the label that precedes an amount: 3 gives "共3件商品 合计". It adds neither the
  // amount nor a currency sign, unlike `piecesTotal`, which takes the amount as well.
  goodsCount: (n: number) => '共' + n + '件商品 合计',
  withFreight: '(含运费)',
  due: ' 应付:',
  paid: ' 实付:',
  points: '积分',
  gift: '赠',
  returnedMark: '退',
  spec: '规格:',

  // `money` goes in as it stands, so it must come already formatted and without a "¥", which is
  // added here: 2 and "19.90" give "共2件商品 合计:¥19.90".
  piecesTotal: (n: number, money: string) => '共' + n + '件商品 合计:¥' + money,
  refundDetail: '查看详情',

  // `n` is a text and is inserted unchanged, with no check for blank or zero: "2" gives
  // "[拼团中]还差2人", while an empty text would give "[拼团中]还差人".
  groupLacks: (n: string) => '[拼团中]还差' + n + '人',
  groupLeft: '，剩',
  groupEnds: '结束',
  groupAgain: '再次拼团',
  groupInvite: '邀请好友',
  shareGroup: '分享拼团',
  shareFriend: '发送给朋友',
  shareMoments: '分享到朋友圈',

  confirm: '确认',
  close: '关闭',

  searchPlaceholder: '支持按照订单号/收件人/电话搜索',
  searchEmpty: '请输入搜索内容',
  storeRowsHeading: '订单明细',

  storeCard: '门店信息',
  goThere: '去这里',
  drugUser: '用药人信息',
  drugUserTag: '用药人',
  noSymptoms: '未选症状',
  underReview: '(审核中)',
  rejected: '(审核未通过',
  goodsTotal: '商品总价',
  freight: '运费',
  pointsDeduction: '积分抵扣:',
  couponDeduction: '优惠券抵扣:',
  detailDue: '应付:',
  detailPaid: '实付:',
  refunded: '退款金额:',
  orderInfo: '订单信息',
  orderNo: '订单编号：',
  copy: '复制',
  copied: '复制成功',
  orderTime: '下单时间：',
  payTime: '付款时间：',
  shipTime: '发货时间：',
  remark: '订单备注：',
  giftCheckTitle: ' 提示',
  giftCheckDefault: '确认申请退货？',

  myProjects: '我的项目',
  beautyProjects: '医美项目',
  projectSearch: '请输入订单号',
  service: '联系客服',
} as const;

/** The tabs of the buyer order list: the text and the `orderstatus` sent; "-100" the after-sales list. */
export const ORDER_TABS = [
  { text: '全部', key: '99' },
  { text: '待付款', key: '1' },
  { text: '待发货', key: '2' },
  { text: '待收货', key: '7' },
  { text: '售后', key: '-100' },
] as const;

/** The tabs of the offline-service orders; "3,6,7" asks for three states in one field. */
export const OFFLINE_TABS = [
  { text: '全部', key: '99' },
  { text: '待付款', key: '1' },
  { text: '待使用', key: '2' },
  { text: '已使用', key: '3,6,7' },
] as const;

/**
 * The same key as the last entry of `ORDER_TABS`, written out a second time rather than taken from
 * it, so the two must be changed together. Keys are texts: the number -100 is never strictly equal
 * to this one.
 */
export const AFTER_SALES_KEY = '-100';
