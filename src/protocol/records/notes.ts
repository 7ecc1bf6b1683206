// The notes community's records, as the server sends them and the app reads them: notes
// (the material centre lists the same notes under its own field names), topics, the
// picture-info records of a note's pictures, and the codes and limits both sides keep.
import type { GoodsSummary } from './goods';

/** A note's media kind: 0 pictures, 1 a video, 3 neither; -1 draws no cover. */
export type NoteShowType = number;

export const NoteShow = { noCover: -1, pictures: 0, video: 1, textOnly: 3 } as const;

/** The material centre's kind of a note: "0" text only, "1" pictures, "2" a video. */
export const MaterialKind = { text: 0, pictures: 1, video: 2 } as const;

/** A topic of the community; `key` 99 is the caller's own notes. */
export interface NoteTopic {
  id: number | string;
  title: string;
  key?: number | string;
  [field: string]: unknown;
}

/** The topic key that lists the caller's own notes, whatever their review state. */
export const MY_NOTES_TOPIC_KEY = 99;

/** One picture's record: its address, its size and its tags. */
export interface NotePictureInfo {
  path: string;
  imgpath: string;
  imgwidth: number;
  imgheight: number;
  labels: unknown[];
}

/** One note; numbers may come as digit texts. Material-centre rows carry the last group. */
export interface NoteRecord {
  id?: number | string;
  showtype?: number | string;
  /** The first picture, the card's cover. */
  path1?: string;
  /** The pictures in order. */
  path?: string[];
  videoid?: string;
  /** May carry the length in whole seconds as its query parameter "videolenth". */
  videourl?: string;
  videoimg?: string;
  title?: string;
  content?: string;
  /** Published at, as shown. */
  time?: string;
  /** The author's avatar, name and dealer id. */
  head?: string;
  name?: string;
  dealerid?: number | string;
  ispraised?: number | string;
  praisenum?: number | string;
  iscollect?: number | string;
  collectnum?: number | string;
  /** The linked goods. */
  topicList?: GoodsSummary[];
  /** The linked goods' ids joined with ",". */
  itemids?: string;
  /** Review state: 0 under review, 1 passed, 2 failed. */
  auditstatus?: number | string;
  /** The note's QR picture, drawn on its poster. */
  ewmCode?: string;
  /** JSON text of the pictures' `NotePictureInfo` records. */
  pathinfo?: string;
  mentionids?: string;
  topicid?: number | string;
  topicname?: string;
  materialtype?: number | string;
  photos?: string[];
  likenum?: number | string;
  [field: string]: unknown;
}

/** `data` of the note detail: the note and its linked goods. */
export interface NoteDetailData {
  list: NoteRecord;
  topicList: GoodsSummary[];
}

/** What `class` a note list asks for (the topic lists use their own endpoint). */
export const NoteListClass = {
  /** The caller's collected notes. */
  collected: 1,
  /** The notes the caller likes. */
  liked: 2,
  /** The search, by `condition`. */
  search: 3,
  /** The notes one member published, by `dealerid`. */
  published: 4,
} as const;

export const NoteCodes = {
  /** An edit saved and sent back to review: the note is hidden until it passes again. */
  savedForReview: 10002,
} as const;

/** The lengths and counts both sides keep (texts count UTF-16 code units, after trimming). */
export const NoteLimits = {
  title: 25,
  content: 200,
  editorPictures: 6,
  publishPictures: 9,
} as const;

/** The storage service's picture of a video at `ms` milliseconds. */
export function videoSnapshotUrl(videoUrl: string, ms: number, autoRatio: boolean): string {
  return `${videoUrl}?x-oss-process=video/snapshot,t_${ms},m_fast${autoRatio ? ',ar_auto' : ''}`;
}

/** Whether a query asks for a video's snapshot picture. */
export function isSnapshotQuery(process: unknown): boolean {
  return typeof process === 'string' && process.startsWith('video/snapshot');
}
