// What the store's people, performance and message screens are opened with.
import type { TechnicianRecord } from '../../protocol/records/storeOrders';
import type { None, Open } from './common';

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

export interface StorePeopleScenes {
  mediaView: Open;
  staffManage: Open;
  saleTotalOrComeInList: Open;
  staffWorkResult: Open;
  staffWorkUp: Open;
  commonFansSearch: Open;
  exclusiveFansSearch: Open;
  fansIndex: Open;
  commonFansList: Open;
  exclusiveFansList: Open;
  fansManage: Open;
  fansTransfer: Open;
  salerList: Open;
  notificationList: Open;
  performanceIndex: Open;
  performancSaleList: Open;
  messageType: None;
  messageChildType: Open;
  messagePersonList: Open;
  performanceRatio: Open;
  salerIndex: Open;
  /** The salesperson's materials; opened without properties. */
  salerMaterial: None;
  salerMessageList: Open;
  salerFansList: Open;
  SaleTopList: Open;
  fansUserIndex: Open;
  ShopArtficereList: TechnicianListProps;
  AddArtificer: TechnicianFormProps;
  shopEmployeeList: Open;
  addEmployee: Open;
  employeeSearchList: Open;
  ShopUserList: Open;
  ShopUserListSearch: Open;
}
