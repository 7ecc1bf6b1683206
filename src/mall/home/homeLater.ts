// What the mall home shows or asks for only after its first frame, in the bundle that
// loads then: the launch advert, the start-up chain (update dialog, lucky-draw
// invitation), the activity pop-ups, the location service behind the current store, and
// the goods cards (with the money arithmetic under their prices).
export { LaunchAdvert } from './homeAdvert';
export { showHomePopups } from './homePopups';
export { HomeStartup } from './homeStartup';
export { LocationTool } from '../../services/location/LocationTool';
export { GoodsCard } from '../../ui/cards/GoodsCard';
export { RecommendGoodsView } from '../../ui/cards/RecommendGoodsView';
