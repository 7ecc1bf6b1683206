/*
 * Tests the screen of a goods group against a stubbed server: what it asks for, where its title
 * comes from, paging, the failed and empty states, and malformed records. Each test registers its
 * answer with `serve`, renders, and then waits for a text or a number of requests, because the
 * pages load asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { okAnswer, setupKit, type Reply } from '../../testing';
import { GROUP_TITLE } from '../brands/brandRecords';
import { groupGood } from './groupGood';

const kit = setupKit('groupGood');
/**
 * JSX takes a lower-case tag for a built-in element, so the component needs a capitalised name
 * here.
 */
const GroupGood = groupGood;

/**
 * Reads the requests anew at each call, so a later call also sees the later pages. The fields are
 * strings: page 1 shows up as '1'.
 */
const sent = () => kit.server.requestsTo(Config.cate.cateGoodList).map((r) => r.fields);

function serve(answer: (fields: Record<string, string>) => Reply) {
  kit.server.on(Config.cate.cateGoodList, ({ fields }) => answer(fields));
}

/**
 * `goods(11, 2)` gives the items 11 and 12, named 商品11 and 商品12.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    itemid: from + i,
    name: '商品' + (from + i),
    picpath: '',
  }));

describe('groupGood', () => {
  it("asks for the group's goods by groupId and titles the screen with the group's name", async () => {
    serve(() => okAnswer({ list: goods(1, 2), count: 2, groupname: '冬季养生专场' }));
    render(<GroupGood groupid={6} />);
    expect(await screen.findByText('冬季养生专场')).toBeTruthy();
    expect(kit.server.requestsTo(Config.cate.cateGoodList)[0].method).toBe('GET');
    expect(sent()[0]).toMatchObject({ pageNo: '1', pageSize: '10', groupId: '6', sorttype: '0' });
    expect(await screen.findByText('已经到底了...')).toBeTruthy();
  });

  it.each<[string, Reply]>([
    ['no group name', okAnswer({ list: goods(1, 1), count: 1 })],
    ['a malformed answer', okAnswer('oops')],
  ])('falls back to the plain title on %s', async (_label, answer) => {
    serve(() => answer);
    render(<GroupGood />);
    await waitFor(() => expect(sent()).toHaveLength(1));
    // A missing group id is sent as an empty string, not left out.
    expect(sent()[0]).toMatchObject({ groupId: '' });
    expect(await screen.findByText(GROUP_TITLE)).toBeTruthy();
  });

  it('loads the next page at the end of the list, and a card opens the goods detail', async () => {
    // Page 1 brings 10 of 12 items, so the list has not reached its end; page 2 brings the
    // remaining 2.
    serve((p) =>
      p.pageNo === '1'
        ? okAnswer({ list: goods(1, 10), count: 12, groupname: '组' })
        : okAnswer({ list: goods(11, 2), count: 12, groupname: '组' }),
    );
    render(<GroupGood groupid="6" />);
    const list = await screen.findByTestId('group-goods-list');
    await screen.findByText('商品1');
    // Fired by hand, since nothing scrolls in the test renderer; the async `act` lets the state
    // changes that follow settle.
    await act(async () => fireEvent(list, 'onEndReached'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    expect(sent()[1]).toMatchObject({ pageNo: '2', groupId: '6' });
    await screen.findByText('商品12');
    fireEvent.press(screen.getAllByTestId('goods-card')[0]);
    expect(kit.router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: 1 });
  });

  it('offers a reload when the first page fails, and an empty state for an empty group', async () => {
    serve(() => ({ code: 500, message: '服务器内部错误' }));
    const { unmount } = render(<GroupGood groupid={6} />);
    expect(await screen.findByText('重新加载')).toBeTruthy();
    expect(kit.toasts()).toContainEqual(['服务器内部错误', 2]);
    // Removes the failed screen first, so that the queries below see only the second one.
    unmount();
    serve(() => okAnswer({ list: [], count: 0, groupname: '' }));
    render(<GroupGood groupid={404} />);
    expect(await screen.findByText('暂无商品')).toBeTruthy();
  });

  it('draws only the records of a list and no picture that is no address', async () => {
    // Of the three entries only the object becomes a card; null and 5 are dropped even though
    // `count` says 3.
    serve(() => okAnswer({ list: [null, { itemid: 1, name: '商品1', picpath: 0 }, 5], count: 3 }));
    render(<GroupGood groupid={6} />);
    expect(await screen.findByText('商品1')).toBeTruthy();
    expect(screen.getAllByTestId('goods-card')).toHaveLength(1);
  });
});
