// "消费明细" of a common fan: the header scrolls with the rows, which stay on a refresh
// until page 1 replaces them.
import type { SceneProps } from '../../../nav/sceneParams';
import { fetchCommonFanOrders } from '../api';
import { FanConsumption, type FanConsumptionVariant } from './FanConsumption';

const variant: FanConsumptionVariant = {
  scene: 'commonFansList',
  fetch: fetchCommonFanOrders,
  startTotal: '0',
  headerScrolls: true,
  clearOnRefresh: false,
};

export function commonFansList({ customerid }: SceneProps<'commonFansList'>) {
  return <FanConsumption variant={variant} id={customerid ?? ''} />;
}
