// "消费明细" of an exclusive fan: the header stands fixed, and a refresh empties the rows.
import type { SceneProps } from '../../../nav/sceneParams';
import { fetchExclusiveFanOrders } from '../api';
import { FanConsumption, type FanConsumptionVariant } from './FanConsumption';

const variant: FanConsumptionVariant = {
  scene: 'exclusiveFansList',
  fetch: fetchExclusiveFanOrders,
  startTotal: '0.00',
  headerScrolls: false,
  clearOnRefresh: true,
};

export function exclusiveFansList({ dealerid }: SceneProps<'exclusiveFansList'>) {
  return <FanConsumption variant={variant} id={dealerid ?? ''} />;
}
