// The refund application's rules: which service kind the opener fixes, choosing a case's
// kind and reason by name, the amount shown, what must be filled in, and the proof list.
import { Decimal } from 'decimal.js';

import { toInt } from '../../protocol/fields';
import { amountOf, exactAmountOf } from '../../protocol/money';
import type { OrderGoodsLine, RefundProof, RefundServiceKind } from '../../protocol/records/orders';
import { AfterSalesTexts } from './texts';

export const MAX_PROOFS = 3;
export const MAX_EXPLANATION = 100;

/** A chosen kind or reason: the name shown, and its code only when it counts as chosen. */
export interface Choice<C> {
  code: C | undefined;
  name: string;
}

export const NOTHING: Choice<never> = { code: undefined, name: '' };

/** The kind the opener's `opt` fixes: 1 the refund-only kind, 3 the return kind (the last that matches). */
export function preselectedKind(
  kinds: readonly RefundServiceKind[],
  opt: unknown,
): Choice<number> | null {
  const wanted = toInt(opt) === 1 ? 1 : toInt(opt) === 3 ? 2 : null;
  if (wanted === null) return null;
  const kind = [...kinds].reverse().find((k) => k.svalue === wanted);
  return kind ? { code: kind.svalue, name: kind.skname } : null;
}

/** The kind can be picked only when the opener leaves it open and kinds are loaded. */
export function kindIsOpen(kinds: readonly RefundServiceKind[], opt: unknown): boolean {
  const n = toInt(opt);
  return n !== 1 && n !== 3 && kinds.length > 0;
}

/** A case's kind and reason by their names; they count as chosen only when the kinds list both. */
export function choiceByName(
  kinds: readonly RefundServiceKind[],
  type: string,
  reasontype: string,
): { kind: Choice<number>; reason: Choice<string> } {
  const kind = kinds.find((k) => k.skname === type);
  const reason = kind?.reasonlist.find((r) => r.skname === reasontype);
  return kind && reason
    ? {
        kind: { code: kind.svalue, name: type },
        reason: { code: reason.skey, name: reasontype },
      }
    : { kind: { code: undefined, name: type }, reason: { code: undefined, name: reasontype } };
}

/** The kinds' reasons for the chosen kind. */
export function reasonsOf(
  kinds: readonly RefundServiceKind[],
  kind: Choice<number>,
): RefundServiceKind['reasonlist'] {
  if (kind.code === undefined) return [];
  return (
    kinds.find((k) => k.svalue === kind.code && k.skname === kind.name)?.reasonlist ??
    kinds.find((k) => k.svalue === kind.code)?.reasonlist ??
    []
  );
}

const present = (amount: unknown) =>
  (typeof amount === 'string' && amount.trim() !== '') ||
  (typeof amount === 'number' && amount !== 0);

/**
 * The amount row: the given amount when there is one, else the lines' price × count,
 * in its shortest form after "￥".
 */
export function shownAmount(amount: unknown, lines: readonly OrderGoodsLine[]): string {
  let value: Decimal | null = present(amount) ? exactAmountOf(amount) : null;
  if (value === null) {
    value = lines.reduce<Decimal>((sum, line) => {
      const price = amountOf(line.price) ?? new Decimal(0);
      const count = amountOf(line.count) ?? new Decimal(0);
      return sum.plus(price.times(count));
    }, new Decimal(0));
  }
  return '￥' + value.toFixed();
}

/** Only a positive refundable amount replaces the one shown. */
export function refundableReplaces(refundmoney: unknown): boolean {
  const value = exactAmountOf(refundmoney);
  return value !== null && value.gt(0);
}

/** What is missing before an application can be sent, or null. */
export function applicationFault(
  kind: Choice<number>,
  reason: Choice<string>,
  explanation: string,
): string | null {
  if (kind.code === undefined) return AfterSalesTexts.noKind;
  if (reason.code === undefined) return AfterSalesTexts.noReason;
  if (explanation.trim() === '') return AfterSalesTexts.noExplanation;
  return null;
}

/** The proof block shows while the chosen kind is the return kind. */
export const showsProofs = (kind: Choice<number>) => kind.code === 2;

// ---- the proof pictures: drawn addresses and sent keys, side by side ----------------------

export function addProof(list: readonly RefundProof[], proof: RefundProof): RefundProof[] {
  return list.length >= MAX_PROOFS ? [...list] : [proof, ...list];
}

export function replaceProof(
  list: readonly RefundProof[],
  index: number,
  proof: RefundProof,
): RefundProof[] {
  return list.map((p, i) => (i === index ? proof : p));
}

export function removeProof(list: readonly RefundProof[], index: number): RefundProof[] {
  return list.filter((_p, i) => i !== index);
}
