// The notes community's signed endpoints. Several keys of `skinNote` and `material` name
// one path; each path has one handler. Reading is open to guests (a guest has liked and
// collected nothing); liking, collecting, publishing and editing need a member whose
// registration passed review, and the lists of one user's likes and collections are the
// session's own, whatever ids the request names.
import { randomBytes } from 'node:crypto';

import {
  MaterialKind,
  MY_NOTES_TOPIC_KEY,
  NoteCodes,
  NoteLimits,
  NoteListClass,
  NoteShow,
} from '../../../src/protocol/records/notes';
import { clock } from '../clock';
import { Codes, fail, ok, okList, type Envelope } from '../envelope';
import {
  goodsIds,
  mediaReader,
  mentionIds,
  noteTexts,
  NoteFormTexts,
  pictureInfo,
  textList,
} from '../noteForms';
import {
  collectedGoods,
  findNote,
  findTopic,
  markNote,
  materialPage,
  noteHotSearchWords,
  noteList,
  noteRecord,
  noteTopics,
  picturesOf,
  recordVideoId,
  setNoteGoods,
  topicNotes,
  videoIdIssuedTo,
  visibleNote,
  type NoteListQuery,
  type NoteMark,
  type NotePage,
  type NoteRow,
} from '../notes';
import type { Fields } from '../protocol';
import { resolveLink } from '../links';
import { findUserById } from '../users';
import { pageOf, PageFaults, signedIn, SIGN_IN_FIRST, whole } from './fields';
import type { Call, GroupHandlers, Handle, RouteSpec } from './table';

export const NoteServerCodes = {
  /** The caller's registration has not passed review. */
  notApproved: 4031,
  /** The note is another member's. */
  notYours: 4030,
} as const;

export const NoteMessages = {
  notApproved: '注册审核通过后才能使用笔记功能',
  notYours: '只能修改自己的笔记',
  noNote: '笔记不存在或正在审核中',
  noNoteId: '缺少笔记编号',
  badOperation: '操作类型有误',
  saved: '修改成功',
  savedForReview: '修改成功，笔记将重新审核',
  published: '发布成功',
  noDealer: '缺少用户编号',
} as const;

/**
 * Handed to `pageOf` as the page size bound for the note lists and the collected goods alike.
 */
const MAX_PAGE = 50;

/** A handler for members whose registration passed review. */
function approved(handle: (call: Call, userId: number) => Envelope | Promise<Envelope>): Handle {
  // The review state is read from the database on each call, so a changed `auditstatus` counts
  // from the member's next request. A user row that can't be found yields undefined, which is not
  // 1, and is refused in the same way.
  return signedIn((call, userId) =>
    findUserById(call.ctx.db, userId)?.auditstatus === 1
      ? handle(call, userId)
      : fail(NoteServerCodes.notApproved, NoteMessages.notApproved),
  );
}

/**
 * A guest is viewer 0. `listQuery` relies on that value to refuse the liked and collected lists,
 * so a real user must not have id 0.
 */
const viewerOf = (call: Call) => (call.auth.kind === 'user' ? call.auth.userId : 0);

/**
 * The page fields are checked before `read` runs, so a bad page costs no query. `count` comes from
 * `read` and not from the number of rows on this page; the viewer is passed to `noteRecord` for
 * each row.
 */
function pageAnswer(call: Call, read: (pageNo: number, size: number) => NotePage): Envelope {
  const p = pageOf(call.fields, MAX_PAGE);
  if ('fault' in p) return fail(Codes.badParam, PageFaults[p.fault]);
  const { rows, count } = read(p.pageNo, p.pageSize);
  const viewer = viewerOf(call);
  return okList(
    rows.map((row) => noteRecord(call.ctx.db, call.ctx.bases, row, viewer)),
    count,
  );
}

const topics: RouteSpec = {
  methods: ['GET', 'POST'],
  handle: ({ ctx }) => okList(noteTopics(ctx.db)),
};

const topicNoteList: RouteSpec = {
  methods: ['GET', 'POST'],
  handle: (call) => {
    // `whole` tells three cases apart: an absent field gives the null default, an unusable one
    // gives undefined. Absent goes on to `topicNotes` as null; unusable is answered with an empty
    // list, not an error.
    const topicid = whole(call.fields, 'topicid', null);
    if (topicid === undefined) return okList([], 0);
    return pageAnswer(call, (pageNo, size) =>
      topicNotes(call.ctx.db, topicid, viewerOf(call), pageNo, size),
    );
  },
};

/** The note the detail opens: a passed one, or the caller's own. */
const noteDetail: RouteSpec = {
  methods: ['GET', 'POST'],
  handle: (call) => {
    const id = whole(call.fields, 'noteid');
    if (id === undefined || id === 0) return fail(Codes.badParam, NoteMessages.noNoteId);
    const viewer = viewerOf(call);
    // A note the viewer may not see gets the same answer as one that doesn't exist, so the reply
    // doesn't reveal which it was.
    const row = visibleNote(call.ctx.db, id, viewer);
    if (!row) return fail(Codes.notFound, NoteMessages.noNote);
    const record = noteRecord(call.ctx.db, call.ctx.bases, row, viewer);
    return ok({ list: record, topicList: record.topicList });
  },
};

/**
 * Gives either a query for `noteList` or a finished refusal. The caller separates the two by the
 * `code` property, so no variant of `NoteListQuery` may gain a field of that name.
 */
function listQuery(fields: Fields, viewer: number, call: Call): NoteListQuery | Envelope {
  const kind = whole(fields, 'class');
  switch (kind) {
    case NoteListClass.collected:
    case NoteListClass.liked:
      // Only ever the session's own: no id in the request names whose.
      if (viewer === 0) return fail(Codes.loginRefused, SIGN_IN_FIRST);
      return { class: kind, userId: viewer };
    case NoteListClass.search:
      // A missing condition becomes an empty string, and a long one is cut to 50 UTF-16 units
      // instead of being refused. `mostLiked` needs exactly '1'; this field is not trimmed, so '
      // 1' leaves it false.
      return {
        class: kind,
        condition: (fields.condition ?? '').trim().slice(0, 50),
        mostLiked: fields.orderstype === '1',
      };
    case NoteListClass.published: {
      const dealerid = whole(fields, 'dealerid');
      if (dealerid === undefined || dealerid === 0)
        return fail(Codes.badParam, NoteMessages.noDealer);
      const author = call.ctx.db
        .prepare('SELECT id FROM users WHERE dealerid = ?')
        .get(dealerid) as { id: number } | undefined;
      // An unknown `dealerid` becomes author id -1, so the request still goes through `noteList`
      // and its paging checks instead of getting an error of its own. The viewer is passed along
      // because the author can be the viewer.
      return { class: kind, authorId: author?.id ?? -1, viewerId: viewer };
    }
    default:
      return fail(Codes.badParam, '列表类型有误');
  }
}

const noteListRoute: RouteSpec = {
  methods: ['GET', 'POST'],
  handle: (call) => {
    const query = listQuery(call.fields, viewerOf(call), call);
    // `listQuery` has already built the refusal here; the page fields haven't been looked at yet.
    if ('code' in query) return query;
    return pageAnswer(call, (pageNo, size) => noteList(call.ctx.db, query, pageNo, size));
  },
};

/** One user's like or collection of a passed note (or their own), whichever endpoint asks. */
function marking(mark: NoteMark, idField: string): RouteSpec {
  return {
    methods: ['POST'],
    handle: approved(({ fields, ctx }, userId) => {
      const id = whole(fields, idField);
      if (id === undefined || id === 0) return fail(Codes.badParam, NoteMessages.noNoteId);
      // '1' sets the mark and '0' removes it. A missing field stays undefined, matches neither and
      // is refused, so no mark changes by default.
      const operation = fields.operation?.trim();
      if (operation !== '0' && operation !== '1')
        return fail(Codes.badParam, NoteMessages.badOperation);
      // Runs for both operations and before the write, so another member's note that isn't visible
      // to the caller can't have its count changed.
      if (!visibleNote(ctx.db, id, userId)) return fail(Codes.notFound, NoteMessages.noNote);
      // The answer carries the state and count that `markNote` reports, not the requested state,
      // while the message text follows the requested operation.
      const { marked, count } = markNote(ctx.db, mark, userId, id, operation === '1', clock.now());
      return ok(
        mark === 'like'
          ? { ispraised: marked, praisenum: count }
          : { iscollect: marked, collectnum: count },
        operation === '1'
          ? mark === 'like'
            ? '点赞成功'
            : '收藏成功'
          : mark === 'like'
            ? '已取消点赞'
            : '已取消收藏',
      );
    }),
  };
}

// ---- editing and publishing -------------------------------------------------------------

const badParam = (message: string) => fail(Codes.badParam, message);

/**
 * Pairs the stored form of each picture, the video and the cover with the link clients are shown.
 * `editNote` gives the pairs to `mediaReader`, because an editor sends back links for media the
 * note already has. The video's query is cut off first, since `videoLink` may have added a length
 * to it; empty values are skipped.
 */
function heldMedia(call: Call, row: NoteRow) {
  const { bases } = call.ctx;
  const held = picturesOf(row).map((stored) => ({ stored, shown: resolveLink(stored, bases) }));
  for (const stored of [row.videourl.split('?')[0], row.videoimg])
    if (stored) held.push({ stored, shown: resolveLink(stored, bases) });
  return held;
}

/**
 * Keeps the video's length inside the stored link: 'a.mp4' with 12 seconds becomes
 * 'a.mp4?videolenth=12', and with 0 it stays 'a.mp4'. Code that compares stored videos has to
 * split at '?' first, as `heldMedia` and `editNote` do. The parameter's spelling is part of the
 * stored data.
 */
function videoLink(stored: string, seconds: number): string {
  return seconds > 0 ? `${stored}?videolenth=${seconds}` : stored;
}

/** An edit of one's own note; saved edits go back to review (code 10002 when it had left it). */
const editNote: RouteSpec = {
  methods: ['POST'],
  handle: approved((call, userId) => {
    const { fields, ctx } = call;
    const id = whole(fields, 'noteid');
    if (id === undefined || id === 0) return badParam(NoteMessages.noNoteId);
    // Looks the note up without regard to visibility, so that someone else's note can be refused
    // with `notYours` after a separate ownership test.
    const row = findNote(ctx.db, id);
    if (!row) return fail(Codes.notFound, NoteMessages.noNote);
    if (row.user_id !== userId) return fail(NoteServerCodes.notYours, NoteMessages.notYours);
    const texts = noteTexts(fields.title, fields.content);
    if (!texts.ok) return badParam(texts.message);
    // A missing `showtype` turns into NaN, which equals none of the listed kinds, so it is refused
    // as a bad kind.
    const showtype = Number(fields.showtype);
    if (![NoteShow.pictures, NoteShow.video, NoteShow.textOnly].includes(showtype as 0))
      return badParam(NoteFormTexts.badKind);
    const media = mediaReader(ctx.oss, ctx.bases, userId, heldMedia(call, row));

    // These blanks are written as they are for the kinds not chosen. The UPDATE below sets all the
    // media columns, so changing a note from video to text clears its old video, id and cover.
    let pictures: string[] = [];
    let shown: string[] = [];
    let video = { stored: '', seconds: 0, shown: '' };
    let cover = '';
    let videoid = '';
    if (showtype === NoteShow.pictures) {
      const list = textList(fields.imgpaths);
      if (!list) return badParam(NoteFormTexts.badPicture);
      if (list.length === 0) return badParam(NoteFormTexts.noPicture);
      if (list.length > NoteLimits.editorPictures) return badParam(NoteFormTexts.tooManyPictures);
      // `shown` keeps the links as sent and `pictures` their stored forms, in the same order and
      // of the same length. `pictureInfo` receives both, so filtering just one of them would break
      // the pairing.
      shown = list;
      const stored = list.map(media.picture);
      // One picture that can't be read refuses the whole edit; nothing has been written at this
      // point. The check also justifies the cast on the next line.
      if (stored.some((p) => p === null)) return badParam(NoteFormTexts.badPicture);
      pictures = stored as string[];
    } else if (showtype === NoteShow.video) {
      const url = (fields.videourl ?? '').trim();
      if (url === '') return badParam(NoteFormTexts.noVideo);
      const read = media.video(url);
      if (!read) return badParam(NoteFormTexts.badVideo);
      video = { ...read, shown: url };
      videoid = (fields.videoid ?? '').trim();
      // An unchanged video with an unchanged id passes without a lookup. A stored
      // 'a.mp4?videolenth=12' counts as the same video as 'a.mp4'. If either the video or the id
      // differs, the id must have been issued to this member.
      const sameVideo = read.stored === row.videourl.split('?')[0];
      if (!(sameVideo && videoid === row.videoid) && !videoIdIssuedTo(ctx.db, videoid, userId))
        return badParam(NoteFormTexts.badVideoId);
      const readCover = media.cover((fields.videoimg ?? '').trim(), url, read.stored);
      // Compared with null and not tested for falsiness, so an empty cover from the reader is
      // accepted.
      if (readCover === null) return badParam(NoteFormTexts.badCover);
      cover = readCover;
    }
    const items = goodsIds(fields.itemids);
    if (!items) return badParam(NoteFormTexts.badGoods);
    const mentions = mentionIds(fields.mentionids);
    // Null alone means a refusal here, so an empty result can pass.
    if (mentions === null) return badParam('提及的用户有误');
    // An edit without `topicid` keeps the note's present topic. One that sends it must name a
    // topic that exists and isn't the `MY_NOTES_TOPIC_KEY` one; an unusable number is refused
    // instead of being taken as absent.
    let topicId = row.topic_id;
    const topicField = whole(fields, 'topicid', null);
    if (topicField === undefined) return badParam(NoteFormTexts.badTopic);
    if (topicField !== null) {
      const topic = findTopic(ctx.db, topicField);
      if (!topic || topic.key === MY_NOTES_TOPIC_KEY) return badParam(NoteFormTexts.badTopic);
      topicId = topic.id;
    }
    // `row` is a copy read before the update, so it still holds the old status although the
    // statement below sets `auditstatus` to 0. That old status picks the answer at the end.
    const wasUnderReview = row.auditstatus === 0;
    // The note and its goods change together: if `setNoteGoods` throws, the update of the note is
    // rolled back too. All checks on the request come earlier, so a refusal never leaves the
    // transaction half done.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE notes SET title = ?, content = ?, showtype = ?, pictures = ?, pathinfo = ?,
                  videoid = ?, videourl = ?, videoimg = ?, mentionids = ?, topic_id = ?,
                  auditstatus = 0, updated_at = ?
            WHERE id = ?`,
        )
        .run(
          texts.value.title,
          texts.value.content,
          showtype,
          JSON.stringify(pictures),
          JSON.stringify(pictureInfo(fields.pathinfo, shown, pictures)),
          videoid,
          video.stored ? videoLink(video.stored, video.seconds) : '',
          cover,
          mentions,
          topicId,
          clock.now(),
          id,
        );
      setNoteGoods(ctx.db, id, items);
    })();
    // The edit is already committed in both branches; `fail` merely carries the special code. A
    // note with status 0 gets `saved`, one with status 1 gets `savedForReview`.
    return wasUnderReview
      ? ok(undefined, NoteMessages.saved)
      : fail(NoteCodes.savedForReview, NoteMessages.savedForReview);
  }),
};

/** A new note of the caller's, under review until it passes. */
const publish: RouteSpec = {
  methods: ['POST'],
  handle: approved(({ fields, ctx }, userId) => {
    const texts = noteTexts(fields.title, fields.content);
    if (!texts.ok) return badParam(texts.message);
    const kind = Number(fields.materialtype);
    if (![MaterialKind.text, MaterialKind.pictures, MaterialKind.video].includes(kind as 0))
      return badParam(NoteFormTexts.badKind);
    // No held media is passed, unlike in `editNote`: a new note has no earlier pictures or video
    // to send back.
    const media = mediaReader(ctx.oss, ctx.bases, userId);
    let pictures: string[] = [];
    let video = '';
    let cover = '';
    let videoid = '';
    if (kind === MaterialKind.pictures) {
      const keys = textList(fields.imgpaths);
      if (!keys) return badParam(NoteFormTexts.badPicture);
      if (keys.length === 0) return badParam(NoteFormTexts.noPicture);
      if (keys.length > NoteLimits.publishPictures) return badParam(NoteFormTexts.tooManyPictures);
      // Entries are read with `media.key` where an edit uses `media.picture`, and the limit above
      // is `publishPictures`, so the two forms of `imgpaths` are not interchangeable.
      const stored = keys.map(media.key);
      if (stored.some((p) => p === null)) return badParam(NoteFormTexts.badPicture);
      pictures = stored as string[];
    } else if (kind === MaterialKind.video) {
      const url = (fields.videourl ?? '').trim();
      // An empty link skips the reader and shares the null path, where the next line picks between
      // the missing and the bad video message.
      const read = url === '' ? null : media.video(url);
      if (!read) return badParam(url === '' ? NoteFormTexts.noVideo : NoteFormTexts.badVideo);
      videoid = (fields.videoid ?? '').trim();
      // There is no exception for an unchanged video as in `editNote`; a new video note needs an
      // id that `materialVideoid` recorded for this same member.
      if (!videoIdIssuedTo(ctx.db, videoid, userId)) return badParam(NoteFormTexts.badVideoId);
      const readCover = media.cover((fields.videoimg ?? '').trim(), url, read.stored);
      if (readCover === null) return badParam(NoteFormTexts.badCover);
      video = videoLink(read.stored, read.seconds);
      cover = readCover;
    }
    // The request names its kind by `MaterialKind`, but the column holds `NoteShow` values, the
    // ones `editNote` writes, so the kind is converted and not stored directly.
    const showtype =
      kind === MaterialKind.video
        ? NoteShow.video
        : kind === MaterialKind.pictures
          ? NoteShow.pictures
          : NoteShow.textOnly;
    const now = clock.now();
    // One entry per picture in the same order. Sizes are stored as 0 and labels as empty, because
    // this handler reads none from the request.
    const info = pictures.map((p) => ({
      path: p,
      imgpath: p,
      imgwidth: 0,
      imgheight: 0,
      labels: [],
    }));
    // The note starts with no topic and with `auditstatus` 0, which is what `editNote` later
    // treats as still under review. A single statement writes everything, so no transaction is
    // needed.
    const { lastInsertRowid } = ctx.db
      .prepare(
        `INSERT INTO notes (user_id, topic_id, showtype, title, content, pictures, pathinfo,
                            videoid, videourl, videoimg, auditstatus, created_at)
         VALUES (?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      )
      .run(
        userId,
        showtype,
        texts.value.title,
        texts.value.content,
        JSON.stringify(pictures),
        JSON.stringify(info),
        videoid,
        video,
        cover,
        now,
      );
    // The row id may be typed as a bigint, which JSON can't serialize, hence the conversion.
    return ok({ id: Number(lastInsertRowid) }, NoteMessages.published);
  }),
};

/** A video id for an upload, recorded against the caller. */
const videoId: RouteSpec = {
  methods: ['POST'],
  handle: approved(({ fields, ctx }, userId) => {
    // Sixteen random bytes give 32 hex digits. The id is recorded with the member before it is
    // returned, and `publish` and `editNote` look it up through `videoIdIssuedTo`, so another
    // member can't use it.
    const id = randomBytes(16).toString('hex');
    recordVideoId(ctx.db, id, userId, (fields.filename ?? '').trim().slice(0, 100), clock.now());
    return ok({ VideoId: id });
  }),
};

const materialIndex: RouteSpec = {
  methods: ['GET', 'POST'],
  handle: (call) => pageAnswer(call, (pageNo, size) => materialPage(call.ctx.db, pageNo, size)),
};

export const skinNoteRoutes: GroupHandlers<'skinNote'> = {
  /** The note search's hot labels: `list` of `{ id, name }`, `count`. */
  hotSearchNote: ({ ctx }) => {
    // The words aren't paged, so the count is simply the list's length.
    const list = noteHotSearchWords(ctx.db);
    return okList(list, list.length);
  },
  getTopicType: topics,
  getTopicNoteList: topicNoteList,
  getNoteDetail: noteDetail,
  getNoteList: noteListRoute,
  getNotePraise: marking('like', 'showid'),
  getNoteCollect: marking('collect', 'showid'),
};

/**
 * `materialPraise` sets the same 'like' mark as `getNotePraise`; just the name of the id field
 * differs.
 */
export const materialRoutes: GroupHandlers<'material'> = {
  getTopicType: topics,
  getTopicNoteList: topicNoteList,
  getNoteDetail: noteDetail,
  materialPraise: marking('like', 'materialid'),
  editNote,
  materialSend: publish,
  materialVideoid: videoId,
  materialIndex,
};

export const noteHomeRoutes: GroupHandlers<'home'> = {
  /** The caller's collected goods, newest first: `goodsList`, `count`. */
  collectGoodList: {
    methods: ['GET', 'POST'],
    handle: signedIn(({ fields, ctx }, userId) => {
      // Doesn't go through `pageAnswer`, since the goods are returned under `goodsList` and need
      // no note records.
      const p = pageOf(fields, MAX_PAGE);
      if ('fault' in p) return fail(Codes.badParam, PageFaults[p.fault]);
      const { list, count } = collectedGoods(ctx.db, ctx.bases, userId, p.pageNo, p.pageSize);
      return ok({ goodsList: list, count });
    }),
  },
};
