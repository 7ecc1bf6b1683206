/*
 * Drives the note editing and publishing screens through their rendered controls, then checks the
 * request fields, toasts, events and router calls that result. Video playback, the media picker
 * and the upload are mocked, so a press on an add control ends in a predictable uploaded name. A
 * press that starts async work runs inside act and is followed by a short real wait, so the
 * promise chains behind it finish before the checks.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../core/Config';
import { AppEvents, appEvents } from '../../core/events';
import { failAnswer, okAnswer, setupKit } from '../../testing';
import { MaterialModify } from './MaterialModify';
import { materialPublish as Publish } from './materialPublish';

// Jest hoists this call above the imports, so the factory fetches View itself instead of using an
// imported one.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({ play: jest.fn(), addListener: () => ({ remove: () => undefined }) }),
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});
/**
 * Jest lets a hoisted factory use an outer variable only when its name starts with "mock". The
 * picker functions read this one when called, after the constant has been set.
 */
const mockPicked = { uri: 'file:///a.png', filename: 'a.png', fileSize: 1, base64Str: '' };
jest.mock('../../services/media', () => ({
  MediaPicker: {
    choosePhoto: jest.fn(async (ok: (m: unknown) => void) => ok(mockPicked)),
    chooseVideo: jest.fn(async (ok: (m: unknown) => void) =>
      ok({ ...mockPicked, filename: 'v.mp4' }),
    ),
  },
}));
/**
 * Numbers the uploads, so picking the same a.png twice gives two keys: 1a.png, then 2a.png.
 */
let mockUploads = 0;
jest.mock('../../services/oss', () => ({
  uploadUniqueToOss: jest.fn(async (_uri: string, name: string, done: Function) => {
    mockUploads += 1;
    done(
      true,
      `https://oss.example/oss/user/2/${mockUploads}${name}`,
      `oss/user/2/${mockUploads}${name}`,
    );
  }),
}));

const kit = setupKit('MaterialModify');
/**
 * Waits 20 ms on real timers inside act, so chained requests, uploads and the state updates they
 * cause are applied before the next step.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

const A = 'https://img.example/a.png';
const B = 'https://img.example/b.png';
const NOTE = {
  id: 9,
  showtype: 0,
  title: '新品试用',
  content: '一周感受',
  path: [A, B],
  topicList: [],
};
const VIDEO_NOTE = {
  id: 8,
  showtype: 1,
  title: '鱼油怎么选',
  content: '看含量',
  videourl: 'https://img.example/v.webm',
  videoimg: 'https://img.example/c.png',
};

beforeEach(() => {
  // Without this reset the numbers in expected names such as 1a.png would depend on which tests
  // ran before.
  mockUploads = 0;
  kit.server.on(Config.material.getTopicType, okAnswer({ list: [{ id: 2, title: '护肤心得' }] }));
});

/**
 * Works only for a form that passes its checks: otherwise no dialog opens and getByText throws on
 * 确定.
 */
async function confirmSave() {
  await act(async () => fireEvent.press(screen.getByTestId('editor-save')));
  await act(async () => fireEvent.press(screen.getByText('确定')));
  await settle();
}

const saved = () => kit.server.requestsTo(Config.material.editNote).map((r) => r.fields);

describe('the note editor', () => {
  it('keeps the pictures the user added when the detail answers later, and saves them first', async () => {
    let detail: (v: unknown) => void = () => undefined;
    // The answer is held back. Its resolver lands in `detail` only once the screen has sent the
    // request, so the first settle must come before `detail` is called.
    kit.server.on(Config.material.getNoteDetail, () => new Promise((r) => (detail = r as never)));
    kit.server.on(Config.material.editNote, failAnswer(10002, '修改成功，笔记将重新审核'));
    const events = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshMaterilHome, events);
    render(<MaterialModify model={NOTE} reedit showtype="0" topicid="2" topicname="护肤心得" />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('editor-add-picture')));
    await settle();
    // The late detail knows picture A alone, while the model gave A and B. The save below must
    // still send the upload, A and B in that order, so the answer may not overwrite an edited
    // list.
    await act(async () => detail(okAnswer({ list: { ...NOTE, path: [A] }, topicList: [] })));
    await settle();
    await confirmSave();
    expect(saved()).toEqual([
      expect.objectContaining({
        noteid: '9',
        showtype: '0',
        imgpaths: JSON.stringify(['https://oss.example/oss/user/2/1a.png', A, B]),
        shareimg: 'https://oss.example/oss/user/2/1a.png',
        topicid: '2',
      }),
    ]);
    expect(JSON.parse(saved()[0].pathinfo)).toHaveLength(1);
    // 10002 is a save: one success toast, the editor closes and the lists reload.
    expect(kit.toasts()).toEqual([['修改成功，笔记将重新审核', 1]]);
    expect(kit.router.close).toHaveBeenCalledWith({ refresh: true });
    expect(events).toHaveBeenCalledWith(true);
    sub.remove();
  });

  it('checks trimmed texts before asking, and toasts a refusal once, staying open', async () => {
    kit.server.on(Config.material.getNoteDetail, okAnswer({ list: NOTE, topicList: [] }));
    kit.server.on(Config.material.editNote, failAnswer(4030, '只能修改自己的笔记'));
    render(<MaterialModify model={NOTE} reedit showtype="0" />);
    await settle();
    fireEvent.changeText(screen.getByTestId('editor-title'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('editor-save')));
    // Three blanks count as no title, so the check toasts with 0. In these tests 1 goes with a
    // success and 2 with a server refusal.
    expect(kit.toasts()).toEqual([['请输入标题', 0]]);
    fireEvent.changeText(screen.getByTestId('editor-title'), '  新标题 ');
    await confirmSave();
    expect(saved()[0].title).toBe('新标题');
    expect(kit.toasts()).toEqual([
      ['请输入标题', 0],
      ['只能修改自己的笔记', 2],
    ]);
    expect(kit.router.close).not.toHaveBeenCalled();
  });

  it('saves a video note on its id, and asks a new id for a new video only', async () => {
    kit.server.on(
      Config.material.getNoteDetail,
      okAnswer({ list: { ...VIDEO_NOTE, videoid: 'v1' }, topicList: [] }),
    );
    kit.server.on(Config.material.editNote, okAnswer(undefined, '修改成功'));
    kit.server.on(Config.material.materialVideoid, okAnswer({ VideoId: 'v2' }));
    render(<MaterialModify model={VIDEO_NOTE} reedit showtype="1" />);
    await settle();
    await confirmSave();
    // The detail supplied v1, which the model lacks, so the first save needs no new id.
    expect(kit.server.requestsTo(Config.material.materialVideoid)).toHaveLength(0);
    expect(saved()[0]).toMatchObject({ showtype: '1', videoid: 'v1', imgpaths: '[]' });
    // The router's close is a mock, so the screen is still rendered after the first save and can
    // save again.
    await act(async () => fireEvent.press(screen.getByTestId('editor-video')));
    await settle();
    await confirmSave();
    expect(kit.server.requestsTo(Config.material.materialVideoid)).toHaveLength(1);
    // The cover is now a snapshot of the new upload, not the old c.png.
    expect(saved()[1]).toMatchObject({
      videoid: 'v2',
      videourl: 'https://oss.example/oss/user/2/1v.mp4',
      videoimg:
        'https://oss.example/oss/user/2/1v.mp4?x-oss-process=video/snapshot,t_100,m_fast,ar_auto',
    });
  });

  it('stops at the missing video once it is deleted', async () => {
    kit.server.on(Config.material.getNoteDetail, okAnswer({ list: VIDEO_NOTE, topicList: [] }));
    render(<MaterialModify model={VIDEO_NOTE} reedit showtype="1" />);
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('editor-video-delete')));
    expect(screen.getByTestId('editor-add-video')).toBeTruthy();
    // The check stops before the dialog, so save is pressed directly; confirmSave would throw
    // looking for 确定.
    await act(async () => fireEvent.press(screen.getByTestId('editor-save')));
    expect(kit.toasts()).toEqual([['请上传笔记视频', 0]]);
  });

  it('takes the goods back from the picker only when it confirms', async () => {
    kit.server.on(Config.material.getNoteDetail, okAnswer({ list: NOTE, topicList: [] }));
    render(<MaterialModify model={NOTE} reedit showtype="0" />);
    await settle();
    fireEvent.press(screen.getByTestId('editor-goods'));
    const [[key, props]] = kit.router.open.mock.calls as [string, Record<string, any>][];
    expect(key).toBe('cateGood');
    // Changing the list handed to the picker must not show up in the editor; a choice arrives
    // through selectcallback.
    props.selectGoodList.push({ itemid: 1 });
    expect(screen.queryByTestId('editor-goods-strip')).toBeNull();
    await act(async () => props.selectcallback([{ itemid: 1009, name: '鱼油' }]));
    expect(within(screen.getByTestId('editor-goods-strip')).getByText('鱼油')).toBeTruthy();
  });
});

describe('note publishing', () => {
  it('sends two pictures as their keys after the review notice, then closes and reloads the lists', async () => {
    kit.server.on(Config.material.materialSend, okAnswer({ id: 30 }, '发布成功'));
    const events = jest.fn();
    const sub = appEvents.addListener(AppEvents.refreshMaterilHome, events);
    render(<Publish />);
    // Each upload settles before the next pick, which fixes the order: 1a.png enters first and
    // 2a.png goes in front of it.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent.press(screen.getByTestId('publish-add')));
      await settle();
    }
    fireEvent.changeText(screen.getByTestId('publish-title'), ' 两张图 ');
    fireEvent.changeText(screen.getByTestId('publish-content'), '内容');
    await act(async () => fireEvent.press(screen.getByTestId('publish-send')));
    expect(
      screen.getByText('上传后，平台将在3个工作日内进行审核，通过后会在素材库内展示!'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await settle();
    expect(kit.server.requestsTo(Config.material.materialSend)[0].fields).toMatchObject({
      title: '两张图',
      materialtype: '1',
      imgpaths: JSON.stringify(['oss/user/2/2a.png', 'oss/user/2/1a.png']),
    });
    expect(kit.server.requestsTo(Config.material.materialVideoid)).toHaveLength(0);
    expect(kit.toasts()).toEqual([['发布成功', 1]]);
    expect(kit.router.close).toHaveBeenCalledWith({ refresh: true });
    expect(events).toHaveBeenCalledWith(true);
    sub.remove();
  });

  it('sends a video mode note without a video with no video id asked', async () => {
    kit.server.on(Config.material.materialSend, okAnswer({ id: 31 }));
    // Type 2 is not 1, so initialPublish turns on video mode. publishCheck looks at title and
    // content alone, so the form passes without a video.
    render(<Publish materialType={2} />);
    fireEvent.changeText(screen.getByTestId('publish-title'), '标题');
    fireEvent.changeText(screen.getByTestId('publish-content'), '内容');
    await act(async () => fireEvent.press(screen.getByTestId('publish-send')));
    await act(async () => fireEvent.press(screen.getByText('确定')));
    await settle();
    // With `video` null, publishNeedsVideoId is false. publishParams then finds neither video nor
    // entries and picks the text kind, sent as 0.
    expect(kit.server.requestsTo(Config.material.materialVideoid)).toHaveLength(0);
    expect(kit.server.requestsTo(Config.material.materialSend)[0].fields.materialtype).toBe('0');
  });
});
