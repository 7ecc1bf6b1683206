// The performance reports' records that the app and the local server share: the staff
// overview, the coefficients, the trade records, the team members by level, the community
// months and the order lists behind a total. Figures travel as the server writes them
// (amounts as two-decimal texts, rates and counts as numbers) and are shown as received.

/** `PerformanceTradeType`: 1 purchases (stock bought), any other value sales. */
export const PerformanceTradeType = Object.freeze({ purchase: 1, sale: 2 } as const);

/** `PerformanceMonthType`: 1 this month, any other value last month. */
export const PerformanceMonthType = Object.freeze({ thisMonth: 1, lastMonth: 2 } as const);

/** `TeamLevelType`: a team member's level, sent and received as `levelorder`. */
export const TeamLevel = Object.freeze({ leader: 1, provider: 2, bigProvider: 3 } as const);

export const TEAM_LEVEL_NAMES: Readonly<Record<number, string>> = Object.freeze({
  1: '团队长',
  2: '服务商',
  3: '大服务商',
});

/** The report whose order list `saleTotalOrComeInList` shows (`vcType`). */
export const PerformanceReportKind = Object.freeze({
  management: 1,
  community: 2,
  cultivation: 3,
} as const);

/** `PersonalPerformanceOrder.buytype`: the kind of order that brought the performance. */
export const PerformanceBuyType = Object.freeze({
  fans: 1,
  self: 2,
  gift: 3,
  superGift: 4,
} as const);

/** The `data` of `performance.performanceIndex`: the member's four figures. */
export interface StaffPerformanceSummary {
  /** Position coefficient, in percent. */
  leverate: string;
  /** Sales coefficient, in percent. */
  salesrate: string;
  /** Community performance. */
  teammoney: string;
  /** Cultivation coefficient, in percent. */
  newteamrate: string;
  /** Cultivation performance. */
  newteammoney: string;
  /** Management performance. */
  rewardmoney: string;
}

export interface SalesCriterion {
  /** 1, 2 or any other value: picks the icon pair. */
  type: number | null;
  /** 1 when the criterion is met. */
  value: number | null;
  name: string;
}

export interface MonthlyTradeFigures {
  name: string;
  /** The change against last month, in percent. */
  growthcount: string;
  month: string;
  lastmonth: string;
  /** A `PerformanceTradeType`. */
  type: number | null;
}

/** The `data` of `performance.performanceRatio`; a missing list stays null. */
export interface PerformanceCoefficients {
  rate: string;
  /** Every step of the position ladder; the last stands for a full ring. */
  ratearr: string[] | null;
  levelratearr: string[] | null;
  salesrate: string;
  saleslist: SalesCriterion[];
  teammoney: MonthlyTradeFigures[];
  salesremarkarr: string[] | null;
  rateremarkarr: string[] | null;
}

/** One order of the member's personal performance of a month. */
export interface PersonalPerformanceOrder {
  no: string;
  orderpaymoney: string;
  typename: string;
  finishtime: string;
  /** The performance it brought, signed; "" when absent. */
  getmoney: string;
  /** A `PerformanceBuyType`, or null. */
  buytype: number | null;
}

/** One purchase or sale of this or last month. */
export interface PerformanceTrade {
  no: string;
  /** The payment method of a purchase, the order type of a sale. */
  payname: string;
  time: string;
  money: string;
}

/** A member of the signed-in member's team, with this month's totals. */
export interface TeamMemberPerformance {
  dealerid: string;
  /** An http(s) address or "" (the default avatar). */
  head: string;
  realname: string;
  /** The reward coefficient as the server writes it. */
  rate: string;
  /** The name of the member this one is bound to. */
  leadername: string;
  leveltime: string;
  buyingmoney: string;
  salelibmoney: string;
  /** A `TeamLevelType`, or null. */
  levelorder: number | null;
}

/** One month of the community's performance. */
export interface MonthPerformance {
  month: string;
  buyingmoney: string;
  salelibmoney: string;
  dealerid: string;
}

/** One order behind a purchase or sales total. */
export interface PerformanceOrder {
  no: string;
  /** The purchaser of a purchase order, the seller of a sales order. */
  realname: string;
  paytime: string;
  orderpaymoney: string;
}

/** A week's trend: values (numbers or digit texts) and their labels, in chart order. */
export interface WeekTrend {
  weekmoneyarr: string[];
  weekarr: string[];
}
