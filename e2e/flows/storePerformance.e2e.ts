// The performance reports: a member's personal performance of another month, and a store
// manager's way from the store home's tools to the staff overview, the management report
// with its chart and the orders behind a member's total.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import {
  APP_URL,
  closeBrowser,
  openSignedIn,
  resetServer,
  screenshot,
  userRecordStored,
} from '../harness';

beforeEach(resetServer);
after(closeBrowser);

const MANAGER = '13800000002';

/**
 * Pads to two digits, so 3 becomes "03", as in the "YYYY-MM" month label.
 */
const two = (n: number) => String(n).padStart(2, '0');

test('a member opens personal performance and switches to the same month a year before', async () => {
  const page = await openSignedIn(MANAGER);
  await userRecordStored(page);
  await page.goto(`${APP_URL}/performanceIndex`);
  const screen = page.getByTestId('scene-performanceIndex');
  // The expected months come from the test process's clock, while the screen uses the browser's,
  // so the two must agree on the current month.
  const now = new Date();
  const thisMonth = `${now.getFullYear()}-${two(now.getMonth() + 1)}`;
  await screen.getByTestId('personal-month').getByText(thisMonth).waitFor();
  await screen.getByTestId('personal-row-0').waitFor();
  // Checked after the first row has appeared, since innerText takes the total as it stands and
  // would not wait for it to load.
  assert.notEqual(await screen.getByTestId('personal-total').innerText(), '0');

  await screen.getByTestId('personal-month').click();
  const years = page.getByTestId('wheel-column-0');
  await years.waitFor();
  const box = (await years.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed in the middle
  // of the years column.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A negative amount scrolls up, towards earlier years. The move must come to exactly one row,
  // and the month label checked after the confirmation proves it.
  await page.mouse.wheel(0, -40);
  const lastYear = `${now.getFullYear() - 1}-${two(now.getMonth() + 1)}`;
  // The wheel comes to rest on the year before; then the month is confirmed.
  await page.waitForTimeout(800);
  await page.getByTestId('wheel-confirm').click();
  await screen.getByTestId('personal-month').getByText(lastYear).waitFor();
  // The order line and the total show the same amount, so that month is expected to hold orders
  // worth exactly 2200.00.
  await screen.getByText('订单金额：2200.00').waitFor();
  await screen.getByTestId('personal-total').getByText('2200.00').waitFor();
  await screenshot(page, 'performance-personal-last-year');
});

test('a manager opens the staff overview from the store home, then the management report and its chart', async () => {
  const page = await openSignedIn(MANAGER);
  await userRecordStored(page);
  await page.getByRole('tab', { name: '门店' }).click();
  const home = page.getByTestId('scene-shophome');
  await home.getByTestId('tool-performance').click();

  const overview = page.getByTestId('scene-StaffPerformanceView');
  await overview.getByTestId('staff-management').waitFor();
  // Waits for an amount with two decimals, because the element may be on the page before its
  // figure is. Reading the reward sooner could pick up an unfinished value.
  await page.waitForFunction(() =>
    /\d+\.\d{2}/.test(
      document.querySelector('[data-testid="staff-rewardmoney"]')?.textContent ?? '',
    ),
  );
  const reward = await overview.getByTestId('staff-rewardmoney').innerText();
  await screenshot(page, 'performance-overview');

  await overview.getByTestId('staff-management').click();
  const report = page.getByTestId('scene-staffManage');
  const leaders = report.getByTestId('level-list-1');
  await leaders.getByText('团队长增长趋势').waitFor();
  await leaders.getByTestId('bar-chart').waitFor();
  // Seven bars are expected in the chart's first series. The chart is awaited before this because
  // count() reads at once.
  assert.ok((await leaders.locator('[data-testid^="bar-0:"]').count()) === 7);
  await leaders.getByTestId('member-row-0').waitFor();
  await screenshot(page, 'performance-management');

  // The manager's management performance is the sum of the three levels' totals.
  const totals: number[] = [];
  for (const level of [1, 2, 3]) {
    await report.getByTestId(`level-tab-${level}`).click();
    const list = report.getByTestId(`level-list-${level}`);
    // all() returns what is present without waiting, so each level's first row must be there
    // before the lines are collected.
    await list.getByTestId('member-row-0').waitFor();
    for (const line of await list
      .locator('[data-testid$="-buying"], [data-testid$="-sales"]')
      .all()) {
      const text = await line.innerText();
      const amount = /(\d+\.\d{2})/.exec(text);
      // Amounts are added up as whole cents. Rounding is needed because 0.29 * 100 gives
      // 28.999999999999996 in floating point. Lines without a two-decimal amount are skipped.
      if (amount) totals.push(Math.round(Number(amount[1]) * 100));
    }
  }
  // The reward must be a bare number: a label or a thousands comma would turn it into NaN and fail
  // the comparison.
  assert.equal(
    totals.reduce((a, b) => a + b, 0),
    Math.round(Number(reward) * 100),
  );

  // The loop ended on level 3, so the first level is opened again before one of its rows is
  // clicked.
  await report.getByTestId('level-tab-1').click();
  await leaders.getByTestId('member-0-buying').click();
  const orders = page.getByTestId('scene-saleTotalOrComeInList');
  await orders.getByText('进货总金额').waitFor();
  await orders.getByTestId('orders-month').getByText('本月').waitFor();
  await screenshot(page, 'performance-orders');
});
