// The notes community: the notes tab's topics and waterfall, liking, a note's detail and
// its goods, publishing and editing in note management, collections and note search.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { APP_URL, closeBrowser, openSignedIn, resetServer, screenshot } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

const SHOPPER = '13800000001';

test('the notes tab shows its topics over a two-column waterfall, switches topic and likes a note', async () => {
  const page = await openSignedIn(SHOPPER);
  await page.goto(APP_URL + '/materialHome');
  const tab = page.getByTestId('scene-materialHome');
  await tab.getByTestId('note-topic-4').waitFor();
  const feed = tab.getByTestId('note-feed-1');
  await feed.getByTestId('note-card-1').waitFor();
  // Two columns: the cards sit at two distinct lefts.
  const lefts = new Set<number>();
  for (const card of await feed.locator('[data-testid^="note-card-"]').all()) {
    const box = await card.boundingBox();
    if (box) lefts.add(Math.round(box.x));
  }
  assert.equal(lefts.size, 2);
  await screenshot(page, 'notes-tab');
  await tab.getByTestId('note-topic-1').click();
  const skincare = tab.getByTestId('note-feed-2');
  await skincare.getByTestId('note-card-14').waitFor();
  await skincare.getByTestId('note-like-2').click();
  await skincare.getByTestId('note-card-2').getByTestId('note-liked').waitFor();
  await screenshot(page, 'notes-liked');
});
