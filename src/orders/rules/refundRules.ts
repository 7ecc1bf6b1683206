// The texts an after-sales case shows for its state, and the return instructions
// (`getRefundLb`). Codes come as numbers or digit texts and are compared as whole
// numbers; an absent code matches no value.
import { toInt } from '../../protocol/fields';
import { fieldText } from '../../protocol/money';
import { RefundOpt, RefundStatus } from '../../protocol/records/orders';

export interface RefundStateTexts {
  title: string | null;
  subtitle: string | null;
  /** A refunded case shows the amount and the account instead of a subtitle. */
  rows: [label: string, value: string][] | null;
}

export interface RefundCase {
  refundStatus?: unknown;
  opt?: unknown;
  istransno?: unknown;
  memo?: unknown;
  returnMoney?: unknown;
  account?: unknown;
}

const textOr = (value: unknown, fallback: string) => {
  const text = fieldText(value);
  return text === '' ? fallback : text;
};

export function refundStateTexts(record: RefundCase): RefundStateTexts {
  const status = toInt(record.refundStatus);
  const opt = toInt(record.opt);
  const refundOrReturn = opt === RefundOpt.refundOnly || opt === RefundOpt.returnAndRefund;
  const none: RefundStateTexts = { title: null, subtitle: null, rows: null };
  switch (status) {
    case RefundStatus.none:
      return { ...none, title: '退款关闭', subtitle: '关闭原因：' + textOr(record.memo, '不同意') };
    case RefundStatus.applied:
      return {
        ...none,
        title: '请等待商家处理',
        subtitle:
          opt === RefundOpt.refundOnly
            ? '已成功发起退款申请，等待商家处理'
            : opt === RefundOpt.returnAndRefund
              ? '已成功发起退货申请，等待商家处理'
              : null,
      };
    case RefundStatus.refunding:
      return { ...none, title: refundOrReturn ? '等待商家退款' : null, subtitle: '等待商家退款' };
    case RefundStatus.refunded:
      return {
        title: '退款成功',
        subtitle: null,
        rows: [
          ['退款总金额', '¥' + fieldText(record.returnMoney)],
          ['退回账户', fieldText(record.account)],
        ],
      };
    case RefundStatus.returnApplied:
      return { ...none, title: '请等待商家处理', subtitle: '已成功发起退货申请，等待商家处理' };
    case RefundStatus.returning:
      return toInt(record.istransno) === 1
        ? { ...none, title: '等待商家收货', subtitle: '物流已发出，等待商家收货核对后处理' }
        : { ...none, title: '请退货并填写物流信息', subtitle: '商家已同意退货申请，请尽早退货' };
    default:
      return none;
  }
}

// The return instructions are the store's refund detail's as well.
export { getRefundLb, RefundInstructions } from '../../protocol/records/orderRules';
