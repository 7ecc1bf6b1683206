// The withdrawal progress: which steps a state reaches, what the bottom button does, and
// the lines of the summary. `WithdrawStateType` codes do not follow the steps' order:
// 0 applied, 3 sent to the bank, 1 paid out, 2 rejected.
import { WithdrawState } from '../../protocol/records/store';
import type { WithdrawalProgressRecord } from '../../protocol/records/store';
import { textOf } from '../../protocol/fields';

/** The customer-service line shown in the steps that name it. */
export const SERVICE_HOTLINE = '400-886-5201';

export interface ProgressStep {
  title: string;
  /** Shown beside the title (the progress timeline only). */
  time?: string;
  text: string;
  hotline: boolean;
  reached: boolean;
  icon: 'submitted' | 'reviewed' | 'paid' | 'failed';
}

const SUBMITTED_TEXT = '您的提现申请已提交，系统正在核对您的银行卡信息';

/** The timeline a state draws; a state that is no number (null) reaches no step. */
export function stepsOf(state: number | null, record: WithdrawalProgressRecord): ProgressStep[] {
  if (state === WithdrawState.rejected)
    return [
      {
        title: '提现已提交',
        text: SUBMITTED_TEXT,
        hotline: false,
        reached: true,
        icon: 'submitted',
      },
      {
        title: '审核失败',
        text:
          '您的资料审核失败(原因:' +
          textOf(record.whyreject) +
          ')，如有任何问题，请联系我们客服，客服电话',
        hotline: true,
        reached: true,
        icon: 'failed',
      },
    ];
  const paid = state === WithdrawState.paid;
  return [
    {
      title: '提现已提交',
      time: textOf(record.time),
      text: SUBMITTED_TEXT,
      hotline: false,
      reached: state !== null && (paid || state >= 0),
      icon: 'submitted',
    },
    {
      title: '资料已审核',
      time: textOf(record.reviewtime),
      text: '您的资料已经审核完毕，提现申请已提交到银行系统，预计三到五个工作日打入您指定的银行账户，如有任何问题，请联系我们客服，客服电话',
      hotline: true,
      reached: state !== null && (paid || state >= WithdrawState.sentToBank),
      icon: 'reviewed',
    },
    {
      title: '提现成功',
      time: textOf(record.accountedtime),
      text: '您的资金已打入到您指定的银行卡中,请您查收，如有任何问题，请联系我们客服，客服电话 ',
      hotline: true,
      reached: paid,
      icon: 'paid',
    },
  ];
}

/** "去提现" once the withdrawal is paid out, rejected or with the bank; else "返回首页". */
export function offersApply(vctype: number, state: number | null): boolean {
  return (
    vctype === 1 &&
    (state === WithdrawState.paid ||
      state === WithdrawState.rejected ||
      state === WithdrawState.sentToBank)
  );
}

/** The bank, and the masked number in full-width parentheses when there is one. */
export function bankLine(record: WithdrawalProgressRecord): string {
  const number = textOf(record.bankno);
  return textOf(record.bankname) + (number !== '' ? '（' + number + '）' : '');
}

/** Whether the screen was handed a withdrawal to show (a record with at least one field). */
export function hasRecord(record: unknown): record is WithdrawalProgressRecord {
  return typeof record === 'object' && record !== null && Object.keys(record).length > 0;
}
