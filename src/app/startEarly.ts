// On a device the host decides the first scene: nothing leaves before the app root has
// drawn, and the root reads the stored start-up facts itself (see startEarly.web.ts for
// the web).

/** What the start reads from the store before it can choose its router. */
export interface StartFacts {
  /** The first-run agreement has been accepted. */
  agreed: boolean;
  /** A stored sign-in is renewed before any router draws. */
  reLogin: boolean;
}

/** Work of the first frame that can start while the app is still loading. */
export function startEarly(): void {}

/** The start-up facts, when they have been read before the root draws; null otherwise. */
export function knownStartFacts(): StartFacts | null {
  return null;
}
