// What the performance screens are opened with. Web addresses hand every property over
// as a text, so codes may come as numbers or digit texts.
import type { None } from './common';

export interface PerformanceRecordsProps {
  /** `PerformanceMonthType`: 1 this month, any other value last month. */
  monthType?: number | string;
  /** `PerformanceTradeType`: 1 purchases, any other value sales. */
  type?: number | string;
}

export interface PerformanceOrdersProps {
  /** The member whose orders are listed; the signed-in member when missing or empty. */
  dealerId?: string | number;
  /** "YYYY-MM"; the device's current month when empty. */
  dateStr?: string;
  /** 1 purchase orders, any other value sales orders. */
  typeNumber?: number | string;
  /** The total the opener showed, drawn while the answer gives none. */
  totalM?: string | number;
  /** The report: 1 (or any other value) management, 2 community, 3 cultivation. */
  vcType?: number | string;
}

export interface StorePerformanceScenes {
  performanceIndex: None;
  performanceRatio: None;
  performancSaleList: PerformanceRecordsProps;
  staffManage: None;
  saleTotalOrComeInList: PerformanceOrdersProps;
  staffWorkResult: None;
  staffWorkUp: None;
  /** The staff performance overview, opened from the store home's tools. */
  StaffPerformanceView: None;
}
