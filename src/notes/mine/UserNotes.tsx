// A user's notes, as `myMaterial` and `personalMaterialIndex` draw them: the own view (the
// avatar and name over the tabs "发布", "收藏" and "喜欢") when the user is the one signed
// in, else the other user's published notes under a title bar with their name.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { screenWillClose } from '../../nav/useBaseScreen';
import { nativeToRnTool } from '../../core/bridge/nativeToRnTool';
import { Color } from '../../core/Color';
import { AppEvents, appEvents } from '../../core/events';
import { fsx, scaleSize } from '../../core/scale';
import { Session } from '../../core/session';
import { idText, sameId, textOf } from '../../protocol/fields';
import type { UserNotesProps } from '../../nav/params/notes';
import { Pager, type PagerHandle } from '../../ui/lists/Pager';
import { NetErrorView } from '../../ui/NetErrorView';
import { NotePictures } from '../../ui/notes/NoteCardParts';
import { PlaceholderImage } from '../../ui/pictures/PlaceholderImage';
import { SceneFrame } from '../../ui/SceneFrame';
import { useLatest } from '../../ui/useLatest';
import { useMounted } from '../../ui/useMounted';
import { NotesFeedList } from '../feed/NotesFeedList';
import { NoteTexts } from '../texts';
import { UnderlineTabs } from '../../ui/UnderlineTabs';

export interface UserNotesScreenProps extends UserNotesProps {
  sceneKey: 'myMaterial' | 'personalMaterialIndex';
  /** The key of the "发布" tab: "1" in my notes, "-1" in another user's. */
  publishedKey: '1' | '-1';
  /** The own view's lists also tell the screen their author. */
  ownCallBack: boolean;
  /** New properties check the sign-in again. */
  recheckOnProps: boolean;
}

/**
 * What the screen draws at the moment. It starts from the properties and is then overwritten by
 * the sign-in check or by the author a list reports.
 */
interface Shown {
  name: string;
  head: string;
  isMe: boolean;
  dealerid: string;
}

export function UserNotesScreen(props: UserNotesScreenProps) {
  const { sceneKey, publishedKey, ownCallBack, recheckOnProps } = props;
  // The initialiser runs once. A later `username`, `head` or `isMe` is not copied into the state;
  // a later `dealerid` gets there through `check`, if the screen rechecks at all.
  const [shown, setShown] = useState<Shown>(() => ({
    name: textOf(props.username),
    head: textOf(props.head),
    isMe: props.isMe === true,
    dealerid: idText(props.dealerid),
  }));
  const [isConnected, setConnected] = useState(true);
  const mounted = useMounted();

  // The signed-in member: a screen without a dealer id takes theirs, and their own notes
  // switch to the own view (never back).
  const check = useLatest((given: string) => {
    // A failed read is turned into a null record, which ends at the empty `stored` test below, so
    // the screen keeps what it was opened with.
    void Session.readUserRecord()
      .catch(() => null)
      .then((record) => {
        const stored = idText(record?.dealerid);
        if (!mounted() || stored === '') return;
        setShown((s) => {
          // With "10002" signed in, an empty `given` becomes "10002" and leads to the own view. A
          // `given` of "10004" stays, and only the dealer id in the state is replaced.
          const dealerid = given === '' ? stored : given;
          // The spread keeps `isMe` too, so a screen already in the own view stays there even when
          // the ids differ.
          if (!sameId(dealerid, stored)) return { ...s, dealerid };
          return {
            name: textOf(record?.realname),
            head: textOf(record?.head),
            isMe: true,
            dealerid,
          };
        });
      });
  });
  const given = idText(props.dealerid);
  // Null until the first check has run; that is the one thing tested below, not which id was
  // checked.
  const checkedFor = useRef<string | null>(null);
  useEffect(() => {
    // Without `recheckOnProps` one check per mount is enough. With it, `props` among the
    // dependencies makes a parent's new render check again even for the same id. The screen's own
    // state updates keep the same `props` object, so the check's `setShown` does not start a loop.
    if (checkedFor.current !== null && !recheckOnProps) return;
    checkedFor.current = given;
    check.current(given);
  }, [given, props, recheckOnProps, check]);

  // Keeps the name given at opening, as the effect below runs once and later names must not change
  // its choice.
  const openedName = useRef(props.name);
  useEffect(() => {
    // The host's bottom bar stays visible only when the screen was opened under the name "我的".
    nativeToRnTool.RNToNative.hiddenNativeBottomBar(openedName.current !== '我的');
    const sub = appEvents.addListener(AppEvents.net_info_change, (info) => {
      // Only an explicit `isConnected: false` counts as offline; an event without a usable payload
      // is taken as connected. The bottom bar is hidden on either outcome.
      setConnected(!(info && typeof info === 'object' && info.isConnected === false));
      nativeToRnTool.RNToNative.hiddenNativeBottomBar(true);
    });
    return () => {
      // The zero timeout puts this off until the current unmounting work is done.
      sub.remove();
      // The host's bar comes back only over a tab root.
      setTimeout(() => screenWillClose(false), 0);
    };
  }, []);

  const callBack = (author: { name: string; head: string }) => {
    // An author with an empty name is ignored as a whole, so the picture is not replaced either.
    if (author.name !== '') setShown((s) => ({ ...s, name: author.name, head: author.head }));
  };

  let body;
  // Being offline comes before the choice of view and takes the lists off the screen. After
  // reconnecting they are mounted anew, and the own view starts again at its first tab.
  if (!isConnected) body = <NetErrorView />;
  else if (shown.isMe)
    body = (
      <OwnView
        shown={shown}
        publishedKey={publishedKey}
        callBack={ownCallBack ? callBack : undefined}
      />
    );
  else
    body = (
      <NotesFeedList
        key={`other-${shown.dealerid}`}
        oType="-1"
        dealerid={shown.dealerid}
        callBack={callBack}
        testID="user-notes-feed"
      />
    );
  // Null removes the title bar, in the own view and while offline; undefined leaves the choice to
  // `SceneFrame`. For another user the title follows the name the list reports.
  return (
    <SceneFrame
      testID={`scene-${sceneKey}`}
      title={shown.name}
      ownBarHandling
      navBar={!isConnected || shown.isMe ? null : undefined}
      style={styles.root}
    >
      {body}
    </SceneFrame>
  );
}

/**
 * The keys "2" and "3" are passed on as the feed's `oType`. "published" is a local marker that
 * `OwnView` replaces with `publishedKey`, since that value depends on the screen.
 */
const TABS = [
  { text: NoteTexts.tabPublished, key: 'published' },
  { text: NoteTexts.tabCollected, key: '2' },
  { text: NoteTexts.tabLiked, key: '3' },
] as const;

/**
 * Keeps the tab state for the own view, so it is lost when the screen switches to the offline
 * view. The header shows `shown`, which the lists can change through `callBack` when it is given.
 */
function OwnView({
  shown,
  publishedKey,
  callBack,
}: {
  shown: Shown;
  publishedKey: string;
  callBack?: (author: { name: string; head: string }) => void;
}) {
  const [current, setCurrent] = useState(0);
  // The first tab's feed is mounted at once; the other two ask for nothing until they are shown.
  const [made, setMade] = useState<ReadonlySet<number>>(() => new Set([0]));
  const pager = useRef<PagerHandle>(null);
  const theme = Color.main_theme;
  // Serves the tabs and the pager's page change alike, so a swipe moves the underline and makes
  // the page just as a tap does.
  const show = (i: number) => {
    setCurrent(i);
    setMade((m) => (m.has(i) ? m : new Set([...m, i])));
  };
  return (
    <View style={styles.root}>
      <View style={styles.header}>
        <PlaceholderImage
          uri={shown.head}
          resizeMode="cover"
          defaultImage={NotePictures.avatar}
          errImage={NotePictures.avatar}
          style={styles.avatar}
        />
        <Text testID="user-notes-name" style={styles.name}>
          {shown.name}
        </Text>
      </View>
      <UnderlineTabs
        tabs={TABS.map((tab, i) => ({
          key: tab.key,
          label: tab.text,
          testID: `user-notes-tab-${i}`,
        }))}
        current={current}
        onSelect={(i) => {
          show(i);
          pager.current?.setPageWithoutAnimation(i);
        }}
        color={theme}
        style={styles.tabs}
        tabStyle={styles.tab}
        textStyle={styles.tabText}
        barStyle={styles.bar}
      />
      <Pager ref={pager} initialPage={0} onPageSelected={show} style={styles.root}>
        {TABS.map((tab, i) =>
          made.has(i) ? (
            <NotesFeedList
              key={tab.key}
              oType={tab.key === 'published' ? publishedKey : tab.key}
              dealerid={shown.dealerid}
              callBack={callBack}
              isMe={tab.key === 'published'}
              testID={`user-notes-${i}`}
            />
          ) : (
            <View key={tab.key} />
          ),
        )}
      </Pager>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f5f6f9' },
  header: { alignItems: 'center', paddingVertical: scaleSize(30), backgroundColor: '#fff' },
  avatar: { width: scaleSize(100), height: scaleSize(100), borderRadius: scaleSize(50) },
  name: { marginTop: scaleSize(16), fontSize: fsx(30), color: '#333' },
  tabs: { flexDirection: 'row', height: scaleSize(100), backgroundColor: '#fff' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: fsx(30) },
  bar: { marginTop: scaleSize(12), width: scaleSize(80), height: scaleSize(6) },
});
