// The note detail's rules over its record: the pictures it shows, the poster it builds
// and a count after a like or collect.
import { textOf, toInt } from '../../protocol/fields';
import { NoteShow, type NoteRecord } from '../../protocol/records/notes';

/** The note's pictures: its `path` entries that are not empty; none when it is no list. */
export function shownPictures(note: NoteRecord): string[] {
  return Array.isArray(note.path)
    ? note.path.filter((p): p is string => typeof p === 'string' && p.trim() !== '')
    : [];
}

/** The count after taking a mark back (never below 0) or setting it. */
export function markedAfter(count: unknown, wasOn: boolean): number {
  const n = toInt(count);
  const value = n === undefined || n < 0 ? 0 : n;
  return wasOn ? Math.max(0, value - 1) : value + 1;
}

/** The share poster of the note, on the carousel's current page. */
export function posterOf(note: NoteRecord, index: number) {
  const video = toInt(note.showtype) === NoteShow.video;
  const pictures = shownPictures(note);
  return {
    isVideo: video,
    curentImageIndex: index,
    Images: video ? [textOf(note.videoimg)] : pictures,
    qrcode: textOf(note.ewmCode),
    title: textOf(note.title),
    content: textOf(note.content),
    billHead: textOf(note.head),
    billName: textOf(note.name),
  };
}
