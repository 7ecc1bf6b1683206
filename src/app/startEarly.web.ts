// On the web the app is still loading its code when it could already be fetching: the tab
// bar's pictures leave at once, the stored start-up facts are read (the store answers at
// once here), and at the site's root, where the mall home is the first scene, so does the
// home's request, unless the start must sign in again first (the request would carry the
// sign-in the re-login replaces) or show the agreement.
import { getAssetByID } from '@react-native/assets-registry/registry';
import { Image, PixelRatio, type ImageSourcePropType } from 'react-native';

import { localStoryKey } from '../core/Config';
import { xhrTransport } from '../core/http/xhrTransport';
import { Session } from '../core/session';
import { StorageTool } from '../core/StorageTool';
import { sendHomeRequestEarly } from '../mall/home/homeRequest';
import { TAB_KEYS } from '../nav/scenes';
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

/** The tab pictures: the bar draws each tab's both pictures, one of them hidden. */
function fetchTabPictures(): void {
  for (const key of TAB_KEYS) {
    for (const source of [DEFAULT_ICONS[key].selected, DEFAULT_ICONS[key].normal]) {
      const uri = bundledPictureUri(source);
      if (uri) Image.prefetch(uri).catch(() => undefined);
    }
  }
}

let facts: StartFacts | null = null;

async function readFacts(): Promise<StartFacts> {
  const [agreement, token, phone] = await Promise.all([
    StorageTool.get(localStoryKey.agreement),
    Session.readToken(),
    Session.readPhone(),
  ]);
  return { agreed: agreement !== null, reLogin: token !== '' && phone !== '' };
}

export function startEarly(): void {
  fetchTabPictures();
  const atHome = window.location.pathname === '/';
  void readFacts().then(
    (read) => {
      facts = read;
      if (atHome && read.agreed && !read.reLogin)
        sendHomeRequestEarly({ transport: xhrTransport() });
    },
    () => undefined,
  );
}

/** The start-up facts, when they have been read before the root draws; null otherwise. */
export function knownStartFacts(): StartFacts | null {
  return facts;
}
