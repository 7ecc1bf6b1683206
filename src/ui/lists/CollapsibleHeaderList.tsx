// Lists of a tabbed page under one shared header that collapses as the active list
// scrolls; the inactive lists keep in step so a tab switch never shows the header out of
// place. A flat-list and a scroll-view form, and the tab view and tab bar to hold them.

import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import {
  Animated,
  type FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isWeb } from '../../core/platform';
import { bottomPaddingStep, drawnPadding, followOffset } from './collapsibleHeader';

export { SceneMap, TabBar, TabView } from 'react-native-tab-view';

// The web has no native animation driver.
const useNativeDriver = !isWeb;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Handed to `custref`: the list underneath and the offset operation the lists share. */
export interface CollapsibleListWrapper<L> {
  readonly list: L | null;
  /** Scrolls to a vertical offset without animation. */
  scrollTo(offset: number): void;
}

export interface CollapsibleProps<L> {
  /** This list belongs to the tab now shown; only it moves the header. */
  isActive: boolean;
  headerHeight: number;
  /** Height of the area the lists are shown in. */
  sceneHeight: number;
  /** The header offset all lists of the page follow. */
  containerOffsetY: Animated.Value;
  /** Merged under the list's own top and bottom padding. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  custref?: (wrapper: CollapsibleListWrapper<L>) => void;
  ref?: Ref<L>;
}

type Passed<P> = Omit<P, keyof CollapsibleProps<unknown>>;

export type CollapsibleHeaderFlatListProps<T> = CollapsibleProps<FlatList<T>> &
  Passed<FlatListProps<T>>;
export type CollapsibleHeaderScrollViewProps = CollapsibleProps<ScrollView> &
  Passed<ScrollViewProps>;

interface ListPassThrough {
  onScroll?: (event: ScrollEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
}

function assignRef<L>(ref: Ref<L> | undefined, value: L | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function currentValue(value: Animated.Value): number {
  const internal = value as unknown as { __getValue?: () => number };
  return typeof internal.__getValue === 'function' ? internal.__getValue() : 0;
}

type Followed<L> = CollapsibleProps<L> & ListPassThrough;

/** A list's own fields and event handlers, kept outside render for the list's lifetime. */
class ListFollower<L> implements CollapsibleListWrapper<L> {
  list: L | null = null;
  /** The list's own last scroll offset. */
  private ownOffset = 0;
  /** Set when the list is shown: the first growth past the scene aligns it with the header. */
  private firstAdjust = false;
  private padding = 0;
  private props: Followed<L>;

  constructor(
    props: Followed<L>,
    private readonly scrollList: (list: L, offset: number) => void,
    private readonly setPadding: (padding: number) => void,
  ) {
    this.props = props;
  }

  update(props: Followed<L>) {
    this.props = props;
  }

  scrollTo = (offset: number) => {
    if (this.list) this.scrollList(this.list, offset);
  };

  attach = (node: L | null) => {
    this.list = node;
    assignRef(this.props.ref, node);
    if (node) this.props.custref?.(this);
  };

  record = (event: ScrollEvent) => {
    this.ownOffset = event.nativeEvent.contentOffset.y;
    this.props.onScroll?.(event);
  };

  /** Listens to the shared offset while the list is shown. */
  follow(shared: Animated.Value): () => void {
    this.firstAdjust = true;
    const id = shared.addListener(({ value }) => {
      if (this.props.isActive) return;
      this.scrollTo(followOffset(value, this.ownOffset, this.props.headerHeight));
    });
    return () => shared.removeListener(id);
  }

  contentSizeChange = (width: number, height: number) => {
    const { sceneHeight, headerHeight, containerOffsetY } = this.props;
    const step = bottomPaddingStep(this.padding, height, sceneHeight);
    if (step.grew && this.firstAdjust) {
      this.firstAdjust = false;
      this.scrollTo(Math.min(currentValue(containerOffsetY), headerHeight));
    }
    if (step.padding !== this.padding) {
      this.padding = step.padding;
      this.setPadding(step.padding);
    }
    this.props.onContentSizeChange?.(width, height);
  };
}

function useCollapsible<L>(props: Followed<L>, scrollList: (list: L, offset: number) => void) {
  const { isActive, headerHeight, containerOffsetY, contentContainerStyle } = props;
  const [bottomPadding, setBottomPadding] = useState(0);
  const [follower] = useState(() => new ListFollower(props, scrollList, setBottomPadding));
  useLayoutEffect(() => follower.update(props));

  useEffect(() => follower.follow(containerOffsetY), [follower, containerOffsetY]);

  // One handler for each state of isActive, built once; the active one runs natively.
  const handlers = useMemo(
    () => ({
      active: Animated.event([{ nativeEvent: { contentOffset: { y: containerOffsetY } } }], {
        useNativeDriver,
        listener: follower.record,
      }),
      inactive: follower.record,
    }),
    [follower, containerOffsetY],
  );

  return {
    ref: follower.attach,
    onScroll: isActive ? handlers.active : handlers.inactive,
    onContentSizeChange: follower.contentSizeChange,
    scrollEventThrottle: 16,
    overScrollMode: 'never' as const,
    bounces: false,
    directionalLockEnabled: true,
    showsVerticalScrollIndicator: false,
    automaticallyAdjustContentInsets: false,
    contentContainerStyle: [
      contentContainerStyle,
      { paddingTop: headerHeight, paddingBottom: drawnPadding(bottomPadding) },
    ],
  };
}

const scrollFlatList = <T,>(list: FlatList<T>, offset: number) =>
  list.scrollToOffset({ offset, animated: false });

const scrollScrollView = (list: ScrollView, offset: number) =>
  list.scrollTo({ x: 0, y: offset, animated: false });

/** The list's own properties, without those the collapsing takes over. */
function passedOn<P extends Followed<any>>(props: P) {
  const {
    isActive: _isActive,
    headerHeight: _headerHeight,
    sceneHeight: _sceneHeight,
    containerOffsetY: _containerOffsetY,
    contentContainerStyle: _contentContainerStyle,
    custref: _custref,
    ref: _ref,
    onScroll: _onScroll,
    onContentSizeChange: _onContentSizeChange,
    ...rest
  } = props;
  return rest;
}

/** The flat-list form. */
export function CollapsibleHeaderFlatList<T>(props: CollapsibleHeaderFlatListProps<T>) {
  const rest = passedOn(props);
  const listProps = useCollapsible<FlatList<T>>(props, scrollFlatList);
  const AnimatedList = Animated.FlatList as unknown as ComponentType<FlatListProps<T>>;
  return <AnimatedList {...(rest as FlatListProps<T>)} {...listProps} />;
}

/** The scroll-view form. */
export function CollapsibleHeaderScrollView(props: CollapsibleHeaderScrollViewProps): ReactElement {
  const rest = passedOn(props);
  const listProps = useCollapsible<ScrollView>(props, scrollScrollView);
  return <Animated.ScrollView {...rest} {...listProps} />;
}

/** Both forms under one name. */
export const CollapsibleHeaderList = {
  FlatList: CollapsibleHeaderFlatList,
  ScrollView: CollapsibleHeaderScrollView,
};
