// Specification groups and the SKUs their class combinations make, alike for goods and
// for medical-beauty projects: written from the fixtures, read back for the SKU sheets.
import type { Statement } from 'better-sqlite3';

import type { MallDb } from './db';

export interface SpecGroupFixture {
  name: string;
  classes: { name: string; add?: string }[];
}

export interface SeededClass<A> {
  id: number;
  name: string;
  /** What the class adds to the owner's prices. */
  add: A;
}

/**
 * Writes up to three groups and their classes; the statements take (id, owner id,
 * position, name) and (id, spec id, position, name). Ids derive from the owner id, so
 * they are stable across reseeds. Answers each group's classes in order.
 */
export function insertSpecGroups<A>(
  ownerId: number,
  groups: SpecGroupFixture[],
  statements: { spec: Statement; cls: Statement },
  addOf: (add: string | undefined) => A,
): SeededClass<A>[][] {
  return groups.slice(0, 3).map((group, position) => {
    const specId = ownerId * 10 + position + 1;
    statements.spec.run(specId, ownerId, position, group.name);
    return group.classes.map((c, index) => {
      const classId = ownerId * 100 + position * 10 + index + 1;
      statements.cls.run(classId, specId, index, c.name);
      return { id: classId, name: c.name, add: addOf(c.add) };
    });
  });
}

/** One SKU of the combinations: its classes, and the name and columns it is written with. */
export interface SkuCombo<A> {
  classes: SeededClass<A>[];
  /** The fixtures' name of the SKU: its class names joined by "/". */
  key: string;
  /** Its class names in dimension order, joined by "_"; without classes, its owner's name. */
  name: string;
  /** The s0, s1, s2, str0, str1, str2 columns. */
  columns: (number | string | null)[];
}

/** Every combination of one class from each group, in group order; one without groups. */
export function skuCombos<A>(groups: SeededClass<A>[][], ownerName: string): SkuCombo<A>[] {
  let combos: SeededClass<A>[][] = [[]];
  for (const classes of groups)
    combos = combos.flatMap((combo) => classes.map((c) => [...combo, c]));
  return combos.map((classes) => ({
    classes,
    key: classes.map((c) => c.name).join('/'),
    name: classes.length > 0 ? classes.map((c) => c.name).join('_') : ownerName,
    columns: [
      classes[0]?.id ?? null,
      classes[1]?.id ?? null,
      classes[2]?.id ?? null,
      classes[0]?.name ?? '',
      classes[1]?.name ?? '',
      classes[2]?.name ?? '',
    ],
  }));
}

const SPEC_TABLES = {
  goods: { specs: 'goods_specs', classes: 'goods_classes', owner: 'goods_id' },
  medical: { specs: 'medical_specs', classes: 'medical_classes', owner: 'project_id' },
} as const;

/** The groups of one goods item or project, each with its classes, as the sheets read them. */
export function readSpecGroups(db: MallDb, kind: keyof typeof SPEC_TABLES, ownerId: number) {
  const tables = SPEC_TABLES[kind];
  const specs = db
    .prepare(`SELECT id, specname FROM ${tables.specs} WHERE ${tables.owner} = ? ORDER BY position`)
    .all(ownerId) as { id: number; specname: string }[];
  const classes = db.prepare(
    `SELECT id, classname FROM ${tables.classes} WHERE spec_id = ? ORDER BY position`,
  );
  return specs.map((spec) => ({
    specid: spec.id,
    specname: spec.specname,
    specs: (classes.all(spec.id) as { id: number; classname: string }[]).map((c) => ({
      classid: c.id,
      classname: c.classname,
    })),
  }));
}

/** The class columns of a SKU row. */
export interface ClassColumns {
  s0: number | null;
  s1: number | null;
  s2: number | null;
  str0: string;
  str1: string;
  str2: string;
}

/** A SKU's classes; those its owner lacks are left out, as the SKU sheets expect. */
export function classFields(row: ClassColumns) {
  return {
    ...(row.s0 !== null ? { s0: row.s0, str0: row.str0 } : {}),
    ...(row.s1 !== null ? { s1: row.s1, str1: row.str1 } : {}),
    ...(row.s2 !== null ? { s2: row.s2, str2: row.str2 } : {}),
  };
}

/** A SKU's class ids joined by "_". */
export function classifyIdOf(row: ClassColumns): string {
  return [row.s0, row.s1, row.s2].filter((id): id is number => id !== null).join('_');
}
