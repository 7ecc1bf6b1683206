// Which scene the "确定" of a push notice opens, by the notice's `ptype` and `type`.
import type { SceneTarget } from '../../nav/Router';
import { toInt, isRecord } from '../../protocol/fields';

export const PushPtypeOrder = 2;
export const PushPtypeMoney = 3;
export const PushPtypeAudit = 4;

export type { SceneTarget };

/** A notice to show; `target` is null when "确定" only closes the alert. */
export interface NoticePlan {
  title: string;
  content: string;
  target: SceneTarget | null;
}

type TargetOf = (id: unknown) => SceneTarget | null;

/** A whole id, as a number or a text of digits. */
function isIdText(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) ||
    (typeof value === 'string' && /^\s*\d{1,12}\s*$/.test(value))
  );
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

// A target that needs the notice's `id` gets none without it, so the screen never
// opens on an undefined order or state.
function withId(make: (id: unknown) => SceneTarget): TargetOf {
  return (id) => (present(id) ? make(id) : null);
}

const TARGETS: Record<number, Record<string, TargetOf>> = {
  [PushPtypeOrder]: {
    orderlist: () => ({ key: 'myOrderList', props: { pageindex: 2 } }),
    orderdetail: withId((id) => ({
      key: 'myOrderInfo',
      props: { orderId: id as number | string },
    })),
  },
  [PushPtypeMoney]: {
    // The notice names a withdrawal: its progress screen fetches that withdrawal's state
    // (the latest one without an id). The id is never taken for a state.
    withdraw: (id) => ({
      key: 'cashsuccessview',
      props: isIdText(id) ? { vctype: 1, withdrawid: String(id).trim() } : { vctype: 1 },
    }),
    recharge: () => ({ key: 'rechargeview', props: { retype: 2, isShowProductPay: false } }),
  },
  [PushPtypeAudit]: {
    auditinfo: () => ({ key: 'personalInfo' }),
  },
};

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The alert a notice shows, or null when it shows none. */
export function planNotice(notice: unknown): NoticePlan | null {
  if (!isRecord(notice) || !isRecord(notice.extras)) return null;
  const { extras } = notice;
  const title = text(notice.title);
  const content = text(notice.content);
  if (title === '' || content === '') return null;

  const ptype = toInt(extras.ptype);
  if (ptype === 0 || ptype === 1) return { title, content, target: null };
  const byType = ptype === undefined ? undefined : TARGETS[ptype];
  if (!byType) return null;

  const type = extras.type;
  if (type === undefined || type === null || type === '') return { title, content, target: null };
  const targetOf = typeof type === 'string' ? byType[type] : undefined;
  if (!targetOf) return null;
  return { title, content, target: targetOf(extras.id) };
}
