// Freight: rules by the address's area ids, charged by the parcel's weight. The same rules
// serve the group-buy confirmation, which works the fee out from `getFreightRole` itself,
// so both confirmations charge alike.
import fs from 'node:fs';
import path from 'node:path';

import { freightByRules } from '../../src/protocol/freight';
import type { FreightRule } from '../../src/protocol/records/checkout';
import type { MallDb } from './db';
import { FIXTURES_DIR } from './fixtures';
import { money, moneyOut, ZERO, type Money } from './money';

interface RuleRow {
  areaid: string;
  isspeacial: number;
  priority: string;
  priorityfee: string;
  redundancy: string;
  redundancyfee: string;
}

export function freightRules(db: MallDb): FreightRule[] {
  const rows = db
    .prepare(
      `SELECT areaid, isspeacial, priority, priorityfee, redundancy, redundancyfee
         FROM freight_rules ORDER BY sort, id`,
    )
    .all() as RuleRow[];
  return rows.map((r) => ({
    ...r,
    priorityfee: moneyOut(r.priorityfee),
    redundancyfee: moneyOut(r.redundancyfee),
  }));
}

export interface ParcelLine {
  /** Grams of one piece; '' weighs nothing. */
  weight: string;
  count: number;
  special: boolean;
}

/** The fee of a parcel to the area ids `cityId`; 0 when no rule serves the area. */
export function freightFor(
  rules: readonly FreightRule[],
  cityId: string,
  lines: ParcelLine[],
): Money {
  if (cityId === '' || lines.length === 0) return ZERO;
  const weight = lines.reduce((sum, line) => sum.plus(money(line.weight).times(line.count)), ZERO);
  // The rule the group-buy confirmation reckons with as well.
  return freightByRules(rules, cityId, { weight, allSpecial: lines.every((line) => line.special) });
}

export function insertFreightRules(db: MallDb, dir: string = FIXTURES_DIR): void {
  const file = path.join(dir, 'freight.json');
  if (!fs.existsSync(file)) return;
  const { rules } = JSON.parse(fs.readFileSync(file, 'utf8')) as { rules: RuleRow[] };
  const insert = db.prepare(
    `INSERT INTO freight_rules (areaid, isspeacial, priority, priorityfee, redundancy, redundancyfee, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  rules.forEach((r, i) =>
    insert.run(r.areaid, r.isspeacial, r.priority, r.priorityfee, r.redundancy, r.redundancyfee, i),
  );
}
