/*
 * Gives the shared fuzz runner one case for each request function of the notes API, and four for
 * fetchNoteList, one per query kind. A case pairs the endpoint address from Config with a run that
 * makes the call with fixed arguments. Some cases add a sample answer and the names of its picture
 * fields. The assertions belong to describeApiFuzz; this code supplies only data and calls.
 */
import { Config } from '../core/Config';
import { describeApiFuzz, SAMPLE_DATA } from '../testing/apiFuzz';
import * as api from './api';

const PICTURE = 'https://img.example/p.jpg';

/** A note as the lists and the detail send it. */
const note = (id: number) => ({
  id,
  showtype: 0,
  path1: PICTURE,
  path: [PICTURE, PICTURE],
  photos: [PICTURE],
  videoimg: PICTURE,
  videourl: 'https://img.example/v.mp4',
  head: PICTURE,
  ewmCode: PICTURE,
  content: '内容',
  title: '标题',
  name: '作者',
  ispraised: 1,
  praisenum: 3,
  topicList: [{ itemid: 1, name: '鱼油', picpath: PICTURE }],
});
const NOTES = { list: [note(1), note(2)], count: 2 };
/**
 * path and photos stay out because noteOf turns them into arrays, while these fields each hold one
 * address.
 */
const NOTE_PICTURES = ['path1', 'videoimg', 'head', 'ewmCode', 'shareimg'];

describeApiFuzz('notes', [
  {
    name: 'fetchTopics',
    url: Config.skinNote.getTopicType,
    run: () => api.fetchTopics(),
    lists: [],
  },
  {
    name: 'fetchManageTopics',
    url: Config.material.getTopicType,
    run: () => api.fetchManageTopics(),
    lists: [],
  },
  {
    name: 'fetchTopicNotes',
    url: Config.skinNote.getTopicNoteList,
    run: () => api.fetchTopicNotes('2', 1),
    sample: NOTES,
    pictures: NOTE_PICTURES,
  },
  {
    name: 'fetchManageNotes',
    url: Config.material.getTopicNoteList,
    // Page 2 turns the overlay on, since loading is pageNo > 1; the topic feed's case asks for
    // page 1 and leaves it off.
    run: () => api.fetchManageNotes('2', 2),
    sample: NOTES,
    pictures: NOTE_PICTURES,
  },
  ...(['search', 'collected', 'liked', 'published'] as const).map((kind) => ({
    name: `fetchNoteList (${kind})`,
    url: Config.skinNote.getNoteList,
    // Only search carries a condition and only published a dealerid, so the argument is built per
    // kind to fit the NoteListQuery union.
    run: () =>
      api.fetchNoteList(
        kind === 'search'
          ? { kind, condition: '面膜' }
          : kind === 'published'
            ? { kind, dealerid: '10002' }
            : { kind },
        1,
      ),
    sample: NOTES,
    pictures: NOTE_PICTURES,
  })),
  {
    name: 'fetchNoteDetail',
    url: Config.skinNote.getNoteDetail,
    // Here list is a single record, not an array: noteDetail answers a null value for anything
    // else, and takes the goods from the topicList beside it.
    run: () => api.fetchNoteDetail('1'),
    sample: { list: note(1), topicList: [{ itemid: 1, picpath: PICTURE }] },
    lists: [],
  },
  {
    name: 'fetchEditorNoteDetail',
    url: Config.material.getNoteDetail,
    run: () => api.fetchEditorNoteDetail('1'),
    sample: { list: note(1), topicList: [] },
    lists: [],
  },
  {
    name: 'likeNote',
    url: Config.skinNote.getNotePraise,
    run: () => api.likeNote('1', 1),
    lists: [],
  },
  {
    name: 'likeNoteInDetail',
    url: Config.skinNote.getNotePraise,
    run: () => api.likeNoteInDetail('1', 0),
    lists: [],
  },
  {
    name: 'collectNote',
    url: Config.skinNote.getNoteCollect,
    run: () => api.collectNote('1', 1),
    lists: [],
  },
  {
    name: 'likeManagedNote',
    url: Config.material.materialPraise,
    run: () => api.likeManagedNote('1', 1),
    lists: [],
  },
  {
    name: 'saveNote',
    url: Config.material.editNote,
    run: () => api.saveNote({ noteid: '1', title: 't', content: 'c', showtype: '3' }),
    lists: [],
  },
  {
    name: 'publishNote',
    url: Config.material.materialSend,
    run: () => api.publishNote({ title: 't', content: 'c', materialtype: '0' }),
    lists: [],
  },
  {
    name: 'requestVideoId',
    url: Config.material.materialVideoid,
    // The reader rejects a blank VideoId by returning null, so the sample adds one.
    run: () => api.requestVideoId(1, 't'),
    sample: { ...SAMPLE_DATA, VideoId: 'v1' },
    lists: [],
  },
  {
    name: 'fetchCollectedGoods',
    url: Config.home.collectGoodList,
    run: () => api.fetchCollectedGoods(1),
    pictures: ['picpath'],
  },
]);
