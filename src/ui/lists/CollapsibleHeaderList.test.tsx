/*
 * Checks the collapsing-header lists from outside: scroll and size events go in, styles and scroll
 * calls come out. Most flat-list cases go through renderLists, which mounts lists on one shared
 * Animated.Value and returns a spy for each, in the order given. A test then moves that value by
 * hand, in place of a real scroll of the active list, or fires events at one list. Content heights
 * reach a list only through these events, and their order matters because the padding carries over
 * from one to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Animated, FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  CollapsibleHeaderFlatList,
  CollapsibleHeaderScrollView,
  type CollapsibleListWrapper,
} from './CollapsibleHeaderList';

const HEADER = 200;
const SCENE = 600;

const rows = (n: number) => Array.from({ length: n }, (_, i) => `行${i + 1}`);

interface ListSetup {
  testID: string;
  active: boolean;
}

/** Flat lists sharing one offset; each reports its underlying list through the forwarded ref. */
function renderLists(shared: Animated.Value, lists: ListSetup[]) {
  const refs = lists.map(() => createRef<FlatList<string>>());
  const utils = render(
    <View>
      {lists.map((list, i) => (
        <CollapsibleHeaderFlatList
          key={list.testID}
          ref={refs[i]}
          testID={list.testID}
          isActive={list.active}
          headerHeight={HEADER}
          sceneHeight={SCENE}
          containerOffsetY={shared}
          data={rows(3)}
          renderItem={({ item }) => <Text>{item}</Text>}
        />
      ))}
    </View>,
  );
  // The spies go on after render because the refs are filled only when the lists mount. They catch
  // later scrolls because each follower holds the same list object as the ref and looks up
  // scrollToOffset on it at every call.
  const spies = refs.map((ref) => jest.spyOn(ref.current!, 'scrollToOffset'));
  return { ...utils, refs, spies };
}

/**
 * The follower reads only contentOffset.y, but the flat list's own scroll handling needs the
 * content and viewport sizes too.
 */
const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 375, height: SCENE + HEADER },
    layoutMeasurement: { width: 375, height: SCENE },
  },
});
/**
 * The style is an array with the caller's part first and the paddings last, so flattening gives
 * the values that win.
 */
const contentStyle = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);

describe('CollapsibleHeaderList', () => {
  describe('bottom padding', () => {
    it('pads three short rows so the content is exactly as tall as the scene', () => {
      renderLists(new Animated.Value(0), [{ testID: 'list', active: true }]);
      const content = HEADER + 3 * 50;
      act(() => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 375, content));
      expect(contentStyle('list').paddingBottom).toBe(SCENE - content);
      // This second report includes the padding just added, 350 + 250 = 600. It must not count as
      // growth, or the padding would shrink and leave the content short of the scene again.
      act(() => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 375, SCENE));
      expect(contentStyle('list')).toMatchObject({
        paddingTop: HEADER,
        paddingBottom: SCENE - content,
      });
    });

    // Each case starts at 350, which gives 250 of padding, and 600 is that padding reported back.
    // Then 700 is 100 more and leaves 150; 1200 is 600 more, which uses up all 250 and stops at 0;
    // 601 is within the tolerance of one unit and leaves 250.
    it.each([
      ['shrinks by the growth', 350, [600, 700], 150],
      ['drops to none when the growth exceeds it', 350, [600, 1200], 0],
      ['stays for a growth of one unit or less', 350, [600, 601], 250],
    ])('%s', (_name, first, later, padding) => {
      renderLists(new Animated.Value(0), [{ testID: 'list', active: true }]);
      const list = screen.getByTestId('list');
      act(() => fireEvent(list, 'contentSizeChange', 375, first));
      for (const h of later) act(() => fireEvent(list, 'contentSizeChange', 375, h));
      expect(contentStyle('list').paddingBottom).toBe(padding);
    });

    it('draws no padding for content taller than the scene from the start', () => {
      renderLists(new Animated.Value(0), [{ testID: 'list', active: true }]);
      act(() => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 375, 900));
      expect(contentStyle('list').paddingBottom).toBe(0);
    });
  });

  describe('following the shared offset', () => {
    it('scrolls every inactive list to the new offset without animation, not the active one', () => {
      const shared = new Animated.Value(0);
      const { spies } = renderLists(shared, [
        { testID: 'a', active: true },
        { testID: 'b', active: false },
        { testID: 'c', active: false },
      ]);
      // This calls the listener of every list, the active one included. That one returns at once,
      // since its own scrolling is what the shared offset stands for.
      act(() => shared.setValue(50));
      expect(spies[0]).not.toHaveBeenCalled();
      expect(spies[1]).toHaveBeenCalledWith({ offset: 50, animated: false });
      expect(spies[2]).toHaveBeenCalledWith({ offset: 50, animated: false });
    });

    // Both cases move the shared offset to 300, past the 200 header. A list at 20 still has its
    // top padding in view, so it goes to 200, just enough to hide it; a list at 250 is beyond that
    // point and takes the 300.
    it.each([
      ['still shows part of the header', 20, HEADER],
      ['is already past the header', 250, 300],
    ])(
      'with the header collapsed, a list that %s (own offset %i) goes to %i',
      (_n, own, target) => {
        const shared = new Animated.Value(0);
        const { spies } = renderLists(shared, [
          { testID: 'a', active: true },
          { testID: 'b', active: false },
        ]);
        // The follower learns its own offset only from scroll events, so this must come before the
        // shared value moves; otherwise it would still count as 0.
        fireEvent.scroll(screen.getByTestId('b'), scrollEvent(own));
        act(() => shared.setValue(300));
        expect(spies[1]).toHaveBeenLastCalledWith({ offset: target, animated: false });
      },
    );

    it('an inactive list scrolled by the user moves nothing but itself', () => {
      const shared = new Animated.Value(0);
      const { spies } = renderLists(shared, [
        { testID: 'a', active: true },
        { testID: 'b', active: false },
      ]);
      // The handler of an inactive list records the offset and calls the caller's onScroll, but
      // never writes the shared value, so no listener runs.
      fireEvent.scroll(screen.getByTestId('b'), scrollEvent(80));
      expect(spies[0]).not.toHaveBeenCalled();
    });

    it('stops listening when removed', () => {
      const shared = new Animated.Value(0);
      // The shared value can outlive a list, so the effect's cleanup must take the listener off,
      // or the value would go on calling a follower whose list is gone.
      const { unmount } = renderLists(shared, [{ testID: 'b', active: false }]);
      expect(shared.hasListeners()).toBe(true);
      unmount();
      expect(shared.hasListeners()).toBe(false);
    });
  });

  describe('a list whose rows arrive after it is shown', () => {
    // The target is the smaller of the standing offset and the header height: min(120, 200) = 120
    // and min(300, 200) = 200. Going to 300 would hide the first 100 of the rows that have just
    // arrived.
    it.each([
      ['header standing at 120', 120, 120],
      ['header fully collapsed', 300, HEADER],
    ])('with the %s (%i) scrolls once to %i', (_name, standing, target) => {
      const shared = new Animated.Value(0);
      const { spies } = renderLists(shared, [{ testID: 'a', active: true }]);
      const list = screen.getByTestId('a');
      act(() => fireEvent(list, 'contentSizeChange', 375, 350));
      act(() => shared.setValue(standing));
      // The list is active and ignored the move of the shared value, so this first growth past the
      // scene is what aligns it. The growth to 800 must not scroll again, or it would pull a
      // reader back.
      act(() => fireEvent(list, 'contentSizeChange', 375, 700));
      act(() => fireEvent(list, 'contentSizeChange', 375, 800));
      expect(spies[0].mock.calls).toEqual([[{ offset: target, animated: false }]]);
    });
  });

  describe('properties', () => {
    it('sets the fixed scrolling settings and passes the others through', () => {
      const onEndReached = jest.fn();
      render(
        <CollapsibleHeaderFlatList
          testID="list"
          isActive
          headerHeight={HEADER}
          sceneHeight={SCENE}
          containerOffsetY={new Animated.Value(0)}
          data={rows(2)}
          renderItem={({ item }) => <Text>{item}</Text>}
          onEndReached={onEndReached}
          contentContainerStyle={{ backgroundColor: '#fff', paddingTop: 5 }}
        />,
      );
      expect(screen.getByText('行2')).toBeTruthy();
      const props = screen.getByTestId('list').props;
      expect(props).toMatchObject({
        scrollEventThrottle: 16,
        overScrollMode: 'never',
        bounces: false,
        directionalLockEnabled: true,
        showsVerticalScrollIndicator: false,
        automaticallyAdjustContentInsets: false,
      });
      // The caller's paddingTop of 5 loses to the header height, while the background colour stays
      // because the list's own style does not set it. No content size has been reported, so the
      // bottom padding is still 0.
      expect(StyleSheet.flatten(props.contentContainerStyle)).toEqual({
        backgroundColor: '#fff',
        paddingTop: HEADER,
        paddingBottom: 0,
      });
    });

    it('hands the wrapper to custref and the list to the forwarded reference', () => {
      const custref = jest.fn();
      const ref = createRef<ScrollView>();
      render(
        <CollapsibleHeaderScrollView
          ref={ref}
          custref={custref}
          isActive={false}
          headerHeight={HEADER}
          sceneHeight={SCENE}
          containerOffsetY={new Animated.Value(0)}
        >
          <Text>内容</Text>
        </CollapsibleHeaderScrollView>,
      );
      // The ref callback keeps its identity between renders and skips custref for a null node, so
      // one mount gives one call. The forwarded ref is assigned before it.
      expect(custref).toHaveBeenCalledTimes(1);
      const wrapper: CollapsibleListWrapper<ScrollView> = custref.mock.calls[0][0];
      expect(wrapper.list).toBe(ref.current);
      const scrollTo = (ref.current!.scrollTo = jest.fn());
      wrapper.scrollTo(120);
      expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 120, animated: false });
    });

    it('still calls the caller’s onScroll and onContentSizeChange', () => {
      const onScroll = jest.fn();
      const onContentSizeChange = jest.fn();
      render(
        <CollapsibleHeaderScrollView
          testID="list"
          isActive={false}
          headerHeight={HEADER}
          sceneHeight={SCENE}
          containerOffsetY={new Animated.Value(0)}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
        />,
      );
      fireEvent.scroll(screen.getByTestId('list'), scrollEvent(10));
      // A height of 300 also sets 300 of padding, yet the caller gets the size as reported.
      act(() => fireEvent(screen.getByTestId('list'), 'contentSizeChange', 375, 300));
      expect(onScroll).toHaveBeenCalledTimes(1);
      expect(onContentSizeChange).toHaveBeenCalledWith(375, 300);
    });
  });

  describe('tabs', () => {
    /** Two tabs; the shown one drives the header, as a tab view would switch them. */
    const refs = [createRef<ScrollView>(), createRef<ScrollView>()];

    function TwoTabs({ shared }: { shared: Animated.Value }) {
      const [index, setIndex] = useState(0);
      return (
        <View>
          <Text onPress={() => setIndex(1)}>第二页</Text>
          {['first', 'second'].map((key, i) => (
            <CollapsibleHeaderScrollView
              key={key}
              ref={refs[i]}
              isActive={index === i}
              headerHeight={HEADER}
              sceneHeight={SCENE}
              containerOffsetY={shared}
            />
          ))}
        </View>
      );
    }

    it('after a switch the new tab drives the header and the old one follows it', () => {
      const shared = new Animated.Value(0);
      render(<TwoTabs shared={shared} />);
      // The mocked scroll view shares one scrollTo among instances; give each its own.
      const [first, second] = refs.map((ref) => (ref.current!.scrollTo = jest.fn()));
      act(() => shared.setValue(50));
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenLastCalledWith({ x: 0, y: 50, animated: false });

      // Both lists stay mounted. Each follower takes its new isActive in a layout effect, so the
      // listeners added at mount act on the swapped roles.
      fireEvent.press(screen.getByText('第二页'));
      // The second list was scrolled for the 50, so without clearing, the check that it now stays
      // still would fail.
      first.mockClear();
      second.mockClear();
      act(() => shared.setValue(90));
      expect(second).not.toHaveBeenCalled();
      expect(first).toHaveBeenLastCalledWith({ x: 0, y: 90, animated: false });
    });
  });
});
