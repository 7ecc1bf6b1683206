import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Router } from '../../app/router/Router';
import { Config } from '../../core/Config';
import { getFetch } from '../../core/http';
import { GROUP_TITLE } from '../brands/brandRecords';
import { groupGood } from './groupGood';

jest.mock('../../core/http', () => ({
  ...jest.requireActual('../../protocol/envelope'),
  getFetch: jest.fn(),
}));
jest.mock('../../app/router/Router', () => ({
  Router: {
    open: jest.fn(),
    close: jest.fn(),
    currentScene: jest.fn(() => 'groupGood'),
    handBackToTab: jest.fn(),
  },
}));

const get = getFetch as jest.MockedFunction<typeof getFetch>;
const GroupGood = groupGood;

function serve(answer: (params: Record<string, unknown>) => unknown) {
  get.mockImplementation(async (_url, params) => answer(params as Record<string, unknown>) as any);
}

const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    itemid: from + i,
    name: '商品' + (from + i),
    picpath: '',
  }));

beforeEach(() => get.mockReset());

describe('groupGood', () => {
  it("asks for the group's goods by groupId and titles the screen with the group's name", async () => {
    serve(() => ({ code: 200, data: { list: goods(1, 2), count: 2, groupname: '冬季养生专场' } }));
    render(<GroupGood groupid={6} />);
    expect(await screen.findByText('冬季养生专场')).toBeTruthy();
    expect(get).toHaveBeenCalledWith(Config.cate.cateGoodList, {
      pageNo: 1,
      pageSize: 10,
      groupId: '6',
      sorttype: 0,
    });
    expect(await screen.findByText('已经到底了...')).toBeTruthy();
  });

  it.each([
    ['no group name', { code: 200, data: { list: goods(1, 1), count: 1 } }],
    ['a malformed answer', { code: 200, data: 'oops' }],
  ])('falls back to the plain title on %s', async (_label, answer) => {
    serve(() => answer);
    render(<GroupGood />);
    await waitFor(() => expect(get).toHaveBeenCalled());
    expect(get.mock.calls[0][1]).toMatchObject({ groupId: '' });
    expect(await screen.findByText(GROUP_TITLE)).toBeTruthy();
  });

  it('loads the next page at the end of the list, and a card opens the goods detail', async () => {
    serve((p) =>
      p.pageNo === 1
        ? { code: 200, data: { list: goods(1, 10), count: 12, groupname: '组' } }
        : { code: 200, data: { list: goods(11, 2), count: 12, groupname: '组' } },
    );
    render(<GroupGood groupid="6" />);
    const list = await screen.findByTestId('group-goods-list');
    await screen.findByText('商品1');
    fireEvent(list, 'onEndReached');
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    expect(get.mock.calls[1][1]).toMatchObject({ pageNo: 2, groupId: '6' });
    fireEvent.press(screen.getAllByTestId('goods-card')[0]);
    expect(Router.open).toHaveBeenCalledWith('goodActivityDetail', { itemId: 1 });
  });

  it('offers a reload when the first page fails, and an empty state for an empty group', async () => {
    serve(() => ({ code: 500, message: '服务器内部错误' }));
    const { unmount } = render(<GroupGood groupid={6} />);
    expect(await screen.findByText('重新加载')).toBeTruthy();
    unmount();
    serve(() => ({ code: 200, data: { list: [], count: 0, groupname: '' } }));
    render(<GroupGood groupid={404} />);
    expect(await screen.findByText('暂无商品')).toBeTruthy();
  });
});
