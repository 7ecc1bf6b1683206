const PATTERNS: Record<string, RegExp> = {
  // A fixed-line number starts with its area code's 0; a mobile number is 1[3-9] and nine digits.
  phone: /^(0.*|1[3-9]\d{9})$/s,
  mail: /^[A-Za-z0-9\u4e00-\u9fa5]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/,
  cardno: /^(\d{15}|\d{18}|\d{17}[\dXx])$/,
  bank: /^[1-9](\d{14}|\d{15}|\d{18})$/,
};

/** Checks a typed value as a phone (default), mail, identity card or bank card number. */
export function checkInputFormate(value: unknown, kind: string = 'phone'): boolean {
  if (typeof value !== 'string' || value === '') return false;
  const pattern = Object.prototype.hasOwnProperty.call(PATTERNS, kind) ? PATTERNS[kind] : undefined;
  return pattern ? pattern.test(value) : false;
}

/** Trims a text and drops every space and ideographic space inside it; other values pass unchanged. */
export function clearAllSpace<T>(value: T): T | string {
  if (typeof value !== 'string' || value === '') return value;
  return value.trim().replace(/[\u0020\u3000]/g, '');
}

/** What a dialled number keeps: its digits and "+", so nothing else reaches the `tel:` address. */
export function dialableNumber(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return String(value).replace(/[^\d+]/g, '');
}

// The legacy decoding of `unescape`: %XX is one character, %uXXXX one UTF-16 unit.
function legacyUnescape(text: string): string {
  return text.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_, unit, byte) =>
    String.fromCharCode(parseInt(unit ?? byte, 16)),
  );
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The value of a query parameter (name case ignored), or null. */
export function GetQueryString(url: unknown, name: unknown): string | null {
  if (typeof url !== 'string' || url === '' || typeof name !== 'string' || name === '') return null;
  const pattern = new RegExp('(^|&|\\?)' + escapeRegExp(name) + '=([^&]*)(&|$)', 'i');
  const match = url.substring(1).match(pattern);
  return match ? legacyUnescape(match[2]) : null;
}
