// The store's people: a manager adds an employee and finds them by the search, locks and
// unlocks a person through the confirm dialog; a salesperson opens the centre, copies the
// invitation code and opens their fans.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  closeBrowser,
  openAs,
  openSignedIn,
  resetServer,
  screenshot,
  userRecordStored,
} from '../harness';

// The lock test counts on employee 10101 being unlocked at its start, and the reset before each
// test provides that.
beforeEach(resetServer);
after(closeBrowser);

/** Drags a swipe row to the left until its button shows, from the row's middle (not its sales block). */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for a row that isn't visible, and it does not scroll. The row must
  // therefore already be inside the window for the mouse to reach it.
  const box = await row.boundingBox();
  assert.ok(box, 'the row is on the screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Moves 120 pixels left in 12 steps of 10, for example from x 180 to x 60. The steps send a
  // series of move events, as a real drag does, where a plain move would send a single one.
  await page.mouse.move(box.x + box.width / 2 - 120, y, { steps: 12 });
  await page.mouse.up();
}

test('a manager adds an employee from the people list and finds them by the search', async () => {
  const page = await openSignedIn('13800000002');
  // The user record must be stored before the store tab is used.
  await userRecordStored(page);
  await page.getByRole('tab', { name: '门店' }).click();
  await page.getByTestId('scene-shophome').getByTestId('tool-staff').click();
  const list = page.getByTestId('scene-shopEmployeeList');
  await list.getByTestId('employee-row-10101').waitFor();
  await screenshot(page, 'people-employees');

  await list.getByTestId('employee-add').click();
  const form = page.getByTestId('scene-addEmployee');
  await form.getByTestId('employee-name').fill('测试新人');
  // Three digits must be refused with a message while the form stays open, so the name needn't be
  // typed again.
  await form.getByTestId('employee-phone').fill('139');
  await form.getByTestId('employee-submit').click();
  await page.getByText('请输入正确的手机号码').first().waitFor();
  await form.getByTestId('employee-phone').fill('13912340001');
  await form.getByTestId('employee-submit').click();
  // first() is needed because waitFor throws when a locator matches more than one element.
  await page.getByText('添加成功').first().waitFor();
  await form.waitFor({ state: 'hidden' });
  // The list reloads with the new person first.
  await list.getByText('测试新人').waitFor();

  await list.getByTestId('employee-search').click();
  const search = page.getByTestId('scene-employeeSearchList');
  await search.getByText('我的员工').first().waitFor();
  // The search goes by phone while the result is checked by name, so the row found must belong to
  // the person just added.
  await search.getByTestId('employee-search-input').fill('13912340001');
  await search.getByTestId('employee-search-input').press('Enter');
  await search.getByText('测试新人').waitFor();
  // An employee of the full list must be absent. The check comes after the match has appeared,
  // because count() does not wait for the results.
  assert.equal(await search.getByText('孙丽').count(), 0);
  await screenshot(page, 'people-search-found');
});

test('a manager locks and unlocks a person through the confirm dialog', async () => {
  const page = await openAs('13800000002', '/shopEmployeeList');
  const list = page.getByTestId('scene-shopEmployeeList');
  const row = list.getByTestId('employee-row-10101');
  await row.waitFor();
  assert.equal(await row.getByText('（已锁定）').count(), 0);

  await swipeOpen(page, row);
  // The button's text follows the person's state: it offers locking here and unlocking further
  // down, once the mark is shown.
  await list.getByTestId('employee-10101-swipe-action').getByText('锁定').click();
  await page.getByText('确定锁定“孙丽”吗？').waitFor();
  // Cancelling sends nothing.
  await page.getByRole('button', { name: '取消' }).click();
  // The drag works by screen coordinates and doesn't check what lies on top, so the dialog has to
  // be gone before the next swipe.
  await page.getByText('确定锁定“孙丽”吗？').waitFor({ state: 'hidden' });
  await swipeOpen(page, row);
  await list.getByTestId('employee-10101-swipe-action').click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('锁定成功').first().waitFor();
  // The message alone is not enough: the row itself must gain the mark, which also tells that the
  // list is up to date before it is dragged again.
  await row.getByText('（已锁定）').waitFor();
  await screenshot(page, 'people-locked');

  await swipeOpen(page, row);
  await list.getByTestId('employee-10101-swipe-action').getByText('解锁').click();
  await page.getByText('确定解锁“孙丽”吗？').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('解锁成功').first().waitFor();
  // The hidden state is also met when the element is removed, so it doesn't matter how the row
  // drops its mark.
  await row.getByText('（已锁定）').waitFor({ state: 'hidden' });
});

test('a salesperson opens the centre, copies the invitation code and opens their fans', async () => {
  const page = await openAs('13800000011', '/salerIndex');
  // Permission has to be granted before the copy. Reading the clipboard back inside the page needs
  // it too.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const centre = page.getByTestId('scene-salerIndex');
  await centre.getByText('邀请码 FK2024011').waitFor();
  await centre.getByText('冯凯').waitFor();
  await screenshot(page, 'saler-centre');

  await centre.getByTestId('saler-tile-invite').click();
  await page.getByText('邀请码已复制到剪切板上').first().waitFor();
  // The clipboard must hold the bare code, without the label that stands before it on the screen.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'FK2024011');

  await centre.getByTestId('saler-tile-fans').click();
  const fans = page.getByTestId('scene-salerFansList');
  await fans.getByTestId('saler-fans').waitFor();
  await fans.getByText('累计消费').first().waitFor();
  await screenshot(page, 'saler-fans');
});

test("a manager ranks the store's people by tab and period, and lists an employee's users", async () => {
  const page = await openSignedIn('13800000002');
  await userRecordStored(page);
  await page.getByRole('tab', { name: '门店' }).click();
  await page.getByTestId('scene-shophome').getByTestId('tool-ranking').click();
  const ranking = page.getByTestId('scene-SaleTopList');
  await ranking.getByTestId('rank-row-1').waitFor();
  // Rows are numbered from 1 by rank, and the fourth must show its rank as text.
  await ranking.getByTestId('rank-row-4').getByText('4').waitFor();
  await screenshot(page, 'people-ranking');
  await ranking.getByTestId('rank-tab-1').click();
  await ranking.getByText('沈冰').waitFor();
  // A person of the new tab is awaited before someone from the first tab is checked to be absent.
  // The other way round, the count could be taken while the old list was still showing.
  assert.equal(await ranking.getByText('孙丽').count(), 0);
  await ranking.getByTestId('rank-chip-1').click();
  await ranking.getByTestId('rank-row-1').waitFor();
  await screenshot(page, 'people-ranking-partners-today');
  await ranking.getByTestId('rank-back').click();

  await page.getByTestId('scene-shophome').getByTestId('tool-staff').click();
  const list = page.getByTestId('scene-shopEmployeeList');
  // A plain click on the row opens the person's users, while dragging the same row uncovers the
  // lock button.
  await list.getByTestId('employee-row-10101').click();
  const users = page.getByTestId('scene-ShopUserList');
  // The employee's own name must appear here too, which ties the screen to the row that was
  // clicked.
  await users.getByText('孙丽').first().waitFor();
  await users.getByText('消费金额:').first().waitFor();
  await screenshot(page, 'people-users');
});
