// Joining a group-buy from a page (type 20).
import type { SceneTarget } from '../../nav/Router';
import type { ApiResult } from '../../core/api';

type Id = number | string;

export interface JoinGroupDeps {
  /** Signed in (else the login screen), then approved (else the review screen). */
  requireMember(): Promise<boolean>;
  /** The group check, with the loading overlay; it toasts no refusal of its own. */
  checkGroup(groupid: Id): Promise<ApiResult<unknown>>;
  open(target: SceneTarget): void;
  toastFail(text: string): void;
}

/** The member guard, the group check, then goods detail in group-buy mode. */
export async function joinGroup(
  message: { productid: unknown; groupid: unknown },
  deps: JoinGroupDeps,
): Promise<void> {
  if (!(await deps.requireMember())) return;
  const groupid =
    typeof message.groupid === 'string' || typeof message.groupid === 'number'
      ? message.groupid
      : '';
  const result = await deps.checkGroup(groupid);
  if (result.ok) {
    deps.open({
      key: 'goodActivityDetail',
      props: { itemId: message.productid as Id, activityType: 1, activityId: message.groupid },
    });
    return;
  }
  // A failed transport has been toasted by the request layer already.
  if (result.kind === 'transport') return;
  const text = result.answer?.message;
  deps.toastFail(typeof text === 'string' && text !== '' ? text : '数据异常');
}
