/*
 * Gathers five host components as siblings in one fragment, where a later one paints over an
 * earlier one, so reordering these lines changes what covers what.
 */
import { DevHostLayer } from '../core/bridge/DevHostLayer';
import { MapAppSheet } from '../services/location/MapAppSheet';
import { WeChatDevLayer } from '../services/wechat/WeChatDevLayer';
import { AlertLayerHost } from '../ui/dialogs/AlertLayerHost';
import { OverlayLayer } from '../ui/dialogs/OverlayLayer';

/** The app-wide layers above the screens, in drawing order. */
export function AppLayers() {
  return (
    <>
      <AlertLayerHost />
      <MapAppSheet />
      <OverlayLayer />
      <DevHostLayer />
      <WeChatDevLayer />
    </>
  );
}
