// The freight of a parcel by the freight rules: the group-buy confirmation shows it from
// `getFreightRole`, and the server charges it, so both reckon alike. Rule values arrive
// as numbers or digit texts; a missing, empty or unreadable value counts as 0.
import { Decimal } from 'decimal.js';

import { isRecord, textOf } from './fields';
import { amountOf } from './money';

const ZERO = new Decimal(0);
const KILO = 1000;

export interface Parcel {
  /** Total weight in goods-weight units (grams); rules count in thousands of them. */
  weight: Decimal;
  /** Every line of the parcel is a special-price line. */
  allSpecial: boolean;
}

interface RuleValues {
  priority: Decimal;
  priorityfee: Decimal;
  redundancy: Decimal;
  redundancyfee: Decimal;
}

const NONE: RuleValues = {
  priority: ZERO,
  priorityfee: ZERO,
  redundancy: ZERO,
  redundancyfee: ZERO,
};

const decimalOf = (value: unknown) => amountOf(value) ?? ZERO;

function valuesOf(rule: Record<string, unknown>): RuleValues {
  return {
    priority: decimalOf(rule.priority),
    priorityfee: decimalOf(rule.priorityfee),
    redundancy: decimalOf(rule.redundancy),
    redundancyfee: decimalOf(rule.redundancyfee),
  };
}

/**
 * The fee to an address whose area ids are `cityId`. Rules are walked in list order; one
 * applies when `cityId` begins with its `areaid`. A parcel of special-price lines takes
 * the first special rule that applies (its first-weight fee, whatever the weight), else
 * the last ordinary one; any other parcel the first ordinary rule. Without a rule, 0.
 */
export function freightByRules(
  rules: readonly unknown[],
  cityId: unknown,
  parcel: Parcel,
): Decimal {
  if (typeof cityId !== 'string' || cityId === '') return ZERO;
  let values = NONE;
  let specialFound = false;
  for (const rule of rules) {
    if (!isRecord(rule) || !cityId.startsWith(textOf(rule.areaid))) continue;
    const special = decimalOf(rule.isspeacial).eq(1);
    if (parcel.allSpecial) {
      values = valuesOf(rule);
      if (special) {
        specialFound = true;
        break;
      }
    } else if (decimalOf(rule.isspeacial).eq(0)) {
      values = valuesOf(rule);
      break;
    }
  }
  if (specialFound) return values.priorityfee;
  const firstWeight = values.priority.times(KILO);
  if (parcel.weight.lte(firstWeight)) return values.priorityfee;
  if (!values.redundancy.gt(0)) return values.priorityfee;
  const steps = parcel.weight.minus(firstWeight).div(values.redundancy.times(KILO)).ceil();
  return values.priorityfee.plus(values.redundancyfee.times(steps));
}
