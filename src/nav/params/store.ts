// What the store's screens are opened with.
import type { None, Open, TabProps } from './common';

export interface StoreScenes {
  shophome: TabProps;
  goodLibIndex: Open;
  saleList: Open;
  cashapply: Open;
  cashbanklist: Open;
  addbankview: Open;
  cashsuccessview: Open;
  personalauthview: { vType?: number; [prop: string]: unknown };
  authcardview: Open;
  capitalLibrary: Open;
  sale: Open;
  saleWait: Open;
  withdrawList: Open;
  myBankListView: None;
  withdrawMoneyList: Open;
  withdrawMoneyIndex: Open;
  shopInfo: Open;
  saleMoneyList: Open;
  ShopPersonInfo: Open;
  ShopQrCode: Open;
}
