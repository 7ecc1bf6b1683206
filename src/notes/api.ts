// The notes community's requests: one function per endpoint, each naming its error mode,
// every answer read through the shared loose-field readers: notes and goods are records
// with their pictures http(s) addresses or "" (the placeholder), a missing list is empty.
// An edit saved and sent back to review (code 10002) is a success here.
import {
  asPage,
  call,
  isNoData,
  PAGE_SIZE,
  type ApiResult,
  type CallOptions,
  type Page,
  type Reader,
} from '../core/api';
import { Config } from '../core/Config';
import { isRecord, pictureOf, recordsOf, textOf } from '../protocol/fields';
import type { GoodsSummary } from '../protocol/records/goods';
import {
  NoteCodes,
  NoteListClass,
  type NoteRecord,
  type NoteTopic,
} from '../protocol/records/notes';

type Row = Record<string, any>;

/** A like, collect or send: no overlay of its own unless named, the network toast after a transport failure. */
const POST: CallOptions = { method: 'POST', networkToast: true };
const GET: CallOptions = { method: 'GET', networkToast: true };

// ---- readers ----------------------------------------------------------------------------

export function goodsOf(row: Row): GoodsSummary {
  return { ...row, picpath: pictureOf(row.picpath) };
}

const pictureList = (value: unknown): string[] =>
  Array.isArray(value) ? value.map(pictureOf).filter((p) => p !== '') : [];

/** One note, its pictures checked; the linked goods read as goods. */
export function noteOf(row: Row): NoteRecord {
  return {
    ...row,
    path1: pictureOf(row.path1),
    path: pictureList(row.path),
    photos: pictureList(row.photos),
    videoimg: pictureOf(row.videoimg),
    head: pictureOf(row.head),
    ewmCode: pictureOf(row.ewmCode),
    shareimg: pictureOf(row.shareimg),
    videourl: textOf(row.videourl),
    content: textOf(row.content),
    title: textOf(row.title),
    name: textOf(row.name),
    topicList: recordsOf<Row>(row.topicList).map(goodsOf),
  };
}

function topicOf(row: Row): NoteTopic | null {
  const title = textOf(row.title);
  return row.id === undefined || row.id === null ? null : { ...row, id: row.id, title };
}

const topicList: Reader<NoteTopic[]> = (data) => {
  if (isNoData(data)) return [];
  if (!isRecord(data)) return null;
  return recordsOf<Row>(data.list)
    .map(topicOf)
    .filter((t): t is NoteTopic => t !== null);
};

export interface NoteDetail {
  note: NoteRecord;
  goods: GoodsSummary[];
}

/** The detail, or null when the answer carries no note (the opener's record stays). */
const noteDetail: Reader<{ value: NoteDetail | null }> = (data) => {
  if (isNoData(data)) return { value: null };
  if (!isRecord(data)) return null;
  if (!isRecord(data.list)) return { value: null };
  return {
    value: { note: noteOf(data.list), goods: recordsOf<Row>(data.topicList).map(goodsOf) },
  };
};

// ---- topics and lists -------------------------------------------------------------------

/** The notes tab's topics, under the overlay. */
export function fetchTopics(): Promise<ApiResult<NoteTopic[]>> {
  return call(Config.skinNote.getTopicType, {}, topicList, { ...GET, loading: true });
}

/** Note management's topics (the same path), under the overlay. */
export function fetchManageTopics(): Promise<ApiResult<NoteTopic[]>> {
  return call(Config.material.getTopicType, {}, topicList, { ...GET, loading: true });
}

/** A page of a topic's notes; pages after the first under the overlay. */
export function fetchTopicNotes(
  topicid: string,
  pageNo: number,
): Promise<ApiResult<Page<NoteRecord>>> {
  return call(
    Config.skinNote.getTopicNoteList,
    { pageNo, pageSize: PAGE_SIZE, topicid },
    asPage(noteOf),
    { ...GET, loading: pageNo > 1 },
  );
}

/** A page of a store note list (the same path as a topic's), pages after the first under the overlay. */
export function fetchManageNotes(
  topicid: string,
  pageNo: number,
): Promise<ApiResult<Page<NoteRecord>>> {
  return call(
    Config.material.getTopicNoteList,
    { pageNo, pageSize: PAGE_SIZE, topicid },
    asPage(noteOf),
    { ...GET, loading: pageNo > 1 },
  );
}

/** What a note list of `skinNote.getNoteList` shows. */
export type NoteListQuery =
  | { kind: 'search'; condition: string }
  | { kind: 'collected' }
  | { kind: 'liked' }
  | { kind: 'published'; dealerid: string };

export function noteListParams(query: NoteListQuery): Record<string, string | number> {
  switch (query.kind) {
    case 'search':
      return { class: NoteListClass.search, orderstype: 1, condition: query.condition };
    case 'collected':
      return { class: NoteListClass.collected };
    case 'liked':
      return { class: NoteListClass.liked };
    case 'published':
      return { class: NoteListClass.published, dealerid: query.dealerid };
  }
}

export function fetchNoteList(
  query: NoteListQuery,
  pageNo: number,
): Promise<ApiResult<Page<NoteRecord>>> {
  return call(
    Config.skinNote.getNoteList,
    { pageNo, pageSize: PAGE_SIZE, topicid: '', ...noteListParams(query) },
    asPage(noteOf),
    { ...GET, loading: pageNo > 1 },
  );
}

// ---- one note ---------------------------------------------------------------------------

export function fetchNoteDetail(noteid: string): Promise<ApiResult<{ value: NoteDetail | null }>> {
  return call(Config.skinNote.getNoteDetail, { noteid }, noteDetail, { ...GET, loading: true });
}

/** The editor's read of the note (the same path), without an overlay of its own. */
export function fetchEditorNoteDetail(
  noteid: string,
): Promise<ApiResult<{ value: NoteDetail | null }>> {
  return call(Config.material.getNoteDetail, { noteid }, noteDetail, GET);
}

/** The like's new state, when the server tells it. */
export interface MarkState {
  on: boolean | null;
  count: number | null;
}

function markReader(onField: string, countField: string): Reader<MarkState> {
  return (data) => {
    if (!isRecord(data)) return { on: null, count: null };
    const count = Number(data[countField]);
    return {
      on: data[onField] === undefined ? null : String(data[onField]) === '1',
      count: Number.isFinite(count) && count >= 0 ? Math.trunc(count) : null,
    };
  };
}

/** 1 likes, 0 takes the like back. */
export function likeNote(showid: string, operation: 0 | 1): Promise<ApiResult<MarkState>> {
  return call(
    Config.skinNote.getNotePraise,
    { showid, operation },
    markReader('ispraised', 'praisenum'),
    POST,
  );
}

/** The detail's like, under the overlay. */
export function likeNoteInDetail(showid: string, operation: 0 | 1): Promise<ApiResult<MarkState>> {
  return call(
    Config.skinNote.getNotePraise,
    { showid, operation },
    markReader('ispraised', 'praisenum'),
    { ...POST, loading: true },
  );
}

export function collectNote(showid: string, operation: 0 | 1): Promise<ApiResult<MarkState>> {
  return call(
    Config.skinNote.getNoteCollect,
    { showid, operation },
    markReader('iscollect', 'collectnum'),
    { ...POST, loading: true },
  );
}

/** The store note lists' like: the same like as the feed's, by another endpoint. */
export function likeManagedNote(
  materialid: string,
  operation: 0 | 1,
): Promise<ApiResult<MarkState>> {
  return call(
    Config.material.materialPraise,
    { materialid, operation },
    markReader('ispraised', 'praisenum'),
    POST,
  );
}

// ---- writing ----------------------------------------------------------------------------

/** What the save sends; the editor builds it (`editorModel.saveParams`). */
export type SaveParams = Record<string, string>;

/**
 * The edit. Quiet: the screen toasts the outcome once, as 10002 ("saved, under review
 * again") is a success the HTTP layer would toast as a failure.
 */
export async function saveNote(params: SaveParams): Promise<ApiResult<{ underReview: boolean }>> {
  const result = await call(Config.material.editNote, params, () => ({ underReview: false }), {
    method: 'POST',
    loading: true,
    quiet: true,
  });
  if (!result.ok && result.kind === 'server' && result.code === NoteCodes.savedForReview) {
    const answer = result.answer!;
    return {
      ok: true,
      data: { underReview: true },
      message: textOf(answer.message).trim() || textOf(answer.msg).trim(),
      answer,
    };
  }
  return result;
}

export function publishNote(params: Record<string, string>): Promise<ApiResult<true>> {
  return call(Config.material.materialSend, params, () => true, { ...POST, loading: true });
}

/** A video id for the note's video. */
export function requestVideoId(
  filename: string | number,
  title: string,
): Promise<ApiResult<{ videoId: string }>> {
  return call(
    Config.material.materialVideoid,
    { filename, title },
    (data) => {
      const id = isRecord(data) ? textOf(data.VideoId).trim() : '';
      return id === '' ? null : { videoId: id };
    },
    { ...POST, loading: true },
  );
}

// ---- collected goods --------------------------------------------------------------------

/** A page of the caller's collected goods, from `data.goodsList`; no count is read. */
export function fetchCollectedGoods(pageNo: number): Promise<ApiResult<Page<GoodsSummary>>> {
  return call(
    Config.home.collectGoodList,
    { pageNo, pageSize: PAGE_SIZE },
    (data) => {
      if (isNoData(data)) return { list: [], count: 0 };
      if (!isRecord(data)) return null;
      const list = recordsOf<Row>(data.goodsList).map(goodsOf);
      return { list, count: list.length };
    },
    { ...POST, loading: true },
  );
}
