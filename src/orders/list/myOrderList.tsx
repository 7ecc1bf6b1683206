// "我的订单": the buyer's orders in five tabs, the last one the after-sales cases.
import { OrderTexts, ORDER_TABS } from '../texts';
import { OrderTabsScreen } from './OrderTabs';
import type { OrderListProps } from '../../nav/params/orders';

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
