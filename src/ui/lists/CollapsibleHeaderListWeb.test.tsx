// On the web the active list drives the shared offset from JavaScript, so the whole
// road from a scroll of the shown tab to the other tabs can be followed here.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type RefObject } from 'react';
import { Animated, ScrollView, Text, View } from 'react-native';

import { CollapsibleHeaderScrollView, TabBar, TabView } from './CollapsibleHeaderList';

// The list module chooses the animation driver once, while it loads, so isWeb must be replaced
// before that; Jest hoists this call above the imports. With the native driver off, a fired scroll
// event updates the shared value in JavaScript.
jest.mock('../../core/platform', () => ({
  ...jest.requireActual('../../core/platform'),
  isWeb: true,
}));

const HEADER = 200;
const SCENE = 600;

const scrollEvent = (y: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 375, height: 1200 },
    layoutMeasurement: { width: 375, height: SCENE },
  },
});

const routes = [
  { key: 'goods', title: '商品' },
  { key: 'notes', title: '笔记' },
];

type Refs = RefObject<ScrollView | null>[];

function Page({ shared, refs }: { shared: Animated.Value; refs: Refs }) {
  const [index, setIndex] = useState(0);
  return (
    <View style={{ width: 375, height: SCENE }}>
      <TabView
        navigationState={{ index, routes }}
        renderScene={({ route }) => {
          // Refs and isActive go by position, so the route's key is turned back into its index:
          // goods is 0 and notes is 1.
          const i = routes.findIndex((r) => r.key === route.key);
          return (
            <CollapsibleHeaderScrollView
              ref={refs[i]}
              testID={`scene-${route.key}`}
              isActive={index === i}
              headerHeight={HEADER}
              sceneHeight={SCENE}
              containerOffsetY={shared}
            >
              <Text>{route.title}内容</Text>
            </CollapsibleHeaderScrollView>
          );
        }}
        renderTabBar={(props) => <TabBar {...props} />}
        onIndexChange={setIndex}
        initialLayout={{ width: 375, height: SCENE }}
      />
    </View>
  );
}

/** The values the shared offset takes from here on. */
function watch(shared: Animated.Value) {
  const values: number[] = [];
  // A listener hears only later changes, so the current value is not in the list.
  shared.addListener(({ value }) => values.push(value));
  return values;
}

/**
 * Needs the fake timers to be installed already. Both refs must be filled on return, because a
 * test replaces scrollTo on each of them.
 */
function renderPage(shared: Animated.Value) {
  const refs = [createRef<ScrollView>(), createRef<ScrollView>()];
  render(<Page shared={shared} refs={refs} />);
  // The tab view draws the tab that is not shown one tick later.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  return refs;
}

describe('CollapsibleHeaderList in a tab view on the web', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('scrolling the shown tab by 50 moves the shared offset, and the other tab follows', () => {
    const shared = new Animated.Value(0);
    const refs = renderPage(shared);
    const [goods, notes] = refs.map((ref) => (ref.current!.scrollTo = jest.fn()));
    const values = watch(shared);

    // The active tab's handler sets the shared value to 50. The goods listener then returns
    // because its tab is active, and the notes listener scrolls its list to 50.
    fireEvent.scroll(
      screen.getByTestId('scene-goods', { includeHiddenElements: true }),
      scrollEvent(50),
    );
    // Exactly one entry shows that the following tab does not write the offset back.
    expect(values).toEqual([50]);
    expect(notes).toHaveBeenLastCalledWith({ x: 0, y: 50, animated: false });
    expect(goods).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('tab', { name: '笔记' }));
    goods.mockClear();
    notes.mockClear();
    fireEvent.scroll(
      screen.getByTestId('scene-notes', { includeHiddenElements: true }),
      scrollEvent(260),
    );
    // The shared offset is now 260, past the 200 header, while goods last recorded 50 of its own.
    // It therefore goes only to 200, which hides the header's space without skipping rows.
    expect(goods).toHaveBeenLastCalledWith({ x: 0, y: HEADER, animated: false });
    expect(notes).not.toHaveBeenCalled();
  });

  it('a list that is not shown does not move the shared offset', () => {
    const shared = new Animated.Value(0);
    renderPage(shared);
    const values = watch(shared);
    // The notes tab is inactive here, so its handler only records the 120 as the list's own
    // offset.
    fireEvent.scroll(
      screen.getByTestId('scene-notes', { includeHiddenElements: true }),
      scrollEvent(120),
    );
    expect(values).toEqual([]);
  });
});
