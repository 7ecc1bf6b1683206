/*
 * Tests the after-sales flow at two levels. The rules for kinds, amounts, proofs, waybills and the
 * countdown are called directly as plain functions, while the screens for applying, viewing a
 * case, entering the return waybill and choosing a company are rendered against the kit's server.
 * The picture picker and the wheel are replaced by mocks, so a test makes a choice by calling the
 * callback the screen handed over. Common answers and the mocks' state are set again before each
 * test, and a test adds or overrides answers before it renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import type { RefundServiceKind } from '../../protocol/records/orders';
import { MediaPicker } from '../../services/media';
import { okAnswer, setupKit } from '../../testing';
import { appplyreturnmoney as Apply } from './appplyreturnmoney';
import { countdownText, countdownTick, remainingOf } from './countdown';
import { logisticCompanyList as Picker } from './logisticCompanyList';
import { myReturnOrderInfo as Detail } from './myReturnOrderInfo';
import {
  addProof,
  applicationFault,
  choiceByName,
  kindIsOpen,
  NOTHING,
  preselectedKind,
  shownAmount,
} from './refundForm';
import { submitrefundlogisticinfo as Logistics, waybillFault } from './submitrefundlogisticinfo';

// The bare mock does nothing by itself; its behaviour is given again before each test.
jest.mock('../../services/media', () => ({ MediaPicker: { choosePhoto: jest.fn() } }));
// The wheel is not under test: the last opening is kept, and a test picks from it.
const wheel: { values: string[]; title: string; pick: (picked: string[]) => void }[] = [];
// React is required inside the factory because Jest hoists the call above the imports. The wheel
// list is touched only when a screen opens the picker, not while the factory runs.
jest.mock('../../ui/pickers/PickerModal', () => {
  const { useImperativeHandle } = require('react');
  return {
    PickerModal: ({ ref }: { ref: unknown }) => {
      useImperativeHandle(ref, () => ({
        // Openings are appended, so wheel[0] is the first of the running test, wheel[1] the
        // second, and so on. The preselected value is ignored.
        _show: (values: string[], _selected: unknown, title: string, pick: () => void) =>
          wheel.push({ values, title, pick }),
        _hidden: () => undefined,
      }));
      // Nothing is drawn, so the choices can be read only from the recorded opening, never from
      // the screen.
      return null;
    },
  };
});
const choosePhoto = MediaPicker.choosePhoto as jest.Mock;

const kit = setupKit('appplyreturnmoney');
/**
 * The wait can be lengthened for the countdown, whose first text takes a full second to appear.
 */
const settle = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const KINDS: RefundServiceKind[] = [
  { skname: '仅退款', svalue: 1, reasonlist: [{ skey: 'r11', skname: '拍错/多拍/不想要' }] },
  { skname: '退货退款', svalue: 2, reasonlist: [{ skey: 'r21', skname: '商品质量问题' }] },
];
/**
 * This line is worth 59.5 × 2 = 119, the amount expected wherever the server gives none.
 */
const LINE = { osid: 31, name: '深海鱼油', price: '59.5', count: 2, skuname: '60粒' };
const HOST = 'http://store.test';
/**
 * The dir becomes the start of each uploaded key, and the host is the address to which the picture
 * itself is sent.
 */
const CREDENTIALS = { accessid: 'id', policy: 'p', signature: 's', dir: 'oss/user/1/', host: HOST };

beforeEach(() => {
  // Emptying the array in place matters: the mocked picker holds this same array, so a new one
  // would never receive its openings.
  wheel.length = 0;
  choosePhoto.mockReset();
  // mockReset also removes the implementation, so it is set again here. It hands over a file at
  // once, as if the user had picked it without delay.
  choosePhoto.mockImplementation(async (success) =>
    success({ uri: 'file:///a.jpg', filename: 'a.jpg', fileSize: 1, base64Str: '' }),
  );
  // The storage host answers with a bare status, unlike the service calls, which use the okAnswer
  // form. These are standing answers; a test can put a single different one in front with once.
  kit.server
    .on(Config.refundorder.returnType, okAnswer({ type: KINDS }))
    .on(Config.oss.getWebOssToken, okAnswer(CREDENTIALS))
    .on(HOST, { status: 200 })
    .on(Config.refundorder.refundApplyReturn, okAnswer())
    .on(Config.refundorder.refundApplyModify, okAnswer());
});

describe('the application rules', () => {
  // Opt 1 fixes the kind with code 1, and opt 3 the one with code 2, so opt is not itself the
  // kind's code. Opt 2 and an empty opt fix nothing and leave the row open to pick.
  it.each([
    ['1', '仅退款', false],
    ['3', '退货退款', false],
    ['2', null, true],
    ['', null, true],
  ])('opt %p fixes the kind %p (open to pick: %p)', (opt, name, open) => {
    expect(preselectedKind(KINDS, opt)?.name ?? null).toBe(name);
    expect(kindIsOpen(KINDS, opt)).toBe(open);
  });

  // Only the return kind is offered while opt 1 asks for the other. The result is null rather than
  // the nearest kind, and the missing kind is then the first fault reported, even with an
  // explanation filled in.
  it('fixes nothing when the kinds lack the one the opener asks for, and nothing can be sent', () => {
    expect(preselectedKind([KINDS[1]], 1)).toBeNull();
    expect(applicationFault(NOTHING, NOTHING, '说明')).toBe('请选择服务类型');
  });

  // Both names must be found together. An unknown reason also takes away the code of a kind that
  // is itself known, though the names are kept for display.
  it('chooses a case by name only when the kinds hold both names', () => {
    expect(choiceByName(KINDS, '退货退款', '商品质量问题').kind.code).toBe(2);
    const unknown = choiceByName(KINDS, '退货退款', '已下架的原因');
    expect(unknown.kind).toEqual({ code: undefined, name: '退货退款' });
    expect(unknown.reason.code).toBeUndefined();
  });

  // A given amount wins and loses its trailing zeros. A zero, empty or absent amount falls back to
  // the sum of price times count: 59.5 × 2 + 0.1 × 3 = 119.3. Counts may arrive as text, and no
  // lines at all give 0.
  it.each([
    ['30.00', [], '￥30'],
    ['12.50', [], '￥12.5'],
    [0, [LINE], '￥119'],
    ['', [LINE, { price: '0.1', count: '3' }], '￥119.3'],
    [undefined, [], '￥0'],
  ])('shows the amount %p of lines %j as %p', (amount, lines, shown) => {
    expect(shownAmount(amount, lines)).toBe(shown);
  });

  // The checks run in the order kind, reason, explanation, and only the first fault is returned.
  // An explanation of spaces alone counts as missing, and null means the form may be sent.
  it.each([
    [NOTHING, NOTHING, '说明', '请选择服务类型'],
    [{ code: 1, name: '仅退款' }, NOTHING, '说明', '请选择退款原因'],
    [{ code: 1, name: '仅退款' }, { code: 'r11', name: 'x' }, '   ', '请输入退货说明'],
    [{ code: 1, name: '仅退款' }, { code: 'r11', name: 'x' }, '说明', null],
  ])('asks for what is missing first', (kind, reason, text, fault) => {
    expect(applicationFault(kind, reason, text)).toBe(fault);
  });

  it('holds three proofs at most, the newest first', () => {
    let list = addProof([], { url: 'u1', key: 'k1' });
    list = addProof(list, { url: 'u2', key: 'k2' });
    // With three proofs held, the fourth is turned away; it does not push out the oldest.
    list = addProof(addProof(list, { url: 'u3', key: 'k3' }), { url: 'u4', key: 'k4' });
    expect(list.map((p) => p.key)).toEqual(['k3', 'k2', 'k1']);
  });
});

describe('the countdown', () => {
  it('counts one day, two hours, three minutes and four seconds down a second at a time', () => {
    // The difference is 86400 + 7200 + 180 + 4 = 93784 seconds. The first tick shows it in full,
    // and each tick hands on the remainder that the following one must be given.
    const left = remainingOf('2025-01-01 10:00:00', '2025-01-02 12:03:04')!;
    let tick = countdownTick(left);
    expect(tick.text).toBe('1天2时3分4秒');
    tick = countdownTick(tick.next);
    expect(tick.text).toBe('1天2时3分3秒');
  });

  it('ends on all zeros and never goes below', () => {
    // With one second left the tick already shows zeros and reports the end, so a timer can stop
    // on done without another round. Negative remainders are shown as zero.
    expect(countdownTick(1000)).toEqual({ text: '0天0时0分0秒', next: 0, done: true });
    expect(countdownText(-5000)).toBe('0天0时0分0秒');
  });

  // An empty time, an unreadable one and a day that does not exist all give null. The last case
  // matters because a JavaScript Date would roll 30 February over into March and yield a plausible
  // but wrong remainder.
  it.each([
    ['', '2025-01-02 12:00:00'],
    ['2025-01-01 10:00:00', 'soon'],
    ['2025-02-30 10:00:00', '2025-03-01 10:00:00'],
  ])('has no time left to count for %p and %p', (now, limit) => {
    expect(remainingOf(now, limit)).toBeNull();
  });
});

describe('the refund application', () => {
  it('fixes the refund-only kind for a whole order, asks the amount for its one line, and sends once', async () => {
    kit.server.on(Config.refundorder.refundApplyInfo, okAnswer({ refundmoney: '125.00' }));
    render(<Apply ordersheet={[LINE]} orderid={5} opt="1" returnMoney="125" />);
    await settle();
    // No line was chosen, yet the amount is asked for the order's only line. The application sent
    // later still carries an empty osid, because it covers the whole order.
    expect(kit.server.requestsTo(Config.refundorder.refundApplyInfo)[0].fields).toMatchObject({
      orderid: '5',
      osid: '31',
    });
    expect(screen.getByText('仅退款')).toBeTruthy();
    expect(screen.getByTestId('apply-amount').props.children).toBe('￥125');
    expect(screen.queryByTestId('apply-proofs')).toBeNull();
    // A kind fixed by opt must not open the wheel. The empty list also ensures that wheel[0] below
    // is the reason's opening.
    fireEvent.press(screen.getByTestId('apply-kind'));
    expect(wheel).toHaveLength(0);

    fireEvent.press(screen.getByTestId('apply-reason'));
    act(() => wheel[0].pick(['拍错/多拍/不想要']));
    fireEvent.changeText(screen.getByTestId('apply-explanation'), '  不想要了 ');
    const done = jest.fn();
    const listening = appEvents.addListener(AppEvents.refreshOrderList, done);
    // The second press comes before the first answer, and it must not send a second application.
    fireEvent.press(screen.getByTestId('apply-submit'));
    fireEvent.press(screen.getByTestId('apply-submit'));
    await settle();
    const sent = kit.server.requestsTo(Config.refundorder.refundApplyReturn);
    expect(sent).toHaveLength(1);
    expect(sent[0].fields).toMatchObject({
      orderId: '5',
      osid: '',
      opt: '1',
      type: '仅退款',
      reasonType: '拍错/多拍/不想要',
      reason: '不想要了',
      picpaths: '[]',
    });
    // The listener is removed before the remaining checks, so a failure in those does not leave it
    // attached for later tests.
    listening.remove();
    expect(done).toHaveBeenCalledWith(true);
    expect(kit.router.switchTo).toHaveBeenCalledWith('myOrderList', { refresh: true });
  });

  it('asks for a kind first, and shows and sends the proofs only for the return kind', async () => {
    kit.server.on(Config.refundorder.refundApplyInfo, okAnswer({ refundmoney: 0 }));
    render(<Apply ordersheet={[LINE]} orderid={5} osid={31} opt="2" />);
    await settle();
    // The server's amount is 0, so the lines decide: 59.5 × 2 = 119.
    expect(screen.getByTestId('apply-amount').props.children).toBe('￥119');
    // Reasons belong to a kind, so without one this press only shows a message. It records no
    // opening, which is why the kind's wheel is still wheel[0] below.
    fireEvent.press(screen.getByTestId('apply-reason'));
    expect(kit.toasts()).toContainEqual(['请先选择服务类型', 2]);
    fireEvent.press(screen.getByTestId('apply-kind'));
    act(() => wheel[0].pick(['退货退款']));
    expect(screen.getByTestId('apply-proofs')).toBeTruthy();
    fireEvent.press(screen.getByTestId('proof-add'));
    await settle();
    expect(screen.getByTestId('proof-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('apply-kind'));
    // Switching the kind hides the proof card but keeps the picture that was uploaded.
    act(() => wheel[1].pick(['仅退款']));
    expect(screen.queryByTestId('apply-proofs')).toBeNull();
    fireEvent.press(screen.getByTestId('apply-reason'));
    act(() => wheel[2].pick(['拍错/多拍/不想要']));
    fireEvent.changeText(screen.getByTestId('apply-explanation'), '不想要了');
    fireEvent.press(screen.getByTestId('apply-submit'));
    await settle();
    // The hidden proof is not sent; it is still there when the return kind is picked again.
    const sent = kit.server.requestsTo(Config.refundorder.refundApplyReturn);
    expect(sent.map((r) => [r.fields.type, r.fields.picpaths])).toEqual([['仅退款', '[]']]);
    // The router only records its calls here, so the form is still mounted after sending and the
    // kind can be changed once more.
    fireEvent.press(screen.getByTestId('apply-kind'));
    act(() => wheel[3].pick(['退货退款']));
    expect(screen.getByTestId('proof-0')).toBeTruthy();
  });

  it('adds a proof only once the store answers 200, and reports a failed upload', async () => {
    kit.server.on(Config.refundorder.refundApplyInfo, okAnswer({ refundmoney: '119' }));
    render(<Apply ordersheet={[LINE]} orderid={5} osid={31} opt="3" />);
    await settle();
    // The single 403 is used up by the first upload; the second meets the standing 200.
    kit.server.once(HOST, { status: 403 });
    fireEvent.press(screen.getByTestId('proof-add'));
    await settle();
    expect(screen.queryByTestId('proof-0')).toBeNull();
    expect(kit.toasts()).toContainEqual(['图片上传失败，请重试', 2]);
    fireEvent.press(screen.getByTestId('proof-add'));
    await settle();
    expect(screen.getByTestId('proof-0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('apply-reason'));
    act(() => wheel[0].pick(['商品质量问题']));
    fireEvent.changeText(screen.getByTestId('apply-explanation'), '破损');
    fireEvent.press(screen.getByTestId('apply-submit'));
    await settle();
    const [sent] = kit.server.requestsTo(Config.refundorder.refundApplyReturn);
    // The pictures travel as one JSON text of storage keys, not of urls.
    const keys = JSON.parse(String(sent.fields.picpaths));
    expect(keys).toHaveLength(1);
    // The key is the dir from the credentials, then fourteen digits, then the picked file's name.
    expect(keys[0]).toMatch(/^oss\/user\/1\/\d{14}a\.jpg$/);
    expect(sent.fields).toMatchObject({ opt: '3', osid: '31', type: '退货退款' });
  });

  it('changes a case with its earlier explanation, kind, reason and pictures', async () => {
    const proof = { url: `${HOST}/oss/user/1/p.png`, key: 'oss/user/1/p.png' };
    // The answer mixes in a null goods line and a proof with an ftp url. Neither may break the
    // form, and the second proof is not taken over.
    kit.server.on(
      Config.refundorder.refundOrderInfo,
      okAnswer({
        refundStatus: '4',
        opt: 2,
        orderId: 9,
        type: '退货退款',
        reasontype: '商品质量问题',
        reason: '瓶盖破损',
        returnMoney: '59.5',
        ordersheets: [LINE, null],
        proofs: [proof, { url: 'ftp://x', key: 'k' }],
      }),
    );
    render(<Apply refundId="12" opt="2" />);
    await settle();
    expect(kit.server.requestsTo(Config.refundorder.refundOrderInfo)[0].method).toBe('GET');
    expect(screen.getByTestId('apply-explanation').props.value).toBe('瓶盖破损');
    expect(screen.getByTestId('proof-0')).toBeTruthy();
    expect(screen.queryByTestId('proof-1')).toBeNull();
    // Nothing was edited, so a successful submit shows that the earlier kind, reason and
    // explanation alone satisfy the checks. A case with a refund id goes to the modify call
    // instead of the apply call.
    fireEvent.press(screen.getByTestId('apply-submit'));
    await settle();
    const [sent] = kit.server.requestsTo(Config.refundorder.refundApplyModify);
    expect(sent.fields).toMatchObject({
      refundId: '12',
      orderId: '9',
      osid: '',
      opt: '2',
      type: '退货退款',
      reasonType: '商品质量问题',
      picpaths: JSON.stringify([proof.key]),
    });
  });
});

/**
 * The server's own time is part of the case, so the countdown does not depend on the clock of the
 * machine running the test. From nowtime to the limit is one day, two hours, three minutes and
 * four seconds.
 */
const CASE = {
  refundNo: 'TK2025',
  refundStatus: 5,
  opt: 2,
  reason: '破损',
  returnMoney: '59.5',
  number: 2,
  returntime: '2025-01-01 10:00:00',
  nowtime: '2025-01-01 10:00:00',
  returnLimitTime: '2025-01-02 12:03:04',
  istransno: 0,
  refundInfo: { name: '维康商城售后部', phone: '029-88886666', address: '科技路28号' },
  orderId: 9,
  orderStatus: 3,
  ordertype: 1,
  ordersheets: [LINE],
};

describe('the refund detail', () => {
  // The status may come as text or number. Once istransno is 1, status 5 loses both of its buttons
  // but keeps the return address; status 1 offers a change instead of the waybill, and status 3
  // offers nothing.
  it.each([
    [{ refundStatus: '5' }, ['refund-withdraw', 'refund-waybill'], true],
    [{ refundStatus: 5, istransno: '1' }, [], true],
    [{ refundStatus: 1 }, ['refund-withdraw', 'refund-change'], false],
    [{ refundStatus: 3, account: '原支付账户' }, [], false],
  ])('in %j shows the buttons %j (return address: %p)', async (over, buttons, address) => {
    kit.server.on(Config.refundorder.refundOrderInfo, okAnswer({ ...CASE, ...over }));
    render(<Detail refundId="12" />);
    await settle();
    // The filter keeps the order of this list, so the check covers which buttons are there, not
    // how they are arranged.
    const shown = ['refund-withdraw', 'refund-change', 'refund-waybill'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown).toEqual(buttons);
    expect(screen.queryByTestId('refund-address') !== null).toBe(address);
  });

  it('asks for nothing without a case, and shows its frame with empty values', async () => {
    render(<Detail />);
    await settle();
    // Without a refund id there is nothing to ask for, so the screen must send no request at all
    // and draw its defaults instead.
    expect(kit.server.requests).toEqual([]);
    expect(screen.getByText('售后详情')).toBeTruthy();
    expect(within(screen.getByTestId('refund-header')).queryAllByText(/./)).toEqual([]);
    expect(screen.queryByTestId('refund-countdown')).toBeNull();
    expect(screen.queryByTestId('refund-instructions')).toBeNull();
    for (const text of [
      '退款信息',
      '退款原因：',
      '退款金额：¥0.00',
      '申请件数：0',
      '申请时间：',
      '退款编号：',
    ])
      expect(screen.getByText(text)).toBeTruthy();
  });

  // The first load takes the single answer, and the reload gets the standing one with its later
  // deadline.
  it('counts down from the answer, and follows the next answer’s deadline', async () => {
    kit.server
      .once(Config.refundorder.refundOrderInfo, okAnswer(CASE))
      .on(
        Config.refundorder.refundOrderInfo,
        okAnswer({ ...CASE, istransno: 1, returnLimitTime: '2025-01-04 10:00:00' }),
      );
    render(<Detail refundId="12" />);
    await settle();
    expect(screen.queryByTestId('refund-countdown')).toBeNull();
    // The text first appears with the one-second tick, so the usual short wait is not enough here.
    await settle(1000);
    expect(screen.getByTestId('refund-countdown').props.children).toBe('剩余1天2时3分4秒');
    fireEvent.press(screen.getByTestId('refund-waybill'));
    const props = kit.router.open.mock.calls[0][1] as Record<string, any>;
    expect(props).toMatchObject({ refundId: '12', item: [LINE] });
    // The detail hands its own reload to the logistics screen; calling it stands for a waybill
    // that was just sent.
    await act(async () => props.refreshData());
    await settle();
    // From 1 January 10:00 to 4 January 10:00 is exactly three days. The new deadline replaces the
    // old count, and here the short wait is enough.
    expect(screen.getByTestId('refund-countdown').props.children).toBe('剩余3天0时0分0秒');
    expect(screen.queryByTestId('refund-waybill')).toBeNull();
  });

  it('shows no time for a deadline already passed', async () => {
    kit.server.on(
      Config.refundorder.refundOrderInfo,
      okAnswer({ ...CASE, returnLimitTime: '2024-12-31 10:00:00' }),
    );
    render(<Detail refundId="12" />);
    await settle();
    await settle();
    // The deadline lies before nowtime, so the negative difference is shown as zeros. No full
    // second has to pass for this text.
    expect(screen.getByTestId('refund-countdown').props.children).toBe('剩余0天0时0分0秒');
  });

  it('withdraws after the confirmation, once', async () => {
    kit.server
      .on(Config.refundorder.refundOrderInfo, okAnswer({ ...CASE, refundStatus: 4 }))
      .on(Config.refundorder.cancelRefundApply, okAnswer());
    render(<Detail refundId="12" />);
    await settle();
    fireEvent.press(screen.getByTestId('refund-withdraw'));
    // The press on withdraw only opens the question; the request follows from this confirmation.
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(kit.server.requestsTo(Config.refundorder.cancelRefundApply)).toHaveLength(1);
    expect(kit.toasts()).toContainEqual(['撤销成功', 1]);
    expect(kit.router.switchTo).toHaveBeenCalledWith('myOrderList', { refresh: true });
  });
});

describe('the return logistics', () => {
  // The number is checked first, then the phone, then the company, and each row fills in one more
  // value to reach the next message.
  it.each([
    ['', '', '', '请输入物流单号'],
    ['SF1', '', '', '请填写手机号码'],
    ['SF1', '138', '', '请选择物流公司'],
    ['SF1', '138', '顺丰速运', null],
  ])('checks waybill %p, phone %p and company %p in order', (number, phone, company, fault) => {
    expect(waybillFault(number, phone, company)).toBe(fault);
  });

  it('marks a gift line with the gift picture before its name', () => {
    // The lines come in through the item prop, so the test need not wait for an answer. The mark
    // is the text 1, and the first line has no isgift field at all.
    render(<Logistics refundId="12" item={[LINE, { ...LINE, osid: 32, isgift: '1' }]} />);
    const [plain, gift] = screen.getAllByTestId('refund-goods-line');
    expect(within(plain).queryByTestId('gift-mark')).toBeNull();
    expect(within(gift).getByTestId('gift-mark').props.source).toBe(
      require('../../../assets/shop/order_isgift.png'),
    );
  });

  it('sends the trimmed waybill with the picked company, reloads the detail and closes', async () => {
    kit.server.on(Config.refundorder.addRefundLogInfo, okAnswer());
    const refreshData = jest.fn();
    render(<Logistics refundId="12" item={[LINE]} refreshData={refreshData} />);
    fireEvent.press(screen.getByTestId('waybill-company'));
    // The company list is not rendered here. The test takes the callback out of the recorded route
    // call and plays the list's part with it.
    const [key, given] = kit.router.open.mock.calls[0];
    const props = given as Record<string, any>;
    expect(key).toBe('logisticCompanyList');
    act(() => props.companyfunc({ companyname: '申通快递' }));
    // A later choice replaces the earlier one, so only the second company may be sent.
    act(() => props.companyfunc({ companyname: '顺丰速运' }));
    fireEvent.changeText(screen.getByTestId('waybill-number'), ' SF123 ');
    fireEvent.changeText(screen.getByTestId('waybill-phone'), '13800000001');
    fireEvent.press(screen.getByTestId('waybill-submit'));
    fireEvent.press(screen.getByTestId('waybill-submit'));
    await settle();
    const sent = kit.server.requestsTo(Config.refundorder.addRefundLogInfo);
    expect(sent).toHaveLength(1);
    // Without pictures this call sends an empty text, where the application sends an empty JSON
    // list.
    expect(sent[0].fields).toMatchObject({
      refundId: '12',
      tranno: 'SF123',
      phone: '13800000001',
      picpaths: '',
      companyname: '顺丰速运',
      memo: '',
    });
    expect(refreshData).toHaveBeenCalled();
    expect(kit.router.close).toHaveBeenCalled();
  });

  it('picks a company from the groups and shows the empty state without any', async () => {
    // The null company and the group that is a bare number must be skipped without losing the
    // valid entry beside them.
    kit.server.once(
      Config.myorder.logisticsCompanyList,
      okAnswer({ list: [{ chars: 'S', companys: [{ companyname: '顺丰速运' }, null] }, 7] }),
    );
    const companyfunc = jest.fn();
    const view = render(<Picker companyfunc={companyfunc} />);
    await settle();
    fireEvent.press(screen.getByText('顺丰速运'));
    expect(companyfunc).toHaveBeenCalledWith({ companyname: '顺丰速运' });
    // Picking returns to the logistics screen without new parameters; the choice travels through
    // the callback alone.
    expect(kit.router.switchTo).toHaveBeenCalledWith('submitrefundlogisticinfo', undefined);
    view.unmount();
    // An answer without any list must lead to the empty state as well, and this time the screen is
    // opened without a callback.
    kit.server.on(Config.myorder.logisticsCompanyList, okAnswer({}));
    render(<Picker />);
    await settle();
    expect(screen.getByText('暂无数据...')).toBeTruthy();
  });
});
