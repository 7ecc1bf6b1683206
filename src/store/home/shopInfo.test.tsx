/*
 * Renders the store details and the personal info against a test server and checks what a member
 * would see or trigger. Both screens ask the same address, so each test sets that one answer
 * before it renders. The tests then wait for a loaded text before they press or read. The
 * clipboard is replaced by a mock, and toasts and scene changes are read from the kit.
 */
import * as Clipboard from 'expo-clipboard';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { okAnswer, setupKit } from '../../testing';
import { ShopInfo } from './shopInfo';
import { ShopPersonInfo } from './ShopPersonInfo';

// Jest lifts this call above the imports, so the Clipboard imported at the top is already the
// mock.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const kit = setupKit('shopInfo');
const copied = Clipboard.setStringAsync as jest.Mock;

// The mock is shared by the tests of this file. mockClear forgets its calls but keeps its
// implementation, so copying still succeeds in the next test.
beforeEach(() => copied.mockClear());

describe('the store details', () => {
  it('copies only what has loaded, and says success only when something was copied', async () => {
    // A promise that never settles holds the screen in its state before the first answer.
    kit.server.on(Config.mine.mineInfo, () => new Promise(() => undefined));
    render(<ShopInfo />);
    // The async act lets the awaits inside the copy handler finish before the checks below.
    await act(async () => fireEvent.press(screen.getByText('复制')));
    expect(copied).not.toHaveBeenCalled();
    // A toast is recorded as its text and its kind; kind 1 is the one the success toast carries,
    // as the next test shows.
    expect(kit.toasts().map(([, kind]) => kind)).not.toContain(1);
  });

  it('copies the address, four blanks and the phone, and opens the poster with the store', async () => {
    kit.server.on(
      Config.mine.mineInfo,
      okAnswer({
        officialinfo: { officialname: '高新店', phone: '029-1', address: '高新路56号', head: '' },
      }),
    );
    render(<ShopInfo qrcode="https://img.example/code.png" />);
    await screen.findByText('高新路56号');
    await act(async () => fireEvent.press(screen.getByText('复制')));
    expect(copied).toHaveBeenCalledWith('高新路56号    029-1');
    await waitFor(() => expect(kit.toasts()).toEqual([['复制成功', 1]]));
    fireEvent.press(screen.getByTestId('shopinfo-qrcode'));
    // The store's name travels under realname, the same key a member's name uses.
    expect(kit.router.open).toHaveBeenCalledWith('ShopQrCode', {
      userHead: '',
      realname: '高新店',
      qrcode: 'https://img.example/code.png',
    });
  });

  it('copies the phone alone of a store without an address', async () => {
    kit.server.on(Config.mine.mineInfo, okAnswer({ officialinfo: { phone: '029-1' } }));
    render(<ShopInfo />);
    await screen.findByText('029-1');
    await act(async () => fireEvent.press(screen.getByText('复制')));
    // No leading blanks: the separator appears only between two parts.
    expect(copied).toHaveBeenCalledWith('029-1');
  });
});

describe("a member's personal info", () => {
  it.each([
    ['2', '门店员工'],
    [3, '门店消费商'],
    [undefined, ''],
  ])('reads the role of level %p as %p', async (level, role) => {
    kit.server.on(
      Config.mine.mineInfo,
      okAnswer({ realname: '王磊', level, phone: '13800000003' }),
    );
    render(<ShopPersonInfo />);
    // The role is empty before the answer as well, so the test waits for the phone before it reads
    // it.
    await screen.findByText('13800000003');
    expect(screen.getByTestId('person-role').props.children).toBe(role);
  });
});
