// The map-app sheet's state, so that a class-level service can show it; MapAppSheet
// draws it above every screen.
import { EventBus } from '../../core/events';
import type { MapAppEntry } from './types';

export interface MapSheetRequest {
  id: number;
  entries: MapAppEntry[];
}

const bus = new EventBus();
let nextId = 1;
let current: { request: MapSheetRequest; settle: (entry: MapAppEntry | null) => void } | null =
  null;

function changed() {
  bus.emit('change');
}

export const mapSheet = {
  /** Shows the entries; resolves with the chosen one, or null on cancel. A newer sheet cancels an older one. */
  show(entries: MapAppEntry[]): Promise<MapAppEntry | null> {
    current?.settle(null);
    return new Promise((resolve) => {
      current = { request: { id: nextId++, entries }, settle: resolve };
      changed();
    });
  },
  current(): MapSheetRequest | null {
    return current?.request ?? null;
  },
  /** Ends the sheet `id` with the entry at `index`, or with none when the index is out of range. */
  choose(id: number, index: number | null): void {
    if (!current || current.request.id !== id) return;
    const { request, settle } = current;
    current = null;
    changed();
    settle(index === null ? null : (request.entries[index] ?? null));
  },
  subscribe(listener: () => void) {
    return bus.addListener('change', listener);
  },
};
