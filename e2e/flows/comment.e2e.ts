// Commenting on bought goods: a received order's line is rated with stars, a text and a
// picture uploaded to the object store, and the comment then shows on the goods' comments.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  APP_URL,
  closeBrowser,
  openSignedIn,
  resetServer,
  screenshot,
  serverOrdersOf,
} from '../harness';
import { solidPng } from '../pictures';

beforeEach(resetServer);
after(closeBrowser);

const SHOPPER = '13800000001';
const TEXT = '茶味清香，包装完好，物流也快';

/**
 * Feedback is kept twice, on the order and on each line, and the test expects both to turn from 0
 * to 1.
 */
interface ServerOrder {
  id: number;
  status: number;
  feedback: number;
  lines: { goods_id: number; feedback: number }[];
}

const serverOrders = () => serverOrdersOf<ServerOrder>(SHOPPER);

test('a received order is commented with stars and a picture, and the goods show it', async () => {
  // Takes whichever order is received and not yet commented, so no order id is fixed here. The
  // assertion stops the test with a clear message if none exists.
  const order = (await serverOrders()).find((o) => o.status === 3 && o.feedback === 0);
  assert.ok(order, 'no seeded received order');
  const goodsId = order.lines[0].goods_id;
  const page = await openSignedIn(SHOPPER);

  await page.goto(`${APP_URL}/myOrderInfo?orderId=${order.id}`);
  const detail = page.getByTestId('scene-myOrderInfo');
  await detail.getByTestId('line-comment').first().click();

  const form = page.getByTestId('scene-addComment');
  await form.getByTestId('comment-star-4').click();
  await form.getByTestId('comment-input').fill(TEXT);
  await form.getByTestId('comment-add').click();
  await page.getByTestId('media-sheet').waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('media-sheet').getByText('相册图片').click(),
  ]);
  await chooser.setFiles({
    name: 'comment.png',
    mimeType: 'image/png',
    buffer: solidPng(8, 8, [90, 90, 90]),
  });
  // Only an address under /oss/user/ matches, so this waits for the uploaded picture and not for a
  // local preview. Its src is kept to be compared on the goods page.
  const picture = form.getByTestId('comment-picture-0').locator('img[src*="/oss/user/"]');
  await picture.waitFor();
  const uploaded = await picture.getAttribute('src');
  assert.match(uploaded ?? '', /\/oss\/user\/\d+\/\d{14}omment\.png$/);
  await screenshot(page, 'comment-form');

  await form.getByTestId('comment-publish').click();
  await page.getByText('评价成功').first().waitFor();
  // Publishing ends on the order list; the server is read only after that, so the comment has been
  // handled by then.
  await page.getByTestId('scene-myOrderList').waitFor();
  const after = (await serverOrders()).find((o) => o.id === order.id);
  assert.equal(after?.feedback, 1);
  assert.equal(after?.lines[0].feedback, 1);

  await page.goto(`${APP_URL}/goodcomment?itemId=${goodsId}`);
  const comments = page.getByTestId('scene-goodcomment');
  // The row is found by the text typed above, since other comments may be listed too. Its label
  // must say 4星, from the fourth star tapped in the form.
  const row = comments.getByTestId('comment-row').filter({ hasText: TEXT });
  await row.waitFor();
  await row.getByLabel('4星').waitFor();
  const shown = row.getByTestId('comment-grid').locator('img[src*="/oss/user/"]');
  await shown.waitFor();
  // The same address as in the form proves that the goods page shows the very picture uploaded,
  // not just some picture from the store.
  assert.equal(await shown.getAttribute('src'), uploaded);
  await screenshot(page, 'comment-on-goods');
});
