/*
 * Checks the rules that turn loose server records into the texts of the refund, prescription and
 * group-buy cards. The tests call plain functions on small literal records, so they share no state
 * and can run in any order. The tables mix numbers with digit texts and leave fields out, since
 * both must read as the rules expect. Expected texts are written out in full, so a changed wording
 * fails here.
 */
import { getRefundLb, RefundInstructions, refundStateTexts } from './refundRules';
import { drugModelOf, reviewText, symptomsText } from './prescription';
import { groupAmountLine, groupButton, groupLines, showsProgress } from './groupRules';

describe('refund state texts', () => {
  // Status 2 without `opt` loses its title but keeps its subtitle, while status 1 with an `opt` of
  // 3 does the reverse. Status 4 needs no `opt`, and status 5 turns on `istransno` alone. An
  // absent or unlisted status gives null for both.
  it.each([
    [{ refundStatus: 0, memo: '商品已使用' }, '退款关闭', '关闭原因：商品已使用'],
    [{ refundStatus: '0' }, '退款关闭', '关闭原因：不同意'],
    [{ refundStatus: 1, opt: 1 }, '请等待商家处理', '已成功发起退款申请，等待商家处理'],
    [{ refundStatus: 1, opt: '2' }, '请等待商家处理', '已成功发起退货申请，等待商家处理'],
    [{ refundStatus: 1, opt: 3 }, '请等待商家处理', null],
    [{ refundStatus: 2, opt: 1 }, '等待商家退款', '等待商家退款'],
    [{ refundStatus: 2 }, null, '等待商家退款'],
    [{ refundStatus: 4 }, '请等待商家处理', '已成功发起退货申请，等待商家处理'],
    [{ refundStatus: 5, istransno: 1 }, '等待商家收货', '物流已发出，等待商家收货核对后处理'],
    [{ refundStatus: '5', istransno: '1' }, '等待商家收货', '物流已发出，等待商家收货核对后处理'],
    [{ refundStatus: 5 }, '请退货并填写物流信息', '商家已同意退货申请，请尽早退货'],
    [{}, null, null],
    [{ refundStatus: 8 }, null, null],
  ])('%j', (record, title, subtitle) => {
    // A partial match leaves `rows` out of the comparison, but a null here must still be null in
    // the result.
    expect(refundStateTexts(record)).toMatchObject({ title, subtitle });
  });

  it('shows a refunded case by its amount and account', () => {
    expect(refundStateTexts({ refundStatus: 3, returnMoney: '58.5', account: '微信' })).toEqual({
      title: '退款成功',
      subtitle: null,
      rows: [
        ['退款总金额', '¥58.5'],
        ['退回账户', '微信'],
      ],
    });
  });

  // The instruction depends on all four codes together: case 5 with order state 7 and opt 2 asks
  // to mail back, and a waybill flag of '1' turns the same case to the shipped text.
  const { shipped, unshipped, mailBack } = RefundInstructions;
  it.each([
    [1, 2, 1, 0, unshipped],
    [2, '2', 2, 0, unshipped],
    [4, 2, 2, 0, null],
    [1, 7, 1, 0, shipped],
    [4, 3, 2, 0, shipped],
    [2, 6, 1, 0, shipped],
    [2, 6, 3, 0, null],
    [5, 7, 2, 0, mailBack],
    [5, 7, 2, '1', shipped],
    [3, 7, 2, 0, null],
    [1, 5, 2, 0, null],
    [1, 1, 2, 0, null],
    [1, 0, 2, 0, null],
    [1, undefined, 2, 0, null],
  ])('case %p of an order in state %p (opt %p, waybill %p)', (status, order, opt, trans, text) => {
    expect(getRefundLb(status, order, opt, trans)).toBe(text);
  });

  // The two texts differ by this leading blank on the line at index 2, so trimming the lines or
  // merging the constants changes what is shown.
  it('begins the third line of the unshipped instruction with a blank', () => {
    expect(unshipped.split('\n')[2]).toBe(' ' + shipped.split('\n')[2]);
  });
});

describe('the prescription card', () => {
  // Symptoms come as JSON text or as a ready array. Cut-off JSON and plain words read as empty
  // instead of throwing, and a null entry is skipped.
  it.each([
    ['[{"id":1,"title":"高血压"},{"id":2,"title":"糖尿病"}]', '高血压,糖尿病'],
    ['[]', ''],
    ['[{"id":1', ''],
    ['高血压', ''],
    [[{ id: 1, title: '感冒' }, null], '感冒'],
    [undefined, ''],
  ])('symptoms %j read %p', (symptoms, text) => {
    expect(symptomsText({ symptoms: symptoms as never })).toBe(text);
  });

  // A rejection without a reason drops the comma too but keeps the closing bracket. State 1 has no
  // review text: `reviewText` returns null, which the optional chaining below turns into
  // undefined.
  it.each([
    [{ recipelstatus: 2, failure_factor: '处方不清晰' }, '(审核未通过,处方不清晰)'],
    [{ recipelstatus: '2' }, '(审核未通过)'],
    [{ recipelstatus: 0 }, '(审核中)'],
    [{ recipelstatus: 1 }, undefined],
  ])('review %j', (record, text) => {
    expect(reviewText(record)?.text).toBe(text);
  });

  it('hands the form the non-empty pictures, in order, as both lists', () => {
    const model = drugModelOf({
      contact: '赵敏',
      recipel_pic1: 'http://x/1.png',
      recipel_pic2: '',
      recipel_pic4: 'http://x/4.png',
    });
    expect(model.paths).toEqual(['http://x/1.png', 'http://x/4.png']);
    expect(model.minpaths).toEqual(model.paths);
  });
});

describe('the group-buy card', () => {
  // With `true` the sheet is one object, and an array gives no lines. With `false` it is an array:
  // the null is dropped, an empty picture takes the row's `itemimg`, and a line's own picture
  // stays.
  it('draws the single line of the group-buys list and lends the list its picture', () => {
    expect(groupLines({ ordersheet: { name: 'a' } }, true)).toEqual([{ name: 'a' }]);
    expect(groupLines({ ordersheet: [{ name: 'a' }] }, true)).toEqual([]);
    expect(
      groupLines(
        {
          itemimg: 'http://p',
          ordersheet: [{ picpath: '' }, null, { picpath: 'http://q' }] as never,
        },
        false,
      ),
    ).toEqual([{ picpath: 'http://p' }, { picpath: 'http://q' }]);
  });

  // `groupstatus` 1 counts only in the group-buys list; elsewhere the row needs its order codes.
  it.each([
    [{ grouporderstate: 1, ordertype: 7, orderstatus: 2 }, false, true],
    [{ groupstatus: 1 }, true, true],
    [{ groupstatus: 0 }, true, false],
    [{ groupstatus: 1 }, false, false],
  ])('%j (group-buys list %p) shows progress: %p', (row, mine, shown) => {
    expect(showsProgress(row, mine)).toBe(shown);
  });

  it.each([
    [{ groupstatus: 0 }, '再次拼团'],
    [{ groupstatus: '0' }, '再次拼团'],
    [{ groupstatus: 1 }, '邀请好友'],
    [{}, '邀请好友'],
  ])('%j offers %p', (row, label) => {
    expect(groupButton(row).label).toBe(label);
  });

  // Counts 2 and '1' add up to 3. A missing amount reads as 0, yet without lines even an amount of
  // 5 draws nothing.
  it('totals the pieces, and shows nothing without any', () => {
    expect(groupAmountLine({ ordermoney: '99.8' }, [{ count: 2 }, { count: '1' }])).toBe(
      '共3件商品 合计:¥99.8',
    );
    expect(groupAmountLine({}, [{ count: 1 }])).toBe('共1件商品 合计:¥0');
    expect(groupAmountLine({ ordermoney: 5 }, [])).toBe('');
  });
});
