// Note publishing's state and rules: up to nine pictures (newest first) or one video, the
// video's id following the video, and the fields sent.
import { MaterialKind, NoteLimits, videoSnapshotUrl } from '../../protocol/records/notes';

export interface PublishEntry {
  /** What the grid draws: the picture, or the video's cover. */
  url: string;
  /** The stored object's key. */
  key: string;
}

export interface PublishVideo {
  url: string;
  cover: string;
  filename: string;
}

export interface PublishState {
  videoMode: boolean;
  entries: PublishEntry[];
  video: PublishVideo | null;
  videoid: string;
  title: string;
  content: string;
}

export function initialPublish(materialType: unknown): PublishState {
  const picture =
    materialType === undefined || materialType === null || String(materialType) === '1';
  return { videoMode: !picture, entries: [], video: null, videoid: '', title: '', content: '' };
}

export type PublishAction =
  | { type: 'addPicture'; url: string; key: string }
  | { type: 'video'; url: string; key: string; filename: string }
  | { type: 'remove'; index: number }
  | { type: 'title'; text: string }
  | { type: 'content'; text: string }
  | { type: 'videoId'; id: string };

export function publishReducer(state: PublishState, action: PublishAction): PublishState {
  switch (action.type) {
    case 'addPicture':
      if (state.videoMode || state.entries.length >= NoteLimits.publishPictures) return state;
      return { ...state, entries: [{ url: action.url, key: action.key }, ...state.entries] };
    case 'video': {
      if (!state.videoMode) return state;
      const cover = videoSnapshotUrl(action.url, 100, false);
      // A new video replaces the old one and needs an id of its own.
      return {
        ...state,
        entries: [{ url: cover, key: action.key }],
        video: { url: action.url, cover, filename: action.filename },
        videoid: '',
      };
    }
    case 'remove':
      if (action.index < 0 || action.index >= state.entries.length) return state;
      return state.videoMode
        ? { ...state, entries: [], video: null, videoid: '' }
        : { ...state, entries: state.entries.filter((_, i) => i !== action.index) };
    case 'title':
      return { ...state, title: action.text.slice(0, NoteLimits.title) };
    case 'content':
      return { ...state, content: action.text.slice(0, NoteLimits.content) };
    case 'videoId':
      return { ...state, videoid: action.id };
  }
}

/** The add cell shows while there is room and no video. */
export function canAdd(state: PublishState): boolean {
  return state.video === null && state.entries.length < NoteLimits.publishPictures;
}

/** The first check the form fails, or null. Blanks are no text. */
export function publishCheck(state: PublishState): string | null {
  if (state.title.trim() === '') return '请输入标题';
  if (state.content.trim() === '') return '请输入此时的心情语录';
  return null;
}

/** A video id is asked for only for a video that has none. */
export function publishNeedsVideoId(state: PublishState): boolean {
  return state.video !== null && state.videoid === '';
}

export function publishParams(state: PublishState): Record<string, string> {
  const kind = state.video
    ? MaterialKind.video
    : state.entries.length > 0
      ? MaterialKind.pictures
      : MaterialKind.text;
  return {
    content: state.content.trim(),
    title: state.title.trim(),
    materialtype: String(kind),
    imgpaths:
      kind === MaterialKind.pictures ? JSON.stringify(state.entries.map((e) => e.key)) : '[]',
    videoid: state.video ? state.videoid : '',
    videourl: state.video?.url ?? '',
    videoimg: state.video?.cover ?? '',
  };
}
