// What the store's people, performance and message screens are opened with.
import type { None, Open } from './common';
import type { StorePerformanceScenes } from './storePerformance';

/** The performance reports' scenes are declared beside this file. */
export interface StorePeopleScenes extends StorePerformanceScenes {
  mediaView: Open;
  commonFansSearch: Open;
  exclusiveFansSearch: Open;
  fansIndex: Open;
  commonFansList: Open;
  exclusiveFansList: Open;
  fansManage: Open;
  fansTransfer: Open;
  salerList: Open;
  notificationList: Open;
  messageType: None;
  messageChildType: Open;
  messagePersonList: Open;
  salerIndex: Open;
  /** The salesperson's materials; opened without properties. */
  salerMaterial: None;
  salerMessageList: Open;
  salerFansList: Open;
  SaleTopList: Open;
  fansUserIndex: Open;
  ShopArtficereList: Open;
  AddArtificer: Open;
  shopEmployeeList: Open;
  addEmployee: Open;
  employeeSearchList: Open;
  ShopUserList: Open;
  ShopUserListSearch: Open;
}
