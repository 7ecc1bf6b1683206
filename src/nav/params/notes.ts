// What the notes screens are opened with.
import type { NoteRecord } from '../../protocol/records/notes';
import type { TabProps } from './common';

/** A user's notes: `myMaterial` and `personalMaterialIndex`. */
export interface UserNotesProps {
  /** The dealer id of the user whose notes are shown; absent: the signed-in user's. */
  dealerid?: string | number;
  username?: string;
  head?: string;
  /** Starts in the own view. */
  isMe?: boolean;
  /** "我的": the host's bottom bar is shown as the screen opens. */
  name?: string;
  oType?: number | string;
}

/** The note detail. */
export interface NoteDetailProps {
  /** The note loaded; the openers pass the record's id. */
  noteid?: string | number;
  /** The opener's record, shown until the detail answers. */
  model?: NoteRecord;
  /** Any non-empty value hides the report row (the salesperson's materials pass "1"). */
  type?: string;
  topicname?: string;
}

/** Note publishing, which the host opens. */
export interface NotePublishProps {
  /** 1 (or absent) pictures; any other value a video. */
  materialType?: number | string;
}

export interface NoteVideoPlayerProps {
  url?: string;
  title?: string;
}

export interface NoteSearchProps {
  keyword?: string;
}

export interface CollectionsProps {
  /** The tab shown first: 0 "商品", 1 "笔记". */
  pageindex?: number | string;
}

/** The note editor, opened from the store's note lists. */
export interface NoteEditorProps {
  model?: NoteRecord;
  reedit?: boolean;
  /** The note's media kind, which picks the form. */
  showtype?: number | string;
  /** The topic of the list the note was opened from; none from the own notes list. */
  topicid?: string | number;
  topicname?: string;
  /** Merged in by the router when a later screen saves; nothing reloads on it. */
  refresh?: boolean;
}

export interface NotesScenes {
  materialHome: TabProps;
  myMaterial: UserNotesProps;
  personalMaterialIndex: UserNotesProps;
  materialDetail: NoteDetailProps;
  materialPublish: NotePublishProps;
  materialVideoPlayer: NoteVideoPlayerProps;
  MyCollectList: CollectionsProps;
  SearchNoteindex: NoteSearchProps;
  MaterialModify: NoteEditorProps;
  /** The store's notes by topic; a `refresh` merged in by the editor changes nothing. */
  MaterialChoose: { refresh?: boolean };
}
