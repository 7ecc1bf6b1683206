// What the checkout screens are opened with.
import type { CartLine } from '../../protocol/records/cart';
import type { AddressFields, AddressRecord, DrugUserRecord } from '../../protocol/records/checkout';
import type { Id } from '../../protocol/records/goods';
import type { PickupGood } from '../../protocol/records/pickup';

export interface AddAddressProps {
  isEdit?: boolean;
  addressModel?: AddressRecord;
  /** Registration mode: no default switch, and saving hands the typed record back unsent. */
  isRegister?: boolean;
  /** The saved record (request form) or, in registration mode, the typed one. */
  callback?: (address: AddressFields | AddressRecord) => void;
}

export interface AddressListProps {
  /** Given by an order confirmation: a tapped address is handed back and the list closes. */
  callback?: (address: AddressRecord) => void;
}

export interface CartListProps {
  /** Told the number of valid lines when the cart closes. */
  backCallBack?: (count: number) => void;
}

export interface CashierProps {
  /** 1 order payment, 2 a store's stock purchase (the default). */
  retype?: number | string;
  orderid?: number | string;
  /** Mode 1: the amount due, shown and sent with the payment. */
  payMoney?: string | number;
  /** Mode 1: false leaves out the product library. */
  isShowProductPay?: boolean;
  /** A registration purchase: "跳过" is offered, and a payment signs the member in. */
  isRegister?: boolean | number;
  isPtAction?: boolean;
  /** With `isPtAction`: the invitation opens over the goods detail. */
  fromMall?: boolean;
  ptId?: number | string;
  groupActivityId?: number | string;
  /** Opened from the buyer's order list or detail. */
  fromOrder?: boolean;
  /** The host opened the cashier first: leaving goes back to the host. */
  registerRecharge?: unknown;
}

export interface ConfirmOrderProps {
  orderProductList?: CartLine[];
  /** Handed by the host; not read. */
  orderProductListData?: string;
  /** 1 (or true) a registration purchase, 3 or none a normal order. */
  isRegister?: number | boolean;
  wxUid?: string;
  registerGoodConfirm?: unknown;
  /** "1" from the cart, 2 a medical-beauty project. */
  fromType?: number | string;
}

export interface DrugFormProps {
  drugModel?: DrugUserRecord;
  callback?: (record: DrugUserRecord) => void;
  /** Read-only display of a stored record. */
  notEdit?: boolean;
  /** With `notEdit`: the identity card number is masked (the store's view). */
  custorder?: boolean;
}

export interface GroupConfirmOrderProps {
  /** One line: the chosen SKU with the chosen count. */
  orderProductList?: CartLine[];
  isRegister?: number | boolean;
  /** A group-buy order at the group price; false orders the SKU at its own price. */
  isPtAction?: boolean;
  /** The group being joined; empty opens a new one. */
  ptId?: Id;
  /** The goods' group-buy activity. */
  groupActivityId?: Id;
  /** Members a group needs. */
  pttotalnum?: number | string;
  /** Handed on to the cashier. */
  fromMall?: boolean;
  /** Sent as `from`. */
  fromType?: number | string;
}

// A type, not an interface, so it passes as a scene's property record.
export type PickupConfirmProps = {
  couponid: Id;
  good: PickupGood;
  callback: () => void;
};

export interface CheckoutScenes {
  cartList: CartListProps;
  confirmOrder: ConfirmOrderProps;
  ptConfirmOrder: GroupConfirmOrderProps;
  pickupconfirmorder: PickupConfirmProps;
  rechargeview: CashierProps;
  addressList: AddressListProps;
  addAddresssView: AddAddressProps;
  AddRpDrugView: DrugFormProps;
}
