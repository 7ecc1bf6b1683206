// The note editor's state and its rules: each picture carries its own record (so a record
// moves with its picture and none is ever empty), the video's id, cover and length follow
// the video, and the detail answer fills only what the user has not changed yet.
import { idText, isRecord, textOf, toInt } from '../../protocol/fields';
import type { GoodsSummary } from '../../protocol/records/goods';
import {
  NoteLimits,
  NoteShow,
  videoSnapshotUrl,
  type NotePictureInfo,
  type NoteRecord,
} from '../../protocol/records/notes';

export type EditorKind = 'pictures' | 'video' | 'none';

export interface EditorPicture {
  url: string;
  /** The picture's own record, when it has one. */
  info?: NotePictureInfo;
}

export interface EditorVideo {
  url: string;
  /** The id the server issued for this video; "" until one is asked for. */
  id: string;
  /** Whole seconds; 0 while not known. */
  seconds: number;
  /** The cover drawn (an empty one brings back the add cell). */
  shownCover: string;
  /** The cover sent. */
  sentCover: string;
}

export interface EditorTopic {
  id: string;
  title: string;
}

export interface EditorState {
  kind: EditorKind;
  noteid: string;
  title: string;
  content: string;
  /** The cover first; in the video form at most the cover frame. */
  pictures: EditorPicture[];
  video: EditorVideo;
  goods: GoodsSummary[];
  topic: EditorTopic | null;
  mentionids: string[];
  /** What the user has changed: the detail answer leaves these as they are. */
  touched: { pictures: boolean; goods: boolean; video: boolean };
}

export function kindOf(showtype: unknown): EditorKind {
  const n = toInt(showtype);
  return n === NoteShow.pictures ? 'pictures' : n === NoteShow.video ? 'video' : 'none';
}

/** "videolenth" of a video address, in whole seconds; 0 without one. */
export function lengthOf(url: string): number {
  const match = /[?&]videolenth=(\d+)/.exec(url);
  return match ? Number(match[1]) : 0;
}

/** The records of a note's `pathinfo` text: a JSON list longer than 10 characters. */
export function infosOf(pathinfo: unknown): NotePictureInfo[] {
  const text = textOf(pathinfo);
  if (text.length <= 10) return [];
  try {
    const list = JSON.parse(text) as unknown;
    if (!Array.isArray(list)) return [];
    return list.filter(isRecord).map((r) => ({
      path: textOf(r.path),
      imgpath: textOf(r.imgpath),
      imgwidth: Number(r.imgwidth) || 0,
      imgheight: Number(r.imgheight) || 0,
      labels: Array.isArray(r.labels) ? r.labels : [],
    }));
  } catch {
    return [];
  }
}

/**
 * The pictures of a note: in the picture form each `path` entry ("/" put before one that
 * is no address), each with the record naming it (or, for a record naming none, the one
 * at its place); in the other forms the video cover alone, when there is one.
 */
export function picturesOf(
  kind: EditorKind,
  note: Pick<NoteRecord, 'path' | 'videoimg'>,
  infos: readonly NotePictureInfo[],
): EditorPicture[] {
  if (kind !== 'pictures') {
    const cover = textOf(note.videoimg);
    return cover === '' ? [] : [{ url: cover }];
  }
  const paths = Array.isArray(note.path) ? note.path.map(textOf).filter((p) => p !== '') : [];
  return paths.map((p, i) => {
    const url = p.startsWith('http') ? p : `/${p}`;
    const info =
      infos.find((r) => r.path === url) ?? (infos[i]?.path === '' ? infos[i] : undefined);
    return info ? { url, info: { ...info, path: url } } : { url };
  });
}

export interface EditorOpening {
  model?: NoteRecord;
  reedit?: boolean;
  showtype?: unknown;
  topicid?: unknown;
  topicname?: unknown;
}

export function initialState({
  model,
  reedit,
  showtype,
  topicid,
  topicname,
}: EditorOpening): EditorState {
  const kind = kindOf(showtype);
  const id = idText(topicid);
  const title = textOf(topicname);
  const state: EditorState = {
    kind,
    noteid: idText(model?.id),
    title: '',
    content: '',
    pictures: [],
    video: { url: '', id: '', seconds: 0, shownCover: '', sentCover: '' },
    goods: [],
    topic: id !== '' && title !== '' ? { id, title } : null,
    mentionids: [],
    touched: { pictures: false, goods: false, video: false },
  };
  if (!reedit || !model) return state;
  const videourl = textOf(model.videourl);
  const mentions = textOf(model.mentionids);
  return {
    ...state,
    title: textOf(model.title),
    content: textOf(model.content),
    pictures: picturesOf(kind, model, infosOf(model.pathinfo)),
    video: {
      ...state.video,
      url: videourl,
      seconds: lengthOf(videourl),
      shownCover: textOf(model.videoimg),
    },
    goods: Array.isArray(model.topicList) ? model.topicList : [],
    mentionids: mentions === '' ? [] : mentions.split(','),
  };
}

export type EditorAction =
  | { type: 'detail'; note: NoteRecord; goods: GoodsSummary[] }
  | { type: 'title'; text: string }
  | { type: 'content'; text: string }
  | { type: 'addPicture'; url: string; width: number; height: number }
  | { type: 'removePicture'; index: number }
  | { type: 'reorder'; urls: readonly string[] }
  | { type: 'video'; url: string }
  | { type: 'duration'; seconds: number }
  | { type: 'deleteVideo' }
  | { type: 'cover'; frame: string }
  | { type: 'topic'; topic: EditorTopic }
  | { type: 'goods'; goods: GoodsSummary[] }
  | { type: 'removeGoods'; index: number }
  | { type: 'videoId'; id: string };

/** The frame of a video the editor takes for its cover. */
export const coverFrameOf = (url: string, ms = 100) => videoSnapshotUrl(url, ms, true);

const NO_VIDEO: EditorVideo = { url: '', id: '', seconds: 0, shownCover: '', sentCover: '' };

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  const touched = state.touched;
  switch (action.type) {
    case 'detail': {
      const { note, goods } = action;
      const videourl = textOf(note.videourl);
      return {
        ...state,
        pictures: touched.pictures
          ? state.pictures
          : picturesOf(state.kind, note, infosOf(note.pathinfo)).map((p) => ({
              ...p,
              // A record the note came with stays with its picture.
              info: p.info ?? state.pictures.find((q) => q.url === p.url)?.info,
            })),
        goods: touched.goods ? state.goods : goods,
        video: touched.video
          ? state.video
          : {
              ...state.video,
              id: textOf(note.videoid),
              url: videourl,
              seconds: lengthOf(videourl) || state.video.seconds,
              sentCover: textOf(note.videoimg),
            },
      };
    }
    case 'title':
      return { ...state, title: action.text.slice(0, NoteLimits.title) };
    case 'content':
      return { ...state, content: action.text.slice(0, NoteLimits.content) };
    case 'addPicture': {
      if (state.pictures.length >= NoteLimits.editorPictures || action.url === '') return state;
      const info: NotePictureInfo = {
        path: action.url,
        imgpath: action.url,
        imgwidth: action.width,
        imgheight: action.height,
        labels: [],
      };
      return {
        ...state,
        pictures: [{ url: action.url, info }, ...state.pictures],
        touched: { ...touched, pictures: true },
      };
    }
    case 'removePicture':
      if (action.index < 0 || action.index >= state.pictures.length) return state;
      return {
        ...state,
        pictures: state.pictures.filter((_, i) => i !== action.index),
        touched: { ...touched, pictures: true },
      };
    case 'reorder': {
      // The grid hands back the pictures' keys in their new order; each takes its record along.
      const left = [...state.pictures];
      const next: EditorPicture[] = [];
      for (const url of action.urls) {
        const at = left.findIndex((p) => p.url === url);
        if (at < 0) return state;
        next.push(left.splice(at, 1)[0]);
      }
      if (left.length > 0) return state;
      return { ...state, pictures: next, touched: { ...touched, pictures: true } };
    }
    case 'video': {
      const frame = coverFrameOf(action.url);
      // A new video: a new id is asked for on saving, and its length is learnt again.
      return {
        ...state,
        pictures: [{ url: frame }],
        video: { url: action.url, id: '', seconds: 0, shownCover: frame, sentCover: frame },
        touched: { ...touched, pictures: true, video: true },
      };
    }
    case 'duration':
      return state.video.url === ''
        ? state
        : { ...state, video: { ...state.video, seconds: Math.round(action.seconds) } };
    case 'deleteVideo':
      return {
        ...state,
        pictures: [],
        video: NO_VIDEO,
        touched: { ...touched, pictures: true, video: true },
      };
    case 'cover':
      if (action.frame === '' || state.video.url === '') return state;
      return {
        ...state,
        pictures: [{ url: action.frame }],
        video: { ...state.video, shownCover: action.frame, sentCover: action.frame },
        touched: { ...touched, pictures: true, video: true },
      };
    case 'topic':
      return { ...state, topic: action.topic };
    case 'goods':
      return { ...state, goods: action.goods, touched: { ...touched, goods: true } };
    case 'removeGoods':
      return {
        ...state,
        goods: state.goods.filter((_, i) => i !== action.index),
        touched: { ...touched, goods: true },
      };
    case 'videoId':
      return { ...state, video: { ...state.video, id: action.id } };
  }
}

/** The first check the form fails, or null. Blanks are no text. */
export function saveCheck(state: EditorState): string | null {
  if (state.title.trim() === '') return '请输入标题';
  if (state.content.trim() === '') return '请输入此时的心情语录';
  if (state.kind === 'pictures' && state.pictures.length === 0) return '请上传笔记图片';
  if (state.kind === 'video' && state.video.url === '') return '请上传笔记视频';
  return null;
}

/** A video id is asked for only for a video that has none yet. */
export function needsVideoId(state: EditorState): boolean {
  return state.kind === 'video' && state.video.url !== '' && state.video.id === '';
}

/** The count under the text: its length with tags removed and "&nbsp;" as one blank. */
export function writtenCount(content: string): number {
  return content.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, ' ').length;
}

/** The video's address with its length, unless it carries one already. */
export function videoUrlWithLength(url: string, seconds: number): string {
  if (url === '' || seconds <= 0 || url.includes('videolenth')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}videolenth=${seconds}`;
}

/** What the save sends. */
export function saveParams(state: EditorState): Record<string, string> {
  const video = state.kind === 'video' && state.video.url !== '';
  const pictures = state.kind === 'pictures' ? state.pictures : [];
  const showtype = video ? '1' : pictures.length > 0 ? '0' : '3';
  const urls = pictures.map((p) => p.url);
  const params: Record<string, string> = {
    noteid: state.noteid,
    title: state.title.trim(),
    content: state.content.trim(),
    showtype,
    imgpaths: showtype === '0' ? JSON.stringify(urls) : '[]',
    videoid: video ? state.video.id : '',
    videourl: video ? videoUrlWithLength(state.video.url, state.video.seconds) : '',
    videoimg: video ? state.video.sentCover : '',
    shareimg: video ? state.video.sentCover : (urls[0] ?? ''),
  };
  if (showtype === '0') urls.slice(0, 6).forEach((url, i) => (params[`path${i + 1}`] = url));
  const infos = pictures.flatMap((p) => (p.info ? [p.info] : []));
  if (infos.length > 0) params.pathinfo = JSON.stringify(infos);
  if (state.mentionids.length > 0) params.mentionids = state.mentionids.join(',');
  if (state.topic && state.topic.id !== '' && state.topic.title !== '') {
    params.topicid = state.topic.id;
    params.topicname = state.topic.title;
  }
  const itemids = state.goods.map((g) => idText(g.itemid)).filter((id) => id !== '');
  if (itemids.length > 0) params.itemids = itemids.join(',');
  return params;
}
