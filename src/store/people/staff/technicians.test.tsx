/*
 * Renders the technician list against a fake server and router, and follows a press, a choice and
 * a deletion through to the requests and navigation they cause. The gesture handler's Jest setup
 * is imported first because the swipe rows need its native side mocked. Answers are registered
 * before each render, since the list loads at once, and each test waits for a name to appear
 * before pressing anything.
 */
import 'react-native-gesture-handler/jestSetup';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { okAnswer, setupKit } from '../../../testing';
import { ShopArtficereList } from './ShopArtficereList';

const kit = setupKit('ShopArtficereList');
/**
 * Two rows with different ids and sexes, so a mark or a label can be tied to one of them.
 */
const ROWS = [
  { id: 1, realname: '张敏', sex: 2, remark: '高级理疗师', head: '' },
  { id: 2, realname: '刘强', sex: 1, remark: '', head: '' },
];
/**
 * Reads the requests afresh on each call, so it can be polled while a deletion is under way.
 */
const deletes = () => kit.server.requestsTo(Config.shop.deleteArtficer);

describe('the technician list', () => {
  it('marks the technician chosen so far, and hands a pressed one back after closing', async () => {
    kit.server.on(Config.shop.getArtficerList, okAnswer({ list: ROWS, count: 2 }));
    const chosen = jest.fn();
    // The technician chosen so far has id 2, so of the two rows one carries the chosen mark and
    // the other the plain one.
    render(<ShopArtficereList type={2} artficere={{ id: 2 }} chooseArtficerecallback={chosen} />);
    await screen.findByText('张敏');
    expect(screen.getAllByTestId('technician-chosen')).toHaveLength(1);
    expect(screen.getAllByTestId('technician-plain')).toHaveLength(1);
    expect(screen.getByText('性别:女')).toBeTruthy();
    fireEvent.press(screen.getByTestId('technician-row-1'));
    expect(kit.router.close).toHaveBeenCalledTimes(1);
    expect(chosen).toHaveBeenCalledWith(expect.objectContaining({ id: 1, realname: '张敏' }));
    // In chooser mode a press must not lead to the form as well.
    expect(kit.router.open).not.toHaveBeenCalled();
  });

  it('opens the form for a pressed technician when it keeps the list, without marks', async () => {
    kit.server.on(Config.shop.getArtficerList, okAnswer({ list: ROWS, count: 2 }));
    render(<ShopArtficereList />);
    await screen.findByText('刘强');
    // Without a type or a chosen technician the rows carry no mark of either sort.
    expect(screen.queryByTestId('technician-plain')).toBeNull();
    fireEvent.press(screen.getByTestId('technician-row-2'));
    expect(kit.router.open).toHaveBeenCalledWith(
      'AddArtificer',
      expect.objectContaining({ model: expect.objectContaining({ id: 2 }) }),
    );
  });

  it('asks before deleting, and deletes only once confirmed', async () => {
    kit.server.on(Config.shop.getArtficerList, okAnswer({ list: ROWS, count: 2 }));
    kit.server.on(Config.shop.deleteArtficer, okAnswer(undefined, ''));
    render(<ShopArtficereList />);
    await screen.findByText('张敏');
    fireEvent.press(screen.getByTestId('technician-1-swipe-action'));
    await screen.findByText('确认删除该技师吗？');
    fireEvent.press(screen.getByText('取消'));
    // Cancelling sends nothing, so the count of one further down can come only from the second,
    // confirmed attempt.
    expect(deletes()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('technician-1-swipe-action'));
    fireEvent.press(await screen.findByText('确定'));
    // The request leaves after the press has returned, so it is waited for rather than read at
    // once.
    await waitFor(() => expect(deletes()).toHaveLength(1));
    expect(deletes()[0].fields.id).toBe('1');
    await waitFor(() => expect(kit.toasts().map(([t]) => t)).toContain('成功'));
    // The first load is one request; a second shows that the list was reloaded after the deletion.
    await waitFor(() =>
      expect(kit.server.requestsTo(Config.shop.getArtficerList).length).toBeGreaterThan(1),
    );
  });
});
