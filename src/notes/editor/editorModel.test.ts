/*
 * Checks the note editor's rules without rendering anything, by feeding plain actions to the
 * reducer and reading the state or the save fields that result. Two sample notes, one with
 * pictures and one with a video, are opened as re-edits and then changed step by step. The first
 * group follows pictures, records, video and goods through the actions, including a late detail
 * answer. The second takes such states on to the form check, the save parameters and the small
 * text and address helpers.
 */
import type { NoteRecord } from '../../protocol/records/notes';
import {
  editorReducer,
  initialState,
  needsVideoId,
  saveCheck,
  saveParams,
  videoUrlWithLength,
  writtenCount,
  type EditorAction,
  type EditorState,
} from './editorModel';

const A = 'https://x/a.png';
const B = 'https://x/b.png';
const C = 'https://x/c.png';
const NEW = 'https://x/new.png';
const VIDEO = 'https://x/v.mp4';
/**
 * The key order matters: pathinfo is compared as JSON text, and it matches the order in which
 * infosOf builds a record. Width is the same throughout, so the height tells one record from
 * another, and the label shows that labels survive the round trip.
 */
const info = (path: string, h: number) => ({
  path,
  imgpath: path,
  imgwidth: 750,
  imgheight: h,
  labels: ['t'],
});

/**
 * C has no record by path and none at its place, so it opens with a url alone.
 */
const pictureNote: NoteRecord = {
  id: 7,
  title: '标题',
  content: '内容',
  path: [A, B, C],
  // Records for the first two pictures only, as a note saved before some had any.
  pathinfo: JSON.stringify([info(A, 1000), info(B, 750)]),
  topicList: [{ itemid: 1009, name: '鱼油' }],
  mentionids: '3,4',
};

/**
 * Has no videoid, so a state opened from it still needs one. The length is read from the address,
 * whose query name must be spelt exactly as lengthOf matches it.
 */
const videoNote: NoteRecord = {
  id: 8,
  title: '视频',
  content: '内容',
  videourl: `${VIDEO}?videolenth=12`,
  videoimg: 'https://x/cover.png',
};

/**
 * reedit must be true, or initialState returns an empty form and ignores the model. The kind comes
 * from showtype, not from the note's content.
 */
const opened = (model: NoteRecord, showtype: number) =>
  initialState({ model, reedit: true, showtype, topicid: '3', topicname: '健康生活' });

/**
 * Applies the actions from left to right. With none, it returns the very state it was given.
 */
const run = (state: EditorState, ...actions: EditorAction[]) =>
  actions.reduce(editorReducer, state);

/**
 * Reduces each picture to its url and record height, with null for no record, so a record that
 * lands on the wrong picture shows up in the comparison.
 */
const shape = (s: EditorState) => ({
  pictures: s.pictures.map((p) => [p.url, p.info?.imgheight ?? null]),
  video: s.video,
});

describe('the editor state', () => {
  // In the last case three pictures are there at the start; the additions 1, 2 and 3 fill the six
  // places, each going in front, and the fourth leaves the state as it was. The rejected reorder
  // fails at NEW, after C and A were already matched, yet nothing of it is kept because the
  // reducer works on a copy.
  it.each<[string, EditorAction[], { pictures: (string | number | null)[][] }]>([
    [
      'opens with each record on its picture',
      [],
      {
        pictures: [
          [A, 1000],
          [B, 750],
          [C, null],
        ],
      },
    ],
    [
      'puts an added picture first, with its size',
      [{ type: 'addPicture', url: NEW, width: 390, height: 390 }],
      {
        pictures: [
          [NEW, 390],
          [A, 1000],
          [B, 750],
          [C, null],
        ],
      },
    ],
    [
      'moves each record with its picture when reordered',
      [{ type: 'reorder', urls: [C, A, B] }],
      {
        pictures: [
          [C, null],
          [A, 1000],
          [B, 750],
        ],
      },
    ],
    [
      'drops a reorder that names other pictures',
      [{ type: 'reorder', urls: [C, A, NEW] }],
      {
        pictures: [
          [A, 1000],
          [B, 750],
          [C, null],
        ],
      },
    ],
    [
      'deletes a picture with its record',
      [{ type: 'removePicture', index: 0 }],
      {
        pictures: [
          [B, 750],
          [C, null],
        ],
      },
    ],
    [
      'keeps six pictures at most',
      [1, 2, 3, 4].map(
        (n) => ({ type: 'addPicture', url: `https://x/${n}.png`, width: 1, height: 1 }) as const,
      ),
      {
        pictures: [
          ['https://x/3.png', 1],
          ['https://x/2.png', 1],
          ['https://x/1.png', 1],
          [A, 1000],
          [B, 750],
          [C, null],
        ],
      },
    ],
  ])('%s', (_case, actions, expected) => {
    // toMatchObject ignores keys that are not listed, here the video, but arrays must agree in
    // length, so a surplus picture fails.
    expect(shape(run(opened(pictureNote, 0), ...actions))).toMatchObject(expected);
  });

  // Each row gives the video fields to check and the complete picture list. After the detail
  // answer the two covers differ: shownCover keeps the frame the form opened with, while sentCover
  // and the picture take the one from the answer.
  it.each<[string, EditorAction[], Partial<EditorState['video']>, string[]]>([
    [
      'opens on the video and its length',
      [],
      { url: `${VIDEO}?videolenth=12`, seconds: 12, id: '' },
      ['https://x/cover.png'],
    ],
    [
      'takes the id of the detail',
      [
        {
          type: 'detail',
          note: { ...videoNote, videoid: 'v1', videoimg: 'https://x/sent.png' },
          goods: [],
        },
      ],
      { id: 'v1', sentCover: 'https://x/sent.png', shownCover: 'https://x/cover.png' },
      ['https://x/sent.png'],
    ],
    [
      'clears id, covers and length when the video is deleted',
      [{ type: 'videoId', id: 'v1' }, { type: 'deleteVideo' }],
      { url: '', id: '', seconds: 0, shownCover: '', sentCover: '' },
      [],
    ],
    [
      'needs a new id and length for a new video',
      [
        { type: 'videoId', id: 'v1' },
        { type: 'video', url: 'https://x/w.mp4' },
      ],
      {
        url: 'https://x/w.mp4',
        id: '',
        seconds: 0,
        sentCover: 'https://x/w.mp4?x-oss-process=video/snapshot,t_100,m_fast,ar_auto',
      },
      ['https://x/w.mp4?x-oss-process=video/snapshot,t_100,m_fast,ar_auto'],
    ],
    [
      'learns the length, rounded, from the player',
      [
        { type: 'video', url: 'https://x/w.mp4' },
        { type: 'duration', seconds: 7.6 },
      ],
      { seconds: 8 },
      ['https://x/w.mp4?x-oss-process=video/snapshot,t_100,m_fast,ar_auto'],
    ],
    [
      'takes a chosen cover for both covers and the picture',
      [{ type: 'cover', frame: 'https://x/f.png' }],
      { shownCover: 'https://x/f.png', sentCover: 'https://x/f.png' },
      ['https://x/f.png'],
    ],
  ])('video: %s', (_case, actions, video, pictures) => {
    // Showtype 1 makes the state a video form, where the pictures hold at most the cover frame.
    const state = run(opened(videoNote, 1), ...actions);
    expect(state.video).toMatchObject(video);
    expect(state.pictures.map((p) => p.url)).toEqual(pictures);
  });

  // The touched flags decide, one for pictures and one for goods, so the same answer is run on a
  // fresh state and on a changed one.
  it('lets the detail answer fill only what the user has not changed', () => {
    const detail: EditorAction = {
      type: 'detail',
      note: { ...pictureNote, path: [A, B], videoid: 'x' },
      goods: [{ itemid: 1 }, { itemid: 2 }],
    };
    const untouched = run(opened(pictureNote, 0), detail);
    expect(untouched.pictures.map((p) => p.url)).toEqual([A, B]);
    expect(untouched.goods.map((g) => g.itemid)).toEqual([1, 2]);
    // The changes must come before the detail, since the answer looks at the flags set so far.
    const changed = run(
      opened(pictureNote, 0),
      { type: 'reorder', urls: [C, B, A] },
      { type: 'removeGoods', index: 0 },
      detail,
    );
    expect(changed.pictures.map((p) => p.url)).toEqual([C, B, A]);
    // An emptied list counts as a change: the two goods of the answer do not fill it again.
    expect(changed.goods).toEqual([]);
  });
});

describe('saving', () => {
  // Each override replaces one field of a filled note, so one check at a time can fail. Showtype 3
  // gives the kind "none", for which saveCheck asks for no media.
  it.each<[string, Partial<EditorState>, number, string | null]>([
    ['a blank title', { title: '  ' }, 0, '请输入标题'],
    ['a blank text', { content: '\n ' }, 0, '请输入此时的心情语录'],
    ['no picture', { pictures: [] }, 0, '请上传笔记图片'],
    ['a filled picture note', {}, 0, null],
    ['a note of neither kind without media', { pictures: [] }, 3, null],
  ])('checks %s', (_case, over, showtype, message) => {
    expect(saveCheck({ ...opened(pictureNote, showtype), ...over })).toBe(message);
  });

  it('sends the pictures in order with their records, the topic, goods and mentions, texts trimmed', () => {
    // The padded title stays as it is in the state; the trimming happens in saveParams.
    const state = run(opened({ ...pictureNote, title: ' 标题 ' }, 0), {
      type: 'reorder',
      urls: [B, A, C],
    });
    // toEqual also fails on a field too many. C has a path3 but no entry in pathinfo, which lists
    // just the records that exist, in picture order.
    expect(saveParams(state)).toEqual({
      noteid: '7',
      title: '标题',
      content: '内容',
      showtype: '0',
      imgpaths: JSON.stringify([B, A, C]),
      path1: B,
      path2: A,
      path3: C,
      videoid: '',
      videourl: '',
      videoimg: '',
      shareimg: B,
      pathinfo: JSON.stringify([info(B, 750), info(A, 1000)]),
      mentionids: '3,4',
      topicid: '3',
      topicname: '健康生活',
      itemids: '1009',
    });
  });

  it('sends no goods, topic or records when there are none', () => {
    // The sample note brings one item of goods through topicList, so it has to be removed. Topic
    // id and name are not passed, and the blank pathinfo yields no records.
    const state = run(
      initialState({
        model: { ...pictureNote, pathinfo: '', mentionids: '' },
        reedit: true,
        showtype: 0,
      }),
      { type: 'removeGoods', index: 0 },
    );
    const params = saveParams(state);
    // These fields are left out altogether, unlike videoid or videourl, which are sent as empty
    // text when there is no video.
    for (const field of ['itemids', 'topicid', 'topicname', 'pathinfo', 'mentionids'])
      expect(params).not.toHaveProperty(field);
  });

  it('asks a video id only for a video that has none', () => {
    const video = opened(videoNote, 1);
    expect(needsVideoId(video)).toBe(true);
    expect(needsVideoId(run(video, { type: 'videoId', id: 'v' }))).toBe(false);
    expect(needsVideoId(run(video, { type: 'deleteVideo' }))).toBe(false);
    // Kind "none" never asks for an id, whatever the note holds.
    expect(needsVideoId(opened(pictureNote, 3))).toBe(false);
    // The address already carries its length of 12, so it goes out unchanged.
    expect(saveParams(run(video, { type: 'videoId', id: 'v' }))).toMatchObject({
      showtype: '1',
      imgpaths: '[]',
      videoid: 'v',
      videourl: `${VIDEO}?videolenth=12`,
    });
  });

  // In turn: a first query field takes "?", a later one "&", an address with a length keeps its
  // own 12 over the 9 given, and 0 seconds, meaning not known, adds nothing.
  it.each([
    [VIDEO, 9, `${VIDEO}?videolenth=9`],
    [`${VIDEO}?a=1`, 9, `${VIDEO}?a=1&videolenth=9`],
    [`${VIDEO}?videolenth=12`, 9, `${VIDEO}?videolenth=12`],
    [VIDEO, 0, VIDEO],
  ])('adds the length to %s once', (url, seconds, sent) => {
    expect(videoUrlWithLength(url, seconds)).toBe(sent);
  });

  // Tags count for nothing and "&nbsp;" for one character, so "a&nbsp;b" gives 3.
  it.each([
    ['<p>你好</p>', 2],
    ['a&nbsp;b', 3],
    ['', 0],
  ])('counts %p as %i characters written', (text, n) => {
    expect(writtenCount(text)).toBe(n);
  });
});
