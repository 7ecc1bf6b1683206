// Stored links name their base as "{api}", "{common}" or "{web}", so the same data
// answers correctly whichever ports and host the server runs on.

export interface MallBases {
  apiBase: string;
  commonBase: string;
  webBase: string;
  /** The address a private object is read at by its owner, when the server holds the store's key. */
  privateLink?: (key: string) => string;
}

export function resolveLink(text: string, bases: MallBases): string {
  return text.replace(/\{(api|common|web)\}/g, (_all, base: 'api' | 'common' | 'web') => {
    if (base === 'api') return bases.apiBase;
    if (base === 'common') return bases.commonBase;
    return bases.webBase;
  });
}
