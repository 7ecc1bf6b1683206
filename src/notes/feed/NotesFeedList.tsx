// The two-column notes feed of the notes tab, the collections centre, note search and a
// user's notes: it pages its notes by itself until a page comes back short, reloads on a
// pull and on "refreshMaterilHome", likes and unlikes (a second press while the like is on
// its way does nothing), and opens a note's detail.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';

import { pageAnswer } from '../../core/api';
import { AppEvents, appEvents } from '../../core/events';
import { flagIs, idText, textOf } from '../../protocol/fields';
import type { NoteRecord } from '../../protocol/records/notes';
import { usePagedList } from '../../ui/lists/usePagedList';
import { useLatest } from '../../ui/useLatest';
import { FEED_SIDE_INSET, NoteWaterfall } from '../../ui/notes/NoteWaterfall';
import { columnWidth } from '../../ui/notes/waterfall';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { fetchNoteList, fetchTopicNotes, likeNote, type NoteListQuery } from '../api';
import { NoteTexts } from '../texts';
import { cardHeightOf, NoteCard } from './NoteCard';

/** The list benchmark times each page of the feed from this mark to its new rows. */
export const NOTE_FEED_END_REACHED_MARK = 'note-feed-end-reached';

function markEndReached(): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(NOTE_FEED_END_REACHED_MARK);
}

export interface NotesFeedListProps {
  /** A topic's feed. */
  topicid?: string;
  /** The collected notes. */
  isclass?: number;
  /** A search, by `searchTxt`; wins over `isclass`. */
  issearch?: boolean;
  searchTxt?: string;
  /** A user's tab: "1" or "-1" published, "2" collected, "3" liked. */
  oType?: string | number;
  /** Whose published notes. */
  dealerid?: string;
  /** Told the author of a user's published notes once they arrive. */
  callBack?: (author: { name: string; head: string }) => void;
  /** New properties with `refresh` true reload the feed. */
  refresh?: boolean;
  /** The user's own notes: the cards show their review line. */
  isMe?: boolean;
  /** Test id of the list. */
  testID?: string;
}

/** What a feed asks for: a note list, a topic's notes, or nothing yet (a user not known). */
export function feedSource(
  props: Pick<
    NotesFeedListProps,
    'topicid' | 'isclass' | 'issearch' | 'searchTxt' | 'oType' | 'dealerid'
  >,
): { list: NoteListQuery } | { topicid: string } | null {
  if (props.issearch) return { list: { kind: 'search', condition: props.searchTxt ?? '' } };
  if (props.isclass) return { list: { kind: 'collected' } };
  const oType = textOf(props.oType);
  if (oType === '2') return { list: { kind: 'collected' } };
  if (oType === '3') return { list: { kind: 'liked' } };
  if (oType === '1' || oType === '-1') {
    const dealerid = idText(props.dealerid);
    return dealerid === '' ? null : { list: { kind: 'published', dealerid } };
  }
  return { topicid: props.topicid ?? '' };
}

const keyOf = (note: NoteRecord, index: number) => `${idText(note.id)}-${index}`;

export const NotesFeedList = memo(function NotesFeedList(props: NotesFeedListProps) {
  const { topicid, isclass, issearch, searchTxt, oType, dealerid, refresh, isMe = false } = props;
  const source = useMemo(
    () => feedSource({ topicid, isclass, issearch, searchTxt, oType, dealerid }),
    [topicid, isclass, issearch, searchTxt, oType, dealerid],
  );
  const sourceKey = JSON.stringify(source);
  const fetchPage = useMemo(() => {
    const from = JSON.parse(sourceKey) as ReturnType<typeof feedSource>;
    if (from === null) return null;
    return (page: number) =>
      ('list' in from ? fetchNoteList(from.list, page) : fetchTopicNotes(from.topicid, page)).then(
        pageAnswer,
      );
  }, [sourceKey]);
  const pages = usePagedList<NoteRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'short',
  });
  const { reload, update } = pages;

  useEffect(() => {
    const sub = appEvents.addListener(AppEvents.refreshMaterilHome, (payload) => {
      if (payload) reload();
    });
    return () => sub.remove();
  }, [reload]);

  const refreshed = useRef(refresh);
  useEffect(() => {
    if (refresh === true && refreshed.current !== true) reload();
    refreshed.current = refresh;
  }, [refresh, reload]);

  // A user's published notes name their author to the screen once they arrive.
  const callBack = useLatest(props.callBack);
  const first = pages.list[0];
  useEffect(() => {
    if (first && source && 'list' in source && source.list.kind === 'published')
      callBack.current?.({ name: textOf(first.name), head: textOf(first.head) });
  }, [first, source, callBack]);

  const pending = useRef(new Set<string>());
  const like = useCallback(
    async (note: NoteRecord) => {
      const id = idText(note.id);
      if (id === '' || pending.current.has(id)) return;
      pending.current.add(id);
      const liked = flagIs(note.ispraised, 1);
      const result = await likeNote(id, liked ? 0 : 1);
      pending.current.delete(id);
      if (!result.ok) return;
      const { on, count } = result.data;
      update((list) =>
        list.map((row) =>
          idText(row.id) === id
            ? {
                ...row,
                ispraised: (on ?? !liked) ? 1 : 0,
                praisenum: count ?? row.praisenum,
              }
            : row,
        ),
      );
      appEvents.emit(AppEvents.refreshMaterilHome, true);
    },
    [update],
  );

  const width = columnWidth();
  const cellHeight = useCallback(
    (note: NoteRecord) => cardHeightOf(note, width, isMe),
    [width, isMe],
  );
  const renderCard = useCallback(
    (note: NoteRecord, index: number) => (
      <NoteCard
        product={note}
        index={index}
        itemWidth={width}
        likeOnPress={(n) => void like(n)}
        isMe={isMe}
      />
    ),
    [width, like, isMe],
  );

  return (
    <NoteWaterfall
      pages={pages}
      testID={props.testID ?? 'note-feed'}
      cellHeight={cellHeight}
      renderCard={renderCard}
      keyOf={keyOf}
      emptyText={NoteTexts.emptyNotes}
      emptyPicture={NoDataPictures.order}
      sideInset={FEED_SIDE_INSET}
      onEndReached={markEndReached}
    />
  );
});
