// The mall home's own request. As the full router is about to draw the home first, the app
// root sends it then, so that its answer is on its way while the router and the home draw;
// the home's first load takes that answer.
import type { ApiResult } from '../../core/api';
import { fetchHome } from '../homeApi';
import type { MallHomeData } from '../records';

let early: Promise<ApiResult<MallHomeData>> | null = null;

/** Sends the home's first request before the home is drawn (once). */
export function sendHomeRequestEarly(): void {
  early ??= fetchHome();
}

/** The home's request of a load: the first load takes the one sent early, when there is one. */
export function homeRequest({ first = false }: { first?: boolean } = {}): Promise<
  ApiResult<MallHomeData>
> {
  const sent = first ? early : null;
  early = null;
  return sent ?? fetchHome();
}
