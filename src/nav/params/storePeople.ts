// What the store's people, performance and message screens are opened with.
import type { FanRecord, PromoterFansRecord } from '../../protocol/records/fans';
import type { MessageTypeRecord } from '../../protocol/records/messages';
import type { TechnicianRecord } from '../../protocol/records/storeOrders';
import type { EmployeeRecord } from '../../protocol/records/people';
import type { None } from './common';
import type { StorePerformanceScenes } from './storePerformance';

// ---- fans ----

/** A common fan's consumption details. */
export interface CommonFansListProps {
  customerid: NonNullable<FanRecord['customerid']>;
}

/** An exclusive fan's consumption details. */
export interface ExclusiveFansListProps {
  dealerid: NonNullable<FanRecord['dealerid']>;
}

/** The batch transfer of one promoter's common fans. */
export interface FansTransferProps {
  salesid: PromoterFansRecord['salesid'];
  /** Merged in by the promoter picker after a transfer: load again. */
  data?: boolean;
  /** A new value with each transfer, so a second one in a row reloads too. */
  transferSeq?: number;
}

/** The promoter picker: the ticked fans and the promoter who has them now. */
export interface SalerListProps {
  salesList: FanRecord[];
  salesid: PromoterFansRecord['salesid'];
}

// ---- messages ----

/** The messages of one category, as the message centre's row names it. */
export interface MessageCategoryProps {
  messagetype?: MessageTypeRecord['messageType'];
}

/** The articles of one kind (`MediaKind`); publicity when absent. */
export interface MediaViewProps {
  typeNumber?: number | string;
}

// ---- technicians ----

export interface TechnicianListProps {
  /** 2: choose one for the verification; 1 (the default): keep the list. */
  type?: number | string;
  /** In chooser mode, the technician chosen so far (an empty record for none). */
  artficere?: TechnicianRecord;
  chooseArtficerecallback?: (technician: TechnicianRecord) => void;
}

export interface TechnicianFormProps {
  /** The technician to change; without an id the form adds one. */
  model?: TechnicianRecord;
  /** Called with true after a save. */
  callback?: (saved: boolean) => void;
}

// ---- employees and users ----

/** The employee form: `callback` told true once a person was added. */
export interface AddEmployeeProps {
  callback?: (added: boolean) => void;
}

/** The people search: 1 from the employees tab, 2 from the consumer partners tab. */
export interface EmployeeSearchListProps {
  type?: number | string;
}

/** The store's users: all, of one member (`dealerid`), or from a date filter code. */
export interface ShopUserListProps {
  searchtype?: number | string;
  dealerid?: EmployeeRecord['dealerid'];
  dealerrealname?: string;
}

export interface ShopUserListSearchProps {
  dealerid?: EmployeeRecord['dealerid'];
  dealerrealname?: string;
}

// ---- salesperson ----

export interface SalerIndexProps {
  /** Shows the registration gift banner from the start. */
  isChangeGift?: boolean | string;
}

export interface SalerMessageListProps {
  salesid?: number | string;
}

export interface SalerFansListProps {
  /** Not sent: the server answers for the signed-in salesperson. */
  salesid?: number | string;
}

/** The performance reports' scenes are declared beside this file. */
export interface StorePeopleScenes extends StorePerformanceScenes {
  mediaView: MediaViewProps;
  commonFansSearch: None;
  exclusiveFansSearch: None;
  fansIndex: None;
  commonFansList: CommonFansListProps;
  exclusiveFansList: ExclusiveFansListProps;
  fansManage: None;
  fansTransfer: FansTransferProps;
  salerList: SalerListProps;
  notificationList: None;
  messageType: None;
  messageChildType: MessageCategoryProps;
  messagePersonList: MessageCategoryProps;
  salerIndex: SalerIndexProps;
  /** The salesperson's materials; opened without properties. */
  salerMaterial: None;
  salerMessageList: SalerMessageListProps;
  salerFansList: SalerFansListProps;
  SaleTopList: None;
  fansUserIndex: None;
  ShopArtficereList: TechnicianListProps;
  AddArtificer: TechnicianFormProps;
  shopEmployeeList: None;
  addEmployee: AddEmployeeProps;
  employeeSearchList: EmployeeSearchListProps;
  ShopUserList: ShopUserListProps;
  ShopUserListSearch: ShopUserListSearchProps;
}
