// What the registration review screen shows for each audit state.
import { isEmptyText, toInt } from '../../protocol/records/user';

export const ReviewTexts = {
  noPhone: '请输入手机号码',
  noCode: '请输入短信验证码',
  changed: '注册信息已修改，等待审核！',
  overlay: '加载中...',
} as const;

export interface ReviewDisplay {
  state: 'waiting' | 'rejected' | 'approved';
  title: string;
  picture: 'loginwait' | 'loginfail';
  text: string;
}

const WAITING: ReviewDisplay = {
  state: 'waiting',
  title: '审核中',
  picture: 'loginwait',
  text: '注册信息正在审核中',
};

/**
 * 0 waiting, 2 rejected, any other integer approved. A user without a registration
 * (no state) is kept away from the member areas like one under review, so sees that.
 */
export function reviewDisplayOf(auditstatus: unknown): ReviewDisplay {
  const status = isEmptyText(auditstatus) ? undefined : toInt(auditstatus);
  if (status === undefined || status === 0) return WAITING;
  if (status === 2)
    return {
      state: 'rejected',
      title: '审核失败',
      picture: 'loginfail',
      text: '审核失败 重新注册',
    };
  return {
    state: 'approved',
    title: '审核通过',
    picture: 'loginwait',
    text: '你已完成注册，可以正常使用APP了',
  };
}

export function reRegisterRefusal(phone: string, code: string): string | null {
  if (phone === '') return ReviewTexts.noPhone;
  if (code === '') return ReviewTexts.noCode;
  return null;
}
