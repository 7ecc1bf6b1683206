// The object store's picture of a video: the app asks for a video's address with the
// snapshot query ("?x-oss-process=video/snapshot,t_…") and gets a picture back, never the
// video. The local store answers every such query with one fixed frame.
import { isSnapshotQuery } from '../../src/protocol/records/notes';
import { drawPng, WHITE, type Rgba } from './images';

/** A video frame: dark, with a light play triangle. */
export function framePicture(size: number): Buffer {
  const dark: Rgba = [0x33, 0x33, 0x33, 0xff];
  return drawPng(size, (u, v) => {
    const inside = u > 0.4 && u < 0.62 && Math.abs(v - 0.5) < (0.62 - u) * 0.7;
    return inside ? WHITE : dark;
  });
}

let frame: Buffer | undefined;

/** The frame, drawn once per process. */
export function videoFramePng(): Buffer {
  frame ??= framePicture(750);
  return frame;
}

/** Whether a request's query asks for a snapshot picture. */
export function asksSnapshot(query: unknown): boolean {
  return (
    query !== null &&
    typeof query === 'object' &&
    isSnapshotQuery((query as Record<string, unknown>)['x-oss-process'])
  );
}
