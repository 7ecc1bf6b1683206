// Test mode only: many notes at once for the notes waterfall benchmark, and the reviewer's
// decision on a note, which the publishing flow waits for.
import type { FastifyInstance } from 'fastify';

import { clock } from './clock';
import type { MallDb } from './db';
import { findUserByPhone } from './users';

/**
 * Inclusive cap on one fill request. The route enforces it before any insert, while addPlainNotes
 * takes whatever count it is given.
 */
export const MAX_FILL_NOTES = 5000;

/**
 * Showtypes are dealt out by i % 5, so ten notes get four of type 0 and two of each other value.
 * Type 0 gets a picture, type 1 a video with a cover, and the rest neither.
 */
const KINDS = [0, 1, 3, 0, -1] as const;

/** `count` passed notes in `topicId`, by the seeded employee, older than the seeded ones. */
export function addPlainNotes(db: MallDb, topicId: number, count: number, nowMs: number): number {
  // OFFSET 2 picks the third user by id. With fewer than three users nothing is inserted and the
  // result is 0, which the route still answers with ok.
  const author = db.prepare('SELECT id FROM users ORDER BY id LIMIT 1 OFFSET 2').get() as
    { id: number } | undefined;
  if (!author) return 0;
  const add = db.prepare(
    `INSERT INTO notes (user_id, topic_id, showtype, title, content, pictures, videourl, videoimg,
                        auditstatus, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const picture = '{web}/images/avatar/default.png';
  // One transaction for the whole batch: an insert that throws leaves none of the rows behind.
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const showtype = KINDS[i % KINDS.length];
      // Note i is dated ten days and i seconds before nowMs, so later rows are older and no two
      // share a time.
      add.run(
        author.id,
        topicId,
        showtype,
        `笔记${i + 1}`,
        // Short and long texts, so the cards take both heights.
        i % 3 === 0 ? `第${i + 1}篇` : `第${i + 1}篇笔记，记录每天的健康生活与护肤心得`,
        JSON.stringify(showtype === 0 ? [picture] : []),
        showtype === 1 ? '{web}/Uploads/video/video-1.webm' : '',
        showtype === 1 ? picture : '',
        nowMs - 10 * 24 * 3600 * 1000 - i * 1000,
      );
    }
  })();
  return count;
}

export function registerNoteTestRoutes(app: FastifyInstance, db: () => MallDb): void {
  app.post('/__test/note-fill', async (req, reply) => {
    const body = req.body as { topicId?: unknown; notes?: unknown } | undefined;
    const topicId = body?.topicId;
    const count = body?.notes;
    if (typeof topicId !== 'number' || !Number.isInteger(topicId))
      return reply.code(400).send({ error: 'topicId 须为整数' });
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > MAX_FILL_NOTES
    )
      return reply.code(400).send({ error: `notes 须为 1 到 ${MAX_FILL_NOTES} 的整数` });
    return { ok: true, notes: addPlainNotes(db(), topicId, count, clock.now()) };
  });

  // The reviewer passes (1) or fails (2) a note: `noteId`, or the newest note of `phone`.
  app.post('/__test/note-review', async (req, reply) => {
    const body = req.body as
      { noteId?: unknown; phone?: unknown; auditstatus?: unknown } | undefined;
    const state = body?.auditstatus;
    // 0 is accepted too and puts a note back under review. The comparison is strict, so the text
    // "1" gets a 400.
    if (state !== 0 && state !== 1 && state !== 2)
      return reply.code(400).send({ error: 'auditstatus 须为 0、1 或 2' });
    // NaN stands for "no usable id": it fails the integer check below, as 3.5 does, and the note
    // is then looked up by phone.
    let noteId = typeof body?.noteId === 'number' ? body.noteId : NaN;
    if (!Number.isInteger(noteId)) {
      const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
      const user = phone ? findUserByPhone(db(), phone) : undefined;
      if (!user) return reply.code(404).send({ error: '用户不存在' });
      // Newest means the highest id here, not the latest created_at.
      const row = db()
        .prepare('SELECT id FROM notes WHERE user_id = ? ORDER BY id DESC LIMIT 1')
        .get(user.id) as { id: number } | undefined;
      if (!row) return reply.code(404).send({ error: '该用户没有笔记' });
      noteId = row.id;
    }
    const changed = db()
      .prepare('UPDATE notes SET auditstatus = ? WHERE id = ?')
      .run(state, noteId);
    // SQLite counts matched rows even when the value stays the same, so repeating a decision
    // succeeds and 0 means the id does not exist.
    if (changed.changes === 0) return reply.code(404).send({ error: '笔记不存在' });
    return { ok: true, noteId };
  });
}
