// The four SKU sheets (goods detail, category, cart, medical-beauty) side by side: one
// close icon, one picture and tag size, and the member-price tag drawn whole.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  APP_URL,
  closeBrowser,
  openAs,
  resetServer,
  screenshot,
  userRecordStored,
} from '../harness';

// The cart sheet opened below belongs to the first line of the cart, so the test needs a known
// cart to start from.
beforeEach(resetServer);
after(closeBrowser);

const SHOPPER = '13800000001';

/**
 * Sizes are whole pixels, and tagHeights has one entry per class tag in document order.
 */
interface Looks {
  close: { width: number; height: number };
  picture: { width: number; height: number };
  tagHeights: number[];
}

/** Sizes of the parts every sheet shares, as drawn. */
async function looksOf(sheet: Locator, part: string, tag: string): Promise<Looks> {
  const size = async (locator: Locator) => {
    // boundingBox() gives null for an element that is not visible; the assertion makes such a part
    // fail here instead of passing as a size.
    const box = (await locator.boundingBox())!;
    // Rounding keeps sub-pixel differences between layouts from counting: 23.6 and 24.2 both
    // become 24.
    return { width: Math.round(box.width), height: Math.round(box.height) };
  };
  // The prefix match gathers every value of every class: "sku-class" finds sku-class-0-0,
  // sku-class-0-1 and so on. The trailing dash keeps out ids that merely begin with the same
  // letters.
  const tags = sheet.locator(`[data-testid^="${tag}-"]`);
  const tagHeights: number[] = [];
  for (let i = 0; i < (await tags.count()); i++) tagHeights.push((await size(tags.nth(i))).height);
  return {
    close: await size(sheet.getByTestId(`${part}-close`)),
    picture: await size(sheet.getByTestId(`${part}-picture`)),
    tagHeights,
  };
}

/**
 * The "会员价" tag's text lies inside the box its background fills, and that box is not
 * an inline text: there the background covers only the Latin font's height.
 */
async function memberTagWhole(sheet: Locator): Promise<void> {
  // The callback runs in the browser and returns a word or the measured boxes, so a failed
  // comparison prints what was wrong.
  const fits = await sheet.getByText('会员价', { exact: true }).evaluate((text) => {
    let box: Element | null = text;
    // The text's own element may be transparent, so the walk climbs to the nearest ancestor that
    // paints a background. Browsers report full transparency as rgba(0, 0, 0, 0); running past the
    // root leaves null.
    while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)')
      box = box.parentElement;
    if (!box) return 'no background';
    if (getComputedStyle(box).display === 'inline') return 'an inline background';
    // A range over the contents measures the text itself, while the element's own rectangle could
    // hide an overflow.
    const range = document.createRange();
    range.selectNodeContents(text);
    const glyphs = range.getBoundingClientRect();
    const fill = box.getBoundingClientRect();
    const inside =
      glyphs.top >= fill.top - 0.5 &&
      glyphs.bottom <= fill.bottom + 0.5 &&
      glyphs.left >= fill.left - 0.5 &&
      glyphs.right <= fill.right + 0.5;
    return inside ? 'whole' : JSON.stringify({ glyphs, fill });
  });
  assert.equal(fits, 'whole');
}

/** Waits until the sheet has slid up and faded in, so a screenshot shows it as it stays. */
async function settled(page: Page, sheet: Locator): Promise<void> {
  await sheet.waitFor();
  // A page function cannot take a locator, so the element is handed over as a handle.
  const handle = await sheet.elementHandle();
  await page.waitForFunction((body) => {
    const panel = body!.getBoundingClientRect();
    // A fading ancestor leaves the sheet's own computed opacity at 1, so each ancestor up to the
    // root has to be checked.
    for (let e: Element | null = body; e; e = e.parentElement)
      if (getComputedStyle(e).opacity !== '1') return false;
    // At rest the sheet's lower edge meets the window's; during the slide the two are further
    // apart.
    return Math.abs(panel.bottom - window.innerHeight) < 1;
  }, handle);
}

async function closeSheet(page: Page, sheet: Locator, part: string) {
  await sheet.getByTestId(`${part}-close`).click();
  // "hidden" is met both when the sheet is removed and when it is only made invisible.
  await sheet.waitFor({ state: 'hidden' });
}

test('the four SKU sheets draw one kit, and the cart sheet its "会员价" tag whole', async () => {
  const page = await openAs(SHOPPER, '/goodActivityDetail?itemId=1001');
  await userRecordStored(page);
  // Keys keep the order they are added in, so goods, measured first, is the reference for the
  // comparison at the end.
  const looks: Record<string, Looks> = {};

  const detail = page.getByTestId('scene-goodActivityDetail');
  await detail.getByTestId('detail-goods-name').waitFor();
  await detail.getByTestId('bar-add-cart').click();
  const goods = page.getByTestId('goods-sku-sheet');
  await settled(page, goods);
  // The SKU is found by its accessible label, so the same lookup works in sheets whose test ids
  // differ. The member price is then awaited before measuring.
  await goods.getByLabel('120片').click();
  await goods.getByTestId('sku-sheet-member').getByText('会员价').waitFor();
  await memberTagWhole(goods);
  looks.goods = await looksOf(goods, 'sku-sheet', 'sku-class');
  await screenshot(page, 'sku-sheet-goods');
  await closeSheet(page, goods, 'sku-sheet');

  // The category sheet puts the 120片 into the cart for the cart's sheet below.
  await page.goto(`${APP_URL}/cateGoodNew?catId=11&pId=1`);
  await page.getByTestId('scene-cateGoodNew').getByTestId('cate-cart-1001').click();
  const category = page.getByTestId('sku-picker');
  await settled(page, category);
  await category.getByLabel('120片').click();
  await category.getByTestId('sku-member').getByText('会员价').waitFor();
  looks.category = await looksOf(category, 'sku', 'sku-picker-class');
  await screenshot(page, 'sku-sheet-category');
  await category.getByTestId('sku-confirm').click();
  // The next step loads another page, so the sheet's closing is awaited first; the cart part
  // depends on the goods having been added.
  await category.waitFor({ state: 'hidden' });

  await page.goto(`${APP_URL}/cartList`);
  const cartScene = page.getByTestId('scene-cartList');
  await cartScene.locator('[data-testid^="cart-spec-"]').first().click();
  const cart = page.getByTestId('cart-sku-sheet');
  await settled(page, cart);
  // This ties the two sheets together: the cart line must carry the 120片 chosen in the category
  // sheet, not a default.
  await cart.getByTestId('cart-sku-selection').getByText('已选择：120片').waitFor();
  await cart.getByTestId('cart-sku-member').getByText('会员价').waitFor();
  await memberTagWhole(cart);
  looks.cart = await looksOf(cart, 'cart-sku', 'cart-sku-class');
  await screenshot(page, 'sku-sheet-cart');
  await closeSheet(page, cart, 'cart-sku');

  await page.goto(`${APP_URL}/medicalgooddetail?itemId=7001`);
  await page.getByTestId('scene-medicalgooddetail').getByTestId('medical-pay').click();
  const medical = page.getByTestId('medical-sku-sheet');
  await settled(page, medical);
  await medical.getByTestId('medical-sheet-selection').getByText('已选择：单次_全脸').waitFor();
  looks.medical = await looksOf(medical, 'medical-sheet', 'medical-class');
  await screenshot(page, 'sku-sheet-medical');

  // The goods sheet is compared with itself too, which is harmless and keeps its own tags checked
  // for equal height.
  const [first] = Object.values(looks);
  for (const [name, look] of Object.entries(looks)) {
    // An empty list would mean the tag prefix matched nothing, and this message says so plainly.
    assert.ok(look.tagHeights.length > 0, `${name}: no class tags`);
    assert.deepEqual(look.close, first!.close, `${name}: close icon`);
    assert.deepEqual(look.picture, first!.picture, `${name}: picture`);
    // A set reduces the heights to distinct values: 28, 28, 28 becomes {28} and matches a
    // reference of 28, while 28, 30 fails. Sheets may thus differ in their number of tags.
    assert.deepEqual(new Set(look.tagHeights), new Set([first!.tagHeights[0]]), `${name}: tags`);
  }
});
