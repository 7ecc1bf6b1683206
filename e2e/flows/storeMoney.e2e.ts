// The store's money records and libraries: the income of two months paged, the capital
// library with its chart and its kinds, the product library with its trade records, and
// the host starting the app on the withdrawal records.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeBrowser, openAs, resetServer, screenshot } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

const MANAGER = '13800000002';
const SHOWN_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "YYYY-MM" of the month `n` before this one, as the server dates its lines (UTC+8). */
function monthsAgo(n: number): string {
  const shown = new Date(Date.now() + SHOWN_OFFSET_MS);
  const at = new Date(Date.UTC(shown.getUTCFullYear(), shown.getUTCMonth() - n, 15));
  return `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** Turns the month wheel to a month by tapping its year and month rows, then confirms. */
async function pickMonth(page: Page, month: string) {
  const [year, mm] = month.split('-');
  const panel = page.getByTestId('wheel-panel');
  await panel.waitFor();
  await panel.getByTestId('wheel-column-0').getByText(year, { exact: true }).click();
  await panel
    .getByTestId('wheel-column-1')
    .getByText(String(Number(mm)), { exact: true })
    .click();
  await panel.getByTestId('wheel-confirm').click();
  await panel.waitFor({ state: 'hidden' });
  // The wheel's dim fades out after the panel has gone.
  await page.getByTestId('wheel-dim').waitFor({ state: 'detached' });
}

/** Scrolls a list to its end, as a finger does. */
async function scrollToEnd(list: Locator) {
  await list.evaluate((el) => {
    const scroller = [el, ...Array.from(el.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1,
    );
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

test('income records of two months, one of them paged to its end', async () => {
  const older = monthsAgo(2);
  const page = await openAs(MANAGER, `/saleMoneyList?otype=1&month=${older}`);
  const list = page.getByTestId('scene-saleMoneyList');
  const header = list.getByTestId('monthly-header');
  await header.getByText('252.43').waitFor();
  assert.match(await header.innerText(), /共计\s*12\s*笔 共收入\s*252\.43/);
  const rows = list.getByTestId('income-record');
  await rows.nth(9).waitFor();
  assert.equal(await rows.count(), 10);
  await rows
    .first()
    .getByText(`订单号：${older.replace('-', '')}`, { exact: false })
    .waitFor();
  await scrollToEnd(list.getByTestId('saleMoneyList-list'));
  await rows.nth(11).waitFor();
  await list.getByText('已经到底了...').waitFor();
  assert.equal(await rows.count(), 12);
  await screenshot(page, 'income-paged');
  await page.close();

  // The month after: its own total and rows, a first page of ten.
  const next = await openAs(MANAGER, `/saleMoneyList?otype=1&month=${monthsAgo(1)}`);
  const nextList = next.getByTestId('scene-saleMoneyList');
  await nextList.getByTestId('monthly-header').getByText('259.28').waitFor();
  assert.match(await nextList.getByTestId('monthly-header').innerText(), /共计\s*16\s*笔/);
  await nextList.getByTestId('income-record').nth(9).waitFor();
  assert.equal(await nextList.getByTestId('income-record').count(), 10);
  await next.close();
});

test('the capital library draws its month, its chart and its kinds, and pages a kind by month', async () => {
  const page = await openAs(MANAGER, '/capitalLibrary');
  const library = page.getByTestId('scene-capitalLibrary');
  await library.getByTestId('library-figure').getByText('1200.50').waitFor();
  assert.equal(await library.getByTestId('library-month').innerText(), monthsAgo(0));
  const chart = library.getByTestId('bar-chart');
  await chart.waitFor();
  // The current month's income and expense, one bar per day and series.
  await chart.locator('[data-testid^="bar-0:"]').first().waitFor();
  assert.ok((await chart.locator('[data-testid^="bar-0:"]').count()) > 0);
  await screenshot(page, 'capital-library');

  // Another month from the wheel: two months ago has twelve days of income.
  await library.getByTestId('library-month').click();
  await pickMonth(page, monthsAgo(2));
  await library.getByTestId('library-total').getByText('-347.57').waitFor();
  await library.getByText('共14笔,本月合计').waitFor();
  await chart.locator('[data-testid="bar-0:11"]').waitFor();

  await library.getByText('销售收入').click();
  const sale = page.getByTestId('scene-sale');
  await sale.getByTestId('month-chip').getByText(monthsAgo(2)).waitFor();
  await sale.getByText('合计 ￥252.43').waitFor();
  await sale.getByTestId('kind-record').nth(9).waitFor();
  await scrollToEnd(sale.getByTestId('sale-list'));
  await sale.getByTestId('kind-record').nth(11).waitFor();
  await sale.getByText('+24.55').first().waitFor();
  await screenshot(page, 'capital-kind-records');

  // Its "待结算" lists the same month's unsettled income.
  await sale.getByTestId('sale-kind-button').click();
  const waiting = page.getByTestId('scene-saleWait');
  await waiting.getByText('合计 ￥70.45').waitFor();
  assert.equal(await waiting.getByTestId('unsettled-record').count(), 3);
  await screenshot(page, 'unsettled-records');
  await page.close();
});

test('the product library opens the trade records of a kind and month', async () => {
  const page = await openAs(MANAGER, '/goodLibIndex');
  const library = page.getByTestId('scene-goodLibIndex');
  await library.getByTestId('library-figure').getByText('5000.00').waitFor();
  await library.getByTestId('library-month').click();
  await pickMonth(page, monthsAgo(1));
  await library.getByTestId('library-total').getByText('942.10').waitFor();
  await library.getByTestId('bar-chart').locator('[data-testid="bar-1:3"]').waitFor();
  await screenshot(page, 'product-library');

  await library.getByText('零售').click();
  const trades = page.getByTestId('scene-saleList');
  await trades.getByTestId('month-chip').getByText(monthsAgo(1)).waitFor();
  await trades.getByText('合计¥-1057.90').waitFor();
  const rows = trades.getByTestId('record-row');
  await rows.nth(2).waitFor();
  assert.equal(await rows.count(), 3);
  await trades.getByText('-560.00').waitFor();
  await screenshot(page, 'product-trades');
  await page.close();
});

test('the host starts the app on the withdrawal records and takes back its back arrow', async () => {
  const page = await openAs(MANAGER, '/?hostLaunch=registerCashLvList');
  const list = page.getByTestId('scene-withdrawList');
  await list.getByTestId('month-chip').getByText(monthsAgo(0)).waitFor();
  await list.getByText('共计2笔').waitFor();
  await list.getByText('审核失败').waitFor();
  await list.getByText('失败原因：银行卡信息与实名信息不符').waitFor();
  assert.equal(await page.getByRole('tab').count(), 0);

  await list.getByTestId('month-chip').click();
  await pickMonth(page, monthsAgo(2));
  await list.getByText('到账成功').waitFor();
  await list.getByText('共计1笔').waitFor();
  await screenshot(page, 'withdraw-records-launched');

  // The development host hands back by going back in the browser's history; here that
  // would leave the page, so the test only notes that it was asked to.
  await page.evaluate(() => {
    window.history.back = () => {
      (window as any).__handedBack = true;
    };
  });
  await list.getByTestId('navbar-back').click();
  await page.waitForFunction(() => (window as any).__handedBack === true);
  const calls = await page.evaluate(() =>
    ((window as any).__host.state.calls as { name: string }[]).map((c) => c.name),
  );
  assert.ok(calls.includes('nativeBack'));
  // The list itself stays: the host, not the router, decides what comes next.
  await list.waitFor();
  await page.close();
});
