// What the store's people, performance and message screens are opened with.
import type { None, Open } from './common';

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
  ShopArtficereList: Open;
  AddArtificer: Open;
  shopEmployeeList: Open;
  addEmployee: Open;
  employeeSearchList: Open;
  ShopUserList: Open;
  ShopUserListSearch: Open;
}
