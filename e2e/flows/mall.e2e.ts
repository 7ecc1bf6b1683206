/*
 * These browser tests walk through the mall: home, launch advert, goods and note search, category
 * strip, and the way from a category's SKU sheet into the cart. Most run as a guest with the
 * agreement stored; only the cart test signs in. The search tests check the stored history as well
 * as the screen, and the layout test compares measured boxes before and after a longer list loads.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  AGREED,
  closeBrowser,
  openApp,
  openSignedIn,
  resetServer,
  resetServerWithAdvert,
  screenshot,
  stored,
  userRecordStored,
} from '../harness';

// The advert test resets a second time with an advert of its own, and this hook returns the next
// test to the plain state.
beforeEach(resetServer);
after(closeBrowser);

test('the home tab draws its banners and goods', async () => {
  const page = await openApp('/', { storage: AGREED });
  const banners = page.getByTestId('home-banners');
  await banners.waitFor();
  // The banners' pictures come from the records' "adpic" and load.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="home-banners"] img')).some(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
    ),
  );
  await page.getByTestId('home-categories').waitFor();
  await page.getByText('复合维生素片 60片').first().waitFor();
  await screenshot(page, 'mall-home');
});

test('the launch advert comes over the home, counts down, skips, and opens its goods', async () => {
  // Up long enough that a busy page still finds it counting.
  await resetServerWithAdvert(60);
  // The page is opened only after the advert is set up, since it is shown at the start.
  const page = await openApp('/', { storage: AGREED });
  const advert = page.getByTestId('home-advert');
  await advert.getByText(/跳过 \d+s/).waitFor();
  await page.getByTestId('home-advert-skip').click();
  // "detached" requires the advert to be gone from the document, so it cannot stay behind as an
  // invisible layer over the home.
  await advert.waitFor({ state: 'detached' });
  await page.getByTestId('home-list').waitFor();

  // Each start shows it again; its picture opens the goods it advertises.
  await page.reload();
  await page.getByTestId('home-advert-picture').click();
  const detail = page.getByTestId('scene-goodActivityDetail');
  await detail.getByTestId('detail-goods-name').getByText('乳清蛋白粉 香草味').waitFor();
});

test('a Chinese keyword finds goods and leads the search history', async () => {
  const page = await openApp('/', { storage: AGREED });
  await page.getByTestId('home-search').click();
  const search = page.getByTestId('scene-search');
  await search.getByTestId('search-input').fill('维生素');
  await search.getByRole('button', { name: '搜索' }).click();
  const results = page.getByTestId('scene-searchResult');
  await results.getByText('维生素C咀嚼片 100片').first().waitFor();
  // Only the first entry is compared: the newest keyword leads the list, whatever else it holds.
  assert.deepEqual(((await stored(page, 'history')) as string[])[0], '维生素');
  await screenshot(page, 'mall-search-results');
  await results.getByTestId('navbar-back').click();
  await search.getByTestId('search-history').getByText('维生素').first().waitFor();
});

test("the note search shows the notes' own hot words and hands the keyword on", async () => {
  const page = await openApp('/search?frompage=note', { storage: AGREED });
  const search = page.getByTestId('scene-search');
  await search.getByTestId('search-hot').getByText('补水保湿').waitFor();
  // The exact match keeps a longer label that merely contains 防晒 from being tapped.
  await search.getByText('防晒', { exact: true }).click();
  await page.getByTestId('scene-SearchNoteindex').waitFor();
  // The notes keep their history under a key of their own, and here the whole list is compared:
  // one search, one entry.
  assert.deepEqual(await stored(page, 'notehistory'), ['防晒']);
});

test('the sub-category strip keeps its height and whole labels over a long list', async () => {
  const page = await openApp('/cateGoodNew?catId=11&pId=1', { storage: AGREED });
  const category = page.getByTestId('scene-cateGoodNew');
  const strip = category.getByTestId('cate-sub-tabs');
  await category.getByText('复合维生素片 60片').first().waitFor();
  // The height is taken once the first category's goods are drawn, as the measure for the longer
  // list.
  const short = (await strip.boundingBox())!;
  // Waiting for goods of the new category makes sure the second measurement is not taken with the
  // old list still in place.
  await category.getByText('中西药品').click();
  await category.getByText('阿托伐他汀钙片 7片').first().waitFor();
  const long = (await strip.boundingBox())!;
  assert.equal(Math.round(long.height), Math.round(short.height));
  // Equal heights alone would also pass if the strip were squashed both times, so a minimum is
  // needed as well.
  assert.ok(long.height >= 40, `strip ${long.height} px tall`);
  for (const name of ['全部', '感冒用药', '肠胃用药', '慢病用药']) {
    const label = (await strip.getByText(name, { exact: true }).boundingBox())!;
    // Each label has to lie between the strip's upper and lower edges; a label cut off vertically
    // fails under its own name.
    assert.ok(label.y >= long.y && label.y + label.height <= long.y + long.height, name);
  }
  await screenshot(page, 'mall-category-long-list');
});

test("a category's SKU sheet adds goods to the cart and the home badge changes", async () => {
  const page = await openSignedIn('13800000001');
  await userRecordStored(page);
  await page.getByTestId('home-categories').getByText('全部').first().click();
  const category = page.getByTestId('scene-cateGoodNew');
  await category.getByTestId('cate-goods-list').waitFor();
  // Any goods will do here, so the first cart button is taken by its id prefix, whatever item id
  // follows.
  await category.locator('[data-testid^="cate-cart-"]').first().click();
  await page.getByTestId('sku-picker').waitFor();
  await page.getByTestId('sku-confirm').click();
  // The message confirms the addition before the test moves on to the cart.
  await page.getByText('加入购物车成功').waitFor();
  // The category screen's own way into the cart.
  await category.getByTestId('navbar-cart').click();
  const cart = page.getByTestId('scene-cartList');
  await cart.waitFor();
  // Two steps back retrace the way, from cart to category and from category to home, where the
  // badge is read.
  await cart.getByTestId('navbar-back').first().click();
  await category.getByTestId('navbar-back').first().click();
  const badge = page.getByTestId('home-cart-badge');
  await badge.waitFor();
  // Text that is not a number becomes NaN, and the comparison then fails as well.
  assert.ok(Number(await badge.innerText()) >= 1);
  await screenshot(page, 'mall-cart-badge');
});
