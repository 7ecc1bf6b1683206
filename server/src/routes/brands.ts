// Brand halls: the brand list (optionally of one category), the hall's index and the
// brand categories.
import { brandCates, homeBrands, listBrands } from '../brands';
import { Codes, fail, okList } from '../envelope';
import type { GroupHandlers } from './table';

export const brandRoutes: GroupHandlers<'dearprogrem'> = {
  brandlist: ({ fields, ctx }) => {
    const text = fields.cateid?.trim() ?? '';
    if (text !== '' && !/^\d{1,9}$/.test(text)) return fail(Codes.badParam, '参数不正确');
    const list = listBrands(ctx.db, ctx.bases, text === '' ? 0 : Number(text));
    return okList(list, list.length);
  },
  homebrand: ({ ctx }) => {
    const list = homeBrands(ctx.db, ctx.bases);
    return okList(list, list.length);
  },
  brandCate: ({ ctx }) => {
    const list = brandCates(ctx.db);
    return okList(list, list.length);
  },
};
