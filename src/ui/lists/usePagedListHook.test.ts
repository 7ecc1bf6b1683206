/*
 * Drives the hook with promises the tests resolve by hand, so that a call can be slipped in
 * between the moment an answer is merged and the moment its rows are drawn. `asked` records the
 * page numbers requested and `answers` holds one resolver per request in the same order, so
 * `answers[n]` settles the request at `asked[n]`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type PageAnswer } from './usePagedList';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('usePagedList', () => {
  it('an end-reached between an answer and its draw does not load that page twice', async () => {
    const asked: number[] = [];
    const answers: ((answer: PageAnswer<number>) => void)[] = [];
    // Made once, outside the `renderHook` callback: a function with a new identity on each draw
    // would send the hook back to page 1.
    const fetchPage = (page: number) => {
      asked.push(page);
      return new Promise<PageAnswer<number>>((resolve) => answers.push(resolve));
    };
    const { result } = renderHook(() => usePagedList(fetchPage));
    await act(async () => answers[0]({ ok: true, rows: rows(1, 10), count: 50 }));
    act(() => result.current.more());
    expect(asked).toEqual([1, 2]);

    await act(async () => {
      answers[1]({ ok: true, rows: rows(11, 10), count: 50 });
      // These turns let the hook's `catch`/`then` chain run; the state update stays queued until
      // `act` ends, so `more` still sees page 1 as the last one drawn.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // The answer is in, its rows not yet drawn: the list reports its end again.
      result.current.more();
    });
    expect(asked).toEqual([1, 2]);
    expect(result.current.list).toEqual(rows(1, 20));

    act(() => result.current.more());
    expect(asked).toEqual([1, 2, 3]);
    await act(async () => answers[2]({ ok: true, rows: rows(21, 10), count: 50 }));
    expect(result.current.list).toEqual(rows(1, 30));
  });

  it('a refresh answered while a row is changed still lets later pages load', async () => {
    const answers: ((answer: PageAnswer<number>) => void)[] = [];
    const asked: number[] = [];
    const fetchPage = (page: number) => {
      asked.push(page);
      return new Promise<PageAnswer<number>>((resolve) => answers.push(resolve));
    };
    const { result } = renderHook(() => usePagedList(fetchPage));
    await act(async () => answers[0]({ ok: true, rows: rows(1, 10), count: 50 }));
    act(() => result.current.refresh());
    await act(async () => {
      answers[1]({ ok: true, rows: rows(1, 10), count: 50 });
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // The removal is batched with the merged page 1, so the single draw that follows has to
      // release the busy flag. The list then holds 9 rows with `page` still 1, and `more` asks for
      // page 2.
      result.current.update((list) => list.slice(1));
    });
    act(() => result.current.more());
    expect(asked).toEqual([1, 1, 2]);
  });
});
