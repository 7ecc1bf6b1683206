// The mall home's own request. When the home will be the first scene the app sends it as
// early as it can (on the web while the app is still loading, on a device as the full
// router is about to draw), so that its answer is on its way or in while the router and
// the home draw; the home's first load takes that answer.
import { Image } from 'react-native';

import type { ApiResult, CallOptions } from '../../core/api';
import { pictureOf } from '../../protocol/fields';
import { fetchHome } from '../homeApi';
import type { MallHomeData } from '../records';

let early: Promise<ApiResult<MallHomeData>> | null = null;
let arrived: ApiResult<MallHomeData> | null = null;

/** The first banner's picture leaves with the answer, before the home draws it. */
function fetchFirstBanner(data: MallHomeData): void {
  const first = pictureOf(data.bannerlist[0]?.adpic);
  if (first === '' || typeof Image.prefetch !== 'function') return;
  Promise.resolve(Image.prefetch(first)).catch(() => undefined);
}

/** Sends the home's first request before the home is drawn (once). */
export function sendHomeRequestEarly(options: Pick<CallOptions, 'transport'> = {}): void {
  if (early) return;
  const sent = fetchHome(options);
  early = sent;
  void sent.then((result) => {
    if (early !== sent) return;
    arrived = result;
    if (result.ok) fetchFirstBanner(result.data);
  });
}

/**
 * The early request's answer when it is already in, without taking it: the home's first
 * draw shows it at once. The first load still takes it (and sends no request).
 */
export function earlyHomeAnswer(): ApiResult<MallHomeData> | null {
  return arrived;
}

/** The home's request of a load: the first load takes the one sent early, when there is one. */
export function homeRequest({ first = false }: { first?: boolean } = {}): Promise<
  ApiResult<MallHomeData>
> {
  const sent = first ? early : null;
  early = null;
  arrived = null;
  return sent ?? fetchHome();
}
