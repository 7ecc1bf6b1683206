// The salesperson materials' request: the material centre's notes, page by page, each a
// note record whose pictures are http(s) addresses or "" (the placeholder).
import { asPage, call, PAGE_SIZE, type ApiResult, type Page } from '../../../core/api';
import { Config } from '../../../core/Config';
import { pictureOf, textOf } from '../../../protocol/fields';
import type { NoteRecord } from '../../../protocol/records/notes';

type Row = Record<string, any>;

/** One material: a note under the material centre's field names. */
export function materialOf(row: Row): NoteRecord {
  return {
    ...row,
    photos: Array.isArray(row.photos) ? row.photos.map(pictureOf).filter((p) => p !== '') : [],
    path: Array.isArray(row.path) ? row.path.map(pictureOf).filter((p) => p !== '') : [],
    path1: pictureOf(row.path1),
    videoimg: pictureOf(row.videoimg),
    head: pictureOf(row.head),
    ewmCode: pictureOf(row.ewmCode),
    content: textOf(row.content),
    name: textOf(row.name),
  };
}

/** A page of the material centre, under the loading overlay. */
export function fetchMaterials(pageNo: number): Promise<ApiResult<Page<NoteRecord>>> {
  return call(Config.material.materialIndex, { pageNo, pageSize: PAGE_SIZE }, asPage(materialOf), {
    method: 'GET',
    loading: '加载中...',
    networkToast: true,
  });
}
