// The lucky draw's records and rules: what the server answers, what a join came to,
// and which button the draw page shows.
import type { ApiResult } from '../../core/api';
import { LotteryCodes } from '../../protocol/records/lottery';
import { flagIs, isRecord, recordsOf } from '../../protocol/fields';
import type { LotteryRecord } from '../../ui/cards/couponModel';

export type { LotteryRecord } from '../../ui/cards/couponModel';

/** 0 not started, 1 running, 2 ended. */
export const LotteryState = Object.freeze({ coming: 0, running: 1, ended: 2 } as const);

export { LotteryCodes };

/** An activity as `coupon.getLotteryData` answers it: the card's fields and its state. */
export interface LotteryActivity extends LotteryRecord {
  /** 0 not started, 1 running, 2 ended. */
  state?: number | string;
  /** What a winner gets. */
  prize?: string;
  rule?: string;
  /** On the user's records: 1 won. */
  iswin?: number | string;
}

/** `data` of `coupon.getLotteryData`. */
export interface LotteryDetail {
  info: LotteryActivity;
  /** The coming draws. */
  list: LotteryActivity[];
  /** 1 when the signed-in user has drawn here already. */
  joined?: number | string;
  /** The user's result when joined: 1 won. */
  iswin?: number | string;
}

/** `data` of `coupon.joinLottery`. */
export interface LotteryJoinData {
  iswin?: number | string;
  prize?: string;
  /** 1: the user had drawn before; the result is that first one. */
  already?: number | string;
}

export type JoinResult =
  | { kind: 'won'; prize: string }
  | { kind: 'lost' }
  | { kind: 'already'; won: boolean; prize: string }
  | { kind: 'notStarted' }
  | { kind: 'ended' }
  | { kind: 'failed' };

export const LotteryTexts = Object.freeze({
  title: '幸运抽奖',
  rules: '活动规则',
  join: '立即抽奖',
  joined: '已参与',
  notStarted: '活动尚未开始',
  ended: '活动已结束',
  won: '恭喜您中奖了',
  lost: '很遗憾，未中奖',
  already: '您已参与过本次抽奖',
  failed: '抽奖失败，请稍后重试',
  coming: '即将开始',
  comingTitle: '即将开始的抽奖',
  none: '暂无抽奖活动',
  recordsTitle: '抽奖记录',
  noRecords: '暂无抽奖记录',
});

/** The draw a `data` holds, or null when it has no `info` record. */
export function lotteryDetailOf(data: unknown): LotteryDetail | null {
  if (!isRecord(data) || !isRecord(data.info)) return null;
  return {
    info: data.info as LotteryActivity,
    list: recordsOf<LotteryActivity>(data.list),
    joined: data.joined as LotteryDetail['joined'],
    iswin: data.iswin as LotteryDetail['iswin'],
  };
}

export function stateOf(activity: LotteryActivity): number {
  const state = Number(activity.state);
  return Number.isInteger(state) ? state : LotteryState.running;
}

function prizeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** What a join came to; a transport or other failure is `failed` (the layer has told the user). */
export function joinResultOf(result: ApiResult<LotteryJoinData>): JoinResult {
  if (!result.ok) {
    if (result.code === LotteryCodes.notStarted) return { kind: 'notStarted' };
    if (result.code === LotteryCodes.ended) return { kind: 'ended' };
    return { kind: 'failed' };
  }
  const data = result.data;
  const won = flagIs(data.iswin, 1);
  if (flagIs(data.already, 1)) return { kind: 'already', won, prize: prizeText(data.prize) };
  return won ? { kind: 'won', prize: prizeText(data.prize) } : { kind: 'lost' };
}

/** The result as one heading and, for a prize, one more line. */
export function resultTexts(result: JoinResult): { title: string; detail: string } {
  switch (result.kind) {
    case 'won':
      return { title: LotteryTexts.won, detail: result.prize ? '奖品：' + result.prize : '' };
    case 'lost':
      return { title: LotteryTexts.lost, detail: '' };
    case 'already':
      return {
        title: LotteryTexts.already,
        detail: result.won ? (result.prize ? '奖品：' + result.prize : LotteryTexts.won) : '',
      };
    case 'notStarted':
      return { title: LotteryTexts.notStarted, detail: '' };
    case 'ended':
      return { title: LotteryTexts.ended, detail: '' };
    case 'failed':
      return { title: LotteryTexts.failed, detail: '' };
  }
}

/** The join button: its text and whether it takes a press. */
export function joinButtonOf(
  activity: LotteryActivity,
  joined: boolean,
): { text: string; enabled: boolean } {
  if (joined) return { text: LotteryTexts.joined, enabled: false };
  const state = stateOf(activity);
  if (state === LotteryState.coming) return { text: LotteryTexts.notStarted, enabled: false };
  if (state === LotteryState.ended) return { text: LotteryTexts.ended, enabled: false };
  return { text: LotteryTexts.join, enabled: true };
}

/** The activity's time span, from whichever ends are there. */
export function periodText(activity: LotteryActivity): string {
  const start = typeof activity.start_time === 'string' ? activity.start_time.trim() : '';
  const end = typeof activity.end_time === 'string' ? activity.end_time.trim() : '';
  if (start && end) return `${start} 至 ${end}`;
  return start || end;
}
