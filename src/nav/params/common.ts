// The shapes several scenes' properties share.

/** A scene opened with no properties. */
export type None = Record<string, never>;
/** A scene not built yet: what it is handed is settled when it lands. */
export type Open = { [prop: string]: unknown };

/** A tab root: `refesh` true reloads it (`refeshSeq` makes a second one in a row count). */
export interface TabProps {
  refesh?: boolean;
  refeshSeq?: number;
  notPayload?: boolean;
  main_theme?: string;
}
