/*
 * Follows the identity verification from its edit rule through the form to the photo screen and
 * the save. The form and the photo screen are rendered separately: what the form passes to
 * router.open is checked on one side, and props of the same shape are given by hand on the other.
 * Server answers, the photo picker and the clock are all replaced, so each test must set its
 * answers before it renders.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import type { IdentityPhotosProps } from '../../nav/params/store';
import { MediaPicker } from '../../services/media';
import { okAnswer, setupKit } from '../../testing';
import { IdentityPhotoScreen } from './authcardview';
import { isEditable } from './identityModel';
import { IdentityForm } from './personalauthview';

// Jest lifts this call above the imports, so the screen and this test receive the same fake
// choosePhoto.
jest.mock('../../services/media', () => ({ MediaPicker: { choosePhoto: jest.fn() } }));

const kit = setupKit('personalauthview');

// The buttons take one press in a second and a half, as a person's presses come apart.
let clock = 1_000_000;
// Every reading of the clock moves it on by 2000 ms, more than the 1500 ms a button waits, so no
// press in a test is swallowed as a repeat. The clock is not set back between tests and only runs
// forward.
beforeEach(() => jest.spyOn(Date, 'now').mockImplementation(() => (clock += 2000)));
afterEach(() => jest.restoreAllMocks());
const choosePhoto = MediaPicker.choosePhoto as jest.Mock;
const toasts = () => kit.toasts().map(([text]) => text);
const HOST = 'http://store.test';
/**
 * `dir` must reappear as the start of the uploaded photo's key, and `host` is the address at which
 * the fake server answers the upload.
 */
const CREDENTIALS = {
  accessid: 'id',
  policy: 'cA==',
  signature: 'cw==',
  dir: 'oss/user/4/',
  host: HOST,
};
/**
 * Each side has an address to show and a separate key to send; a submission carries only the keys.
 */
const STORED = {
  frontcard: 'https://img.example/front.png',
  backcard: 'https://img.example/back.png',
  handcard: 'https://img.example/hand.png',
  frontcardkey: 'k-front',
  backcardkey: 'k-back',
  handcardkey: 'k-hand',
};

describe('whether the form may be edited', () => {
  // A flag of 1 opens the form in any state, even a verified one. A flag of 0 still leaves it open
  // while state 0 has no number submitted. Without a flag, state 0 with a number is locked as
  // waiting, state 2 is locked, and a rejected state 1 is open although it has a number.
  it.each([
    // the identity fields of the answer, editable
    [{ isauditdata: 0 }, true],
    [{ isauditdata: 0, isedit: 0 }, true],
    [{ isauditdata: 0, idcardno: '1' }, false],
    [{ isauditdata: 2 }, false],
    [{ isauditdata: 2, isedit: '1' }, true],
    [{ isauditdata: 1, idcardno: '1', isedit: 0 }, false],
    [{ isauditdata: 1, idcardno: '1' }, true],
  ])('%p: %p', (info, editable) => {
    expect(isEditable(info)).toBe(editable);
  });
});

describe('the form', () => {
  it('trims what is typed, checks the number and carries the stored photos on', async () => {
    kit.server.on(Config.mine.mineInfo, okAnswer({ isauditdata: 1, isedit: 1, ...STORED }));
    render(<IdentityForm vType={1} />);
    await waitFor(() => expect(kit.server.requestsTo(Config.mine.mineInfo)).toHaveLength(1));
    await screen.findByText('下一步 上传身份证');
    // Each press reports only the first failing check, so the three presses yield the three
    // messages in order: name, number, validity.
    fireEvent.press(screen.getByTestId('auth-next'));
    fireEvent.changeText(screen.getByTestId('auth-name'), '  赵敏 ');
    fireEvent.press(screen.getByTestId('auth-next'));
    // Differs from the accepted number only in its last character. The weighted sum of the first
    // 17 digits is 167, which leaves 2 when divided by 11, and the standard assigns X to 2; a
    // final 1 is therefore refused.
    fireEvent.changeText(screen.getByTestId('auth-number'), '110105194912310021');
    fireEvent.press(screen.getByTestId('auth-next'));
    expect(toasts()).toEqual([
      '请您填写真实姓名！',
      '请请输入身份证号！',
      '请输入正确的身份证号码',
    ]);
    // The blank at the end is deliberate: it must be gone both for the check and in what is passed
    // on.
    fireEvent.changeText(screen.getByTestId('auth-number'), '11010519491231002X ');
    fireEvent.press(screen.getByTestId('auth-next'));
    expect(kit.router.open).toHaveBeenCalledWith(
      'authcardview',
      expect.objectContaining({
        editable: true,
        vType: 1,
        uploadData: expect.objectContaining({ realname: '赵敏', idcardno: '11010519491231002X' }),
        photos: {
          front: { shown: STORED.frontcard, key: 'k-front' },
          back: { shown: STORED.backcard, key: 'k-back' },
          hand: { shown: STORED.handcard, key: 'k-hand' },
        },
      }),
    );
  });

  it('keeps a photo uploaded on an earlier visit of the photo screen', async () => {
    kit.server.on(
      Config.mine.mineInfo,
      okAnswer({
        isauditdata: 1,
        idcardname: '赵敏',
        idcardno: '11010519491231002X',
        isedit: 1,
        ...STORED,
      }),
    );
    render(<IdentityForm />);
    await screen.findByDisplayValue('赵敏');
    fireEvent.press(screen.getByTestId('auth-next'));
    // The form hands its onPhoto callback along with the scene's parameters; the test calls it
    // directly, in place of the photo screen after an upload.
    const first = kit.router.open.mock.calls[0][1] as IdentityPhotosProps;
    await act(async () => first.onPhoto?.('hand', { shown: 'https://x/new.png', key: 'k-new' }));
    fireEvent.press(screen.getByTestId('auth-next'));
    const second = kit.router.open.mock.calls[1][1] as IdentityPhotosProps;
    // The new photo replaces one side only. Had the form kept just the photos it loaded, the
    // second visit would show the old picture and send k-hand again.
    expect(second.photos?.hand).toEqual({ shown: 'https://x/new.png', key: 'k-new' });
    expect(second.photos?.front).toEqual({ shown: STORED.frontcard, key: 'k-front' });
  });

  it('opens the photos read-only for a verified member', async () => {
    kit.server.on(
      Config.mine.mineInfo,
      okAnswer({ isauditdata: 2, idcardname: '李静', idcardno: '610113198505120022', ...STORED }),
    );
    render(<IdentityForm />);
    await screen.findByText('查看身份证照片');
    // No isedit is sent here, so the lock comes from state 2 alone.
    expect(screen.getByTestId('auth-name').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('auth-next'));
    expect(kit.router.open).toHaveBeenCalledWith(
      'authcardview',
      expect.objectContaining({ editable: false }),
    );
  });
});

describe('the photo screen', () => {
  const uploadData = { realname: '赵敏', idcardno: '11010519491231002X' };

  beforeEach(() => {
    // Clears the calls and the behaviour left by the test before; the read-only test relies on a
    // count that starts at nothing.
    choosePhoto.mockReset();
    kit.server
      .on(Config.oss.getWebOssToken, okAnswer(CREDENTIALS))
      .on(HOST, {
        status: 200,
        body: `<PostResponse><Location>${HOST}/signed.png?Expires=1&amp;Signature=s</Location></PostResponse>`,
      })
      .on(Config.mine.savePerInfo, okAnswer());
  });

  it('sends the new key of a replaced side and the stored keys of the others, once', async () => {
    // The picker reports through its success callback, so the fake calls that callback and does
    // not return the photo.
    choosePhoto.mockImplementation(async (success) =>
      success({ uri: 'file:///h.jpg', filename: 'h.jpg', fileSize: 1, base64Str: '' }),
    );
    const onPhoto = jest.fn();
    render(
      <IdentityPhotoScreen
        editable
        vType={0}
        uploadData={uploadData}
        onPhoto={onPhoto}
        photos={{
          front: { shown: STORED.frontcard, key: 'k-front' },
          back: { shown: STORED.backcard, key: 'k-back' },
          hand: { shown: '', key: '' },
        }}
      />,
    );
    // The hand side still has an empty key, so this press must stop at the missing photo without
    // saving.
    await act(async () => fireEvent.press(screen.getByText('确认上传')));
    expect(toasts()).toEqual(['请选择手持身份证照片']);
    await act(async () => fireEvent.press(screen.getByTestId('auth-photo-hand')));
    await waitFor(() => expect(onPhoto).toHaveBeenCalled());
    const [side, photo] = onPhoto.mock.calls[0];
    expect(side).toBe('hand');
    // The upload's answer is XML with `&amp;` in the address; the shown address must have it
    // turned back into a plain `&`, or the query would not be the signed one.
    expect(photo.shown).toBe(`${HOST}/signed.png?Expires=1&Signature=s`);
    // The key is built from the directory, 14 digits, 32 hex digits and the picked file's name, so
    // the test can match its shape but not a fixed value.
    expect(photo.key).toMatch(/^oss\/user\/4\/\d{14}[0-9a-f]{32}h\.jpg$/);
    await act(async () => fireEvent.press(screen.getByText('确认上传')));
    await waitFor(() => expect(kit.router.open).toHaveBeenCalled());
    // Takes the first save request. Had the earlier press sent one, its handimg would be empty and
    // the match below would fail.
    const [saved] = kit.server.requestsTo(Config.mine.savePerInfo);
    expect(saved.fields).toMatchObject({
      realname: '赵敏',
      idcardno: '11010519491231002X',
      frontimg: 'k-front',
      backimg: 'k-back',
      handimg: photo.key,
    });
    // vType 0 ends on the store tab and passes fromMine false; the next test covers 1, which ends
    // on the mine tab with true.
    expect(kit.router.switchTo).toHaveBeenCalledWith('shophome', {});
    expect(kit.router.open).toHaveBeenCalledWith('cashsuccessview', { vctype: 2, fromMine: false });
  });

  it('ends on the mine tab for a road begun there, and a read-only screen takes no pictures', async () => {
    const photos = {
      front: { shown: STORED.frontcard, key: 'k-front' },
      back: { shown: STORED.backcard, key: 'k-back' },
      hand: { shown: STORED.handcard, key: 'k-hand' },
    };
    const view = render(<IdentityPhotoScreen editable={false} photos={photos} />);
    fireEvent.press(screen.getByTestId('auth-photo-front'));
    expect(choosePhoto).not.toHaveBeenCalled();
    expect(screen.queryByText('确认上传')).toBeNull();
    // The first screen has to go before the second is rendered, since `screen` would otherwise
    // find both.
    view.unmount();
    // Here editable and vType are texts, and must work like true and 1. All three sides already
    // have keys, so saving needs no new picture.
    render(
      <IdentityPhotoScreen editable="true" vType="1" uploadData={uploadData} photos={photos} />,
    );
    await act(async () => fireEvent.press(screen.getByText('确认上传')));
    await waitFor(() => expect(kit.router.switchTo).toHaveBeenCalledWith('userindex', {}));
    expect(kit.router.open).toHaveBeenCalledWith('cashsuccessview', { vctype: 2, fromMine: true });
  });
});
