/*
 * Drives the note, material and collected-goods endpoints over HTTP against a test-mode server,
 * signed in as seeded members or as a guest. Most expectations are fixed note ids, counts and
 * orders from the seed, so a change to the seeded notes, likes or collections shows up here.
 * Business refusals are read from the code in the answer's body (4006, 4010, 4030 and so on).
 * Edits and publishing first store real objects through the upload helper, because the server
 * accepts only media it can find in the caller's folder or that the note already holds.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { skinNote, material, home, oss } = endpointPaths;
const mall = serverForFile({ testMode: true });
/**
 * The bases go in as a function, so the client can read the addresses after this line has run.
 */
const client = accountClient(() => mall.bases);
const { post, get } = client;

/**
 * The tests depend on what the seed gives these accounts: the manager owns notes 1, 4, 8, 9 and
 * 10, and the shopper has liked 1, 3 and 12 and starts with 1 and 8 collected.
 */
const SHOPPER = '13800000001';
const MANAGER = '13800000002';
const EMPLOYEE = '13800000003';
const UNDER_REVIEW = '13800000006';
/**
 * The same 16 bytes serve for each upload, clip.webm included, so the upload tests turn on names,
 * folders and ids, not on content.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

// Tests like, edit and publish on the same notes, so each needs the seeded state back. Note 1, for
// example, is sent to review in one test and expected among the passed materials in a later one.
beforeEach(() => client.reset());

/**
 * Fields are untyped, so a misspelt one reads as undefined instead of failing to compile.
 */
type Note = Record<string, any>;

/**
 * Reads the first page only. An undefined token asks as a guest, and any code but 200 fails the
 * test here, so tests that expect a refusal call get or post directly.
 */
async function topicPage(token: string | undefined, topicid: number, pageSize = 50) {
  const answer = await get(skinNote.getTopicNoteList, { topicid, pageNo: 1, pageSize }, token);
  expect(answer.body.code).toBe(200);
  return answer.body.data.list as Note[];
}

/**
 * The detail endpoint puts a single note object under data.list, not an array.
 */
async function detail(token: string | undefined, noteid: number): Promise<Note> {
  const answer = await get(skinNote.getNoteDetail, { noteid }, token);
  expect(answer.body.code).toBe(200);
  return answer.body.data.list as Note;
}

/** Uploads a file to the caller's folder, as the app does; the object key. */
async function upload(token: string, name: string): Promise<{ key: string; url: string }> {
  const c = (await get(oss.getWebOssToken, {}, token)).body.data;
  // The issued dir must lead the key, since ownership is judged by folder. Time and random digits
  // keep two uploads of the same name apart, and the name goes last to keep its extension.
  const key = `${c.dir}${Date.now()}${Math.random().toString(16).slice(2)}${name}`;
  const form = new FormData();
  for (const [field, value] of Object.entries({
    Filename: key,
    OSSAccessKeyId: c.accessid,
    policy: c.policy,
    Signature: c.signature,
    key,
    success_action_status: '200',
  }))
    form.append(field, value);
  // The file follows the text fields, so a server reading the form in order has the policy and
  // signature before the file's bytes.
  form.append('file', new Blob([PNG]), name);
  expect((await fetch(c.host, { method: 'POST', body: form })).status).toBe(200);
  // Both forms are needed: publishing sends object keys, editing sends full addresses.
  return { key, url: `${c.host}/${key}` };
}

/** The edit fields the editor sends for a picture note. */
function pictureEdit(note: Note, over: Record<string, string> = {}) {
  // Unchanged, this is a valid edit, because the note already holds the pictures in note.path.
  // Overrides are spread last and win, so a test can break a single field.
  return {
    noteid: note.id,
    title: note.title,
    content: note.content,
    showtype: '0',
    imgpaths: JSON.stringify(note.path),
    videoid: '',
    videourl: '',
    videoimg: '',
    ...over,
  };
}

describe('topics and topic lists', () => {
  it('lists the topics, the my-notes entry with key 99', async () => {
    const { body } = await get(skinNote.getTopicType);
    // The key is not the topic's id: the my-notes entry has key 99 but is requested below as topic
    // 5.
    expect(body.data.list.map((t: Note) => [t.title, t.key])).toEqual([
      ['推荐', 0],
      ['护肤心得', 1],
      ['健康生活', 1],
      ['好物分享', 1],
      ['我的笔记', 99],
    ]);
  });

  it('shows passed notes only, newest first; key 99 lists the caller own notes in every state', async () => {
    const manager = await client.sessionFor(MANAGER);
    const skincare = await topicPage(undefined, 2);
    expect(skincare.every((n) => n.auditstatus === 1)).toBe(true);
    // Newest first, yet the ids rise: the order comes from the notes' dates, not their ids.
    expect(skincare.map((n) => n.id)).toEqual([1, 2, 7, 14]);
    const mine = await topicPage(manager, 5);
    // All three review states appear: 9 is waiting (0), 10 was failed (2) and the others have
    // passed (1).
    expect(mine.map((n) => [n.id, n.auditstatus])).toEqual([
      [9, 0],
      [1, 1],
      [4, 1],
      [8, 1],
      [10, 2],
    ]);
    // A guest gets an empty own list, not a refusal, since topicPage has already required code
    // 200.
    expect(await topicPage(undefined, 5)).toEqual([]);
    // Another member opens neither of the manager's unpassed notes.
    const shopper = await client.sessionFor(SHOPPER);
    // The answer is "not found" (4404), unlike the 4030 given for editing another member's note.
    expect((await get(skinNote.getNoteDetail, { noteid: 9 }, shopper)).body.code).toBe(4404);
    expect((await detail(manager, 9)).auditstatus).toBe(0);
  });

  it('draws a note with its pictures, sizes, goods and counts, under both field names', async () => {
    const token = await client.sessionFor(SHOPPER);
    const note = await detail(token, 1);
    // ispraised and iscollect describe the asking shopper, while the counts cover all members.
    // praisenum and likenum carry the same number under two names.
    expect(note).toMatchObject({
      showtype: 0,
      ispraised: 1,
      praisenum: 3,
      likenum: 3,
      iscollect: 1,
      collectnum: 1,
      materialtype: 1,
      itemids: '1009',
      name: '李静',
    });
    expect(note.path).toHaveLength(3);
    expect(note.photos).toEqual(note.path);
    // pathinfo is JSON text inside the JSON answer, hence the second parse. Its records follow the
    // order of path.
    expect(JSON.parse(note.pathinfo).map((i: Note) => [i.imgwidth, i.imgheight])).toEqual([
      [750, 1000],
      [750, 750],
      [750, 1000],
    ]);
    const pictures = await fetch(note.path1);
    expect([pictures.status, pictures.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('likes and collections', () => {
  it('keeps one like per member and note, whichever endpoint is used, and both lists agree', async () => {
    const token = await client.sessionFor(EMPLOYEE);
    // The employee must not have liked note 12 in the seed, or the first like would not raise the
    // count.
    const before = (await detail(token, 12)).praisenum;
    expect(
      (await post(skinNote.getNotePraise, { showid: 12, operation: 1 }, token)).body,
    ).toMatchObject({
      code: 200,
      data: { ispraised: 1, praisenum: before + 1 },
    });
    // The second like goes through the other endpoint. If the two kept separate records, the count
    // would reach before + 2.
    expect(
      (await post(material.materialPraise, { materialid: 12, operation: 1 }, token)).body.data,
    ).toEqual({ ispraised: 1, praisenum: before + 1 });
    // Three lists must show the same count. The material centre calls it likenum, and the page
    // size of 50 keeps note 12 on the first page of each.
    const inTopic = (await topicPage(token, 4)).find((n) => n.id === 12)!;
    const inManage = (
      await get(material.getTopicNoteList, { topicid: 4, pageNo: 1, pageSize: 50 }, token)
    ).body.data.list.find((n: Note) => n.id === 12);
    const inCentre = (
      await get(material.materialIndex, { pageNo: 1, pageSize: 50 }, token)
    ).body.data.list.find((n: Note) => n.id === 12);
    expect([inTopic.praisenum, inManage.praisenum, inCentre.likenum]).toEqual(
      Array(3).fill(before + 1),
    );
    // Withdrawn through the material endpoint although first given through the note one: a single
    // record serves both.
    await post(material.materialPraise, { materialid: 12, operation: 0 }, token);
    expect((await detail(token, 12)).praisenum).toBe(before);
  });

  // Each session is a function, so the sign-in happens inside the test, after the reset. A member
  // under review can sign in but gets 4031, where a guest gets 4010.
  it.each([
    ['a guest', async () => undefined, 4010],
    ['a member under review', () => client.sessionFor(UNDER_REVIEW), 4031],
  ])('refuses likes and collections of %s', async (_who, session, code) => {
    const token = await session();
    for (const [entry, fields] of [
      [skinNote.getNotePraise, { showid: 2, operation: 1 }],
      [skinNote.getNoteCollect, { showid: 2, operation: 1 }],
      [material.materialPraise, { materialid: 2, operation: 1 }],
    ] as const)
      expect((await post(entry, fields, token)).body.code).toBe(code);
    // Note 2 has no likes in the seed, so 0 shows that neither refused like was counted.
    expect((await detail(undefined, 2)).praisenum).toBe(0);
  });

  it('serves collected and liked notes of the session only, whatever dealer id is named', async () => {
    const shopper = await client.sessionFor(SHOPPER);
    const manager = await client.sessionFor(MANAGER);
    await post(skinNote.getNoteCollect, { showid: 14, operation: 1 }, shopper);
    // Every call names the same dealerid. If the server went by it, the shopper and the manager
    // would get equal lists. Class 1 asks for collected notes, class 2 for liked ones.
    const list = async (token: string | undefined, kind: number) =>
      (
        await get(
          skinNote.getNoteList,
          { class: kind, pageNo: 1, pageSize: 10, topicid: '', dealerid: 10002 },
          token,
        )
      ).body;
    expect((await list(shopper, 1)).data.list.map((n: Note) => n.id)).toEqual([14, 8, 1]);
    expect((await list(manager, 1)).data.list.map((n: Note) => n.id)).toEqual([3]);
    // sort() without a comparator orders numbers as text, which is why 12 stands before 3.
    expect((await list(shopper, 2)).data.list.map((n: Note) => n.id).sort()).toEqual([1, 12, 3]);
    expect((await list(undefined, 1)).code).toBe(4010);
  });

  it('searches passed notes by words in title or text, a wildcard taken literally', async () => {
    const search = async (condition: string) =>
      (
        await get(skinNote.getNoteList, {
          class: 3,
          orderstype: 1,
          condition,
          pageNo: 1,
          pageSize: 10,
          topicid: '',
        })
      ).body.data.list.map((n: Note) => n.id);
    expect(await search('防晒')).toEqual([14]);
    expect(await search('新品')).toEqual([]);
    // As an SQL LIKE wildcard, "%" would match every note. An empty result shows it is searched
    // for as a plain character.
    expect(await search('%')).toEqual([]);
  });
});

describe('editing', () => {
  it('refuses an edit of another member note and keeps it as it was', async () => {
    const employee = await client.sessionFor(EMPLOYEE);
    const note = await detail(employee, 1);
    const answer = await post(material.editNote, pictureEdit(note, { title: '改掉' }), employee);
    expect(answer.body.code).toBe(4030);
    expect((await detail(employee, 1)).title).toBe('秋冬补水攻略');
  });

  it('saves an own passed note and sends it back to review with code 10002, under review with 200', async () => {
    const manager = await client.sessionFor(MANAGER);
    const note = await detail(manager, 1);
    // A rotation that puts the third picture first. pathinfo is still sent in the old order, so
    // the server has to match records to pictures by path.
    const reordered = [note.path[2], note.path[0], note.path[1]];
    const first = await post(
      material.editNote,
      pictureEdit(note, {
        title: '  新标题  ',
        imgpaths: JSON.stringify(reordered),
        pathinfo: note.pathinfo,
        itemids: '1001,1009',
        topicid: '3',
        topicname: '健康生活',
      }),
      manager,
    );
    // 10002 tells the editor that a passed note went back to review. It has nothing to do with the
    // dealerid of the same value used above.
    expect(first.body).toMatchObject({ code: 10002, message: '修改成功，笔记将重新审核' });
    const saved = await detail(manager, 1);
    expect(saved).toMatchObject({
      title: '新标题',
      auditstatus: 0,
      itemids: '1001,1009',
      topicid: 3,
    });
    // The heights were 1000, 750, 1000, so after the rotation they must read 1000, 1000, 750.
    expect(saved.path).toEqual(reordered);
    // Each picture's record moved with its picture.
    expect(JSON.parse(saved.pathinfo).map((i: Note) => [i.path, i.imgheight])).toEqual([
      [reordered[0], 1000],
      [reordered[1], 1000],
      [reordered[2], 750],
    ]);
    expect((await topicPage(undefined, 2)).map((n) => n.id)).not.toContain(1);
    // The note is now waiting for review, so a further edit changes no state and gets the plain
    // 200.
    const again = await post(material.editNote, pictureEdit(saved), manager);
    expect(again.body).toMatchObject({ code: 200, message: '修改成功' });
  });

  // Each row spoils one field of an otherwise valid edit, so the message must come from that
  // field. 26 and 201 characters are one past the caps. The messages spell the caps out, so
  // changing NoteLimits means changing these rows.
  it.each([
    ['a blank title', { title: '   ' }, '请输入标题'],
    ['a blank text', { content: '   ' }, '请输入此时的心情语录'],
    ['a title past 25', { title: '字'.repeat(26) }, '标题不能超过25个字'],
    ['a text past 200', { content: '字'.repeat(201) }, '内容不能超过200个字'],
    [
      'a picture of elsewhere',
      { imgpaths: JSON.stringify(['https://elsewhere.example/a.png']) },
      '图片须为您本人上传的图片',
    ],
    ['no picture', { imgpaths: '[]' }, '请上传笔记图片'],
    ['the topic of own notes', { topicid: '5' }, '笔记分类有误'],
  ])('refuses %s and saves nothing', async (_case, over, message) => {
    const manager = await client.sessionFor(MANAGER);
    const note = await detail(manager, 9);
    const answer = await post(material.editNote, pictureEdit(note, over), manager);
    expect(answer.body).toMatchObject({ code: 4006, message });
    expect(await detail(manager, 9)).toMatchObject({ title: note.title, content: note.content });
  });

  it("takes another member's upload folder as elsewhere", async () => {
    const shopper = await client.sessionFor(SHOPPER);
    const manager = await client.sessionFor(MANAGER);
    const theirs = await upload(shopper, 'a.png');
    const mine = await upload(manager, 'b.png');
    const note = await detail(manager, 9);
    // Both addresses point to objects that were really stored on the same host. Only the folder's
    // owner differs, so that alone decides between 4006 and 200.
    const edit = (url: string) =>
      post(material.editNote, pictureEdit(note, { imgpaths: JSON.stringify([url]) }), manager);
    expect((await edit(theirs.url)).body.code).toBe(4006);
    expect((await edit(mine.url)).body.code).toBe(200);
    expect((await detail(manager, 9)).path).toEqual([mine.url]);
  });

  it('keeps a video note on its video id and asks a new one of a new video', async () => {
    const manager = await client.sessionFor(MANAGER);
    const note = await detail(manager, 8);
    const base = {
      noteid: 8,
      title: note.title,
      content: note.content,
      showtype: '1',
      imgpaths: '[]',
    };
    // Sending back the media the note already holds needs no new video id. Note 8 had passed,
    // hence 10002.
    const same = await post(
      material.editNote,
      { ...base, videoid: note.videoid, videourl: note.videourl, videoimg: note.videoimg },
      manager,
    );
    expect(same.body.code).toBe(10002);
    const video = await upload(manager, 'clip.webm');
    // The cover is the video's own address plus a snapshot query. The server compares the two
    // without their queries, so ?videolenth=7 on the video does not stop the match.
    const cover = `${video.url}?x-oss-process=video/snapshot,t_100,m_fast,ar_auto`;
    const fields = { ...base, videourl: `${video.url}?videolenth=7`, videoimg: cover };
    // The old id belongs to this very note, yet it is refused once the video changes.
    expect(
      (await post(material.editNote, { ...fields, videoid: note.videoid }, manager)).body.message,
    ).toBe('视频编号无效，请重新上传视频');
    const issued = await post(material.materialVideoid, { filename: '1', title: 'x' }, manager);
    const videoid = issued.body.data.VideoId as string;
    // 200 and not 10002, because the first edit above already put the note under review.
    expect((await post(material.editNote, { ...fields, videoid }, manager)).body.code).toBe(200);
    expect(await detail(manager, 8)).toMatchObject({
      videoid,
      videoimg: cover,
      videourl: `${video.url}?videolenth=7`,
    });
    // The cover is a picture of the video, not the video.
    const frame = await fetch(cover);
    expect([frame.status, frame.headers.get('content-type')]).toEqual([200, 'image/png']);
  });
});

describe('publishing', () => {
  it('publishes own uploads under review, seen in the own notes list only', async () => {
    const manager = await client.sessionFor(MANAGER);
    const a = await upload(manager, 'a.png');
    const b = await upload(manager, 'b.png');
    // Keys are sent with b before a, so the stored order has to come from the request and not from
    // the upload times.
    const answer = await post(
      material.materialSend,
      {
        title: ' 新笔记 ',
        content: '两张图',
        materialtype: '1',
        imgpaths: JSON.stringify([b.key, a.key]),
        videoid: '',
        videourl: '',
        videoimg: '',
      },
      manager,
    );
    expect(answer.body).toMatchObject({ code: 200, message: '发布成功' });
    const id = answer.body.data.id as number;
    const mine = await topicPage(manager, 5);
    // The new note heads the own list, and the keys sent come back as full addresses in the same
    // order.
    expect(mine[0]).toMatchObject({ id, title: '新笔记', auditstatus: 0, path: [b.url, a.url] });
    expect((await topicPage(undefined, 1)).map((n) => n.id)).not.toContain(id);
  });

  // The overrides are functions because the shopper's key exists only once the test has uploaded
  // it. The blank-title row also carries no picture, yet expects the title's message: texts are
  // checked before media.
  it.each([
    [
      'keys of another folder',
      (shopperKey: string) => ({ imgpaths: JSON.stringify([shopperKey]) }),
      '图片须为您本人上传的图片',
    ],
    [
      'a key never uploaded',
      () => ({ imgpaths: JSON.stringify(['oss/user/2/none.png']) }),
      '图片须为您本人上传的图片',
    ],
    ['a blank title', () => ({ title: ' ' }), '请输入标题'],
  ])('refuses %s', async (_case, over, message) => {
    const shopper = await client.sessionFor(SHOPPER);
    const manager = await client.sessionFor(MANAGER);
    const theirs = await upload(shopper, 'a.png');
    const answer = await post(
      material.materialSend,
      { title: '标题', content: '内容', materialtype: '1', imgpaths: '[]', ...over(theirs.key) },
      manager,
    );
    expect(answer.body).toMatchObject({ code: 4006, message });
  });

  it('refuses a video whose id was issued to someone else', async () => {
    const shopper = await client.sessionFor(SHOPPER);
    const manager = await client.sessionFor(MANAGER);
    // The video is the manager's own upload, so the id issued to the shopper is the only thing
    // left to refuse.
    const video = await upload(manager, 'clip.webm');
    const theirs = (await post(material.materialVideoid, { filename: 'x', title: 't' }, shopper))
      .body.data.VideoId;
    const answer = await post(
      material.materialSend,
      {
        title: '视频',
        content: '内容',
        materialtype: '2',
        imgpaths: '[]',
        videoid: theirs,
        videourl: video.url,
        videoimg: '',
      },
      manager,
    );
    expect(answer.body.message).toBe('视频编号无效，请重新上传视频');
  });
});

describe('the material centre and collected goods', () => {
  it('lists passed notes as materials, most liked first, ids naming the notes', async () => {
    const { body } = await get(material.materialIndex, { pageNo: 1, pageSize: 10 });
    const rows = body.data.list as Note[];
    expect(rows[0]).toMatchObject({ id: 1, likenum: 3 });
    // The first ten rows must include each of the three material types at least once, and no other
    // type.
    expect(new Set(rows.map((r) => Number(r.materialtype)))).toEqual(new Set([0, 1, 2]));
    expect(rows.every((r) => r.auditstatus === 1)).toBe(true);
  });

  it('pages the caller collected goods', async () => {
    const token = await client.sessionFor(SHOPPER);
    const page = async (pageNo: number) =>
      (await post(home.collectGoodList, { pageNo, pageSize: 2 }, token)).body.data;
    // Three collected goods in pages of two: page 1 is full and page 2 holds the one left over.
    expect((await page(1)).goodsList.map((g: Note) => g.itemid)).toEqual([1001, 1009]);
    expect((await page(2)).goodsList.map((g: Note) => g.itemid)).toEqual([1006]);
    expect((await post(home.collectGoodList, { pageNo: 1, pageSize: 10 })).body.code).toBe(4010);
  });
});
