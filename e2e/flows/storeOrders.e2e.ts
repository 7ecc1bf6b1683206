// The store's orders and codes: the order lists by date chip and custom range, their
// search, verifying a buyer's code typed in or read from an album picture (a QR code and
// an EAN-13 bar code) naming the technician who served, a used code refused, and a new
// technician added.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, beforeEach, test } from 'node:test';

import type { Locator, Page, Response } from 'playwright-core';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

import {
  APP_URL,
  closeBrowser,
  openAs,
  openSignedIn,
  resetServer,
  screenshot,
  serverOrdersOf,
  userRecordStored,
} from '../harness';
import { solidPng } from '../pictures';

// The reset is needed between tests: SERVICE_CODE is used up by the typed-code test and again by
// the QR picture test, and each expects to find it unused.
beforeEach(resetServer);
after(closeBrowser);

const MANAGER = '13800000002';
const SHOPPER = '13800000001';
/** The shopper's offline-service code at store 1, waiting to be used. */
const SERVICE_CODE = '880201357924';
/** A usable code of store 1 that prints as an EAN-13 bar code. */
const EAN_CODE = '6970000000017';
/**
 * The order of this code must already be used right after a reset, since its test expects the used
 * button at the first look-up.
 */
const USED_CODE = '880201350011';

type Row = Record<string, any>;

// The flows draw their own code pictures with the writer half of the app's decoder.
const require = createRequire(import.meta.url);
// This must run before the first writeBarcode call. Handing over the bytes from the installed
// package means the writer has no need to fetch its wasm file.
prepareZXingModule({
  overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) },
});

/**
 * An EAN-13 text must end in its check digit. For 6970000000017 the weighted sum of the first
 * twelve digits is 6 + 27 + 7 + 3 = 43, and 7 brings it to 50, so a changed code needs a new last
 * digit.
 */
async function codePicture(text: string, format: 'QRCode' | 'EAN13'): Promise<Buffer> {
  const written = await writeBarcode(text, { format, scale: 6 });
  // A failure is reported in the result, so both the error and a missing image are checked here;
  // otherwise a test would go on to upload nothing useful.
  if (written.error || !written.image) throw new Error(`no ${format} picture: ${written.error}`);
  return Buffer.from(await written.image.arrayBuffer());
}

/**
 * Signs in, waits for the user record to be stored before touching the tab, and returns only when
 * the store block is on screen, so callers can click a tool at once.
 */
async function openStoreTab(phone = MANAGER) {
  const page = await openSignedIn(phone);
  await userRecordStored(page);
  await page.getByRole('tab', { name: '门店' }).click();
  const home = page.getByTestId('scene-shophome');
  await home.getByTestId('shophome-store').waitFor();
  return { page, home };
}

/** The next answer of a list entry whose request carries these fields. */
function answerOf(page: Page, path: string, fields: Record<string, string>): Promise<Response> {
  // waitForResponse sees only answers that arrive after it is called. Call this before the click
  // or key press that sends the request, and await the promise afterwards.
  return page.waitForResponse((res) => {
    const url = new URL(res.url());
    if (!url.pathname.endsWith(path)) return false;
    // Only the named fields are compared; others in the request are ignored. So { pageNo: '1' }
    // also accepts a request with datetime=1, while a field missing from the request reads as null
    // and never matches.
    return Object.entries(fields).every(([name, value]) => url.searchParams.get(name) === value);
  });
}

async function rowsOf(res: Response): Promise<Row[]> {
  const body = (await res.json()) as { code: number; data?: { list?: Row[]; count?: number } };
  // Success is judged by the code in the body, not by the HTTP status. A missing list becomes an
  // empty array, which is why callers check the length before they use the first row.
  assert.equal(body.code, 200);
  return body.data?.list ?? [];
}

/** The device's day as "YYYY-MM-DD", as the date picker names its days. */
async function localDay(page: Page): Promise<string> {
  // No named functions inside: the page gets the function's text alone.
  const [y, m, d] = await page.evaluate(() => {
    // Read inside the page, so the browser's clock and time zone decide the day. getMonth counts
    // from 0, hence the added 1.
    const now = new Date();
    return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  });
  // Padding gives 2024, 3, 5 as "2024-03-05", the form used in the picker's test ids and in the
  // request fields.
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/**
 * Takes the first run of digits after dropping all white space, so "1 280" gives 1280, while a
 * comma would end the run. It reads the text as it is now and does not wait for the number to
 * change.
 */
async function figure(page: Page, id: string): Promise<number> {
  const text = await page.getByTestId(id).innerText();
  const match = /\d+/.exec(text.replace(/\s/g, ''));
  assert.ok(match, `no number in ${id}: ${text}`);
  return Number(match[0]);
}

/** Chooses a technician of the store in the list the verification opens. */
async function chooseTechnician(page: Page, name: string) {
  const verify = page.getByTestId('scene-veriforderview');
  // The prompt must still be showing, so this helper works only while no technician has been
  // chosen for the code.
  await verify.getByText('请选择技师').waitFor();
  await verify.getByTestId('verify-technician').click();
  const list = page.getByTestId('scene-ShopArtficereList');
  await list.getByTestId('technician-plain').first().waitFor();
  // count() does not wait, so the first plain row is awaited before it. Without that, the check
  // would pass on a list that has not loaded.
  assert.equal(await list.getByTestId('technician-chosen').count(), 0);
  await list.getByText(name).click();
  // Choosing a row closes the list by itself. The name and the change button then show that the
  // choice reached the verification screen.
  await list.waitFor({ state: 'detached' });
  await verify.getByText(name).waitFor();
  await verify.getByText('修改').waitFor();
}

/** The address of the uploaded picture a box shows, once it shows one. */
async function uploadedSource(box: Locator): Promise<string> {
  // Looks every 200 ms for up to ten seconds. The time is checked after a look, so the box is read
  // at least once, and a failure lists the addresses seen last.
  const end = Date.now() + 10000;
  for (;;) {
    const sources = await box
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    // An uploaded picture is told by a hyphen followed by 32 lowercase hex digits. A local blob:
    // address can't match, because hyphens split its UUID into shorter groups.
    const found = sources.find((src) => /-[0-9a-f]{32}/.test(src));
    if (found) return found;
    if (Date.now() > end) assert.fail(`no uploaded picture among ${sources.join(', ')}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function typeCode(page: Page, code: string) {
  const confirm = page.getByTestId('scene-ConfirmVerif');
  await confirm.getByTestId('verify-code-input').fill(code);
  await confirm.getByTestId('verify-look-up').click();
}

test('a manager narrows the store orders to "今日" and to a custom day, and searches one order', async () => {
  const { page, home } = await openStoreTab();
  // The wait is set up before the click that opens the list, or a quick answer could be missed.
  const all = answerOf(page, '/shop/getShopOrderList', { pageNo: '1' });
  await home.getByTestId('tool-orders').click();
  const list = page.getByTestId('scene-WaitScanOrderList');
  const allRows = await rowsOf(await all);
  assert.ok(allRows.length > 0);
  await list.getByTestId(`order-row-${allRows[0].orderid}`).waitFor();
  // Awaiting the same promise again yields the same response. With no chip chosen, the request
  // must carry no datetime at all.
  assert.equal(new URL((await all).url()).searchParams.get('datetime'), null);

  const today = answerOf(page, '/shop/getShopOrderList', { pageNo: '1', datetime: '1' });
  await list.getByTestId('date-chip-1').click();
  const todayRows = await rowsOf(await today);
  assert.ok(todayRows.length > 0, 'the seed has orders of today');
  await list.getByTestId(`order-row-${todayRows[0].orderid}`).waitFor();
  // Keeps the rows of the first answer that today's answer lacks: ids 9, 8, 7 against 9, 8 leave
  // 7, which must be gone from the screen. If both answers hold the same rows, nothing is left to
  // compare.
  const older = allRows.filter((row) => !todayRows.some((t) => t.orderid === row.orderid));
  for (const row of older)
    assert.equal(await list.getByTestId(`order-row-${row.orderid}`).count(), 0);
  await screenshot(page, 'store-orders-today');

  // One day as the custom range: its start and its end.
  const day = await localDay(page);
  await list.getByTestId('date-chip-4').click();
  await page.getByTestId(`range-day-${day}`).click();
  // Only the confirming click sends the range, so the wait starts after the day is picked. One
  // picked day serves as both ends, and the end field is spelled entime in the request.
  const ranged = answerOf(page, '/shop/getShopOrderList', { starttime: day, entime: day });
  await page.getByText('完成').click();
  const rangedRows = await rowsOf(await ranged);
  // The server's day may run ahead of the device's; either way the rows are of that day.
  assert.ok(rangedRows.length > 0, `the seed has orders of ${day}`);
  // The payment time is compared by its beginning, so "2024-03-05 10:20:00" belongs to
  // "2024-03-05".
  for (const row of rangedRows) assert.ok(String(row.paytime).startsWith(day), row.paytime);
  await list.getByTestId('date-chip-4').getByText(`${day}至${day}`).waitFor();
  await list.getByTestId(`order-row-${rangedRows[0].orderid}`).waitFor();

  // The search keeps the list's dates and finds one order by its number.
  const wanted = rangedRows[rangedRows.length - 1];
  await list.getByTestId('store-list-search').click();
  const search = page.getByTestId('scene-WaitScanOrderListSearch');
  const input = search.getByPlaceholder('支持按照订单号/收件人/电话搜索');
  await input.fill(wanted.orderno);
  const found = answerOf(page, '/shop/getShopOrderList', {
    keyword: wanted.orderno,
    starttime: day,
    entime: day,
  });
  // The wait above is created after the typing and before Enter, and it asks for the keyword
  // together with both dates. A search that dropped the list's range would time out there.
  await input.press('Enter');
  const foundRows = await rowsOf(await found);
  // Comparing the whole array fails on no row, on a second row and on a wrong one alike.
  assert.deepEqual(
    foundRows.map((row) => row.orderno),
    [wanted.orderno],
  );
  await search.getByText(wanted.orderno, { exact: false }).waitFor();
  await screenshot(page, 'store-orders-search');
});

test('a typed service code is verified naming a technician, and the buyer sees the order used', async () => {
  const { page, home } = await openStoreTab();
  // Read before anything is verified, because the end of the test compares the home's figure with
  // it.
  const waiting = await figure(page, 'figure-unOrderNum');
  await home.getByTestId('tool-verify').click();
  const scan = page.getByTestId('scene-scanView');
  await scan.getByTestId('scan-type-in').click();
  // Types " 880201 357924", with a blank in front and one in the middle, so the look-up has to
  // cope with a code written in groups.
  await typeCode(page, ` ${SERVICE_CODE.slice(0, 6)} ${SERVICE_CODE.slice(6)}`);
  await page.getByTestId('scene-veriforderview').getByText('确认核销').first().waitFor();
  await page.getByTestId('verify-action-usable').waitFor();
  await chooseTechnician(page, '张敏');
  await screenshot(page, 'verify-with-technician');
  await page.getByTestId('verify-action-usable').click();
  await page.getByText('核销成功!').first().waitFor();
  // After success both the verification and the code entry screens must leave the page, which
  // brings the scan screen back with no further click.
  await page.getByTestId('scene-veriforderview').waitFor({ state: 'detached' });
  await page.getByTestId('scene-ConfirmVerif').waitFor({ state: 'detached' });
  await scan.waitFor();

  // The server's own record is checked as well as the message on screen. Status 3 is what the
  // order must have once its code is used.
  const order = (await serverOrdersOf(SHOPPER)).find((o) => o.service_code === SERVICE_CODE);
  assert.ok(order, 'the buyer holds the order of the code');
  assert.equal(order.status, 3);

  // The verified list has it, and the home's waiting figure is one less when shown again.
  await scan.getByTestId('scan-records').click();
  const records = page.getByTestId('scene-WaitScanOrderList');
  await records.getByText('核销记录').first().waitFor();
  await records.getByTestId(`sale-row-${order.id}`).waitFor();
  // The records are left through the browser's history and the scan screen through its own button,
  // so both ways back are exercised.
  await page.goBack();
  await records.waitFor({ state: 'detached' });
  await scan.getByTestId('scan-back').click();
  await home.waitFor();
  // Polls in the page until the figure has dropped by one, as the home may show the old number at
  // first. The function can't see the test's variables, so waiting is passed in: with 5 before, it
  // ends at 4. Turning non-digits into blanks and splitting leaves the first number.
  await page.waitForFunction((before) => {
    const el = document.querySelector('[data-testid="figure-unOrderNum"]');
    const n = Number((el?.textContent ?? '').replace(/\D+/g, ' ').trim().split(' ')[0]);
    return n === before - 1;
  }, waiting);

  const buyer = await openAs(SHOPPER, `/myOrderInfo?orderId=${order.id}`);
  await buyer.getByTestId('scene-myOrderInfo').getByText('已使用').first().waitFor();
  await screenshot(buyer, 'verify-buyer-used');
});

test('a used code only says so, and nothing is sent for it', async () => {
  const { page, home } = await openStoreTab();
  await home.getByTestId('tool-verify').click();
  await page.getByTestId('scene-scanView').getByTestId('scan-type-in').click();
  await typeCode(page, USED_CODE);
  const verify = page.getByTestId('scene-veriforderview');
  const button = verify.getByTestId('verify-action-used');
  await button.getByText('核销码已使用').waitFor();
  // A technician is chosen even for the used code, so the refusal below can't be put down to a
  // missing one.
  await chooseTechnician(page, '刘强');
  // Counting starts before the click, so a request sent by the click itself would be seen.
  let sent = 0;
  page.on('request', (req) => {
    if (req.url().includes('/order/useOrderCoupon')) sent++;
  });
  await button.click();
  // The button's own label is the first match for this text, so the second match is the notice.
  // Waiting for it gives the click time to take effect before the count is checked.
  await page.getByText('核销码已使用').nth(1).waitFor();
  assert.equal(sent, 0);
  assert.equal(await verify.getByTestId('verify-action-usable').count(), 0);
  await screenshot(page, 'verify-used-code');
});

// Registers one test for each pair. The const assertion keeps the format names as literal types,
// which codePicture's parameter requires.
for (const [format, code] of [
  ['QRCode', SERVICE_CODE],
  ['EAN13', EAN_CODE],
] as const) {
  test(`a code read from an album picture of a ${format} is verified`, async () => {
    const { page, home } = await openStoreTab();
    await home.getByTestId('tool-verify').click();
    const scan = page.getByTestId('scene-scanView');
    // Listening starts before the album is opened, so a wasm file loaded for the reading is
    // recorded.
    const wasm: string[] = [];
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.endsWith('.wasm')) wasm.push(req.url());
    });
    // The chooser event comes during the click, so both are started together; awaiting the click
    // first could miss the event.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      scan.getByTestId('scan-album').click(),
    ]);
    await chooser.setFiles({
      name: `code-${format}.png`,
      mimeType: 'image/png',
      buffer: await codePicture(code, format),
    });
    await page.getByText(`识别结果为：${code}`).first().waitFor();
    // The decoder's own file comes from the app, never from a public network.
    assert.ok(wasm.length > 0, 'the decoder was loaded');
    // This loop would pass on an empty array, which is why the length is asserted first.
    for (const url of wasm) assert.equal(new URL(url).origin, new URL(APP_URL).origin);
    const confirm = page.getByTestId('scene-ConfirmVerif');
    // The code that was read must already stand in the input, so this test goes straight to the
    // look-up without typing.
    assert.equal(await confirm.getByTestId('verify-code-input').inputValue(), code);
    await confirm.getByTestId('verify-look-up').click();
    await chooseTechnician(page, '陈雪');
    await page.getByTestId('verify-action-usable').click();
    await page.getByText('核销成功!').first().waitFor();
    await scan.waitFor();
    await page.getByTestId('scene-ConfirmVerif').waitFor({ state: 'detached' });
    await screenshot(page, `verify-album-${format}`);
  });
}

test('an album picture without a code says so and opens nothing', async () => {
  const { page, home } = await openStoreTab();
  await home.getByTestId('tool-verify').click();
  const scan = page.getByTestId('scene-scanView');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    scan.getByTestId('scan-album').click(),
  ]);
  // A valid PNG of a single colour can be opened but holds no code, so the message must come from
  // the reading and not from a broken file.
  await chooser.setFiles({
    name: 'blank.png',
    mimeType: 'image/png',
    buffer: solidPng(40, 40, [250, 250, 250]),
  });
  await page.getByText('请选择正确的核销二维码').first().waitFor();
  assert.equal(await page.getByTestId('scene-ConfirmVerif').count(), 0);
});

test('a manager adds a technician, whose phone must be a mobile number', async () => {
  const { page, home } = await openStoreTab();
  await home.getByTestId('tool-technicians').click();
  const list = page.getByTestId('scene-ShopArtficereList');
  await list.getByText('张敏').waitFor();
  await list.getByTestId('technician-add').click();
  const form = page.getByTestId('scene-AddArtificer');
  await form.getByText('添加技师').first().waitFor();
  // The avatar goes up as a picture of the member's own, under a key of its own.
  await form.getByTestId('technician-avatar').click();
  await page.getByTestId('media-sheet').waitFor();
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('media-sheet').getByText('相册图片').click(),
  ]);
  await chooser.setFiles({
    name: 'face.png',
    mimeType: 'image/png',
    buffer: solidPng(16, 16, [40, 160, 150]),
  });
  // Waits until the upload has finished before the form is sent, and keeps the address for
  // comparison with the saved row.
  const uploaded = await uploadedSource(form.getByTestId('technician-avatar'));
  await form.getByTestId('technician-name').fill('赵一帆');
  // Seven digits must be refused. The form stays open and keeps the name, so only the phone is
  // filled in again below.
  await form.getByTestId('technician-phone').fill('1234567');
  await form.getByTestId('technician-submit').click();
  await page.getByText('请输入正确的手机号码').first().waitFor();
  await form.getByTestId('technician-phone').fill('13700001009');
  await form.getByTestId('technician-remark').fill('推拿师，擅长足底按摩。 ');
  await form.getByTestId('technician-sex').click();
  await page.getByTestId('wheel-confirm').click();
  // The wheel was confirmed without being turned, so this is the choice it opens on. The exact
  // match keeps longer texts that contain the character from counting.
  await form.getByText('男', { exact: true }).waitFor();
  await form.getByTestId('technician-submit').click();
  await form.waitFor({ state: 'detached' });
  await list.getByText('赵一帆').waitFor();
  await list.getByText('推拿师，擅长足底按摩。').waitFor();
  const row = list.locator('[data-testid^="technician-row-"]', { hasText: '赵一帆' });
  // The new row must show the very address the form showed, so the avatar was saved with the
  // technician and not only previewed.
  assert.equal(await uploadedSource(row), uploaded);
  await screenshot(page, 'technician-added');
});
