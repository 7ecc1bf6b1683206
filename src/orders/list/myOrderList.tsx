// "我的订单": the buyer's orders in five tabs, the last one the after-sales cases.
import { OrderTexts, ORDER_TABS } from '../texts';
import { OrderTabsScreen } from './OrderTabs';

export interface OrderListProps {
  /** The tab shown first, 0 to 4; missing or 0 is "全部". */
  pageindex?: number | string;
  /** Handed back by screens that changed an order; starts nothing itself. */
  refresh?: boolean;
}

function OrderListScreen({ pageindex }: OrderListProps) {
  return (
    <OrderTabsScreen
      sceneKey="myOrderList"
      title={OrderTexts.listTitle}
      tabs={ORDER_TABS}
      pageindex={pageindex}
      search
    />
  );
}

export const myOrderList = OrderListScreen;
