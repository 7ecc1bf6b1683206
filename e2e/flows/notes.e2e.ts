// The notes community: the notes tab's topics and waterfall, liking, a note's detail and
// its goods, publishing and editing in note management, collections, note search and the
// salesperson's materials.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openAs, resetServer, screenshot } from '../harness';
import { solidPng } from '../pictures';

// The tests like, publish, collect and edit notes on the server. Exact results, such as the single
// search hit or the like count of 4 at the end, hold only from the seeded state.
beforeEach(resetServer);
after(closeBrowser);

const SHOPPER = '13800000001';
const MANAGER = '13800000002';
const SALESPERSON = '13800000005';

/** The lefts of the cards a list draws: one per column. */
async function columnsOf(list: Locator): Promise<number> {
  // Collects the distinct left edges. Rounding merges edges that differ by a fraction of a pixel:
  // cards at 10.2, 190 and 10.4 give 10 and 190, so two columns.
  const lefts = new Set<number>();
  for (const card of await list.locator('[data-testid^="note-card-"]').all()) {
    const box = await card.boundingBox();
    // A card that is not visible has no box and counts towards no column.
    if (box) lefts.add(Math.round(box.x));
  }
  return lefts.size;
}

test('the notes tab shows its topics over a two-column waterfall, switches topic and likes a note', async () => {
  const page = await openAs(SHOPPER, '/materialHome');
  const tab = page.getByTestId('scene-materialHome');
  await tab.getByTestId('note-topic-4').waitFor();
  // Topics are numbered by position from 0, while the feeds carry other numbers: topic 0 shows
  // feed 1 and topic 1 shows feed 2.
  const feed = tab.getByTestId('note-feed-1');
  await feed.getByTestId('note-card-1').waitFor();
  assert.equal(await columnsOf(feed), 2);
  await screenshot(page, 'notes-tab');
  await tab.getByTestId('note-topic-1').click();
  const skincare = tab.getByTestId('note-feed-2');
  await skincare.getByTestId('note-card-14').waitFor();
  // Note 2 is in both feeds. It is liked in the second and looked up again in the first, so a feed
  // that kept its old state would fail the test.
  await skincare.getByTestId('note-like-2').click();
  await skincare.getByTestId('note-card-2').getByTestId('note-liked').waitFor();
  // The feed of the first topic reloaded too: the same like there.
  await tab.getByTestId('note-topic-0').click();
  await feed.getByTestId('note-card-2').getByTestId('note-liked').waitFor();
  await screenshot(page, 'notes-liked');
});

test('a note opens in full, and its goods open the goods detail', async () => {
  const page = await openAs(SHOPPER, '/materialHome');
  const tab = page.getByTestId('scene-materialHome');
  await tab.getByTestId('note-feed-1').getByTestId('note-card-1').click();
  const detail = page.getByTestId('scene-materialDetail');
  await detail.getByText('秋冬补水攻略').waitFor();
  // The badge gives the place among the note's pictures: the first of three on opening.
  await detail.getByTestId('note-page-badge').getByText('1/3').waitFor();
  await screenshot(page, 'notes-detail');
  await detail.getByTestId('note-goods-button').click();
  const sheet = page.getByTestId('note-goods-sheet');
  await sheet.getByText('深海鱼油软胶囊 100粒').waitFor();
  await screenshot(page, 'notes-goods-sheet');
  await sheet.getByText('深海鱼油软胶囊 100粒').click();
  await page.getByTestId('scene-goodActivityDetail').waitFor();
});

/**
 * Adds one picture through the publish form's own path: the add button, the sheet, then the
 * browser's file chooser. The sheet is looked up on the page, not within the scene. The caller has
 * to wait for the new cell, as this returns once the file is handed over.
 */
async function pickPicture(
  page: Page,
  scene: Locator,
  name: string,
  rgb: [number, number, number],
) {
  await scene.getByTestId('publish-add').click();
  // The wait for the chooser starts before the press that opens it; started afterwards, it could
  // miss the event and run into its timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('media-sheet').getByText('相册图片').click(),
  ]);
  // The image is made in memory, a plain square in the given colour, so no picture file is needed
  // on disk.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: solidPng(300, 300, rgb) });
}

/** The picture addresses the editor's grid draws, in its order. */
async function editorPictures(editor: Locator): Promise<string[]> {
  // Walks the cells from 0 up and stops at the first number that has none. A cell whose picture is
  // not drawn yet yields an empty string and so keeps its place: with only the first one ready the
  // result is its address followed by ''. Images without `/oss/` in their address are passed over.
  const out: string[] = [];
  for (let i = 0; ; i++) {
    const cell = editor.getByTestId(`editor-picture-${i}`);
    if ((await cell.count()) === 0) return out;
    const boxes = await cell
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((img) => (img as HTMLImageElement).src).filter((src) => src.includes('/oss/')),
      );
    out.push(boxes[0] ?? '');
  }
}

/**
 * Polls every 200 ms and fails with `what` once 15 seconds have passed. The condition is read
 * before the deadline is looked at, so it is tried at least once.
 */
async function until(read: () => Promise<boolean>, what: string): Promise<void> {
  const end = Date.now() + 15000;
  while (!(await read())) {
    if (Date.now() > end) assert.fail(what);
    await new Promise((r) => setTimeout(r, 200));
  }
}

test('a store publishes a note with two pictures, sees it under review in 管理笔记, and reorders its pictures', async () => {
  const page = await openAs(MANAGER, '/materialPublish');
  const publish = page.getByTestId('scene-materialPublish');
  await pickPicture(page, publish, 'red.png', [0xd9, 0x4a, 0x4a]);
  // The first picture must have its cell before the second is chosen; this fixes red as number 0
  // and blue as number 1.
  await publish.getByTestId('publish-picture-0').waitFor();
  await pickPicture(page, publish, 'blue.png', [0x3d, 0x7b, 0xd6]);
  await publish.getByTestId('publish-picture-1').waitFor();
  await publish.getByTestId('publish-title').fill('两张图的笔记');
  await publish.getByTestId('publish-content').fill('红的和蓝的');
  await publish.getByTestId('publish-send').click();
  await page.getByText('上传后，平台将在3个工作日内进行审核，通过后会在素材库内展示!').waitFor();
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('发布成功').waitFor();

  // Resolving the path against the current address keeps the server and port and swaps the rest.
  // The app loads anew, so the list does not come from state left in memory.
  await page.goto(new URL('/MaterialChoose', page.url()).toString());
  const manage = page.getByTestId('scene-MaterialChoose');
  await manage.getByTestId('note-topic-4').click();
  const own = manage.getByTestId('manage-list-5');
  // The new note's id is not known here, so its card is found by the content typed above.
  const card = own.locator('[data-testid^="note-card-"]').filter({ hasText: '红的和蓝的' });
  await card.getByText('发布状态：审核中').waitFor();
  await screenshot(page, 'notes-manage-under-review');

  await card.click();
  const editor = page.getByTestId('scene-MaterialModify');
  await editor.getByTestId('editor-picture-1').waitFor();
  // `every` is true for an empty list, so this wait means something only because cell 1 was
  // awaited just before.
  await until(async () => (await editorPictures(editor)).every((p) => p !== ''), 'pictures drawn');
  // The order before the drag, say [A, B]. The drag has worked once the first address is B.
  const before = await editorPictures(editor);
  assert.equal(before.length, 2);
  // A long press, then a drag of the second picture onto the first. A busy page may take
  // the press as too short to lift the picture: then nothing moves, and the drag is made
  // again with a longer hold.
  const reordered = async () => (await editorPictures(editor))[0] === before[1];
  for (const hold of [800, 1600, 2400]) {
    // Both cells are measured again on each try. A box is null when its cell is not visible, which
    // the assertion below turns into a failure.
    const from = await editor.getByTestId('editor-picture-1').boundingBox();
    const to = await editor.getByTestId('editor-picture-0').boundingBox();
    assert.ok(from && to);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(hold);
    // The move is split into 15 steps so that the page sees a drag and not a single jump. It ends
    // left of the middle of the first cell.
    await page.mouse.move(to.x + to.width / 3, to.y + to.height / 2, { steps: 15 });
    await page.waitForTimeout(300);
    await page.mouse.up();
    const end = Date.now() + 5000;
    while (!(await reordered()) && Date.now() < end) await page.waitForTimeout(200);
    // Stopping at the first success matters: another drag of the second picture onto the first
    // would turn [B, A] back into [A, B].
    if (await reordered()) break;
  }
  assert.ok(await reordered(), 'the dragged picture became the cover');
  await screenshot(page, 'notes-editor-reordered');
  await editor.getByTestId('editor-save').click();
  await page.getByText('确定修改当前笔记内容吗？').waitFor();
  // The question in the dialog starts with the same word as its button, so only an exact match
  // finds the button alone.
  await page.getByText('确定', { exact: true }).click();
  await page.getByText('修改成功').waitFor();

  // Saved in its new order.
  await own.locator('[data-testid^="note-card-"]').filter({ hasText: '红的和蓝的' }).click();
  // Polls because the editor opened afresh may not have drawn its pictures yet; an empty or absent
  // first address just counts as not there so far.
  await until(
    async () => (await editorPictures(page.getByTestId('scene-MaterialModify')))[0] === before[1],
    'the saved order',
  );
});

test('a collected note is found in 收藏中心', async () => {
  const page = await openAs(SHOPPER, '/materialDetail?noteid=12');
  const detail = page.getByTestId('scene-materialDetail');
  await detail.getByText('宝宝的营养清单').waitFor();
  await detail.getByTestId('note-detail-collect').click();
  // The mark is awaited before `page.goto`, which drops the running app and whatever it still had
  // under way.
  await detail.getByTestId('note-collected').waitFor();
  await page.goto(new URL('/MyCollectList', page.url()).toString());
  const centre = page.getByTestId('scene-MyCollectList');
  await centre.getByText('深海鱼油软胶囊 100粒').waitFor();
  // The centre opens on the collected goods; the notes are behind its second tab.
  await centre.getByTestId('collect-tab-1').click();
  await centre.getByTestId('collected-notes').getByTestId('note-card-12').waitFor();
  await screenshot(page, 'notes-collections');
});

test('the note search lists the notes with the word', async () => {
  const page = await openAs(SHOPPER, '/search?frompage=note');
  const search = page.getByTestId('scene-search');
  await search.getByTestId('search-input').fill('防晒');
  await search.getByRole('button', { name: '搜索' }).click();
  const results = page.getByTestId('scene-SearchNoteindex');
  await results.getByTestId('note-card-14').waitFor();
  // The count is read at once, so it comes after the wait for the expected card. It must be
  // exactly 1: a search that ignored the word would list more.
  assert.equal(await results.locator('[data-testid^="note-card-"]').count(), 1);
});

test('a salesperson opens a material, which is the note it names', async () => {
  const page = await openAs(SALESPERSON, '/salerMaterial');
  const materials = page.getByTestId('scene-salerMaterial');
  // Material 1 must lead to the note titled below, which is the one that card 1 of the notes tab
  // opens.
  await materials.getByTestId('material-card-1').click();
  const detail = page.getByTestId('scene-materialDetail');
  await detail.getByText('秋冬补水攻略').waitFor();
  await detail.getByTestId('note-detail-like').click();
  await detail.getByTestId('note-liked').waitFor();
  await screenshot(page, 'notes-saler-material');
  // The like landed on that note: the notes tab counts it with the three before it.
  await page.goto(new URL('/materialHome', page.url()).toString());
  const card = page.getByTestId('note-feed-1').getByTestId('note-card-1');
  await card.getByTestId('note-liked').waitFor();
  // Three earlier likes plus this one make 4. The exact match keeps out longer texts that merely
  // contain the digit.
  await card.getByText('4', { exact: true }).waitFor();
});
