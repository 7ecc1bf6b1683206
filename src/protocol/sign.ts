import { md5 } from 'js-md5';

/** A flat request record: texts and numbers (callers JSON-encode anything else). */
export type FieldValue = string | number | boolean | null | undefined;
export type RequestRecord = Record<string, FieldValue>;

/** The guest token, the two client ids and the secret a request is signed with. */
export interface SignSettings {
  ykToken: string;
  appidAndroid: string;
  appidIOS: string;
  apiSecret: string;
}

/**
 * The text a field is sent and signed as. A field given without a value keeps its
 * place and travels as an empty text, the same in the form and in the signature.
 */
export function fieldText(value: FieldValue): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** Ascending UTF-16 code-unit order: digits, capitals, "_", then lower case. */
export function sortedNames(record: RequestRecord): string[] {
  return Object.keys(record).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** name=value& for every field in name order, then "apisecret=" and the secret. */
export function signText(record: RequestRecord, secret: string): string {
  let text = '';
  for (const name of sortedNames(record)) text += name + '=' + fieldText(record[name]) + '&';
  return text + 'apisecret=' + secret;
}

/** The request signature: lowercase hex MD5 over the UTF-8 bytes of the signed text. */
export function signRecord(record: RequestRecord, secret: string): string {
  return md5(signText(record, secret));
}

/**
 * The form-data path leaves fields without a value (absent or null) out of the
 * signed text, and out of the form; for records of values the text is the one above.
 */
export function formDataSignText(record: RequestRecord, secret: string): string {
  const pairs: string[] = [];
  for (const name of sortedNames(record)) {
    const value = record[name];
    if (value === undefined || value === null) continue;
    pairs.push(name + '=' + String(value));
  }
  return pairs.join('&') + '&apisecret=' + secret;
}

export function formDataSign(record: RequestRecord, secret: string): string {
  return md5(formDataSignText(record, secret));
}
