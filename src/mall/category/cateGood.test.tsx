/*
 * Exercises both category screens, and the helper that picks the opening category, against a fake
 * server. Goods pages are computed from the requested category and page, so product names reveal
 * which request filled the list, and a table of totals decides where paging ends. The tests follow
 * the path from a cart button through the SKU sheet to the cart request, for members, guests and
 * users under review. The second screen is also tested as a goods picker that edits a list owned
 * by its caller.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { Config, localStoryKey } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { okAnswer, seed, setupKit } from '../../testing';
import { cateGood } from './cateGood';
import { END_TEXT } from './cateGoodList';
import { cateGoodNew, initialChoice } from './cateGoodNew';

const kit = setupKit('cateGoodNew');

const TOPS = [
  { id: 1, pid: 0, name: '保健品', child: [{ id: 11, pid: 1, name: '维生素' }] },
  { id: 2, pid: 0, name: '器械', child: [{ id: 21, pid: 2, name: '血压计' }] },
];

/**
 * Builds a page of at most ten goods. Category 1 with a total of 12 gives ten on page 1; page 2
 * starts at 10 and gives the remaining two, and later pages are empty. Ids encode the category as
 * well: the first product of category 1 is 1000 + 100 + 0 = 1100.
 */
function goodsPage(cateid: unknown, pageNo: number, total: number) {
  const start = (pageNo - 1) * 10;
  const list = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) => ({
    itemid: 1000 + Number(cateid) * 100 + start + i,
    name: '商品' + String(cateid) + '-' + (start + i),
    selfprice: '9.90',
    picpath: '',
  }));
  return okAnswer({ list, count: total });
}

/**
 * Answers every detail request with item 100, whatever id was asked for, so tests can tell the
 * tapped id from the loaded one.
 */
const DETAIL = {
  itemid: 100,
  selfprice: '9.90',
  spec: [{ specid: 1, specname: '规格', specs: [{ classid: 5, classname: '大瓶' }] }],
  normList: [
    { normid: 77, s0: '5', str0: '大瓶', selfprice: '12.50', stock: 3, groupclassifyid: '5' },
  ],
  banner: [],
};

/**
 * Goods per category id, set anew before each test; the handler looks them up at request time.
 */
let totals: Record<string, number>;
/** The goods pages asked for, by the fields that matter. */
const sent = () =>
  kit.server.requestsTo(Config.cate.cateGoodList).map(({ fields, method }) => ({
    method,
    pageNo: Number(fields.pageNo),
    pageSize: Number(fields.pageSize),
    cateid: Number(fields.cateid),
    sorttype: Number(fields.sorttype),
  }));
const addCalls = () => kit.server.requestsTo(Config.home.addCart);
/**
 * Reads the visible property of the Modal, because the sheet's content can stay in the tree after
 * closing. The lookup throws unless exactly one Modal is rendered.
 */
const sheetShown = () => screen.UNSAFE_getByType(Modal).props.visible as boolean;

beforeEach(() => {
  jest.clearAllMocks();
  // The totals cover the cases needed: 12 takes two pages, 0 is an empty category, and the others
  // fit on one page.
  totals = { '0': 3, '1': 12, '2': 0, '11': 2, '21': 1 };
  kit.server
    .on(Config.cate.cateList, okAnswer({ list: TOPS }))
    .on(Config.cate.cateGoodList, ({ fields }) =>
      goodsPage(fields.cateid, Number(fields.pageNo), totals[String(fields.cateid)]),
    )
    .on(Config.home.goodDetail, okAnswer(DETAIL))
    .on(Config.home.addCart, okAnswer({ count: 4 }, '加入购物车成功'));
});

/**
 * A status of 1 is an approved member and 0 a user under review; a test that skips this call runs
 * as a guest.
 */
async function signIn(auditstatus = 1) {
  await seed({ [localStoryKey.usertoken]: 'tok', [localStoryKey.userdata]: { auditstatus } });
}

describe('initialChoice', () => {
  it('0 or absent shows the first top category', () => {
    // The result mixes two kinds of value: top is an index into the list, while sub is a category
    // id. For a top category sub is that category's own id, here 1.
    expect(initialChoice(TOPS, 0, 0)).toEqual({ top: 0, sub: 1 });
    expect(initialChoice(TOPS, undefined, undefined)).toEqual({ top: 0, sub: 1 });
  });
  it('pId 0 or "0" means catId is a top category', () => {
    // Text ids have to match the numeric ones: '2' is found at index 1, and the result carries the
    // number 2.
    expect(initialChoice(TOPS, '2', '0')).toEqual({ top: 1, sub: 2 });
  });
  it('a sub-category under its parent', () => {
    // Category 21 is a child of 2, so the index points to the parent and sub to the child.
    expect(initialChoice(TOPS, 21, 2)).toEqual({ top: 1, sub: 21 });
  });
  it('unknown ids fall back to the first', () => {
    expect(initialChoice(TOPS, 99, 0)).toEqual({ top: 0, sub: 1 });
    // With no categories there is nothing to fall back to, hence null.
    expect(initialChoice([], 1, 0)).toBeNull();
  });
});

describe('cateGoodNew', () => {
  it('opens on the named sub-category and pages to the end', async () => {
    render(<CateGoodNew catId={1} pId={0} />);
    expect(screen.getByTestId('scene-cateGoodNew')).toBeTruthy();
    await screen.findByText('商品1-0');
    expect(sent()[0]).toEqual({ method: 'GET', pageNo: 1, pageSize: 10, cateid: 1, sorttype: 0 });
    // Ten of twelve goods are loaded, so the end notice must not be up yet.
    expect(screen.queryByText(END_TEXT)).toBeNull();
    // The handler is called directly, since nothing is laid out or scrolled in the test renderer.
    await act(async () => {
      screen.getByTestId('cate-goods-list').props.onEndReached();
    });
    expect(sent()[1]).toMatchObject({ pageNo: 2, cateid: 1 });
    await screen.findByText(END_TEXT);
    // The end is reached: no third page is asked for.
    await act(async () => {
      screen.getByTestId('cate-goods-list').props.onEndReached();
    });
    // The second page brought the count to twelve, so the further call must not cause a request.
    expect(sent()).toHaveLength(2);
  });

  it('switches top category and sub tab', async () => {
    render(<CateGoodNew catId={0} pId={0} />);
    await screen.findByText('商品1-0');
    // Sub-category 11 has two goods, which fit on one page, so the end notice appears without any
    // scrolling.
    fireEvent.press(screen.getByText('维生素'));
    await screen.findByText('商品11-1');
    expect(screen.getByText(END_TEXT)).toBeTruthy();
    // 器械 is category 2 with a total of 0, which leads to the empty notice instead of the end
    // notice.
    fireEvent.press(screen.getByText('器械'));
    await screen.findByText('暂无商品');
  });

  it('the cart button picks the default SKU and adds it to the cart', async () => {
    await signIn();
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshHomeCart, heard);
    render(<CateGoodNew catId={0} pId={0} />);
    await screen.findByText('商品1-0');
    // 1100 is the first product of category 1, the category that opens when no id is given.
    fireEvent.press(screen.getByTestId('cate-cart-1100'));
    await screen.findByText('已选择：大瓶');
    expect(kit.server.requestsTo(Config.home.goodDetail)[0].fields).toMatchObject({
      itemid: '1100',
    });
    // 12.50 is the price of the default SKU; the goods themselves cost 9.90.
    expect(screen.getByText('￥12.50')).toBeTruthy();
    expect(screen.getByText('库存3件')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    // The event carries 4, the cart count from the server's answer, and not the one piece just
    // added.
    await waitFor(() => expect(heard).toHaveBeenCalledWith(4));
    expect(addCalls()).toHaveLength(1);
    // The request names item 100 from the detail answer, although 1100 was tapped.
    expect(addCalls()[0]).toMatchObject({
      method: 'POST',
      fields: expect.objectContaining({ itemid: '100', normsid: '77', count: '1' }),
    });
    expect(kit.toasts()).toContainEqual(['加入购物车成功', 1]);
    await waitFor(() => expect(sheetShown()).toBe(false));
    sub.remove();
  });

  // The sheet opens for everyone, and the session is examined on confirm. Comparing the complete
  // list of opened scenes also excludes a second navigation.
  it.each([
    ['a guest', 'loginView', null],
    ['a user under review', 'RegisterReview', 0],
  ])('%s: the sheet closes, the cart is not touched and %s opens', async (_l, scene, audit) => {
    if (audit !== null) await signIn(audit);
    render(<CateGoodNew catId={0} pId={0} />);
    await screen.findByText('商品1-0');
    fireEvent.press(screen.getByTestId('cate-cart-1100'));
    await screen.findByText('已选择：大瓶');
    expect(sheetShown()).toBe(true);
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(kit.router.open.mock.calls.map(([key]) => key)).toEqual([scene]));
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(addCalls()).toHaveLength(0);
  });

  it("a refused addition leaves the sheet open with the server's reason", async () => {
    await signIn();
    // Replaces the successful cart answer before the press; the server's message has to reach the
    // toast and the sheet has to stay open.
    kit.server.on(Config.home.addCart, { code: 4008, message: '库存不足' });
    render(<CateGoodNew catId={0} pId={0} />);
    await screen.findByText('商品1-0');
    fireEvent.press(screen.getByTestId('cate-cart-1100'));
    await screen.findByText('已选择：大瓶');
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await waitFor(() => expect(kit.toasts()).toContainEqual(['库存不足', 2]));
    expect(sheetShown()).toBe(true);
  });

  // The same entry into the cart for three kinds of session: two are sent to another scene, and
  // the member alone reaches the cart.
  it.each([
    ['a guest', 'loginView', null],
    ['a user under review', 'RegisterReview', 0],
    ['a member', 'cartList', 1],
  ])('the title bar leads %s to %s', async (_label, scene, audit) => {
    if (audit !== null) await signIn(audit);
    render(<CateGoodNew catId={0} pId={0} />);
    await screen.findByText('商品1-0');
    await act(async () => fireEvent.press(screen.getByTestId('navbar-cart')));
    await waitFor(() => expect(kit.router.open.mock.calls.map(([key]) => key)).toEqual([scene]));
  });
});

describe('cateGood', () => {
  it('tabs start on "全部" and open the catId tab', async () => {
    render(<CateGood catId="2" />);
    expect(screen.getByTestId('scene-cateGood')).toBeTruthy();
    await screen.findByText('暂无商品');
    // Looks for category 2 among the requests without fixing their number or order, as other tabs
    // may load too.
    expect(sent().map((p) => p.cateid)).toContain(2);
    fireEvent.press(screen.getByText('全部'));
    // 全部 asks for category 0, whose total is 3, so 商品0-2 is the last of its goods.
    await screen.findByText('商品0-2');
    expect(screen.getByText(END_TEXT)).toBeTruthy();
  });

  it('picker mode toggles goods in the shared list, then hands it back and closes', async () => {
    // The screen edits this very array in place, so the test can read the result from its own
    // variable.
    const shared = [{ itemid: 1, name: '已有' }];
    const callback = jest.fn();
    const heard = jest.fn();
    const sub = appEvents.addListener(AppEvents.cateSelectGood, heard);
    render(<CateGood frompublish selectGoodList={shared} selectcallback={callback} />);
    await screen.findByText('商品0-0');
    expect(screen.getByText('已选1件')).toBeTruthy();
    // The first product of category 0 has the id 1000; one tap adds it and a second tap removes it
    // again.
    fireEvent.press(screen.getByText('商品0-0'));
    expect(screen.getByText('已选2件')).toBeTruthy();
    expect(shared.map((g) => g.itemid)).toEqual([1, 1000]);
    fireEvent.press(screen.getByText('商品0-0'));
    expect(shared.map((g) => g.itemid)).toEqual([1]);
    fireEvent.press(screen.getByText('商品0-1'));
    // Confirming hands over the list twice, through the callback and as an event, and then closes
    // the scene.
    fireEvent.press(screen.getByText('确认'));
    expect(callback).toHaveBeenCalledWith(shared);
    expect(heard).toHaveBeenCalledWith(shared);
    expect(kit.router.close).toHaveBeenCalled();
    sub.remove();
  });

  it('offers the cart in the title bar, except as a goods picker', async () => {
    const view = render(<CateGood />);
    await screen.findByText('商品0-0');
    await act(async () => fireEvent.press(screen.getByTestId('navbar-cart')));
    // Nobody is signed in here, so the cart button leads to the login scene.
    await waitFor(() => expect(kit.router.open).toHaveBeenCalledWith('loginView', undefined));
    view.unmount();
    render(<CateGood frompublish selectGoodList={[]} />);
    await screen.findByText('商品0-0');
    // In picker mode the cart button is absent from the title bar altogether.
    expect(screen.queryByTestId('navbar-cart')).toBeNull();
  });

  // The entries cover both spellings of a name, name and itemname, and a price given as text or as
  // a number; 8 is shown as ¥8 without added decimals.
  it.each([
    [{ itemid: 1, name: '已有', selfprice: '5.00' }, '已有', '¥5.00'],
    [{ itemid: 2, itemname: '只有品名', selfprice: 8 }, '只有品名', '¥8'],
  ])(
    'the picked sheet shows %p and deletes it from the shared list',
    async (entry, name, price) => {
      const shared: Record<string, unknown>[] = [entry];
      render(<CateGood frompublish selectGoodList={shared} />);
      await screen.findByText('商品0-0');
      fireEvent.press(screen.getByTestId('cate-picked-count'));
      expect(screen.getByText(name)).toBeTruthy();
      expect(screen.getByText(price)).toBeTruthy();
      fireEvent.press(screen.getByTestId(`cate-picked-delete-${entry.itemid}`));
      // Deleting in the sheet has to empty the caller's own array, and the count and the row have
      // to follow.
      expect(shared).toEqual([]);
      expect(screen.getByText('已选0件')).toBeTruthy();
      expect(screen.queryByText(name)).toBeNull();
    },
  );
});

/**
 * Capitalised names let JSX render the scenes as components. They can stand below the tests
 * because test bodies run after the whole module has been evaluated.
 */
const CateGoodNew = cateGoodNew;
const CateGood = cateGood;
