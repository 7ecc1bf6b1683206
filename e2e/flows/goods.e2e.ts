/*
 * These browser tests drive the goods detail screen: picking a SKU, adding to the cart, drawing
 * the poster, buying, collecting, reading comments and joining or opening a group buy. Each test
 * reaches the detail either from the home list or by its address, then works through Playwright
 * locators found by test id. The SKU sheet is looked up on the page rather than inside the detail,
 * and what is chosen in it is checked again in the detail or on the next screen. Most steps wait
 * for visible text first, because counts and text reads that follow take the page as it is at that
 * moment.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  openAs,
  openSignedIn,
  resetServer,
  screenshot,
  settledDescription,
  userRecordStored,
} from '../harness';

// The tests count on starting state: the first expects no cart badge and the collect test expects
// goods 1002 uncollected, so neither may inherit what another test did.
beforeEach(resetServer);
after(closeBrowser);

const SHOPPER = '13800000001';

/** The goods detail of the home's first hot goods item, opened from the mall home. */
async function openFromHome(page: Page, name: string): Promise<Locator> {
  // The name may appear more than once in the list, and a Playwright click fails when its locator
  // matches several elements, hence first().
  await page.getByTestId('home-list').getByText(name).first().click();
  const detail = page.getByTestId('scene-goodActivityDetail');
  // Waiting for the same name in the detail proves that the tapped goods loaded, not just that the
  // screen opened.
  await detail.getByTestId('detail-goods-name').getByText(name).waitFor();
  return detail;
}

/** The goods detail opened by its address, as a signed-in shopper. */
async function openDetail(itemId: number): Promise<{ page: Page; detail: Locator }> {
  // The caller gets the page only after the user record and the goods name are there, so it can
  // tap or count straight away.
  const page = await openAs(SHOPPER, `/goodActivityDetail?itemId=${itemId}`);
  await userRecordStored(page);
  const detail = page.getByTestId('scene-goodActivityDetail');
  await detail.getByTestId('detail-goods-name').waitFor();
  return { page, detail };
}

/**
 * A locator is resolved at each use, so this can be built before the sheet is open.
 */
const sheet = (page: Page) => page.getByTestId('goods-sku-sheet');

test('pick a SKU, add it to the cart and see the mall badge change', async () => {
  const page = await openSignedIn(SHOPPER);
  await userRecordStored(page);
  // count() does not wait. Taken after the user record is stored, the zero is the baseline that
  // gives the later badge of 1 its meaning.
  assert.equal(await page.getByTestId('home-cart-badge').count(), 0);
  const detail = await openFromHome(page, '复合维生素片 60片');
  // The first SKU is chosen without a tap.
  await detail.getByTestId('spec-row-value').getByText('60片').waitFor();
  await screenshot(page, 'goods-detail');

  await detail.getByTestId('bar-add-cart').click();
  const sku = sheet(page);
  // The id carries the class row and the value's place in it, both from zero: 0-1 is the second
  // value of the first class, here 120片 in place of the preselected 60片.
  await sku.getByTestId('sku-class-0-1').click();
  // Selection and price must both show the new SKU before confirming, otherwise the tap could add
  // the one chosen before.
  await sku.getByTestId('sku-sheet-selection').getByText('已选择：120片').waitFor();
  await sku.getByTestId('sku-sheet-price').getByText('￥159.00').waitFor();
  await screenshot(page, 'goods-sku-sheet');
  await sku.getByTestId('sku-sheet-confirm').click();
  await page.getByText('加入购物车成功').first().waitFor();
  await detail.getByTestId('bar-cart-badge').getByText('1').waitFor();
  await detail.getByTestId('spec-row-value').getByText('120片').waitFor();

  // Going back, rather than loading the home anew, checks that the home already on the page picks
  // up the new cart count.
  await detail.getByTestId('navbar-back').click();
  await page.getByTestId('home-cart-badge').getByText('1').waitFor();
});

test('the description settles at its content height, its text off the screen edges', async () => {
  const { page } = await openDetail(1001);
  // Two measurements come back, the second taken later; comparing them whole catches a view that
  // keeps growing.
  const { settled, again } = await settledDescription(page, 'scene-goodActivityDetail');
  assert.ok(settled.content > 200, `a description ${settled.content} high`);
  // Frames later it has not grown: the view is its content's height and stays so.
  assert.deepEqual(again, settled);
  assert.ok(settled.textLeft >= 10, `text ${settled.textLeft} from the edge`);
  assert.equal(settled.pictureLeft, 0);
  assert.equal(settled.pictureWidth, settled.frameWidth);
  // "详情" brings the details header under the tab strip, with the text below it.
  await page.getByTestId('detail-tab-3').click();
  // This callback runs in the browser and is polled until true. Only a div whose entire text is
  // the header matches; while there is none, top counts as 0, and |0 - 140| = 140 keeps the wait
  // going. A header at 141 passes.
  await page.waitForFunction(() => {
    const head = Array.from(document.querySelectorAll('div')).find(
      (d) => d.textContent === '• 商品详情 •',
    );
    return Math.abs((head?.getBoundingClientRect().top ?? 0) - 140) < 2;
  });
  await screenshot(page, 'goods-description');
});

test('the poster shows the chosen SKU and its prices whole', async () => {
  const { page, detail } = await openDetail(1001);
  await detail.getByTestId('spec-row').click();
  const sku = sheet(page);
  await sku.getByTestId('sku-class-0-1').click();
  await sku.getByTestId('sku-sheet-selection').getByText('已选择：120片').waitFor();
  // The sheet is closed without confirming, so the row below shows that a choice holds as soon as
  // it is tapped.
  await sku.getByTestId('sku-sheet-close').click();
  await detail.getByTestId('spec-row-value').getByText('120片').waitFor();
  await detail.getByTestId('floating-share').click();
  await page.getByTestId('share-sheet').getByText('生成海报').click();
  const poster = page.getByTestId('goods-poster');
  // The poster writes the half-width ¥ while the sheet writes the full-width ￥. They are different
  // characters, so the expected texts cannot be swapped.
  await poster.getByTestId('poster-price').getByText('¥159.00').waitFor();
  // The pattern is anchored only at its start: the member price must come first, and more text may
  // follow it.
  await poster
    .getByTestId('poster-member')
    .getByText(/^¥149\.00/)
    .waitFor();
  await poster.getByText('长按二维码购买').waitFor();
  // Everything the poster draws lies inside the card that is captured, and on the screen.
  const card = (await page.getByTestId('poster-card').boundingBox())!;
  const width = page.viewportSize()!.width;
  assert.ok(card.x >= 0 && card.x + card.width <= width, `card ${JSON.stringify(card)}`);
  // Half a pixel of tolerance absorbs fractional layout: with a card from 20 to 355, a part may
  // span 19.5 to 355.5.
  for (const part of ['goods-poster', 'poster-qr']) {
    const box = (await page.getByTestId(part).boundingBox())!;
    assert.ok(box.x >= card.x - 0.5, `${part} starts inside the card`);
    assert.ok(box.x + box.width <= card.x + card.width + 0.5, `${part} ends inside the card`);
  }
  await screenshot(page, 'goods-poster');
});

test('buy: order confirmation opens with the chosen line', async () => {
  const { page, detail } = await openDetail(1006);
  await detail.getByTestId('bar-pay').click();
  const sku = sheet(page);
  // Only the second class is tapped. The first keeps its preselected 香草味, which is why the
  // selection reads 香草味_908克.
  await sku.getByTestId('sku-class-1-1').click();
  await sku.getByTestId('sku-sheet-selection').getByText('已选择：香草味_908克').waitFor();
  await sku.getByTestId('sku-sheet-confirm').click();
  const confirm = page.getByTestId('scene-confirmOrder');
  await confirm.waitFor();
  // The confirmation draws the one line it was handed: the chosen SKU, one piece, its price.
  await confirm.getByText('香草味_908克').waitFor();
  // innerText() reads once without retrying, so it has to come after the wait for the SKU's name.
  const text = await confirm.innerText();
  assert.match(text, /乳清蛋白粉/);
  assert.match(text, /x 1/);
  assert.match(text, /￥448\.00/);
  assert.match(text, /合计:￥448/);
  await screenshot(page, 'goods-confirm-order');
});

test('a SKU off the shelf is neither bought nor added to the cart', async () => {
  const { page, detail } = await openDetail(1006);
  await detail.getByTestId('bar-pay').click();
  const sku = sheet(page);
  // 巧克力味 908克 is off the shelf; the sheet still offers every class.
  await sku.getByTestId('sku-class-0-1').click();
  await sku.getByTestId('sku-class-1-1').click();
  await sku.getByTestId('sku-sheet-selection').getByText('已选择：巧克力味_908克').waitFor();
  await sku.getByTestId('sku-sheet-confirm').click();
  await page.getByText('该规格已下架').first().waitFor();
  // The message is awaited first, so the tap has been handled by the time this count shows that no
  // confirmation opened.
  assert.equal(await page.getByTestId('scene-confirmOrder').count(), 0);
  // The refusal leaves the sheet open, so it is closed by hand; the choice stays and the pay bar
  // now names its state.
  await sku.getByTestId('sku-sheet-close').click();
  await detail.getByTestId('bar-pay-title').getByText('已下架').waitFor();
});

test('collect, leave and come back: still collected', async () => {
  // Goods the shopper has not collected in the seed.
  const { page, detail } = await openDetail(1002);
  assert.equal(await detail.getByTestId('bar-collect-on').count(), 0);
  await detail.getByTestId('bar-collect').click();
  // "attached" asks only that the mark is in the document, whereas the default wait would also
  // require it to be visible.
  await detail.getByTestId('bar-collect-on').waitFor({ state: 'attached' });
  // goto loads a new document, so the mark seen afterwards cannot come from state held in the old
  // page's memory.
  await page.goto(APP_URL + '/');
  await page.getByTestId('scene-home').waitFor();
  await page.goto(APP_URL + '/goodActivityDetail?itemId=1002');
  const again = page.getByTestId('scene-goodActivityDetail');
  await again.getByTestId('detail-goods-name').waitFor();
  await again.getByTestId('bar-collect-on').waitFor({ state: 'attached' });
  await screenshot(page, 'goods-collected');
});

test('the comments and their four tabs', async () => {
  const { page, detail } = await openDetail(1001);
  await detail.getByTestId('comment-preview-title').click();
  const comments = page.getByTestId('scene-goodcomment');
  await comments.getByTestId('comment-row').first().waitFor();
  assert.equal(await comments.getByTestId('comment-row').count(), 10);
  await screenshot(page, 'goods-comments');
  // Each pair is a tab and the number of rows it must show. The wait polls for the exact count
  // because rows of the previous tab may still be drawn just after the tap.
  for (const [tab, count] of [
    [1, 5],
    [3, 2],
  ] as const) {
    await comments.getByTestId(`comment-tab-${tab}`).click();
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-testid="scene-goodcomment"] [data-testid="comment-row"]')
          .length === n,
      count,
    );
  }
  // Every comment of "有图" has its pictures.
  await comments.getByTestId('comment-tab-1').click();
  // Tab 1 has five rows, as the loop above established, so five picture grids are expected to
  // match them.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="scene-goodcomment"] [data-testid="comment-grid"]')
        .length === 5,
  );
});

test('a group-buy goods item: open groups count down, and a group shows its invitation', async () => {
  const { page, detail } = await openDetail(1009);
  const section = detail.getByTestId('group-section');
  await section.getByTestId('group-join-row').first().waitFor();
  assert.equal(await section.getByTestId('group-join-row').count(), 2);
  await detail.getByTestId('bar-pay-title').getByText('立即拼团').waitFor();
  // The countdown runs from the group's opening against the server's time.
  await page.waitForFunction(() =>
    /^剩余\d{2}天\d{2}:\d{2}:\d{2}$/.test(
      document.querySelector('[data-testid="group-countdown"]')?.textContent ?? '',
    ),
  );
  await screenshot(page, 'goods-group-buy');

  await section.getByTestId('group-join').first().click();
  const inviter = page.getByTestId('scene-ptInviterView');
  await inviter.getByText('还差1人成团').waitFor();
  await page.waitForFunction(() =>
    /^剩余\d{2}天\d{2}:\d{2}:\d{2}结束$/.test(
      document.querySelector('[data-testid="inviter-countdown"]')?.textContent ?? '',
    ),
  );
  assert.equal(await inviter.getByTestId('group-avatar').count(), 2);
  await inviter.getByTestId('inviter-join').waitFor();
  await screenshot(page, 'goods-inviter');
});

test('opening a group puts its invitation in place of the detail', async () => {
  const { page, detail } = await openDetail(1009);
  // The sheet is confirmed without touching a class, so the group is opened with the preselected
  // SKU.
  await detail.getByTestId('bar-open-group').click();
  await sheet(page).getByTestId('sku-sheet-confirm').click();
  await page.getByText('开团成功').first().waitFor();
  const inviter = page.getByTestId('scene-ptInviterView');
  await inviter.getByText('还差2人成团').waitFor();
  await inviter.getByTestId('inviter-invite').waitFor();
  // Zero means the detail has left the document, not that it is merely covered by the invitation.
  assert.equal(await page.getByTestId('scene-goodActivityDetail').count(), 0);
});
