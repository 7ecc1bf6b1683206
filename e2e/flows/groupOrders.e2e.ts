// Group-buy orders: a shopper opens a group from the goods detail and pays; a second
// shopper joins it from its invitation, pays, and the group is complete.
import assert from 'node:assert/strict';
import { after, beforeEach, test } from 'node:test';

import { Decimal } from 'decimal.js';

import { endpointPaths } from '../../src/protocol/endpoints';
import { getWith, postMultipart, signedFields } from '../../server/src/testing/signedClient';
import {
  API_BASE,
  closeBrowser,
  openAs,
  payAtCashier,
  resetServer,
  screenshot,
  serverOrdersOf,
  sessionFor,
  userRecordStored,
} from '../harness';

beforeEach(resetServer);
after(closeBrowser);

// 李静 lives in Xi'an (freight 6), 赵敏 in Beijing (freight 12); goods 3001's group-buy
// needs two members, its basic SKU's group price is 249.
const LEADER = '13800000002';
const JOINER = '13800000004';

async function openDetailAs(phone: string, itemId: number) {
  const page = await openAs(phone, `/goodActivityDetail?itemId=${itemId}`);
  await userRecordStored(page);
  const detail = page.getByTestId('scene-goodActivityDetail');
  await detail.getByTestId('bar-pay-title').getByText('立即拼团').waitFor();
  return { page, detail };
}

test('a shopper opens a group from the goods detail and pays; the invitation follows', async () => {
  const { page, detail } = await openDetailAs(LEADER, 3001);
  await detail.getByTestId('bar-pay').click();
  const sku = page.getByTestId('goods-sku-sheet');
  await sku.getByTestId('sku-sheet-selection').getByText('已选择：基础款').waitFor();
  await sku.getByTestId('sku-sheet-confirm').click();

  const confirm = page.getByTestId('scene-ptConfirmOrder');
  await confirm.getByText('陕西省西安市雁塔区高新路56号健康商城').waitFor();
  await confirm.getByText('您正在拼团购买').waitFor();
  assert.equal(await confirm.getByTestId('group-place').count(), 2);
  await confirm.getByTestId('group-freight').getByText('6').waitFor();
  await confirm.getByTestId('group-total').getByText('￥255').waitFor();
  await confirm.getByTestId('group-remark').fill('工作日送货');
  await screenshot(page, 'group-confirm-open');
  await confirm.getByTestId('group-submit').click();

  await page
    .getByTestId('scene-rechargeview')
    .getByTestId('cashier-due')
    .getByText('¥255.00')
    .waitFor();
  await payAtCashier(page);
  const inviter = page.getByTestId('scene-ptInviterView');
  await inviter.getByText('还差1人成团').waitFor();
  await inviter.getByTestId('inviter-invite').waitFor();
  await screenshot(page, 'group-opened');

  const [order] = await serverOrdersOf(LEADER);
  assert.equal(order.kind, 'group');
  assert.equal(order.status, 2);
  // The server's amount, however many decimals it writes.
  assert.ok(new Decimal(order.pay_money).eq(255), `paid ${order.pay_money}`);
  assert.equal(order.remark, '工作日送货');
});

test('a second shopper joins the group from its invitation and completes it', async () => {
  // The leader opens a group and pays, as the first flow does through the screens.
  const token = await sessionFor(LEADER);
  const placed = await postMultipart(
    API_BASE + endpointPaths.homeReq.orderSubmitNew[1],
    signedFields(
      {
        goodslist: JSON.stringify([{ itemid: 3001, normsid: 300101, count: '1' }]),
        groupid: 2,
        addressid: 1,
        from: '0',
      },
      { token },
    ),
  );
  assert.equal(placed.body.code, 200);
  const groupId = String(placed.body.data.grouprecordid);
  // 李静 manages a store: her product library pays.
  const paid = await postMultipart(
    API_BASE + endpointPaths.homeReq.paySelfOrder[1],
    signedFields({ orderId: placed.body.data.orderId }, { token }),
  );
  assert.equal(paid.body.code, 200);
  const leaderGroup = await getWith(
    API_BASE + endpointPaths.ptactivity.getGroupPtDetail[1],
    signedFields({ detailid: groupId }, {}),
  );
  assert.equal(leaderGroup.body.data.group.groupjoinnum, 1);

  // The joiner sees both open groups of the activity: the seeded one she leads ends first.
  const { page, detail } = await openDetailAs(JOINER, 3001);
  const section = detail.getByTestId('group-section');
  await section.getByTestId('group-join-row').nth(1).waitFor();
  await section.getByTestId('group-join').nth(1).click();
  const inviter = page.getByTestId('scene-ptInviterView');
  await inviter.getByText('还差1人成团').waitFor();
  await inviter.getByTestId('inviter-join').click();
  await page.getByTestId('goods-sku-sheet').getByTestId('sku-sheet-confirm').click();

  const confirm = page.getByTestId('scene-ptConfirmOrder');
  await confirm.getByText('您正在参团购买').waitFor();
  await confirm.getByText('团长').waitFor();
  await confirm.getByText('待支付').waitFor();
  await confirm.getByTestId('group-freight').getByText('12').waitFor();
  await confirm.getByTestId('group-total').getByText('￥261').waitFor();
  await screenshot(page, 'group-confirm-join');
  await confirm.getByTestId('group-submit').click();
  await payAtCashier(page);

  const done = page.getByTestId('scene-ptInviterView');
  await done.getByTestId('inviter-success').getByText('恭喜你，拼团成功！').waitFor();
  await done.getByText('实付：¥261.00').waitFor();
  await done.getByText('拼团成功').first().waitFor();
  // A full group takes nobody more: no invitation, only a group of one's own.
  await done.getByTestId('inviter-open').waitFor();
  assert.equal(await done.getByTestId('inviter-invite').count(), 0);
  await screenshot(page, 'group-complete');
  const [joined] = await serverOrdersOf(JOINER);
  assert.equal(String(joined.group_record_id), groupId);
  assert.equal(joined.status, 2);
});
