// On the web the app is still loading its code when it could already be fetching: the tab
// bar's pictures leave at once, the stored start-up facts are read (the browser's store
// answers at once), and at the site's root, where the mall home is the first scene (no
// launch flag of the start address names another), so does the home's request, unless the
// start must sign in again first (the request would carry the sign-in the re-login
// replaces) or show the agreement.
import { getAssetByID } from '@react-native/assets-registry/registry';
import { Image, PixelRatio, type ImageSourcePropType } from 'react-native';

import { localStoryKey } from '../core/Config';
import { xhrTransport } from '../core/http/xhrTransport';
import { StorageTool } from '../core/StorageTool';
import { sendHomeRequestEarly } from '../mall/home/homeRequest';
import { firstSceneFor, TAB_KEYS } from '../nav/scenes';
import { launchOfAddress } from './hostLaunch';
import type { StartFacts } from './startEarly';
import { DEFAULT_ICONS } from './tabIcons';

export type { StartFacts };

/** What the bundler registers of a bundled picture. */
interface BundledPicture {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

/** The address the web build draws a bundled picture from, as react-native-web makes it. */
export function bundledPictureUri(source: ImageSourcePropType): string | null {
  // The web export may hand a bundled picture over as its address already.
  if (source !== null && typeof source === 'object' && 'uri' in source)
    return typeof source.uri === 'string' ? source.uri : null;
  if (typeof source !== 'number') return null;
  const asset = getAssetByID(source) as BundledPicture | undefined;
  if (!asset || asset.scales.length === 0) return null;
  const ratio = PixelRatio.get();
  const scale = asset.scales.reduce((best, s) =>
    Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best,
  );
  return `${asset.httpServerLocation}/${asset.name}${scale !== 1 ? `@${scale}x` : ''}.${asset.type}`;
}

/** The tab pictures, both of each tab: the one the bar draws now and the one a switch draws. */
function fetchTabPictures(): void {
  for (const key of TAB_KEYS) {
    for (const source of [DEFAULT_ICONS[key].selected, DEFAULT_ICONS[key].normal]) {
      const uri = bundledPictureUri(source);
      if (uri) Image.prefetch(uri).catch(() => undefined);
    }
  }
}

let facts: StartFacts | null = null;

/** The stored start-up facts, read at once from the browser's store (null if it cannot). */
function readFacts(): StartFacts | null {
  const agreement = StorageTool.now(localStoryKey.agreement);
  const token = StorageTool.now(localStoryKey.usertoken);
  const phone = StorageTool.now(localStoryKey.userphone);
  if (agreement === undefined || token === undefined || phone === undefined) return null;
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return { agreed: agreement !== null, reLogin: text(token) !== '' && text(phone) !== '' };
}

export function startEarly(): void {
  fetchTabPictures();
  facts = readFacts();
  // The request leaves in this task, while the rest of the app's code is still to run: its
  // answer is in before the first frame is drawn.
  const homeFirst =
    window.location.pathname === '/' && !firstSceneFor(launchOfAddress(window.location.search));
  if (homeFirst && facts?.agreed && !facts.reLogin)
    sendHomeRequestEarly({ transport: xhrTransport() });
}

/** The start-up facts, when they have been read before the root draws; null otherwise. */
export function knownStartFacts(): StartFacts | null {
  return facts;
}
