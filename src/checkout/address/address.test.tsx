/*
 * Exercises the address checks as plain functions, then the list and the editor as rendered
 * screens against the kit's fake server. The screen tests set the answers first, render and let
 * the first load settle, then press and type, and read the outcome from toasts, router calls and
 * recorded requests. The cached area tree decides whether the editor sends a request on opening,
 * so the editor tests that count requests either seed it or answer for it.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { Color } from '../../core/Color';
import { Config, localStoryKey } from '../../core/Config';
import { applyThemeColor } from '../../core/startup/theme';
import { failAnswer, okAnswer, seed, setupKit, stored } from '../../testing';
import { addAddresssView as AddAddress } from './addAddresssView';
import type { AddAddressProps } from '../../nav/params/checkout';
import { addressFault, areaTrees, formFrom, type AddressForm } from './addressModel';
import { addressList as AddressList } from './addressList';

const kit = setupKit('addressList');

/**
 * city and cityId run in parallel, level by level: 陕西省 is 610000, 西安市 610100 and 雁塔区 610113, the
 * same pairs as in TREE.
 */
const HOME = {
  addressId: '5',
  name: '张晓明',
  phone: '13800000001',
  city: '陕西省 西安市 雁塔区',
  cityId: '610000 610100 610113',
  detailAddress: '科技路1号',
  isDefault: '1',
};
/**
 * Carries isDefault as the number 0 where HOME has the text '1', so both forms a server may send
 * are covered, along with an empty street.
 */
const WORK = { ...HOME, addressId: '6', detailAddress: '', isDefault: 0 };
/**
 * The nameless area, the nameless province and the null must all drop out of the wheel trees. The
 * editor tests use slice(0, 1), which keeps the one real province.
 */
const TREE = [
  {
    name: '陕西省',
    areaId: '610000',
    city: [
      {
        name: '西安市',
        areaId: '610100',
        area: [
          { name: '雁塔区', areaId: '610113' },
          { name: '', areaId: '1' },
        ],
      },
    ],
  },
  { name: '', areaId: '9' },
  null,
];

/** A colour text as the screen compares it: no spaces, lower case. */
const bare = (colour: unknown) => String(colour).replace(/\s+/g, '').toLowerCase();

/**
 * Real time inside act: the store's and the server's promises resolve and their state updates are
 * drawn before the next assertion.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 30)));

// The full form comes from HOME, and each case blanks one field of it. The first case lacks
// everything yet expects only the consignee's message, which fixes that the checks stop at the
// first fault.
describe('the address checks', () => {
  const full: AddressForm = {
    ...formFrom(HOME, true),
  };
  it.each([
    ['everything empty: only the consignee', formFrom(undefined, false), '请填写收货人姓名'],
    ['no phone', { ...full, phoneInputV: '' }, '请填写手机号码'],
    ['no area', { ...full, addressName: '' }, '请选择所在地区'],
    ['no street', { ...full, addressInfoInputV: '' }, '请输入详细地址'],
    ['a full address', full, null],
  ])('%s', (_label, form, fault) => {
    expect(addressFault(form)).toBe(fault);
  });

  // With false, names and ids are two trees of the same shape, so a position in one finds its
  // partner in the other. With true, each label holds both, as in "西安市\n610100", with a line break
  // between name and id.
  it('builds both wheel trees of the same shape, leaving out nameless entries', () => {
    expect(areaTrees(TREE, false)).toEqual({
      names: [{ 陕西省: [{ 西安市: ['雁塔区'] }] }],
      ids: [{ '610000': [{ '610100': ['610113'] }] }],
    });
    expect(areaTrees(TREE, true).names).toEqual([
      { '陕西省\n610000': [{ '西安市\n610100': ['雁塔区\n610113'] }] },
    ]);
  });
});

describe('the address list', () => {
  async function open(callback?: jest.Mock) {
    render(<AddressList callback={callback} />);
    await settle();
  }

  it('lists the addresses with the default marked, and hands one to a chooser', async () => {
    // The null entry must be dropped without disturbing its neighbours. getByText fails on more
    // than one match, so the texts below also prove one marked and one unmarked row.
    kit.server.on(Config.address.addressList, okAnswer({ addressList: [HOME, WORK, null] }));
    const callback = jest.fn();
    await open(callback);
    expect(screen.getByText('已设默认')).toBeTruthy();
    expect(screen.getByText('设为默认地址')).toBeTruthy();
    expect(screen.getByText('陕西省 西安市 雁塔区 科技路1号')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-6'));
    // The server's numeric 0 reaches the chooser as the text '0': records are normalised before a
    // row hands them out.
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({ addressId: '6', isDefault: '0' }),
    );
    expect(kit.router.close).toHaveBeenCalled();
  });

  it.each([
    ['the built-in palette', null],
    ['a server theme, whose tint is the theme colour itself', 'rgba(38, 150, 86, 1)'],
  ])('draws the default badge readably with %s', async (_label, theme) => {
    // applyThemeColor changes the shared Color object. The copy is put back in finally, so a
    // failed expectation can't leave the theme on for later tests.
    const palette = { ...Color };
    if (theme) applyThemeColor(theme);
    try {
      kit.server.on(Config.address.addressList, okAnswer({ addressList: [HOME] }));
      await open();
      const badge = StyleSheet.flatten(screen.getByText('已设默认').props.style);
      // Both sides go through bare because the same colour may be written with or without spaces,
      // as in "rgba(38, 150, 86, 1)".
      expect(bare(badge.color)).not.toBe(bare(badge.backgroundColor));
      expect(bare(badge.backgroundColor)).toBe(bare(Color.main_theme_light));
    } finally {
      Object.assign(Color, palette);
    }
  });

  it('does nothing on a tap without a chooser, and refuses to set the default twice', async () => {
    kit.server.on(Config.address.addressList, okAnswer({ addressList: [HOME] }));
    await open();
    fireEvent.press(screen.getByTestId('address-5'));
    expect(kit.router.close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('address-default-5'));
    expect(kit.toasts()).toContainEqual(['该地址已经是默认地址,不能重复设置!', 2]);
    // The toast alone would not prove it: the refusal must come before the request, not after an
    // answer.
    expect(kit.server.requestsTo(Config.address.addressSetDefault)).toHaveLength(0);
  });

  it('sets another default and deletes only after "确定", reloading each time', async () => {
    kit.server
      .on(Config.address.addressList, okAnswer({ addressList: [HOME, WORK] }))
      .on(Config.address.addressSetDefault, okAnswer(undefined, '设置成功'))
      .on(Config.address.addressDelete, okAnswer(undefined, '删除成功'));
    await open();
    fireEvent.press(screen.getByTestId('address-default-6'));
    await settle();
    // The second value of a toast tells its kind: in these tests 1 goes with success and 2 with a
    // refusal or a failed check.
    expect(kit.toasts()).toContainEqual(['设置成功', 1]);
    fireEvent.press(screen.getByTestId('address-delete-6'));
    fireEvent.press(screen.getByText('取消'));
    // Checked between the two dialogs, so a request sent by "取消" could not hide behind the one
    // "确定" sends later.
    expect(kit.server.requestsTo(Config.address.addressDelete)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('address-delete-6'));
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(kit.server.requestsTo(Config.address.addressDelete)[0].fields.addressid).toBe('6');
    // One load on opening, one after the new default and one after the delete; the cancelled
    // delete adds none.
    expect(kit.server.requestsTo(Config.address.addressList)).toHaveLength(3);
  });

  // A refusal must end in the same empty state as an empty list, not in a blank screen that seems
  // to load for ever.
  it.each([
    ['no addresses', okAnswer({ addressList: [] })],
    ['an answer without a list', okAnswer({})],
    ['a refusal', failAnswer(4010, '请先登录')],
  ])('with %s shows the empty state and the add button', async (_label, answer) => {
    kit.server.on(Config.address.addressList, answer);
    await open();
    expect(screen.getByText('还未添加地址...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('address-add'));
    // The parameters are matched exactly: without isEdit or addressModel the editor starts blank.
    expect(kit.router.open).toHaveBeenCalledWith('addAddresssView', {
      callback: expect.any(Function),
    });
  });
});

describe('the address editor', () => {
  async function open(props: AddAddressProps) {
    render(<AddAddress {...props} />);
    await settle();
  }

  it('fetches the area tree once and caches it, then types, picks and saves a new address', async () => {
    kit.server
      .on(Config.shop.getAreaList, okAnswer({ addressList: TREE.slice(0, 1) }))
      .on(Config.address.addressUpdate, okAnswer(undefined, '保存成功'));
    const callback = jest.fn();
    await open({ callback });
    expect(screen.getByText('添加地址')).toBeTruthy();
    expect(await stored(localStoryKey.areadata)).toEqual(TREE.slice(0, 1));
    fireEvent.changeText(screen.getByTestId('address-name'), ' 张 晓\u3000明 ');
    fireEvent.changeText(screen.getByTestId('address-phone'), '138 0000 0001');
    fireEvent.changeText(screen.getByTestId('address-detail'), ' 科技路 1号 ');
    // Pressed on purpose before an area is chosen. If this press sent anything, the request read
    // below as [0] would be the wrong one and lack its city.
    fireEvent.press(screen.getByTestId('address-save'));
    expect(kit.toasts()).toContainEqual(['请选择所在地区', 2]);
    fireEvent.press(screen.getByTestId('address-area'));
    await act(() => new Promise((r) => setTimeout(r, 900)));
    // Confirmed without turning the wheel, which takes the first entry of each level; TREE has
    // just one named branch, so the result is certain.
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByTestId('address-is-default'));
    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    const sent = kit.server.requestsTo(Config.address.addressUpdate)[0].fields;
    expect(sent).toMatchObject({
      addressid: '',
      name: '张晓明',
      phone: '13800000001',
      city: '陕西省 西安市 雁塔区',
      cityid: '610000 610100 610113',
      address: '科技路 1号',
      isdefault: '1',
    });
    // The record handed back is the caller's own: no signing field reaches it.
    expect(callback).toHaveBeenCalledWith({
      addressid: '',
      name: '张晓明',
      phone: '13800000001',
      city: '陕西省 西安市 雁塔区',
      cityid: '610000 610100 610113',
      address: '科技路 1号',
      isdefault: '1',
    });
    expect(kit.router.close).toHaveBeenCalled();
  });

  it('edits from the record, turns the default off, and asks no area with a cached tree', async () => {
    await seed({ [localStoryKey.areadata]: TREE.slice(0, 1) });
    kit.server.on(Config.address.addressUpdate, okAnswer());
    await open({ isEdit: true, addressModel: HOME, callback: jest.fn() });
    expect(screen.getByText('修改地址')).toBeTruthy();
    // The seeded tree is what keeps this at zero; the test before starts without one and has to
    // answer the request.
    expect(kit.server.requestsTo(Config.shop.getAreaList)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('address-is-default'));
    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    expect(kit.server.requestsTo(Config.address.addressUpdate)[0].fields).toMatchObject({
      addressid: '5',
      isdefault: '0',
    });
  });

  it('in registration mode hands the typed address back without sending it', async () => {
    await seed({ [localStoryKey.areadata]: TREE.slice(0, 1) });
    const callback = jest.fn();
    await open({
      isRegister: true,
      isEdit: true,
      addressModel: { ...HOME, addressId: '' },
      callback,
    });
    expect(screen.queryByTestId('address-is-default')).toBeNull();
    fireEvent.press(screen.getByTestId('address-save'));
    // HOME's default '1' comes back as '0', and the other fields return under the record's own
    // names, not those of the save request. No settling is needed, as this path calls back within
    // the press.
    expect(callback).toHaveBeenCalledWith({ ...HOME, addressId: '', isDefault: '0' });
    // Covers the area tree as well as the save, which is why the tree is seeded here too.
    expect(kit.server.requests).toHaveLength(0);
  });

  // The refusal's own text must reach the user, while the callback and the close, which both
  // follow an accepted save, must not happen.
  it('stays open with the form after a refused save', async () => {
    await seed({ [localStoryKey.areadata]: TREE.slice(0, 1) });
    kit.server.on(Config.address.addressUpdate, failAnswer(4006, '请填写正确的手机号码'));
    const callback = jest.fn();
    await open({ isEdit: true, addressModel: HOME, callback });
    fireEvent.press(screen.getByTestId('address-save'));
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(kit.router.close).not.toHaveBeenCalled();
    expect(kit.toasts()).toContainEqual(['请填写正确的手机号码', 2]);
  });
});
