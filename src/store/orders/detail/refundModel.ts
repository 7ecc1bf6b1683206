// What the store's refund detail shows for a case: the band's title and subtitle, the body
// text, and which of the amount rows, the return address and the instructions it draws.
// A missing or empty code counts as -1, which matches no state.
import { isEmptyText, textOf, toInt } from '../../../protocol/fields';
import { getRefundLb } from '../../../protocol/records/orderRules';
import { RefundOpt, RefundStatus, type RefundRecord } from '../../../protocol/records/orders';

export const RefundTexts = {
  title: '售后详情',
  closed: '退款关闭',
  closedReason: '关闭原因：',
  refused: '不同意',
  waitStore: '请等待商家处理',
  refundAsked: '已成功发起退款申请，等待商家处理',
  returnAsked: '已成功发起退货申请，等待商家处理',
  waitRefund: '等待商家退款',
  refunded: '退款成功',
  waitReceipt: '等待商家收货',
  shippedBack: '物流已发出，等待商家收货核对后处理',
  sendBack: '请退货并填写物流信息',
  agreed: '商家已同意退货申请，请尽早退货',
  total: '退款总金额',
  account: '退回账户',
  address: '邮寄地址',
  info: '退款信息',
  reason: '退款原因：',
  money: '退款金额：',
  number: '申请件数：',
  time: '申请时间：',
  refundNo: '退款编号：',
} as const;

/** A code as a whole number; missing, empty or unreadable as -1. */
export function codeOrNone(value: unknown): number {
  if (isEmptyText(value)) return -1;
  return toInt(value) ?? -1;
}

export interface RefundView {
  title: string;
  subtitle: string;
  body: string;
  /** State 3: the refunded amount and account in place of the body. */
  amounts: boolean;
  address: boolean;
  /** The instructions block, drawn even with an empty text. */
  instructions: boolean;
  instructionText: string;
}

export function refundView(record: RefundRecord): RefundView {
  const status = codeOrNone(record.refundStatus);
  const opt = codeOrNone(record.opt);
  const order = codeOrNone(record.orderStatus);
  const sent = codeOrNone(record.istransno);
  const view: RefundView = {
    title: '',
    subtitle: '',
    body: '',
    amounts: false,
    address: false,
    instructions: false,
    instructionText: getRefundLb(status, order, opt, sent) ?? '',
  };
  const kinds = opt === RefundOpt.refundOnly || opt === RefundOpt.returnAndRefund;
  switch (status) {
    case RefundStatus.none: {
      const memo = textOf(record.memo);
      return {
        ...view,
        title: RefundTexts.closed,
        body: RefundTexts.closedReason + (memo === '' ? RefundTexts.refused : memo),
      };
    }
    case RefundStatus.applied:
      return {
        ...view,
        title: RefundTexts.waitStore,
        body:
          opt === RefundOpt.refundOnly
            ? RefundTexts.refundAsked
            : opt === RefundOpt.returnAndRefund
              ? RefundTexts.returnAsked
              : '',
        instructions: true,
      };
    case RefundStatus.refunding:
      return { ...view, title: kinds ? RefundTexts.waitRefund : '', body: RefundTexts.waitRefund };
    case RefundStatus.refunded:
      return {
        ...view,
        title: RefundTexts.refunded,
        subtitle: textOf(record.returntime),
        amounts: true,
      };
    case RefundStatus.returnApplied:
      return {
        ...view,
        title: RefundTexts.waitStore,
        body: RefundTexts.returnAsked,
        address: true,
        instructions: true,
      };
    case RefundStatus.returning:
      return sent === 1
        ? {
            ...view,
            title: RefundTexts.waitReceipt,
            body: RefundTexts.shippedBack,
            address: true,
            instructions: true,
          }
        : {
            ...view,
            title: RefundTexts.sendBack,
            body: RefundTexts.agreed,
            address: true,
            instructions: true,
          };
    default:
      return view;
  }
}
