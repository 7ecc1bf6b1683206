/*
 * Renders the bank card list, chooser and form as whole screens and judges them from outside: by
 * requests sent, callbacks called, router calls and toasts. Answers are set per endpoint on the
 * kit's server, in `beforeEach` for the usual case and again inside a test that needs another one,
 * before the load that should meet it. A count of list requests is the sign that a load went out,
 * so the tests wait for a count before they check what must or must not have happened by then.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { CLEARED_BANK_CHOICE } from '../../protocol/records/store';
import { okAnswer, seed, setupKit } from '../../testing';
import { BankCardForm } from './addbankview';
import { BankCardChooser } from './cashbanklist';
import { BankCardList } from './myBankListView';

const kit = setupKit('myBankListView');
const toasts = () => kit.toasts().map(([text]) => text);
/**
 * The count runs on through a test: the load on mounting is 1, so the first reload shows as 2.
 */
const listCalls = () => kit.server.requestsTo(Config.shop.getBankList).length;

/**
 * Number and picture each come in two forms with different values, so a test can tell which one
 * was used: the chooser's label takes `bankcardno`, the form starts from `bankcardnum`, and a save
 * sends `bankcardpickey` instead of the picture's address. `extra` is spread last and so overrides
 * the defaults.
 */
const card = (id: number, extra: Record<string, unknown> = {}) => ({
  bankcardid: id,
  bankname: `银行${id}`,
  bankcardno: `**** 000${id}`,
  bankcardnum: `**** **** **** 000${id}`,
  bankcardpic: 'https://img.example/card.png',
  bankcardpickey: `k${id}`,
  name: '李静',
  branchname: '高新支行',
  city: '',
  cityId: '',
  ...extra,
});

/**
 * The press sits in an async `act` because the deletion awaits the server before it touches state.
 */
async function confirmDeletion() {
  await act(async () => fireEvent.press(screen.getByText('确定')));
}

describe('the card list', () => {
  beforeEach(() => {
    // The answer stays the same after a deletion, so card 2 is back in the list once card 1 has
    // been deleted.
    kit.server.on(Config.shop.getBankList, okAnswer({ bankcardlist: [card(1), card(2)] }));
    kit.server.on(Config.shop.deleBank, okAnswer());
  });

  it('clears the choice before it reloads when the chosen card goes, and only then', async () => {
    const callback = jest.fn();
    // The chosen id is the string "2" while the record holds the number 2; the two must still
    // count as the same card.
    render(<BankCardList bankcardid="2" callback={callback} />);
    await screen.findByText('银行1');
    fireEvent.press(screen.getByTestId('bank-unbind-1'));
    await confirmDeletion();
    // Two requests are the mount's and the reload's. `remove` tells the callback before it
    // reloads, so once the second request is out, a wrong call would already have been recorded.
    await waitFor(() => expect(listCalls()).toBe(2));
    expect(callback).not.toHaveBeenCalled();
    // The reload empties the list first, so the second button has to be waited for.
    fireEvent.press(await screen.findByTestId('bank-unbind-2'));
    await confirmDeletion();
    await waitFor(() => expect(listCalls()).toBe(3));
    expect(callback).toHaveBeenCalledWith(CLEARED_BANK_CHOICE);
    expect(kit.server.requestsTo(Config.shop.deleBank).map((r) => r.fields.bankcardid)).toEqual([
      '1',
      '2',
    ]);
  });

  it('loads again whenever the card form closes over it, and keeps its cards on an answer without a list', async () => {
    const view = render(<BankCardList />);
    await screen.findByText('银行2');
    // From here on the answer has no list; `useBankCards` then leaves its cards alone.
    kit.server.on(Config.shop.getBankList, okAnswer({}));
    view.rerender(<BankCardList updateList updateSeq={1} />);
    await waitFor(() => expect(listCalls()).toBe(2));
    // `updateList` is already true, so the new `updateSeq` is the only change that can start this
    // load.
    view.rerender(<BankCardList updateList updateSeq={2} />);
    await waitFor(() => expect(listCalls()).toBe(3));
    expect(screen.getByText('银行2')).toBeTruthy();
  });

  it('hands a card back in choose mode, each card but the chosen one grey', async () => {
    const callback = jest.fn();
    // The mode arrives as the text "false", which is truthy in JavaScript; the list has to read it
    // as choose mode all the same.
    render(<BankCardList isEdit="false" bankcardid={1} callback={callback} />);
    fireEvent.press(await screen.findByTestId('bank-card-2'));
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({ bankcardid: 2, hasDefaultBank: true }),
    );
    expect(kit.router.close).toHaveBeenCalled();
    expect(screen.queryByText('解绑')).toBeNull();
  });

  it('shows its empty state and still offers a new card', async () => {
    // Replaces the two cards of `beforeEach` before the first render asks for them.
    kit.server.on(Config.shop.getBankList, okAnswer({ bankcardlist: [] }));
    render(<BankCardList />);
    await waitFor(() => expect(listCalls()).toBe(1));
    expect(screen.getByText('暂无银行卡...')).toBeTruthy();
    fireEvent.press(screen.getByText('添加银行卡'));
    expect(kit.router.open).toHaveBeenCalledWith('addbankview', { callback: expect.any(Function) });
  });

  it('the chooser marks the chosen card and hands a row back', async () => {
    const callback = jest.fn();
    render(<BankCardChooser bankcardid="1" callback={callback} />);
    expect(await screen.findByText('银行1(**** 0001)')).toBeTruthy();
    expect(screen.getAllByLabelText('已选择')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('chooser-row-2'));
    expect(callback).toHaveBeenCalledWith(
      expect.objectContaining({ bankcardid: 2, hasDefaultBank: true }),
    );
  });
});

describe('the card form', () => {
  beforeEach(async () => {
    await seed({ AREADATA: [] });
    kit.server.on(Config.shop.getAreaList, okAnswer({ addressList: [] }));
    kit.server.on(Config.shop.addBank, okAnswer());
  });

  it('sends an unchanged card back with its stored picture key and without a number', async () => {
    const callback = jest.fn();
    render(
      <BankCardForm
        bankModel={card(3, { cityId: '1 2 3', city: '陕西省 西安市 雁塔区' })}
        callback={callback}
      />,
    );
    expect(screen.getByText('修改银行卡')).toBeTruthy();
    // The field starts with the stored masked number. Left untouched it equals `bankcardnum`, so
    // `saveFieldsOf` sends an empty `bankcardno`.
    expect(screen.getByTestId('bank-number').props.value).toBe('**** **** **** 0003');
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await waitFor(() => expect(callback).toHaveBeenCalledWith(true));
    const [saved] = kit.server.requestsTo(Config.shop.addBank);
    expect(saved.fields).toMatchObject({
      bankcardid: '3',
      bankcardno: '',
      bankcardpic: 'k3',
      isdefault: '0',
      cityid: '1 2 3',
      city: '陕西省 西安市 雁塔区',
    });
    expect(kit.router.close).toHaveBeenCalled();
    // The fetched area tree is not kept.
    expect(kit.server.requestsTo(Config.shop.getAreaList)).toHaveLength(1);
  });

  // The rows follow the order of the checks in `formFault`: each fills in just enough to pass the
  // previous check and stop at the next. The last number has 19 digits and passes, so the missing
  // picture is reported.
  it.each<[{ holder?: string; number?: string }, string]>([
    [{}, '请输入持卡人'],
    [{ holder: '李静' }, '请输入银行卡号'],
    [{ holder: '李静', number: '6222 0210' }, '请输入正确的银行卡号'],
    [{ holder: '李静', number: '6222021001112223334' }, '请上传银行卡正面照'],
  ])('checks a new card %p: %p, sending nothing', async (typed, fault) => {
    render(<BankCardForm />);
    expect(screen.getByText('添加银行卡')).toBeTruthy();
    if (typed.holder) fireEvent.changeText(screen.getByTestId('bank-holder'), ` ${typed.holder} `);
    if (typed.number) fireEvent.changeText(screen.getByTestId('bank-number'), typed.number);
    await act(async () => fireEvent.press(screen.getByText('确认')));
    // The whole array is compared, so a second toast would fail the test too.
    expect(toasts()).toEqual([fault]);
    expect(kit.server.requestsTo(Config.shop.addBank)).toHaveLength(0);
  });

  it('tells the screen below to load again when it goes, saved or not', async () => {
    jest.useFakeTimers();
    try {
      const view = render(<BankCardForm />);
      view.unmount();
      // The merge is expected only after the pending timers have run, which is why fake timers are
      // installed before the form is rendered.
      act(() => jest.runOnlyPendingTimers());
      expect(kit.router.mergeProps).toHaveBeenCalledWith({
        updateList: true,
        updateSeq: expect.any(Number),
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
