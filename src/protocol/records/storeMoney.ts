// The store's money records that the app and the local server share: a month's summary
// of the capital library (the sales balance) and of the product library (the stock), the
// lines of the capital record detail, withdrawal applications, unsettled income and the
// product library's trade records. Codes and amounts arrive as numbers or texts.

/** A figure or an amount as the server formats it. */
export type MoneyFigure = number | string;

/** The kinds of the capital library's records (`type`, `record[].type`). */
export const CapitalKind = Object.freeze({
  /** Income on the orders of the member's customers (settled once received). */
  sales: 1,
  /** Withdrawals to a bank card, and rejected ones paid back. */
  withdrawal: 2,
  /** Stock bought with the sales balance. */
  stock: 3,
  /** Anything else: the balance carried into the ledger. */
  other: 4,
} as const);

export const CAPITAL_KIND_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [CapitalKind.sales]: '销售收入',
  [CapitalKind.withdrawal]: '提现',
  [CapitalKind.stock]: '进货支出',
  [CapitalKind.other]: '其他',
});

/** The kinds of the product library's trade records. */
export const ProductKind = Object.freeze({
  /** Stock spent on orders ("零售"). */
  retail: 1,
  /** Stock bought ("进货"). */
  stock: 2,
} as const);

export const PRODUCT_KIND_NAMES: Readonly<Record<number, string>> = Object.freeze({
  [ProductKind.retail]: '零售',
  [ProductKind.stock]: '进货',
});

/** `buytype`: the kind of order behind a line; it also chooses the line's icon. */
export const BuyType = Object.freeze({
  /** An order of a customer the member brought ("粉丝订单"). */
  fans: 1,
  /** The member's own order. */
  own: 2,
  /** An offline-service order ("服务订单"). */
  service: 3,
  /** A stock purchase. */
  stock: 4,
} as const);

/** One record kind of a library's month. */
export interface RecordKind {
  type?: MoneyFigure;
  typename?: string;
}

/** The `data` of `shop.inMoneyIndex`: the capital library's month. */
export interface CapitalSummary {
  /** What can be withdrawn now. */
  txmoney?: MoneyFigure;
  /** The month's total: income less expense. */
  money?: MoneyFigure;
  /** The month's number of records. */
  all?: MoneyFigure;
  /** The chart's positions: the days of the month with records ("MM-DD"). */
  datelist?: string[];
  /** Income and expense (as a positive amount) per position. */
  incomelist?: MoneyFigure[];
  paylist?: MoneyFigure[];
  record?: RecordKind[];
}

/** The `data` of `shop.productIndex`: the product library's month and its stock. */
export interface ProductSummary {
  /** The value of the remaining stock. */
  goodslib?: MoneyFigure;
  money?: MoneyFigure;
  all?: MoneyFigure;
  datelist?: string[];
  /** Stock bought and stock spent (as a positive amount) per position. */
  incomelist?: MoneyFigure[];
  paylist?: MoneyFigure[];
  record?: RecordKind[];
}

/** One page of a month's records: `count` and `totalmoney` are the whole month's. */
export interface MonthPage<T> {
  list: T[];
  count: number;
  totalmoney: string;
  /** The month the records belong to ("YYYY-MM"), when the server names it. */
  month: string;
}

/**
 * One line of the capital record detail (`shop.getSaleslibRecordList`, `shop.inMoneySaleLL`).
 * Withdrawals (kind 2) carry `no`, `bankicon`, `bankname` and `cardno` (the card's last
 * four digits); the other kinds `orderno`, `gettername`, `typeName`, `desc` and `buytype`.
 * `money` is signed: income above 0, expense below.
 */
export interface CapitalRecord {
  no?: string;
  time?: string;
  bankicon?: string;
  bankname?: string;
  cardno?: string;
  orderno?: string;
  gettername?: string;
  typeName?: string;
  desc?: string;
  buytype?: MoneyFigure;
  money?: MoneyFigure;
}

/** The part of a withdrawal's progress record a withdrawal record may carry nested. */
export interface NestedWithdrawal {
  sqstatus?: MoneyFigure;
  whyreject?: string;
}

/** One withdrawal application of `shop.cashLvList`. */
export interface WithdrawRecord {
  time?: string;
  money?: MoneyFigure;
  /** The account as the server writes it. */
  cardno?: string;
  buytype?: MoneyFigure;
  /** A `WithdrawStateType` code. */
  sqstatus?: MoneyFigure;
  whyreject?: string;
  getmoney?: NestedWithdrawal;
}

/** One income line not settled yet, of `shop.saleNotAccountList`. */
export interface UnsettledRecord {
  /** 1 a fans order, 3 a service order. */
  buytype?: MoneyFigure;
  no?: string;
  ordertime?: string;
  ordermoney?: MoneyFigure;
}

/** One trade record of the product library (`shop.getProductSaleLvDetail`). */
export interface ProductTradeRecord {
  orderno?: string;
  typeName?: string;
  time?: string;
  /** Signed: stock bought above 0, stock spent below. */
  money?: MoneyFigure;
  buytype?: MoneyFigure;
}

const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

/** A month text "YYYY-MM" (four-digit year, two-digit month), or null. */
export function monthParts(text: string): { year: number; month: number } | null {
  const match = MONTH.exec(text);
  return match ? { year: Number(match[1]), month: Number(match[2]) } : null;
}
