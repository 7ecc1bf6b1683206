// The mine tab's data: the service mail addresses shown at the foot of the tab
// (fixtures/mine.json), and the test mode's change of the version record. The tab's order
// counts are counted from the orders themselves (buyerOrders.ts).
import fs from 'node:fs';
import path from 'node:path';

import type { MallDb } from './db';

export const MINE_FIXTURE = path.join(__dirname, '..', 'fixtures', 'mine.json');

export interface MineFixture {
  about?: string;
  serviceMails: { servicehezuomail: string; servicekefumail: string };
}

export function loadMineFixture(file: string = MINE_FIXTURE): MineFixture {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as MineFixture;
}

export function insertMineCentre(db: MallDb, fixture: MineFixture = loadMineFixture()): void {
  db.prepare(
    'INSERT INTO service_mails (id, servicehezuomail, servicekefumail) VALUES (1, ?, ?)',
  ).run(fixture.serviceMails.servicehezuomail, fixture.serviceMails.servicekefumail);
}

/** Empty texts when no address is published. */
export function serviceMails(db: MallDb): { servicehezuomail: string; servicekefumail: string } {
  const row = db
    .prepare('SELECT servicehezuomail, servicekefumail FROM service_mails WHERE id = 1')
    .get() as { servicehezuomail: string; servicekefumail: string } | undefined;
  return row ?? { servicehezuomail: '', servicekefumail: '' };
}

const VERSION_TEXTS = [
  'androidversion',
  'iosversion',
  'serviceappupdatedesc',
  'appisupdate',
  'serviceappdownloadurl',
  'serviceappqqurl',
  'serviceappmobile',
] as const;
const VERSION_FLAGS = ['serviceappioscheck', 'istechnician'] as const;

/**
 * Test mode: replaces the named fields of the version record. Only the record's own
 * columns are taken (texts as texts, flags as integers); the error names the first bad field.
 */
export function updateAppVersion(db: MallDb, body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return '请求体须为对象';
  const given = body as Record<string, unknown>;
  const sets: string[] = [];
  const values: (string | number)[] = [];
  for (const [name, value] of Object.entries(given)) {
    if ((VERSION_TEXTS as readonly string[]).includes(name)) {
      if (typeof value !== 'string') return `${name} 须为文本`;
      sets.push(`${name} = ?`);
      values.push(value);
    } else if ((VERSION_FLAGS as readonly string[]).includes(name)) {
      if (!Number.isInteger(value)) return `${name} 须为整数`;
      sets.push(`${name} = ?`);
      values.push(value as number);
    } else {
      return `未知字段 ${name}`;
    }
  }
  if (sets.length > 0)
    db.prepare(`UPDATE app_version SET ${sets.join(', ')} WHERE id = 1`).run(...values);
  return null;
}
