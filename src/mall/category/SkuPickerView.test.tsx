/*
 * Drives the SKU sheet through its ref, as a parent screen does, and checks its texts, its toasts
 * and the cart requests. Each test opens the sheet as an approved member on the same goods, so the
 * differences come from the presses alone. The goods have two specification groups, one SKU in
 * stock and one sold out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { Config, localStoryKey } from '../../core/Config';
import { okAnswer, seed, setupKit } from '../../testing';
import { SkuPickerView, type SkuPickerHandle } from './SkuPickerView';

const kit = setupKit('cateGoodNew');

/**
 * The goods price 9.90 differs from both SKU prices, so a shown 89.00 proves that a SKU was
 * applied. The second SKU lists its class ids as numbers and in reverse group order, 7 before 6,
 * so matching can't depend on type or position.
 */
const GOODS = {
  itemid: 100,
  selfprice: '9.90',
  banner: [{ picpath: 'https://img/b.png' }],
  spec: [
    {
      specid: 1,
      specname: '规格',
      specs: [
        { classid: 5, classname: '60片' },
        { classid: 6, classname: '120片' },
      ],
    },
    { specid: 2, specname: '口味', specs: [{ classid: 7, classname: '橙子味' }] },
  ],
  normList: [
    {
      normid: 77,
      s0: '5',
      s1: '7',
      str0: '60片',
      str1: '橙子味',
      selfprice: '89.00',
      vipprice: '79.00',
      stock: 3,
      groupclassifyid: '5_7',
    },
    { normid: 78, s0: 7, s1: 6, str0: '120片', str1: '橙子味', selfprice: '159.00', stock: 0 },
  ],
};

const adds = () => kit.server.requestsTo(Config.home.addCart);

/**
 * The session is seeded before the render because confirm reads it from storage; the async act
 * waits until the goods have loaded and the sheet is up.
 */
async function openPicker() {
  await seed({
    [localStoryKey.usertoken]: 'tok',
    [localStoryKey.userdata]: { auditstatus: 1, phone: '13800000001' },
  });
  kit.server
    .on(Config.home.goodDetail, okAnswer(GOODS))
    .on(Config.home.addCart, okAnswer({ count: 4 }, '加入购物车成功'));
  const ref = createRef<SkuPickerHandle>();
  render(<SkuPickerView ref={ref} />);
  await act(async () => ref.current!.show(100));
  return within(await screen.findByTestId('sku-picker'));
}

/**
 * Confirming awaits the session and then the request, so the press needs an async act to run
 * through.
 */
const confirm = (sheet: ReturnType<typeof within>) =>
  act(async () => {
    fireEvent.press(sheet.getByTestId('sku-confirm'));
  });

describe("the category screen's SKU sheet", () => {
  it('opens on the first SKU with its prices and adds the count set with the stepper', async () => {
    const sheet = await openPicker();
    expect(sheet.getByTestId('sku-price')).toHaveTextContent('￥89.00');
    expect(sheet.getByTestId('sku-member')).toHaveTextContent('¥79.00会员价');
    expect(sheet.getByTestId('sku-selection')).toHaveTextContent('已选择：60片_橙子味');
    // One step up from 1 gives the count '2' expected in the request.
    fireEvent.press(sheet.getByTestId('stepper-plus'));
    await confirm(sheet);
    expect(adds()[0].fields).toMatchObject({ itemid: '100', normsid: '77', count: '2' });
  });

  it('a sold-out SKU is chosen all the same, reads "售罄" and adds nothing', async () => {
    const sheet = await openPicker();
    // Section 0, index 1 is 120片; with 橙子味 still selected this makes SKU 78, whose stock is 0.
    fireEvent.press(sheet.getByTestId('sku-picker-class-0-1'));
    expect(sheet.getByTestId('sku-stock')).toHaveTextContent('库存0件');
    expect(sheet.getByTestId('sku-confirm')).toHaveTextContent('售罄');
    await confirm(sheet);
    expect(kit.toasts()).toContainEqual(['库存不足', 0]);
    expect(adds()).toHaveLength(0);
  });

  it('an incomplete choice asks for the groups and adds nothing', async () => {
    const sheet = await openPicker();
    // 橙子味 is already selected by default, so this press clears it and leaves one of two groups
    // chosen.
    fireEvent.press(sheet.getByTestId('sku-picker-class-1-0'));
    expect(sheet.getByTestId('sku-selection')).toHaveTextContent('请选择：口味');
    await confirm(sheet);
    expect(kit.toasts()).toContainEqual(['请选择商品规格', 0]);
    expect(adds()).toHaveLength(0);
  });
});
