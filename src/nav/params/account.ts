// What the account screens are opened with.
import type { FeedbackFields, ProfileInfo } from '../../protocol/records/mine';
import type { None, TabProps } from './common';

export interface FeedBackViewProps {
  callback?: (fields: FeedbackFields) => void;
}

export interface RegisterGiftListProps {
  /** The registering user's WeChat unionid, handed on unchanged. */
  uid?: string;
}

export interface ChangePhoneProps {
  /** The opener's profile; its `phone` is the bound number. */
  model?: unknown;
  /** Receives the new number after a successful change, before the screen closes. */
  callback?: (newPhone: string) => void;
}

export interface PersonalInfoProps {
  model?: ProfileInfo;
  /** Called after a successful save, before the screen closes. */
  callback?: () => void;
}

export interface RegisterReviewProps {
  auditstatus?: number | string;
  auditinfo?: number | string;
}

export interface RegisterViewProps {
  uid?: string;
  wxmodel?: unknown;
  info?: unknown;
}

export interface AccountScenes {
  userindex: TabProps;
  personalInfo: PersonalInfoProps;
  changePhone: ChangePhoneProps;
  settingView: None;
  registerGiftList: RegisterGiftListProps;
  loginView: None;
  registerView: RegisterViewProps;
  FeedBackView: FeedBackViewProps;
  RegisterReview: RegisterReviewProps;
}
