/*
 * Pins the sizes of the scene lists and checks which scene and properties `firstSceneFor` picks
 * for sample launch records.
 */
import { ALL_SCENE_KEYS, firstSceneFor, STACK_SCENES } from './scenes';

describe('scene table', () => {
  it('holds 132 distinct keys, with the mine screen also on the stack', () => {
    expect(ALL_SCENE_KEYS).toHaveLength(132);
    expect(STACK_SCENES).toHaveLength(128);
    // A length of 1 fails on a missing entry as well as on a duplicate.
    expect(STACK_SCENES.filter((s) => s.key === 'userindex')).toHaveLength(1);
  });

  // A flag that is present but false gives null, and the goods row's `other` must not reach the
  // props.
  it.each([
    [undefined, null],
    [{}, null],
    [
      { registerGoodDetail: true, itemId: '9', isPurchase: true, uid: 'u', specid: '2', other: 1 },
      {
        key: 'gooddetail',
        props: { itemId: '9', isPurchase: true, uid: 'u', specid: '2', registerGoodDetail: true },
      },
    ],
    [{ registerShopHome: true }, { key: 'userindex', props: {} }],
    [
      { registerRecharge: 1, retype: 2 },
      { key: 'rechargeview', props: { registerRecharge: 1, retype: 2 } },
    ],
    [
      { registerCustomOrder: true, oType: 3 },
      { key: 'saleOrderList', props: { registerCustomOrder: true, oType: 3 } },
    ],
    [{ registerCashLvList: true }, { key: 'withdrawList', props: { registerCashLvList: true } }],
    [{ registerGoodConfirm: false }, null],
  ])('launch %p starts on %p', (launch, expected) => {
    // `toEqual` ignores undefined properties, so a prop handed on as undefined still matches a row
    // without it.
    expect(firstSceneFor(launch)).toEqual(expected);
  });
});
