// One list of note management: a topic's notes, or the store's own notes with their review
// line, in the notes waterfall. A press opens one's own note in the editor and anybody
// else's in the note detail; the like is the same like as the feed's.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';

import { Router } from '../../nav/Router';
import { pageAnswer } from '../../core/api';
import { AppEvents, appEvents } from '../../core/events';
import { flagIs, idText, sameId } from '../../protocol/fields';
import type { NoteRecord } from '../../protocol/records/notes';
import { usePagedList } from '../../ui/lists/usePagedList';
import { NoteWaterfall } from '../../ui/notes/NoteWaterfall';
import { columnWidth } from '../../ui/notes/waterfall';
import { NoDataPictures } from '../../ui/pictures/pictures';
import { fetchManageNotes, likeManagedNote } from '../api';
import { cardHeightOf, NoteCard } from '../feed/NoteCard';
import { NoteTexts } from '../texts';

export interface NotesManageListProps {
  /** The topic listed (the own notes entry's id for the store's own notes). */
  typeid: string;
  typename?: string;
  /** The store's own notes: review lines, and no topic handed to the editor. */
  isMe?: boolean;
  /** The member's dealer id, which tells their own notes. */
  dealerid: string;
}

const keyOf = (note: NoteRecord, index: number) => `${idText(note.id)}-${index}`;

export const NotesManageList = memo(function NotesManageList({
  typeid,
  typename,
  isMe = false,
  dealerid,
}: NotesManageListProps) {
  const fetchPage = useMemo(
    () => (page: number) => fetchManageNotes(typeid, page).then(pageAnswer),
    [typeid],
  );
  const pages = usePagedList<NoteRecord>(fetchPage, undefined, {
    keepOnFailure: true,
    endRule: 'short',
  });
  const { reload } = pages;
  useEffect(() => {
    const sub = appEvents.addListener(AppEvents.refreshMaterilHome, (payload) => {
      if (payload) reload();
    });
    return () => sub.remove();
  }, [reload]);

  const pending = useRef(new Set<string>());
  const like = useCallback(async (note: NoteRecord) => {
    const id = idText(note.id);
    if (id === '' || pending.current.has(id)) return;
    pending.current.add(id);
    const result = await likeManagedNote(id, flagIs(note.ispraised, 1) ? 0 : 1);
    pending.current.delete(id);
    if (result.ok) appEvents.emit(AppEvents.refreshMaterilHome, true);
  }, []);

  const open = useCallback(
    (note: NoteRecord) => {
      // Only one's own notes are edited; anybody else's open as they are.
      if (!isMe && !sameId(note.dealerid, dealerid)) {
        Router.open('materialDetail', { model: note, noteid: idText(note.id) });
        return;
      }
      Router.open('MaterialModify', {
        model: note,
        reedit: true,
        showtype: idText(note.showtype),
        ...(isMe ? {} : { topicid: typeid, topicname: typename }),
      });
    },
    [isMe, dealerid, typeid, typename],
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
        itemOnPress={open}
        isMe={isMe}
      />
    ),
    [width, like, open, isMe],
  );
  return (
    <NoteWaterfall
      pages={pages}
      testID={`manage-list-${typeid}`}
      cellHeight={cellHeight}
      renderCard={renderCard}
      keyOf={keyOf}
      emptyText={NoteTexts.emptyNotes}
      emptyPicture={NoDataPictures.order}
      emptyBackground="#f5f5f5"
    />
  );
});
