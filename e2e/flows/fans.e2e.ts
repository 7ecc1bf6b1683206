// The store's fans: the fans centre with its two tabs, a fan found by name and that fan's
// consumption, and two fans moved from one promoter to another through the promoter
// picker and its confirmation.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { closeBrowser, openAs, resetServer, screenshot } from '../harness';

beforeEach(resetServer);
after(closeBrowser);

/** The manager of the seeded store 西安高新店, whose fans and promoters the fixtures hold. */
const MANAGER = '13800000002';

async function openFansCentre() {
  const page = await openAs(MANAGER, '/fansIndex');
  const centre = page.getByTestId('scene-fansIndex');
  await centre.getByText('专属粉丝(13)').waitFor();
  await centre.getByText('普通粉丝(18)').waitFor();
  return { page, centre };
}

test('the fans centre counts both kinds, and a common fan found by name opens their consumption', async () => {
  const { page, centre } = await openFansCentre();
  await screenshot(page, 'fans-centre');
  await centre.getByTestId('fans-tab-1').click();
  await centre.getByTestId('common-fans').getByText('孙晓红').waitFor();

  // The search bar opens the search of the tab shown.
  await centre.getByTestId('fans-search').click();
  const search = page.getByTestId('scene-commonFansSearch');
  await search.getByText('普通粉丝').first().waitFor();
  const field = search.getByTestId('fan-search-input');
  await field.fill('周建国');
  await field.press('Enter');
  const found = search.getByTestId('fan-row-50001');
  await found.getByText('周建国').waitFor();
  assert.equal(await search.locator('[data-testid^="fan-row-"]').count(), 1);
  await screenshot(page, 'fan-search');

  await found.click();
  const details = page.getByTestId('scene-commonFansList');
  await details.getByText('消费明细').waitFor();
  await details.getByText('订单号：F5000100').waitFor();
  await details.getByText('+63.07').waitFor();
  // An order of 0.00 shows as received, without a sign.
  await details.getByText('订单号：F5000199').waitFor();
  await details.getByText('0.00', { exact: true }).waitFor();
  await details.getByText('共计2笔').waitFor();
  await details.getByText('合计 ￥63.07').waitFor();
});

test('two fans ticked in the batch transfer move to another promoter of the store', async () => {
  const { page, centre } = await openFansCentre();
  await centre.getByTestId('fans-manage').click();
  const manage = page.getByTestId('scene-fansManage');
  // All time, so the counts cover every fan.
  await manage.getByTestId('fans-manage-all').click();
  await manage.getByTestId('fans-manage-month').getByText('全部').waitFor();
  const from = manage.getByTestId('promoter-row-402');
  await from.getByText('普通粉丝数: 3').waitFor();
  await manage.getByTestId('promoter-row-405').getByText('普通粉丝数: 1').waitFor();
  await from.click();

  const transfer = page.getByTestId('scene-fansTransfer');
  await transfer.getByText('普通粉丝(3)').waitFor();
  await transfer.getByTestId('transfer-row-50013').click();
  await transfer.getByTestId('transfer-row-50012').click();
  await transfer.getByText('已选(2)').waitFor();
  await screenshot(page, 'fans-ticked');
  await transfer.getByTestId('transfer-confirm').click();

  // The promoter picker groups the store's other promoters by their initials.
  const picker = page.getByTestId('scene-salerList');
  await picker.getByTestId('choice-row-405').waitFor();
  for (const key of ['3', 'F', 'W', 'Z'])
    await picker.getByTestId(`promoter-index-${key}`).waitFor();
  assert.equal(await picker.getByTestId('choice-row-402').count(), 0);
  await picker.getByTestId('choice-row-405').click();
  const dialog = page.getByTestId('transfer-dialog');
  // The ticked fans in list order, whatever order they were ticked in.
  await dialog.getByText('您确定要将杨佳琪,朱一鸣分配到张伟的名下吗？').waitFor();
  await screenshot(page, 'fans-transfer-dialog');
  await page.getByTestId('transfer-dialog-confirm').click();

  // Back on the batch transfer, loaded again: one fan left, nothing ticked.
  await page.getByText('转移成功').first().waitFor();
  await transfer.getByText('普通粉丝(1)').waitFor();
  await transfer.getByText('已选(0)').waitFor();
  await transfer.getByTestId('transfer-row-50014').waitFor();
  assert.equal(await transfer.getByTestId('transfer-row-50012').count(), 0);

  // The fans by promoter, asked again, show the two fans under their new promoter.
  await transfer.getByLabel('返回').click();
  await manage.getByTestId('fans-manage-all').click();
  await manage.getByTestId('promoter-row-402').getByText('普通粉丝数: 1').waitFor();
  const to = manage.getByTestId('promoter-row-405');
  await to.getByText('普通粉丝数: 3').waitFor();
  await to.click();
  await transfer.getByText('普通粉丝(3)').waitFor();
  await transfer.getByTestId('transfer-row-50012').getByText('杨佳琪').waitFor();
  await transfer.getByTestId('transfer-row-50013').getByText('朱一鸣').waitFor();
  await screenshot(page, 'fans-moved');
});
