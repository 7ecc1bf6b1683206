// Checkout: addresses, freight, coupons at checkout, the drug user's checks, placing the
// three kinds of order, and paying them or a store's stock purchase.
import fs from 'node:fs';

import {
  addressesOf,
  addressFault,
  defaultAddressOf,
  deleteAddress,
  saveAddress,
  setDefaultAddress,
} from '../addresses';
import { clock } from '../clock';
import { Codes, fail, ok, type Envelope } from '../envelope';
import { mallHome } from '../catalogue';
import { freightRules } from '../freight';
import { money, moneyOut } from '../money';
import { objectPath } from '../oss';
import {
  freightOf,
  goodsMoney,
  placeNormalOrder,
  placeRegisterOrder,
  priceLines,
  readGoodsList,
  usableCoupons,
  type PlaceOutcome,
} from '../orders';
import {
  issueTicket,
  payFromProduct,
  payMethods,
  recharge,
  rechargeLow,
  type Target,
} from '../payments';
import { isValidIdCard, readRecipel, symptomsFor } from '../prescriptions';
import type { Fields } from '../protocol';
import { signedIn, whole } from './fields';
import { submitGroupOrder } from './groupOrder';
import { type Call, type GroupHandlers, type RouteSpec, get, post } from './table';

/** The refusal code of a request the caller's data does not allow. */
const REFUSED = 4007;

const text = (fields: Fields, name: string) => (fields[name] ?? '').trim();

/**
 * One route object mounted in two groups, homeReq and address, so a change here shows in both.
 */
const defaultAddress = get(
  signedIn(({ ctx }, userId) => {
    const address = defaultAddressOf(ctx.db, userId);
    return address ? ok(address) : fail(Codes.notFound, '暂无默认地址');
  }),
);

/**
 * A refusal without a code of its own goes out as REFUSED. On success the id is sent as text under
 * two spellings, and `needpay` is '0' for an order that is already paid, '1' for one still to be
 * paid.
 */
function placed(outcome: PlaceOutcome, message = '下单成功'): Envelope {
  if (!outcome.ok) return fail(outcome.code ?? REFUSED, outcome.message);
  return ok(
    {
      orderId: String(outcome.id),
      orderid: String(outcome.id),
      orderNo: outcome.orderNo,
      orderPayMoney: moneyOut(outcome.pay),
      needpay: outcome.paid ? '0' : '1',
    },
    message,
  );
}

export const checkoutHomeReqRoutes: GroupHandlers<'homeReq'> = {
  defaultAddress,

  /** The registering user's delivery address for the gift, when they have one. */
  registDefaultAddress: get(
    signedIn(({ ctx }, userId) => {
      const address = defaultAddressOf(ctx.db, userId);
      // Having no address is a normal answer here, an ok without data, whereas defaultAddress
      // answers the same case with notFound.
      return address ? ok(address) : ok();
    }),
  ),

  getFreightRole: get(({ ctx }) => ok({ list: freightRules(ctx.db) })),

  /** The freight of the lines to one of the caller's addresses. */
  getFreightMoeny: get(
    signedIn(({ fields, ctx }, userId) => {
      const lines = readGoodsList(fields.goodslist);
      // A string from readGoodsList is the refusal message; past this check `lines` is a real
      // list. priceLines below follows the same convention.
      if (typeof lines === 'string') return fail(Codes.badParam, lines);
      const addressId = whole(fields, 'addressid', 0);
      // The search runs over the caller's own addresses only, so another user's id ends like an
      // unknown one. The ids there are texts, hence the String() around the number.
      const address = addressId
        ? addressesOf(ctx.db, userId).find((a) => a.addressId === String(addressId))
        : undefined;
      if (!address) return fail(Codes.badParam, '收货地址不能为空');
      const priced = priceLines(ctx.db, lines);
      // The two codes differ in kind: a list that cannot be read is a bad parameter, while lines
      // that were read but could not be priced are REFUSED.
      if (typeof priced === 'string') return fail(REFUSED, priced);
      return ok({ transmoney: moneyOut(freightOf(ctx.db, priced, String(address.cityId))) });
    }),
  ),

  orderSubmitNew: post(
    signedIn((call, userId) => {
      // A group-buy order, opening or joining a group.
      if (text(call.fields, 'groupid') !== '') return submitGroupOrder(call, userId);
      const { fields, ctx } = call;
      const lines = readGoodsList(fields.goodslist);
      if (typeof lines === 'string') return fail(Codes.badParam, lines);
      // A missing or blank `from` counts as '0', so only a value that is present and not in the
      // list below is refused.
      const source = text(fields, 'from') || '0';
      if (!['0', '1', '2'].includes(source)) return fail(Codes.badParam, '订单来源不正确');
      const logistic = text(fields, 'orderlogistic');
      if (logistic !== '' && logistic !== '0') return fail(Codes.badParam, '配送方式不正确');
      // Stays null when `orderrecipel` is blank. Otherwise it is set only after readRecipel has
      // accepted the field, and a refusal ends the request before an order is placed.
      let recipel = null;
      if (text(fields, 'orderrecipel') !== '') {
        const storage = ctx.oss?.storageDir;
        // The callback tells readRecipel whether a key has a file in storage. Without a storage
        // directory it answers false for each key it is asked about.
        const check = readRecipel(ctx.db, userId, fields.orderrecipel, (key) => {
          const file = storage ? objectPath(storage, key) : null;
          return file !== null && fs.existsSync(file);
        });
        if (!check.ok) return fail(Codes.badParam, check.message);
        recipel = check.recipel;
      }
      const addressId = whole(fields, 'addressid', 0);
      const storeId = whole(fields, 'officialid', 0);
      const couponId = whole(fields, 'couponid', 0);
      // Only undefined is refused here. A 0 passes and is turned into null in the call below,
      // which needs `||` for that: `??` would let the 0 through as an id.
      if (addressId === undefined || storeId === undefined || couponId === undefined)
        return fail(Codes.badParam, '订单信息不正确');
      return placed(
        placeNormalOrder(
          ctx.db,
          userId,
          {
            lines,
            source,
            addressId: addressId || null,
            storeId: storeId || null,
            couponId: couponId || null,
            remark: text(fields, 'ordermsg'),
            recipel,
          },
          clock.now(),
        ),
      );
    }),
  ),

  registConfim: post(
    signedIn(({ fields, ctx }, userId) => {
      const goodsId = whole(fields, 'itemid', 0);
      const normId = whole(fields, 'normsid', 0);
      // The two ids are treated differently: a goods id of 0 is refused, while a `normsid` of 0
      // goes on to placeRegisterOrder, which has to deal with it.
      if (!goodsId || normId === undefined) return fail(Codes.badParam, '注册礼包不存在');
      const outcome = placeRegisterOrder(
        ctx.db,
        userId,
        {
          goodsId,
          normId,
          getter: {
            name: text(fields, 'gettername'),
            mobile: text(fields, 'gettermobile'),
            cityId: text(fields, 'citycode'),
            city: text(fields, 'cityname'),
            detail: text(fields, 'homeaddress'),
          },
        },
        clock.now(),
      );
      // The reply has its own shape, so `placed` is not used, and a refusal goes out as REFUSED
      // whatever its cause.
      if (!outcome.ok) return fail(REFUSED, outcome.message);
      // The caller keeps its own sign-in: no new token is handed out.
      return ok({ orderid: String(outcome.id), token: '' }, '下单成功');
    }),
  ),

  paySelfOrder: post(
    signedIn(({ fields, ctx }, userId) => {
      const orderId = whole(fields, 'orderId', 0);
      if (!orderId) return fail(Codes.badParam, '订单不存在');
      const paid = payFromProduct(ctx.db, userId, orderId, clock.now());
      return paid.ok ? ok({ orderid: String(orderId) }, '支付成功') : fail(REFUSED, paid.message);
    }),
  ),
};

/**
 * Missing fields become empty texts, which addressFault then judges. Only the exact text '1' makes
 * the address the default; 'true' does not.
 */
function addressInput(fields: Fields) {
  return {
    name: text(fields, 'name'),
    phone: text(fields, 'phone'),
    city: text(fields, 'city'),
    cityId: text(fields, 'cityid'),
    detail: text(fields, 'address'),
    isDefault: text(fields, 'isdefault') === '1',
  };
}

export const addressRoutes: GroupHandlers<'address'> = {
  addressList: get(signedIn(({ ctx }, userId) => ok({ addressList: addressesOf(ctx.db, userId) }))),
  addressGetDefault: defaultAddress,
  addressUpdate: post(
    signedIn(({ fields, ctx }, userId) => {
      // Unlike in the two routes below, an id of 0 is accepted and handed to saveAddress; only
      // undefined is refused. The reply carries the id saveAddress gives back, not the one that
      // was sent.
      const id = whole(fields, 'addressid', 0);
      if (id === undefined) return fail(Codes.badParam, '地址不存在');
      const input = addressInput(fields);
      // This check must stay before the save: a fault ends the request with its text as the
      // message, and nothing is written.
      const fault = addressFault(input);
      if (fault) return fail(Codes.badParam, fault);
      const saved = saveAddress(ctx.db, userId, id, input, clock.now());
      // Every reason other than 'notFound' is reported as the limit of 20 addresses, so a new
      // reason in saveAddress needs its own branch here.
      if (!saved.ok)
        return saved.reason === 'notFound'
          ? fail(Codes.notFound, '地址不存在')
          : fail(REFUSED, '最多保存20个地址');
      return ok({ addressId: String(saved.id) }, '保存成功');
    }),
  ),
  addressSetDefault: post(
    signedIn(({ fields, ctx }, userId) => {
      const id = whole(fields, 'addressid', 0);
      // The `&&` stops at 0 or undefined, so setDefaultAddress runs only with a usable id. A falsy
      // result from it gets the same reply as an unusable id.
      return id && setDefaultAddress(ctx.db, userId, id)
        ? ok(undefined, '设置成功')
        : fail(Codes.notFound, '地址不存在');
    }),
  ),
  addressDelete: post(
    signedIn(({ fields, ctx }, userId) => {
      const id = whole(fields, 'addressid', 0);
      // Works like addressSetDefault: deleteAddress is skipped for 0 or undefined, and a falsy
      // result also ends as notFound.
      return id && deleteAddress(ctx.db, userId, id)
        ? ok(undefined, '删除成功')
        : fail(Codes.notFound, '地址不存在');
    }),
  ),
};

export const checkoutCouponRoutes: GroupHandlers<'coupon'> = {
  /** Coupons the caller may use on an order of these goods and this amount. */
  getCouponList: get(
    signedIn(({ fields, ctx }, userId) => {
      const lines = readGoodsList(fields.goodslist);
      // A string stands for failure in both steps: the message of an unreadable list is carried
      // through unpriced, and priceLines may answer with one of its own.
      const priced = typeof lines === 'string' ? lines : priceLines(ctx.db, lines);
      // The amount is the server's own sum of the goods, never the client's `ordermoney`.
      const amount = typeof priced === 'string' ? money(0) : goodsMoney(priced);
      // When the goods could not be read or priced the amount is zero, and the caller still gets a
      // list, of the coupons usable at that amount, rather than a refusal.
      const coupons = usableCoupons(ctx.db, userId, amount, clock.now());
      // The spread has to come first: the two money fields after it replace the raw values with
      // their moneyOut form, and in the other order the raw values would win.
      const list = coupons.map((c) => ({
        ...c,
        money: moneyOut(c.money),
        use_money: moneyOut(c.use_money),
        couponId: c.id,
        type: 0,
      }));
      return ok({ list, count: list.length });
    }),
  ),
};

export const prescriptionRoutes: GroupHandlers<'myorder'> = {
  getSymptomsList: get(({ fields, ctx }) => {
    // A keyword longer than 20 characters is cut and searched by its beginning, not refused.
    const list = symptomsFor(ctx.db, text(fields, 'keyword').slice(0, 20));
    return ok({ list, count: list.length });
  }),
  /** Posted, so the number and the name never stand in an address. */
  checkUserIdcard: post(
    signedIn(({ fields }) => {
      const name = text(fields, 'name');
      // The length is taken after trimming: 20 characters pass, 21 are refused with the same
      // message as an empty name.
      if (name === '' || name.length > 20) return fail(Codes.badParam, '请填写用药人姓名');
      if (!isValidIdCard(text(fields, 'idcard')))
        return fail(Codes.badParam, '身份证号码校验失败，请核对后重新填写');
      return ok(undefined, '校验通过');
    }),
  ),
};

/** A stock purchase: `money`, and `isusesaleslib` 1 to pay it from the sales balance. */
const createPayOrder = post(
  signedIn(({ fields, ctx }, userId) => {
    // `money` is handed over as it came, possibly undefined, with no check here; recharge has to
    // judge it and answers with the message of the refusal.
    const done = recharge(
      ctx.db,
      userId,
      fields.money,
      text(fields, 'isusesaleslib') === '1',
      clock.now(),
    );
    if (!done.ok) return fail(REFUSED, done.message);
    // A null `rechargeId` is still a success: it goes out as an empty `orderid` with the message
    // of a finished purchase. Otherwise the id is sent as text and the message says an order was
    // placed.
    return ok(
      { orderid: done.rechargeId === null ? '' : String(done.rechargeId) },
      done.rechargeId === null ? '进货成功' : '下单成功',
    );
  }),
);

/**
 * Builds the four payment routes, which differ only in these two arguments. `kind` picks the field
 * holding the id, `oid` for an order and `rid` for a recharge, as well as the wording of the
 * refusal and the target of the ticket; `channel` is passed to issueTicket and repeated in the
 * reply.
 */
function payInfoRoute(channel: 'wxpay' | 'alipay', kind: Target['kind']): RouteSpec {
  return post(
    signedIn(({ fields, ctx }: Call, userId) => {
      const id = whole(fields, kind === 'order' ? 'oid' : 'rid', 0);
      if (!id) return fail(Codes.badParam, kind === 'order' ? '订单不存在' : '进货单不存在');
      // The amount is the server's own; a `money` the client sends is not read.
      const issued = issueTicket(ctx.db, userId, { kind, id }, channel, clock.now());
      if (!issued.ok)
        return fail(issued.code === 'notFound' ? Codes.notFound : REFUSED, issued.message);
      return ok({
        payInfo: {
          channel,
          ticket: issued.ticket,
          amount: moneyOut(issued.amount),
          title: issued.title,
          notifyUrl: `${ctx.bases.commonBase}/__dev/pay/notify`,
        },
      });
    }),
  );
}

export const payRoutes: GroupHandlers<'pay'> = {
  getPayWay: get(
    signedIn(({ fields, ctx }, userId) => {
      const paytype = whole(fields, 'paytype', 0);
      // An undefined fails both comparisons, so an unreadable value is refused together with
      // numbers such as 2.
      if (paytype !== 0 && paytype !== 1) return fail(Codes.badParam, '支付类型不正确');
      // The lowest recharge is looked up for `paytype` 1 only; for 0 the field is still sent, as
      // an empty text.
      return ok({
        list: payMethods(ctx.db, userId, paytype),
        rechargelow: paytype === 1 ? moneyOut(rechargeLow(ctx.db)) : '',
      });
    }),
  ),
  createPayOrder,
  WX_PAY: payInfoRoute('wxpay', 'order'),
  ALI_PAY: payInfoRoute('alipay', 'order'),
  WX_RECHARGE: payInfoRoute('wxpay', 'recharge'),
  ALI_RECHARGE: payInfoRoute('alipay', 'recharge'),
};

/**
 * The same route object as createPayOrder in the pay group, so both names behave alike and change
 * together.
 */
export const rechargeShopRoutes: GroupHandlers<'shop'> = { shopRecharge: createPayOrder };

/** The goods the cart recommends: the mall's hot goods. */
export const cartRecommendRoutes: GroupHandlers<'home'> = {
  hotGoodList: get(({ ctx }) => ok({ topicList: mallHome(ctx.db, ctx.bases).hotlist })),
};
