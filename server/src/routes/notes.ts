// The notes community's signed endpoints served so far.
import { okList } from '../envelope';
import { noteHotSearchWords } from '../notes';
import type { GroupHandlers } from './table';

export const skinNoteRoutes: GroupHandlers<'skinNote'> = {
  /** The note search's hot labels: `list` of `{ id, name }`, `count`. */
  hotSearchNote: ({ ctx }) => {
    const list = noteHotSearchWords(ctx.db);
    return okList(list, list.length);
  },
};
