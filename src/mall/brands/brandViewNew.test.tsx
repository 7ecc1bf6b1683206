/*
 * Runs both brand scenes against a fake server and checks what reaches the screen, the requests
 * and the router. Before each test the answers for categories, brands, the hall index and group
 * goods are registered; a test that needs another answer registers it over the first one, before
 * the render or the reload that asks for it. Goods are named after the requested group, so a
 * visible product name proves which group was loaded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { okAnswer, setupKit, type Reply } from '../../testing';
import { brandView } from './brandView';
import { brandViewNew } from './brandViewNew';

const kit = setupKit('brandViewNew');
/**
 * JSX takes a lower-case tag for a host element, so the scenes need capitalised names to be
 * rendered as components.
 */
const BrandViewNew = brandViewNew;
const BrandView = brandView;

const CATES = [
  { id: 1, name: '营养保健' },
  { id: 2, name: '医疗器械' },
];
/**
 * Brands 11 and 12 share category 1 but not a group, which separates a change of brand from a
 * change of category. Brand 22 has an empty groupid and stands for a brand that can have no goods.
 */
const BRANDS = [
  { id: 11, name: '维康', cateid: 1, groupid: 1, intro: '维康简介' },
  { id: 12, name: '海洋之源', cateid: 1, groupid: 2 },
  { id: 21, name: '安测', cateid: 2, groupid: 3, intro: '安测简介' },
  { id: 22, name: '无分组', cateid: 2, groupid: '' },
];

// The index gets the first three brands, without 22, so the presence of 22 tells the full list
// from the index.
beforeEach(() => {
  kit.server
    .on(Config.dearprogrem.brandCate, okAnswer({ list: CATES }))
    .on(Config.dearprogrem.brandlist, okAnswer({ list: BRANDS }))
    .on(Config.dearprogrem.homebrand, okAnswer({ list: BRANDS.slice(0, 3) }))
    .on(Config.cate.cateGoodList, ({ fields }) =>
      okAnswer({
        list: [{ itemid: Number(fields.groupId) * 100, name: '组' + fields.groupId + '商品' }],
        count: 1,
      }),
    );
});

const answer = (url: string, reply: Reply) => kit.server.on(url, reply);
const goodsCalls = () => kit.server.requestsTo(Config.cate.cateGoodList).map((r) => r.fields);

describe('brandViewNew', () => {
  // The id is matched against brand ids: 21 gives 安测 with group 3, as a number or as text, while
  // 99 matches nothing and falls back to the first brand, 维康 with group 1.
  it.each([
    ['the brand named by brandcateid', 21, '安测', '3'],
    ['the brand named by a text id', '21', '安测', '3'],
    ['the first brand for an unknown id', 99, '维康', '1'],
    ['the first brand without an id', undefined, '维康', '1'],
  ])("selects %s and shows that brand's goods", async (_label, brandcateid, name, groupId) => {
    render(<BrandViewNew brandcateid={brandcateid} />);
    expect((await screen.findByTestId('brand-name')).props.children).toBe(name);
    expect(await screen.findByText('组' + groupId + '商品')).toBeTruthy();
    // Comparing the whole array also proves that a single goods request went out, with no earlier
    // one for another brand.
    expect(goodsCalls()).toEqual([expect.objectContaining({ groupId, pageNo: '1' })]);
  });

  it("switches brands by category and by logo, and the header opens the brand's page", async () => {
    render(<BrandViewNew brandcateid={12} />);
    expect(await screen.findByText('组2商品')).toBeTruthy();
    // The selected brand's category is the active tab; its brands are the strip.
    expect(screen.getByRole('tab', { name: '营养保健' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.queryByTestId('brand-21')).toBeNull();
    // Choosing a category also selects its first brand, here 21, whose group 3 supplies the goods.
    fireEvent.press(screen.getByText('医疗器械'));
    expect(await screen.findByText('组3商品')).toBeTruthy();
    fireEvent.press(screen.getByTestId('brand-22'));
    expect(await screen.findByText('暂无商品')).toBeTruthy();
    fireEvent.press(screen.getByTestId('brand-detail'));
    // The record has neither intro nor picture, and both arrive as empty text; the number 22
    // arrives as the text '22'.
    expect(kit.router.open).toHaveBeenCalledWith('brandDetailWebView', {
      brandid: '22',
      brandname: '无分组',
      shareimg: '',
      sharedesc: '',
    });
  });

  it('shows every brand when the categories fail, and a reload for a malformed brand list', async () => {
    // A failed category request must not take the hall down: the tabs vanish and the strip holds
    // brands of both categories.
    answer(Config.dearprogrem.brandCate, { code: 500, message: '错误' });
    const { unmount } = render(<BrandViewNew />);
    expect(await screen.findByTestId('brand-21')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    unmount();
    // A broken answer is a failure, not a hall without brands.
    answer(Config.dearprogrem.brandlist, okAnswer('broken'));
    render(<BrandViewNew />);
    expect(await screen.findByText('重新加载')).toBeTruthy();
    expect(screen.queryByText('暂无品牌')).toBeNull();
    answer(Config.dearprogrem.brandlist, okAnswer({ list: [] }));
    // The async act lets the promises started by the press settle before the next check.
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    expect(await screen.findByText('暂无品牌')).toBeTruthy();
  });

  it('reads brand records loosely: no non-records, no pictures that are no address', async () => {
    answer(
      Config.dearprogrem.brandlist,
      okAnswer({ list: [null, { id: 11, name: 7, cateid: 1, groupid: 1, picpath: 0 }, 'x'] }),
    );
    render(<BrandViewNew />);
    // The header shows the name without converting it, so the text '7' proves that the number 7
    // was converted when the record was read. The null before it is dropped, or it would have been
    // the first brand.
    expect((await screen.findByTestId('brand-name')).props.children).toBe('7');
    expect(await screen.findByText('组1商品')).toBeTruthy();
  });
});

describe('brandView', () => {
  it("lays out the hall's index and opens a brand's detail page", async () => {
    render(<BrandView />);
    fireEvent.press(await screen.findByTestId('brand-21'));
    expect(kit.router.open).toHaveBeenCalledWith(
      'brandDetailWebView',
      expect.objectContaining({ brandid: '21', brandname: '安测', sharedesc: '安测简介' }),
    );
    // Brand 22 is missing from the index answer, so its absence shows that this scene doesn't use
    // the full brand list.
    expect(screen.queryByTestId('brand-22')).toBeNull();
  });

  it('offers a reload after a failed answer', async () => {
    answer(Config.dearprogrem.homebrand, { code: 500, message: '错误' });
    render(<BrandView />);
    expect(await screen.findByText('重新加载')).toBeTruthy();
    answer(Config.dearprogrem.homebrand, okAnswer({ list: BRANDS }));
    await act(async () => fireEvent.press(screen.getByText('重新加载')));
    // The second answer holds all four brands, so 22 can appear only after the reload has used it.
    await waitFor(() => expect(screen.getByTestId('brand-22')).toBeTruthy());
  });
});
