/*
 * Exercises the comment form through its rendered controls, then the pure picture-list functions
 * on their own. The photo picker is a mock and the token, storage and order endpoints are answered
 * by the kit's fake server, so each form test follows one path: pick, upload, fill, publish, then
 * read back the requests and toasts. The replies and picture numbering are set afresh before each
 * test; a test that needs a refusal, a lost network or a delayed reply overrides one answer.
 * Presses start asynchronous work, so a test has to settle before it looks at the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { MediaPicker } from '../../services/media';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { addComment as AddComment } from './addComment';
import type { AddCommentProps } from '../../nav/params/orders';
import { CommentTexts, withAdded, withRemoved, withReplaced } from './commentModel';

// Jest lifts this call above the imports, so the form loaded below receives the same mocked picker
// that the tests steer.
jest.mock('../../services/media', () => ({ MediaPicker: { choosePhoto: jest.fn() } }));
const choosePhoto = MediaPicker.choosePhoto as jest.Mock;

const kit = setupKit('addComment');

const HOST = 'http://store.test';
const CREDENTIALS = { accessid: 'id', policy: 'p', signature: 's', dir: 'oss/user/1/', host: HOST };
const LINE = {
  osid: 11,
  itemid: 4005,
  skuid: 400501,
  name: '维生素C泡腾片',
  skuname: '20片装',
  count: 2,
  picpath: 'http://img.test/a.png',
};
const SECOND = { osid: 12, itemid: 1004, skuid: 100401, name: '鱼油软胶囊', skuname: '60粒' };

/**
 * Waits 10 ms of real time inside act, long enough for chained promises and fake replies to finish
 * and for their state updates to be rendered before the next expectation.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 10)));

async function open(props: AddCommentProps = { orderId: 7, ordersheet: [LINE] }) {
  render(<AddComment {...props} />);
  await settle();
}

/** The picker hands over pictures named after the calls, so each upload has its own key. */
let picked = 0;
/**
 * Calls the success callback at once, as if the user had picked a photo. The counter goes up
 * first, so the first picture is p1.jpg, the second p2.jpg.
 */
function pickerGives() {
  choosePhoto.mockImplementation(async (success) => {
    picked += 1;
    success({
      uri: `file:///p${picked}.jpg`,
      filename: `p${picked}.jpg`,
      fileSize: 1,
      base64Str: '',
    });
  });
}

/** The storage keys uploaded so far, oldest first. */
const uploadedKeys = () => kit.server.requestsTo(HOST).map((r) => r.fields.key);

/**
 * Reads the first comment request and throws if none was made. The comments field is decoded once
 * here; paths inside each record is JSON text of its own, so tests that compare keys parse it a
 * second time.
 */
function sent() {
  const [request] = kit.server.requestsTo(Config.myorder.myOrderAddComment);
  return { orderid: request.fields.orderid, comments: JSON.parse(request.fields.comments) };
}

async function fill(text = '很好用', stars = 4) {
  fireEvent.changeText(screen.getByTestId('comment-input'), text);
  fireEvent.press(screen.getByTestId(`comment-star-${stars}`));
}

async function publish() {
  fireEvent.press(screen.getByTestId('comment-publish'));
  await settle();
}

// The reset drops an implementation left by an earlier test, so pickerGives has to come after it.
// Starting the count at 0 again is what lets a test expect p1.jpg in its first key.
beforeEach(() => {
  picked = 0;
  choosePhoto.mockReset();
  pickerGives();
  kit.server
    .on(Config.oss.getWebOssToken, okAnswer(CREDENTIALS))
    .on(HOST, { status: 200 })
    .on(Config.myorder.myOrderAddComment, okAnswer(undefined, ''));
});

describe('the comment form', () => {
  it('shows the first line only and sends one record per line with the same comment', async () => {
    await open({ orderId: 7, ordersheet: [LINE, SECOND] });
    expect(screen.getByTestId('comment-goods-name')).toHaveTextContent(LINE.name);
    expect(screen.getByTestId('comment-goods-spec')).toHaveTextContent('规格:20片装*2');
    expect(screen.queryByText(SECOND.name)).toBeNull();
    // The listener sits on the app-wide emitter, so it is removed before the expectations; a
    // failing one would otherwise leave it subscribed for later tests.
    const refreshed = jest.fn();
    const listener = appEvents.addListener(AppEvents.refreshOrderList, refreshed);

    await fill(' 很好用 ', 4);
    // The input trims as it is typed into, so the surrounding spaces are gone from the field
    // itself, not just from what is sent.
    expect(screen.getByTestId('comment-input').props.value).toBe('很好用');
    await publish();
    listener.remove();

    const { orderid, comments } = sent();
    expect(orderid).toBe('7');
    const record = { comment: '很好用', paths: '[]', score: 4 };
    expect(comments).toEqual([
      { itemid: 4005, skuid: 400501, ...record },
      { itemid: 1004, skuid: 100401, ...record },
    ]);
    // Toasts are recorded as text and kind: 1 for a success, 2 for a failure. The answer carries
    // an empty message here, so the form falls back to its own text.
    expect(kit.toasts()).toContainEqual([CommentTexts.done, 1]);
    expect(refreshed).toHaveBeenCalledWith(true);
    expect(kit.router.switchTo).toHaveBeenCalledWith('myOrderList', { refresh: true });
  });

  it.each([
    ['only spaces and a star', '   ', 3, CommentTexts.noText],
    ['a text without a star', '不错', 0, CommentTexts.noScore],
    ['a star without a text', '', 5, CommentTexts.noText],
    ['neither', '', 0, CommentTexts.noText],
  ])('sends nothing for %s', async (_name, text, stars, toast) => {
    await open();
    fireEvent.changeText(screen.getByTestId('comment-input'), text);
    // Stars are numbered from 1, so a row with 0 presses nothing and the score keeps its starting
    // value.
    if (stars > 0) fireEvent.press(screen.getByTestId(`comment-star-${stars}`));
    await publish();
    // Exact equality proves there is a single toast: with both text and star absent, the text is
    // reported and the star is not mentioned.
    expect(kit.toasts()).toEqual([[toast, 2]]);
    expect(kit.server.requestsTo(Config.myorder.myOrderAddComment)).toHaveLength(0);
  });

  it('sends the keys of the pictures shown, in the order shown, after adding, replacing and deleting', async () => {
    await open();
    // Each upload settles before the next press, which ties upload order to picture number: k1
    // belongs to p1, k2 to p2, k3 to p3.
    for (let i = 0; i < 3; i++) {
      fireEvent.press(screen.getByTestId('comment-add'));
      await settle();
    }
    // Newest first: p3, p2, p1; three held, so no add tile.
    expect(screen.queryByTestId('comment-add')).toBeNull();
    const [k1, k2, k3] = uploadedKeys();
    // The tiles show k3, k2, k1, so place 1 is k2. Replacing it gives k3, k4, k1, and deleting
    // place 0 leaves k4, k1, the order expected in paths.
    fireEvent.press(screen.getByTestId('comment-picture-1'));
    await settle();
    const k4 = uploadedKeys()[3];
    fireEvent.press(screen.getByTestId('comment-picture-delete-0'));
    expect(screen.getByTestId('comment-add')).toBeTruthy();
    // Three additions and one replacement make four picker calls; a fifth would mean that the
    // delete press had also reached the tile beneath it.
    expect(choosePhoto).toHaveBeenCalledTimes(4);

    await fill();
    await publish();
    expect(JSON.parse(sent().comments[0].paths)).toEqual([k4, k1]);
    expect(new Set([k1, k2, k3, k4]).size).toBe(4);
    expect(k1).toMatch(/^oss\/user\/1\/\d{14}p1\.jpg$/);
  });

  // The 204 row matters because it is a success code in HTTP, yet the form must treat it as a
  // failed upload like the 500 and the lost connection.
  it.each([
    ['the storage answers 204', { status: 204 }],
    ['the storage answers 500', { status: 500 }],
    ['the storage cannot be reached', 'network-down' as const],
  ])('reports a failed upload and holds no picture when %s', async (_name, reply) => {
    kit.server.on(HOST, reply);
    await open();
    fireEvent.press(screen.getByTestId('comment-add'));
    await settle();
    expect(screen.queryByTestId('comment-picture-0')).toBeNull();
    expect(kit.toasts()).toContainEqual([CommentTexts.uploadFailed, 2]);
    await fill();
    await publish();
    expect(sent().comments[0].paths).toBe('[]');
  });

  it('keeps a picture when its replacement fails, and toasts a cancelled replacement', async () => {
    await open();
    fireEvent.press(screen.getByTestId('comment-add'));
    await settle();
    // Refused uploads are requests too and would appear in uploadedKeys, so the key of the held
    // picture is taken while it is the sole entry.
    const [kept] = uploadedKeys();
    kit.server.on(HOST, { status: 403 });
    fireEvent.press(screen.getByTestId('comment-picture-0'));
    await settle();
    choosePhoto.mockImplementation(async (_success, failure) => failure('已取消'));
    fireEvent.press(screen.getByTestId('comment-picture-0'));
    await settle();
    expect(kit.toasts()).toEqual([
      [CommentTexts.uploadFailed, 2],
      ['已取消', 2],
    ]);
    await fill();
    await publish();
    expect(JSON.parse(sent().comments[0].paths)).toEqual([kept]);
  });

  it('sends once however often publish is pressed while the comment is on its way', async () => {
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    // The reply stays pending until the test calls answer, which keeps the comment on its way
    // across several presses.
    kit.server.once(
      Config.myorder.myOrderAddComment,
      () => new Promise((resolve) => (answer = resolve)),
    );
    await open();
    await fill();
    fireEvent.press(screen.getByTestId('comment-publish'));
    // No settling between these two presses: the second is stopped only if the form locks itself
    // before its first await.
    fireEvent.press(screen.getByTestId('comment-publish'));
    await settle();
    fireEvent.press(screen.getByTestId('comment-publish'));
    await settle();
    expect(kit.server.requestsTo(Config.myorder.myOrderAddComment)).toHaveLength(1);
    await act(async () => answer(okAnswer(undefined, '感谢您的评价')));
    await settle();
    // The mocked router leaves the form mounted after success, so this press shows that the lock
    // is still held then.
    fireEvent.press(screen.getByTestId('comment-publish'));
    await settle();
    expect(kit.server.requestsTo(Config.myorder.myOrderAddComment)).toHaveLength(1);
    expect(kit.toasts()).toContainEqual(['感谢您的评价', 1]);
  });

  it('says a picture is uploading and does not publish until it is in, so it is not left out', async () => {
    let stored: (reply: { status: number }) => void = () => undefined;
    kit.server.once(HOST, () => new Promise((resolve) => (stored = resolve)));
    await open();
    await fill();
    // A function, so that each expectation looks the button up again after a render.
    const button = () => screen.getByTestId('comment-publish');
    fireEvent.press(screen.getByTestId('comment-add'));
    await settle();
    expect(button()).toHaveTextContent('图片上传中...');
    expect(button()).toBeDisabled();
    await publish();
    expect(kit.server.requestsTo(Config.myorder.myOrderAddComment)).toHaveLength(0);
    await act(async () => stored({ status: 200 }));
    await settle();
    expect(button()).toHaveTextContent('发布');
    expect(button()).toBeEnabled();
    await publish();
    expect(JSON.parse(sent().comments[0].paths)).toEqual(uploadedKeys());
  });

  it('stays as it was after a refusal and can publish again', async () => {
    // The refusal answers one request; the second publish gets the success reply set up before
    // each test.
    kit.server.once(Config.myorder.myOrderAddComment, failAnswer(4007, '该商品已评价'));
    await open();
    fireEvent.press(screen.getByTestId('comment-add'));
    await settle();
    await fill('还行', 3);
    await publish();
    // One toast in all: the form must not add its own network text to a refusal that has already
    // been announced.
    expect(kit.toasts()).toEqual([['该商品已评价', 2]]);
    expect(kit.router.switchTo).not.toHaveBeenCalled();
    expect(screen.getByTestId('comment-input').props.value).toBe('还行');
    expect(screen.getByTestId('comment-picture-0')).toBeTruthy();
    await publish();
    const requests = kit.server.requestsTo(Config.myorder.myOrderAddComment);
    expect(requests).toHaveLength(2);
    expect(requests[1].fields.comments).toBe(requests[0].fields.comments);
    expect(kit.router.switchTo).toHaveBeenCalledWith('myOrderList', { refresh: true });
  });

  it('says the network failure and keeps the form', async () => {
    kit.server.once(Config.myorder.myOrderAddComment, 'network-down');
    await open();
    await fill();
    await publish();
    expect(kit.toasts()).toContainEqual([CommentTexts.network, 2]);
    expect(kit.router.switchTo).not.toHaveBeenCalled();
    await publish();
    expect(kit.server.requestsTo(Config.myorder.myOrderAddComment)).toHaveLength(2);
  });

  it('sends an empty order id and no records without properties, and shows no spec line', async () => {
    const view = render(<AddComment ordersheet={[{ ...LINE, skuname: '' }]} />);
    expect(screen.getByTestId('comment-goods-name')).toHaveTextContent(LINE.name);
    expect(screen.queryByTestId('comment-goods-spec')).toBeNull();
    view.unmount();
    // An explicit empty object keeps the helper's default order and line from being used.
    await open({});
    await fill();
    await publish();
    expect(sent()).toEqual({ orderid: '', comments: [] });
  });
});

describe('the held pictures', () => {
  const P = (n: number) => ({ url: `${HOST}/k${n}`, key: `k${n}` });

  it('adds first up to three, replaces by key, and removes by place', () => {
    expect(withAdded([P(1)], P(2))).toEqual([P(2), P(1)]);
    // With three held, the fourth picture is dropped and the list keeps its order.
    expect(withAdded([P(1), P(2), P(3)], P(4))).toEqual([P(1), P(2), P(3)]);
    expect(withReplaced([P(1), P(2)], 'k2', P(5))).toEqual([P(1), P(5)]);
    // The tapped picture was deleted while its replacement uploaded.
    expect(withReplaced([P(1)], 'k2', P(5))).toEqual([P(5), P(1)]);
    expect(withRemoved([P(1), P(2), P(3)], 1)).toEqual([P(1), P(3)]);
  });
});
