// What the goods screens are opened with.
import type { Id } from '../../protocol/records/goods';
import type { None } from './common';

export interface GoodCommentProps {
  itemId?: Id;
}

/** The goods detail screens, also as the host's first scene. */
export interface GoodsDetailProps {
  itemId?: Id;
  isPurchase?: boolean | string;
  uid?: string;
  specid?: Id;
  registerGoodDetail?: unknown;
  /** Passed by group-buy pages; the activity comes from the goods alone. */
  activityType?: unknown;
  activityId?: unknown;
}

/** The group-buy progress and invitation screen. */
export interface InviterProps {
  isPtAction?: boolean;
  /** The group record. */
  ptId?: Id;
  itemId?: Id;
  ptType?: number;
  /** The amount just paid, as text: a filled group then shows the success view. */
  ptOrderMoeny?: string;
  isPurchase?: boolean;
  registerGoodDetail?: unknown;
}

export interface MedicalDetailProps {
  itemId?: Id;
  /** Read from the host's `goToGoodDetail` only (see below). */
  isPurchase?: boolean | string;
  uid?: string;
  specid?: Id;
}

export interface GoodsScenes {
  goodcomment: GoodCommentProps;
  gooddetail: GoodsDetailProps;
  goodActivityDetail: GoodsDetailProps;
  medicalgooddetail: MedicalDetailProps;
  medicalgood: None;
  ptInviterView: InviterProps;
}
