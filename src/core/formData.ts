// A plainer request path beside the signed HTTP layer: guest token, fixed version, no
// time-out, no overlay, no toast; it never fails but resolves with `{ ok, body }`.
import type { AppOS } from './platform';
import { formDataSign, type RequestRecord, type SignSettings } from '../protocol/sign';

export interface FormDataResult {
  ok: boolean;
  body: any;
}

export const FORM_DATA_FAILURE = { errCode: '5000001' } as const;

export interface FormDataDeps {
  server: string;
  os: AppOS;
  settings: SignSettings;
  fetch?: typeof fetch;
  now?: () => number;
}

export function createFormDataRequests(deps: FormDataDeps) {
  const doFetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const now = deps.now ?? Date.now;

  async function postFormData(
    path: string,
    params?: RequestRecord | null,
  ): Promise<FormDataResult> {
    // This path names the client the other way round from the signed layer.
    const record: RequestRecord = {
      tn: now(),
      token: deps.settings.ykToken,
      ver: '1.0.1',
      appid: deps.os === 'ios' ? deps.settings.appidAndroid : deps.settings.appidIOS,
      ...(params ?? {}),
    };
    const form = new FormData();
    for (const name of Object.keys(record)) {
      const value = record[name];
      if (value === undefined || value === null) continue;
      form.append(name, String(value));
    }
    form.append('sign', formDataSign(record, deps.settings.apiSecret));
    try {
      const response = await doFetch(deps.server + path, { method: 'POST', body: form });
      const body = JSON.parse(await response.text());
      const ok = response.status >= 200 && response.status <= 299;
      if (!ok && (body === null || typeof body !== 'object' || !('errCode' in body))) {
        return { ok: false, body: { ...FORM_DATA_FAILURE } };
      }
      return { ok, body };
    } catch {
      return { ok: false, body: { ...FORM_DATA_FAILURE } };
    }
  }

  return { postFormData };
}
