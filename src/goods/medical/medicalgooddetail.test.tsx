/*
 * Drives the detail scene from the server's answer to the order handed to `confirmOrder`, with the
 * native modules mocked. A test seeds the stored user if it needs one, registers a `project()`
 * answer, calls `open()`, then presses through the bar and the sheet; `ordered()` reads back the
 * orders that reached the router. Seeding and answers must come before `open()`, since the scene
 * loads as it mounts. Later tests send host messages to the open scene and replay focus events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { devHost } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { Config, localStoryKey } from '../../core/Config';
import { SceneFocusContext, type SceneFocus } from '../../nav/sceneFocus';
import { okAnswer, seed, setupKit } from '../../testing';
import { medicalgooddetail as MedicalGoodDetail } from './medicalgooddetail';
import type { MedicalDetailProps } from '../../nav/params/goods';

// Jest lifts `jest.mock` above the imports, so the factory has to require React and View itself.
// Only the test id is passed on, so the description's HTML never appears as text.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  return { WebView: (props: any) => React.createElement(View, { testID: props.testID }) };
});
jest.mock('expo-file-system/legacy', () => require('../../testing/fileSystemFake'));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  Asset: { create: jest.fn(async () => ({ id: 'ph://1' })) },
}));

const kit = setupKit('medicalgooddetail');
const DETAIL = Config.dearprogrem.medicalgooddetail;

const MEMBER = { auditstatus: 1, realname: '张晓明', phone: '13800000001', level: 0, head: '' };

/**
 * `s0` and `s1` hold the class ids by group position, and `groupclassifyid` joins them: 11 and 21
 * give '11_21', the text the sheet shows as the selection. `normid` doubles as the name, so an
 * order line's `specname` tells which SKU was taken.
 */
const sku = (normid: string, s0: number, s1: number, over: Record<string, unknown> = {}) => ({
  normid,
  name: normid,
  s0,
  s1,
  str0: String(s0),
  str1: String(s1),
  selfprice: '680',
  marketprice: '1280',
  picpath: 'http://img/n.png',
  stock: 5,
  issale: 1,
  groupclassifyid: `${s0}_${s1}`,
  ...over,
});

/**
 * Two groups of two classes allow four choices but there are three SKUs: 12 with 22 has none,
 * which the refusal test relies on. `over` replaces whole fields; a new `spec` or `normList` is
 * not merged with the default one.
 */
function project(over: Record<string, unknown> = {}) {
  return {
    itemid: 7001,
    name: '光子嫩肤 全脸焕亮',
    selfprice: '680',
    marketprice: '1280',
    showbuynum: 1,
    buynum: 1268,
    issuperitem: 0,
    banner: [{ picpath: 'http://img/a.png' }, { picpath: 5 }],
    description: '<p>项目介绍</p>',
    price: { lowZtPrice: '680', highZtPrice: '1880', lowSalePrice: '1280', highSalePrice: '2480' },
    spec: [
      {
        specid: 1,
        specname: '疗程',
        specs: [
          { classid: 11, classname: '单次' },
          { classid: 12, classname: '三次' },
        ],
      },
      {
        specid: 2,
        specname: '部位',
        specs: [
          { classid: 21, classname: '全脸' },
          { classid: 22, classname: '颈部' },
        ],
      },
    ],
    normList: [sku('a', 11, 21), sku('b', 12, 21, { selfprice: '1880' }), sku('c', 11, 22)],
    ...over,
  };
}

const settle = () => act(async () => undefined);

/**
 * Waits for the default project's name, so it suits answers that keep that name. The extra
 * `settle` lets updates that follow the first drawing finish.
 */
async function open(props: MedicalDetailProps = { itemId: 7001 }) {
  render(<MedicalGoodDetail {...props} />);
  await screen.findByText('光子嫩肤 全脸焕亮');
  await settle();
}

/**
 * The async `act` flushes what the press sets off, such as reading the stored user, before the
 * test goes on.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

const signIn = () => seed({ [localStoryKey.usertoken]: 'tok', [localStoryKey.userdata]: MEMBER });
/**
 * Holds the props of each `confirmOrder` opening, oldest first; an empty list means no order was
 * placed.
 */
const ordered = () =>
  kit.router.open.mock.calls.filter(([key]) => key === 'confirmOrder').map(([, props]) => props);

describe('the medical-beauty detail', () => {
  it('shows the project, chooses its first SKU, and orders it as a project through the sheet', async () => {
    await signIn();
    kit.server.on(DETAIL, okAnswer(project()));
    await open();
    expect(kit.server.requestsTo(DETAIL)[0].fields).toMatchObject({ itemid: '7001', source: '2' });
    expect(screen.getByTestId('medical-price')).toHaveTextContent('¥ 680~¥ 1880');
    expect(screen.getByText('1268人已买')).toBeTruthy();
    // The first SKU is already chosen, yet the bar's button opens the sheet and orders nothing;
    // the order waits for the sheet's confirm.
    await press('medical-pay');
    expect(screen.getByTestId('medical-sheet-selection')).toHaveTextContent('已选择：11_21');
    expect(ordered()).toEqual([]);
    // Swaps class 11 for 12 in the first group while 21 stays chosen in the second, so the match
    // moves from 'a' to 'b' and the price from 680 to 1880.
    await press('medical-class-0-1');
    // Its classes are plain pills: the chosen one white on the theme colour, no gradient.
    const chosen = screen.getByTestId('medical-class-0-1');
    expect(StyleSheet.flatten(chosen.props.style)).toMatchObject({
      backgroundColor: Color.main_theme,
    });
    expect(within(chosen).getByText(/./)).toHaveStyle({ color: '#fff' });
    expect(StyleSheet.flatten(screen.getByTestId('medical-class-0-0').props.style)).toMatchObject({
      backgroundColor: '#f4f4f4',
    });
    await press('medical-sheet-confirm');
    // Compares the whole order, so a further field with a value on the line would fail here.
    expect(ordered()).toEqual([
      {
        orderProductList: [
          {
            normsid: 'b',
            specname: 'b',
            picpath: 'http://img/n.png',
            selfprice: '1880',
            marketprice: '1280',
            stock: 5,
            itemid: 7001,
            itemname: '光子嫩肤 全脸焕亮',
            issuperitem: 0,
            count: '1',
          },
        ],
        isRegister: 3,
        fromType: 2,
      },
    ]);
  });

  it('an off-shelf first SKU: the bar says so, opens the sheet for another, and refuses it there', async () => {
    await signIn();
    kit.server.on(
      DETAIL,
      okAnswer(project({ normList: [sku('a', 11, 21, { issale: 0 }), sku('b', 12, 21)] })),
    );
    await open();
    expect(screen.getByTestId('medical-pay')).toHaveTextContent('已下架');
    // Off the shelf, the button still responds, because the sheet is the way to another SKU.
    await press('medical-pay');
    expect(screen.getByTestId('medical-sku-sheet')).toBeTruthy();
    await press('medical-sheet-confirm');
    expect(kit.toasts()).toContainEqual(['该规格已下架', 0]);
    expect(ordered()).toEqual([]);
    await press('medical-class-0-1');
    // The bar follows the choice made in the sheet: 'b' is on sale, so the title changes back.
    expect(screen.getByTestId('medical-pay')).toHaveTextContent('立即购买');
    await press('medical-sheet-confirm');
    expect(ordered()[0]).toMatchObject({ orderProductList: [{ normsid: 'b' }] });
  });

  // In the first row, pressing a chosen class drops it and leaves one of two groups chosen. In the
  // second, 12 and 22 fill both groups but no SKU has that pair.
  it.each<[string, string[], string]>([
    ['a class unchosen again', ['medical-class-1-0'], '请选择商品规格'],
    [
      'a complete choice that names no SKU',
      ['medical-class-0-1', 'medical-class-1-1'],
      '所选规格暂无商品，请重新选择',
    ],
  ])('refuses %s', async (_label, presses, toast) => {
    await signIn();
    kit.server.on(DETAIL, okAnswer(project()));
    await open();
    await press('medical-pay');
    // Pressed one after another, because the second choice builds on the state left by the first.
    for (const testID of presses) await press(testID);
    await press('medical-sheet-confirm');
    expect(kit.toasts()).toContainEqual([toast, 0]);
    expect(ordered()).toEqual([]);
  });

  it('goods without specification groups cannot be bought', async () => {
    await signIn();
    kit.server.on(
      DETAIL,
      okAnswer(project({ spec: [], normList: [sku('a', 11, 21, { groupclassifyid: '' })] })),
    );
    await open();
    await press('medical-pay');
    await press('medical-sheet-confirm');
    expect(kit.toasts()).toContainEqual(['请选择商品规格', 0]);
  });

  it('asks for sign-in before buying, even with a uid from the opener', async () => {
    kit.server.on(DETAIL, okAnswer(project()));
    // No sign-in is seeded here, so the opener's `uid` is all there is, and it must not be enough.
    await open({ itemId: 7001, uid: 'opener-uid', isPurchase: true });
    await press('medical-pay');
    expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined);
    expect(ordered()).toEqual([]);
  });

  it('shows the host’s goods in place with their own SKU; the host’s buyer needs no sign-in', async () => {
    // A reviewed user record, and no stored sign-in.
    await seed({ [localStoryKey.userdata]: MEMBER });
    kit.server.on(DETAIL, okAnswer(project()));
    await open();
    // One group gives one class id, so `s1` is set to undefined to undo the helper's second id.
    const other = project({
      itemid: 7002,
      name: '水光针 深层补水',
      spec: [{ specid: 3, specname: '规格', specs: [{ classid: 31, classname: '2.5ml' }] }],
      normList: [{ ...sku('w', 31, 0), s1: undefined, groupclassifyid: '31' }],
    });
    // Registered after `open()`, so the first load has already received project 7001.
    kit.server.on(DETAIL, okAnswer(other));
    // On the second call the name is already on screen and `findByText` returns at once; `settle`
    // is then what waits for the reload.
    const show = async (message: Record<string, unknown>) => {
      await act(async () => {
        devHost!.send({ sendName: 'goToGoodDetail', itemId: 7002, uid: 'wx-1', ...message });
      });
      await screen.findByText('水光针 深层补水');
      await settle();
    };
    await show({});
    await press('medical-pay');
    // The choice now belongs to the new goods: '31' has replaced the first project's '11_21'.
    expect(screen.getByTestId('medical-sheet-selection')).toHaveTextContent('已选择：31');
    await press('medical-sheet-confirm');
    expect(kit.router.open).not.toHaveBeenCalledWith('loginView', undefined);
    expect(ordered()).toEqual([
      expect.objectContaining({
        orderProductList: [expect.objectContaining({ itemid: 7002, normsid: 'w' })],
        fromType: 2,
      }),
    ]);

    // In purchase mode the SKU id comes from the message, and the request's `source` changes from
    // '2' to '1'.
    await show({ isPurchase: true, specid: 's9' });
    expect(kit.server.requestsTo(DETAIL).map((r) => [r.fields.itemid, r.fields.source])).toEqual([
      ['7001', '2'],
      ['7002', '2'],
      ['7002', '1'],
    ]);
    await press('medical-pay');
    // One press of the bar orders directly, without the sheet. The line carries the market price
    // 1280 as its self price, and the order has `wxUid` but no `fromType`.
    expect(ordered()[1]).toEqual({
      orderProductList: [
        expect.objectContaining({ itemid: 7002, normsid: 's9', selfprice: '1280', count: '1' }),
      ],
      isRegister: 1,
      wxUid: 'wx-1',
    });
  });

  it('opens customer service for the stored user', async () => {
    await signIn();
    kit.server.on(DETAIL, okAnswer(project()));
    await open();
    await press('medical-service');
    // Just the first four arguments are compared; they match the stored name, phone, level and
    // head in that order.
    expect(devHost!.state.calls.find((c) => c.name === 'showSobot')?.args.slice(0, 4)).toEqual([
      '张晓明',
      '13800000001',
      0,
      '',
    ]);
  });

  it("hides the host's bottom bar again each time it comes into focus", async () => {
    kit.server.on(DETAIL, okAnswer(project()));
    // Collects the scene's focus callbacks so the test can run them itself; the function returned
    // from `addListener` takes a callback out again.
    const focus: (() => void)[] = [];
    const focusEvents: SceneFocus = {
      addListener: (name, run) => {
        if (name === 'focus') focus.push(run);
        return () => void focus.splice(focus.indexOf(run), 1);
      },
    };
    // Rendered directly, because `open()` puts no focus provider around the scene.
    render(
      <SceneFocusContext.Provider value={focusEvents}>
        <MedicalGoodDetail itemId={7001} />
      </SceneFocusContext.Provider>,
    );
    await screen.findByText('光子嫩肤 全脸焕亮');
    const hides = () =>
      devHost!.state.calls.filter((c) => c.name === 'hiddenNativeBottomBar' && c.args[0] === true)
        .length;
    // Counted after loading, so hides made while mounting are left out and two focus events must
    // add exactly two.
    const before = hides();
    act(() => focus.forEach((run) => run()));
    act(() => focus.forEach((run) => run()));
    expect(hides()).toBe(before + 2);
  });
});
