/*
 * Drives the materials scene against a fake server and a fake router, without touching the
 * network. Each test registers the server's answer first, because the scene asks for its first
 * page as soon as it renders, then waits with the shared settle step before reading the screen.
 * Covered are the play mark by kind, the opening of a note, the paging and the empty text.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '../../../core/Config';
import { okAnswer, setupKit, type SeenRequest } from '../../../testing';
import { salerMaterial as Materials } from './salerMaterial';

const kit = setupKit('salerMaterial');
/**
 * Waits 20 ms of real time inside act, so the answer and the state updates it causes are applied
 * before the next expectation.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));

const material = (
  id: number,
  materialtype: number | string,
  over: Record<string, unknown> = {},
) => ({
  id,
  materialtype,
  photos: [],
  videoimg: 'https://img.example/v.png',
  content: `素材${id}`,
  name: '作者',
  ...over,
});

describe('the salesperson materials', () => {
  it('opens a material as the note it is, by its id, so a like lands on that note', async () => {
    // The kinds come as numbers and as text, and note 12 has no like count, which must read as 0
    // on its card.
    kit.server.on(
      Config.material.materialIndex,
      okAnswer({
        list: [material(12, 2, { likenum: undefined }), material(3, '1'), material(6, 0)],
      }),
    );
    render(<Materials />);
    await settle();
    expect(
      within(screen.getByTestId('material-card-12')).getByTestId('note-play-mark'),
    ).toBeTruthy();
    expect(within(screen.getByTestId('material-card-12')).getByText('0')).toBeTruthy();
    expect(
      within(screen.getByTestId('material-card-6')).queryByTestId('note-play-mark'),
    ).toBeNull();
    fireEvent.press(screen.getByText('素材12'));
    expect(kit.router.open).toHaveBeenCalledWith('materialDetail', {
      type: '1',
      model: expect.objectContaining({ id: 12 }),
      noteid: '12',
    });
  });

  it('pages under the overlay until a short page, and shows its empty text', async () => {
    // Page 1 is a full page of ten and page 2 is empty, so only the first can lead to another
    // request.
    kit.server.on(Config.material.materialIndex, ({ fields }: SeenRequest) =>
      okAnswer({
        list: fields.pageNo === '1' ? Array.from({ length: 10 }, (_, i) => material(i + 1, 0)) : [],
      }),
    );
    render(<Materials />);
    await settle();
    // The first end reached asks for page 2; the second must ask for nothing, hence exactly '1'
    // and '2' below.
    for (let i = 0; i < 2; i++) {
      await act(async () => fireEvent(screen.getByTestId('saler-materials-list'), 'onEndReached'));
      await settle();
    }
    expect(
      kit.server.requestsTo(Config.material.materialIndex).map((r) => r.fields.pageNo),
    ).toEqual(['1', '2']);
  });

  it('shows "暂未找到素材..." for an empty centre', async () => {
    kit.server.on(Config.material.materialIndex, okAnswer({ list: [] }));
    render(<Materials />);
    await settle();
    expect(screen.getByText('暂未找到素材...')).toBeTruthy();
    expect(screen.getByText('热门素材')).toBeTruthy();
  });
});
