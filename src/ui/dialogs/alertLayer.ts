// The top layer of the app-wide pop-ups: views added here stand above every screen
// until they are removed by their key. A view may carry an `onDisappear` property; the
// layer calls it once the view has left the layer, whatever removed it.
import type { ReactElement } from 'react';

import { EventBus } from '../../core/events';

export type LayerKey = number;

export interface LayerViewProps {
  onDisappear?: () => void;
}

export interface LayerEntry {
  key: LayerKey;
  view: ReactElement<LayerViewProps>;
}

const bus = new EventBus();
let entries: readonly LayerEntry[] = [];
let nextKey = 1;

function changed() {
  bus.emit('change');
}

export const AlertLayer = {
  add(view: ReactElement<LayerViewProps>): LayerKey {
    const key = nextKey++;
    entries = [...entries, { key, view }];
    changed();
    return key;
  },
  remove(key: LayerKey | null | undefined): void {
    const entry = entries.find((e) => e.key === key);
    if (!entry) return;
    entries = entries.filter((e) => e !== entry);
    changed();
    entry.view.props.onDisappear?.();
  },
  /** Removes the topmost view; false when the layer is empty. */
  removeTop(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    AlertLayer.remove(top.key);
    return true;
  },
  entries(): readonly LayerEntry[] {
    return entries;
  },
  subscribe(listener: () => void) {
    return bus.addListener('change', listener);
  },
};
