// Readers of the order records the buyer's and the store's screens both get: one goods
// line, and one after-sales case with its lines and proof pictures.
import { idText, isRecord, pictureOf, recordsOf, textOf } from '../fields';
import type { OrderGoodsLine, RefundRecord } from './orders';

type Row = Record<string, any>;

export function lineOf(raw: Row): OrderGoodsLine {
  return {
    ...raw,
    name: textOf(raw.name),
    skuname: textOf(raw.skuname),
    picpath: pictureOf(raw.picpath),
    itemimg: pictureOf(raw.itemimg),
  };
}

export function refundCaseOf(raw: Row): RefundRecord {
  const address = isRecord(raw.refundInfo) ? raw.refundInfo : {};
  return {
    ...raw,
    refundNo: textOf(raw.refundNo),
    type: textOf(raw.type),
    reasontype: textOf(raw.reasontype),
    reason: textOf(raw.reason),
    memo: textOf(raw.memo),
    account: textOf(raw.account),
    returntime: textOf(raw.returntime),
    nowtime: textOf(raw.nowtime),
    returnLimitTime: textOf(raw.returnLimitTime),
    refundInfo: {
      name: textOf(address.name),
      phone: textOf(address.phone),
      address: textOf(address.address),
    },
    orderId: idText(raw.orderId),
    ordersheets: recordsOf<Row>(raw.ordersheets).map(lineOf),
    proofs: recordsOf<Row>(raw.proofs)
      .map((proof) => ({ url: pictureOf(proof.url), key: textOf(proof.key).trim() }))
      .filter((proof) => proof.url !== '' && proof.key !== ''),
  };
}
