/*
 * Checks the drug-user form on two levels. The first group calls the model's functions directly
 * with small tables of inputs and expected results. The second renders the real screen and drives
 * it by typing and pressing, with a fake server answering the symptom, upload and identity
 * requests and a mocked picker supplying the photo. Each form test starts from the same default
 * answers and replaces just those it is about. Requests and uploads finish asynchronously, so a
 * test has to settle before it looks at the outcome.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { MediaPicker } from '../../services/media';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { AddRpDrugView as DrugForm } from './AddRpDrugView';
import type { DrugFormProps } from '../../nav/params/checkout';
import {
  chipsOf,
  chooseSearched,
  drugFault,
  formFrom,
  maskedIdCard,
  reviewBanner,
  type DrugForm as Form,
} from './drugModel';

// Jest hoists these mocks above the imports, so the screen receives the fake picker although it is
// imported earlier in the text.
jest.mock('../../services/media', () => ({ MediaPicker: { choosePhoto: jest.fn() } }));
// The picture browser's album saving is not under test here.
jest.mock('react-native-pager-view', () => require('../../testing/pagerViewFake'));
jest.mock('expo-file-system/legacy', () => ({}));
jest.mock('expo-media-library', () => ({}));
const choosePhoto = MediaPicker.choosePhoto as jest.Mock;

const kit = setupKit('AddRpDrugView');

/**
 * Ids may be numbers or strings, which lets the tests mix 8 and '8' and check that they count as
 * the same symptom.
 */
const S = (id: number | string, title: string) => ({ id, title });
/**
 * Eight entries, more than the five drawn as chips, so the last one gets a chip only by being
 * chosen.
 */
const LIST = [
  S(1, '高血压'),
  S(2, '糖尿病'),
  S(3, '高脂血症'),
  S(4, '胃炎'),
  S(5, '咽炎'),
  S(6, '鼻炎'),
  S(7, '肠炎'),
  S(8, '冠心病'),
];
const HOST = 'http://store.test';
const CREDENTIALS = { accessid: 'id', policy: 'p', signature: 's', dir: 'oss/user/1/', host: HOST };

/**
 * Passes every check of `drugFault`. The two picture lists run in parallel, address and key at the
 * same index.
 */
const valid: Form = {
  nameInputV: '张三',
  cardIdInputV: '11010519491231002X',
  phoneInputV: '13800000001',
  diseaseArr: [S(1, '高血压')],
  contraindication: 1,
  pictureData: ['http://store.test/a.jpg'],
  pictureListDomain: ['oss/user/1/a.jpg'],
};

/**
 * Waits on a real 10 ms timer inside `act`, so pending promises and the state updates they cause
 * are done before the assertions.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 10)));

describe('the drug-user checks', () => {
  // Each row overrides a few fields of `valid`. The row with two faults pins the order: the
  // contraindication is reported before the missing photo. A null result means the form may be
  // saved.
  it.each([
    ['no name', { nameInputV: '' }, '请填写用药人姓名'],
    ['no identity number', { cardIdInputV: '' }, '请填写用药人身份证号'],
    ['16 digits', { cardIdInputV: '1101051949123100' }, '请填写正确身份证号格式'],
    ['18 characters ending in Y', { cardIdInputV: '11010519491231002Y' }, '请填写正确身份证号格式'],
    ['no phone', { phoneInputV: '' }, '请填写用药人手机号码'],
    ['1 then 2', { phoneInputV: '12800000001' }, '请填写正确手机号码格式'],
    ['ten digits from 1', { phoneInputV: '1380000000' }, '请填写正确手机号码格式'],
    ['no disease', { diseaseArr: [] }, '请选择确诊疾病'],
    [
      'contraindications, photo missing too',
      { contraindication: 0, pictureListDomain: [] },
      '为了您的用药安全,请线下咨询医生后再购药',
    ],
    ['no photo', { pictureListDomain: [] }, '请上传用药人购药处方'],
    [
      '15 digits and a fixed-line number',
      { cardIdInputV: '110105491231002', phoneInputV: '029-8832' },
      null,
    ],
    ['17 digits and x', { cardIdInputV: '11010519491231002x' }, null],
  ])('%s', (_label, over, fault) => {
    expect(drugFault({ ...valid, ...over })).toBe(fault);
  });

  // The star count is fixed at eleven, so 15 characters come out as 3 + 11 + 4 = 18, the same
  // length as a masked 18. Below seven characters the text is returned unchanged.
  it.each([
    ['18 characters', '11010519491231002X', '110***********002X'],
    ['15 characters', '110105491231002', '110***********1002'],
    ['6 characters', '123456', '123456'],
  ])('masks %s', (_label, id, shown) => {
    expect(maskedIdCard(id)).toBe(shown);
  });

  // Just status 2 gives a banner, as a number or as text; the reason is joined on only when it is
  // not empty.
  it.each([
    [{ recipelstatus: 2, failure_factor: '' }, '审核未通过'],
    [{ recipelstatus: '2', failure_factor: '处方模糊' }, '审核未通过，处方模糊'],
    [{ recipelstatus: 0 }, null],
    [{ recipelstatus: 1 }, null],
  ])('banner of %o', (record, banner) => {
    expect(reviewBanner(record)).toBe(banner);
  });

  it('chips: the first five listed, then chosen ones beyond them, selected by id', () => {
    // The second symptom is within the first five and is marked in its place; the eighth, chosen
    // under a text id, is appended as the sixth chip.
    const chips = chipsOf(LIST, [S('8', '冠心病'), S(2, '糖尿病')]);
    expect(chips.map((c) => [c.symptom.title, c.selected])).toEqual([
      ['高血压', false],
      ['糖尿病', true],
      ['高脂血症', false],
      ['胃炎', false],
      ['咽炎', false],
      ['冠心病', true],
    ]);
    // The third symptom already has a chip, so the count stays at six and the chip is marked.
    // Choosing it again leaves two chosen entries, not three.
    const again = chooseSearched(chips, [S(8, '冠心病')], S(3, '高脂血症'));
    expect(again.chips).toHaveLength(6);
    expect(again.chips[2].selected).toBe(true);
    expect(chooseSearched(again.chips, again.chosen, S(3, '高脂血症')).chosen).toHaveLength(2);
  });

  it('fills from a record only when it has a contact, keeping a list of symptoms as it is', () => {
    expect(formFrom({}).contraindication).toBe(1);
    const symptoms = [S(1, '高血压')];
    expect(formFrom({ contact: '李四', symptoms, contraindication: 0 })).toMatchObject({
      nameInputV: '李四',
      diseaseArr: symptoms,
      contraindication: 0,
    });
    // A text that does not begin with "[" is not parsed as a list and gives no diseases.
    expect(formFrom({ contact: '李四', symptoms: '高血压' }).diseaseArr).toEqual([]);
  });
});

describe('the drug-user form', () => {
  async function open(props: DrugFormProps = {}) {
    render(<DrugForm {...props} />);
    await settle();
  }

  // The reset drops the picker implementation and the recorded calls left by the previous test,
  // which matters because the first call's arguments are inspected.
  beforeEach(() => {
    choosePhoto.mockReset();
    kit.server
      .on(Config.myorder.getSymptomsList, okAnswer({ list: LIST }))
      .on(Config.oss.getWebOssToken, okAnswer(CREDENTIALS))
      .on(HOST, { status: 200 })
      .on(Config.myorder.checkUserIdcard, okAnswer());
  });

  // Needs an opened and settled form, since the chip it presses comes from the server's list. The
  // blanks typed into name and phone must be gone in the saved record.
  async function fill() {
    fireEvent.changeText(screen.getByTestId('drug-name'), ' 张 三 ');
    fireEvent.changeText(screen.getByTestId('drug-idcard'), '11010519491231002X');
    fireEvent.changeText(screen.getByTestId('drug-phone'), '138 0000 0001');
    fireEvent.press(within(screen.getByTestId('drug-chips')).getByText('高血压'));
    // Hands over one file at once, as if the user had picked it; the upload then runs against the
    // fake host, hence the wait at the end.
    choosePhoto.mockImplementation(async (success) => {
      success({ uri: 'file:///a.jpg', filename: 'a.jpg', fileSize: 1, base64Str: '' });
    });
    fireEvent.press(screen.getByTestId('drug-photo-add'));
    await settle();
  }

  it('saves after the identity check, posted, and hands back the whole record', async () => {
    const callback = jest.fn();
    await open({ callback });
    await fill();
    fireEvent.press(screen.getByTestId('drug-save'));
    await settle();
    const [check] = kit.server.requestsTo(Config.myorder.checkUserIdcard);
    expect(check.method).toBe('POST');
    expect(check.fields).toMatchObject({ idcard: '11010519491231002X', name: '张三' });
    const record = callback.mock.calls[0][0];
    expect(record).toMatchObject({
      contact: '张三',
      phone: '13800000001',
      idcard: '11010519491231002X',
      contraindication: 1,
      symptoms: JSON.stringify([S(1, '高血压')]),
    });
    expect(record.paths).toHaveLength(1);
    expect(record.imgpath1).toBe(record.paths[0]);
    // The key is the credentials' directory, 14 digits, 32 hexadecimal characters and the file's
    // own name; the address is the host followed by that key.
    expect(record.paths[0]).toMatch(/^oss\/user\/1\/\d{14}[0-9a-f]{32}a\.jpg$/);
    expect(record.minpaths[0]).toBe(`${HOST}/${record.paths[0]}`);
    // The fourth argument is the picker's limit: 6 - 0 = 6, as no photo was held yet.
    expect(choosePhoto.mock.calls[0][3]).toBe(6);
    expect(kit.router.close).toHaveBeenCalled();
  });

  it('adds no photo when the store does not answer 200', async () => {
    kit.server.on(HOST, { status: 204 });
    await open();
    await fill();
    expect(screen.queryAllByLabelText('删除图片')).toHaveLength(0);
  });

  it('keeps the form and calls nobody back after a refused identity check', async () => {
    kit.server.on(
      Config.myorder.checkUserIdcard,
      failAnswer(4006, '身份证号码校验失败，请核对后重新填写'),
    );
    const callback = jest.fn();
    await open({ callback });
    await fill();
    fireEvent.press(screen.getByTestId('drug-save'));
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(kit.router.close).not.toHaveBeenCalled();
  });

  it('shows only the answer to the latest keystroke in the search', async () => {
    // Will hold the resolver of the first search, so the test decides when that answer arrives.
    // The three queued answers go in order to the initial load, the first keystroke and the
    // second.
    let first: (value: unknown) => void = () => undefined;
    kit.server
      .once(Config.myorder.getSymptomsList, okAnswer({ list: LIST }))
      .once(
        Config.myorder.getSymptomsList,
        () => new Promise((resolve) => (first = resolve as (value: unknown) => void)) as never,
      )
      .once(Config.myorder.getSymptomsList, okAnswer({ list: [S(8, '冠心病')] }));
    await open();
    fireEvent.press(screen.getByTestId('drug-more'));
    fireEvent.changeText(screen.getByTestId('drug-search-input'), '高');
    fireEvent.changeText(screen.getByTestId('drug-search-input'), '冠');
    await settle();
    // Answers the first search after the second has already filled the rows, so its ticket is out
    // of date.
    first(okAnswer({ list: [S(1, '高血压')] }));
    await settle();
    // Looks inside the sheet only, because the same disease is also shown as a chip on the form.
    const sheet = within(screen.getByTestId('drug-search-sheet'));
    expect(sheet.getByText('冠心病')).toBeTruthy();
    expect(sheet.queryByText('高血压')).toBeNull();
    fireEvent.press(sheet.getByText('冠心病'));
    expect(within(screen.getByTestId('drug-chips')).getByText('冠心病')).toBeTruthy();
  });

  it('read-only for the store: masked number, no save, no changes', async () => {
    await open({
      notEdit: true,
      custorder: true,
      drugModel: {
        contact: '张三',
        idcard: '11010519491231002X',
        phone: '13800000001',
        symptoms: [S(1, '高血压')],
        minpaths: ['http://store.test/a.jpg'],
        paths: ['oss/user/1/a.jpg'],
        recipelstatus: 2,
        failure_factor: '处方模糊',
      },
    });
    expect(screen.getByTestId('drug-idcard').props.value).toBe('110***********002X');
    expect(screen.getByTestId('drug-banner').props.children).toBe('审核未通过，处方模糊');
    expect(screen.queryByTestId('drug-save')).toBeNull();
    expect(screen.queryByTestId('drug-photo-add')).toBeNull();
    // The remove button is still drawn in read-only mode, so the test presses it and expects the
    // photo to remain.
    fireEvent.press(screen.getByTestId('drug-photo-remove-0'));
    expect(screen.getAllByLabelText('删除图片')).toHaveLength(1);
  });
});
