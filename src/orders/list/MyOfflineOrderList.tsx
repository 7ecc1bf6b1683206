// "线下服务": the orders redeemed in a store against a service code, in four tabs.
import { OFFLINE_TABS, OrderTexts } from '../texts';
import { OrderTabsScreen } from './OrderTabs';
import type { OfflineOrderListProps } from '../../nav/params/orders';

function OfflineOrderListScreen({ pageindex }: OfflineOrderListProps) {
  return (
    <OrderTabsScreen
      sceneKey="MyOfflineOrderList"
      title={OrderTexts.offlineTitle}
      tabs={OFFLINE_TABS}
      pageindex={pageindex}
      pickupOnly
    />
  );
}

export const MyOfflineOrderList = OfflineOrderListScreen;
