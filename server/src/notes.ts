// The notes community's seed: so far only the hot search words of the note search.
import fs from 'node:fs';
import path from 'node:path';

import type { MallDb } from './db';

const NOTE_FIXTURE = 'notes.json';

export interface NoteFixture {
  /** The hot search words of the note search, in the order shown. */
  hotSearch: string[];
}

export function loadNoteFixture(dir: string): NoteFixture | undefined {
  const file = path.join(dir, NOTE_FIXTURE);
  if (!fs.existsSync(file)) return undefined;
  return JSON.parse(fs.readFileSync(file, 'utf8')) as NoteFixture;
}

export function insertNotes(db: MallDb, fixture: NoteFixture): void {
  const word = db.prepare('INSERT INTO note_hot_search (word) VALUES (?)');
  for (const w of fixture.hotSearch) word.run(w);
}

export function noteHotSearchWords(db: MallDb): { id: number; name: string }[] {
  return db.prepare('SELECT id, word AS name FROM note_hot_search ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
}
