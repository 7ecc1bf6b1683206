// The requests of the store's people screens, one section per family of screens: one
// function per endpoint, each naming its error mode, every answer read through the shared
// loose-field readers.
import { asPage, call, ignoreData, PAGE_SIZE, type ApiResult, type Page } from '../../core/api';
import { Config } from '../../core/Config';
import { pictureOf, textOf } from '../../protocol/fields';
import type { TechnicianFields, TechnicianRecord } from '../../protocol/records/storeOrders';

type Row = Record<string, any>;

// ---- technicians ----------------------------------------------------------------------------

export function technicianOf(raw: Row): TechnicianRecord {
  return {
    ...raw,
    realname: textOf(raw.realname),
    phone: textOf(raw.phone),
    head: pictureOf(raw.head),
    remark: textOf(raw.remark),
  };
}

/** A page of the store's technicians; the request layer tells a failure itself. */
export function fetchTechnicians(pageNo: number): Promise<ApiResult<Page<TechnicianRecord>>> {
  return call(Config.shop.getArtficerList, { pageNo, pageSize: PAGE_SIZE }, asPage(technicianOf), {
    method: 'GET',
    loading: true,
  });
}

export function deleteTechnician(id: string): Promise<ApiResult<true>> {
  return call(Config.shop.deleteArtficer, { id }, ignoreData, { method: 'POST', loading: true });
}

/** Adds a technician, or changes the one `id` names. */
export function saveTechnician(fields: TechnicianFields): Promise<ApiResult<true>> {
  const { id, ...rest } = fields;
  return call(
    Config.shop.modifyArtficer,
    id !== undefined && id !== '' ? { ...rest, id } : { ...rest },
    ignoreData,
    { method: 'POST', loading: true },
  );
}
