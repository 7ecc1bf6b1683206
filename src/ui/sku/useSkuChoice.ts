import { useRef, useState, type RefObject } from 'react';

import type { GoodsDetail, GoodsSpec } from '../../protocol/records/goods';
import {
  applyDefaultSelection,
  markSelection,
  pressClass,
  type SheetEvent,
  type SkuSheetState,
} from './skuMatch';

/** What a sheet chooses from, and how far the choice has come. */
export interface SkuChoice {
  goods: GoodsDetail;
  skuList: GoodsSpec[];
  state: SkuSheetState;
}

export interface SkuChoiceHandle {
  choice: SkuChoice | null;
  /** What the default choice made at creation tells the opener, once the sheet is drawn. */
  startEvents: SheetEvent[];
  /** The choice now, for handlers that run between drawings. */
  current: RefObject<SkuChoice | null>;
  /** A new choice; `mark` false leaves the records' `section` and `select` as they are. */
  set(next: SkuChoice | null, mark?: boolean): void;
  /** A shopper's press; what the sheet tells its opener, empty when the press is ignored. */
  press(section: number, index: number): SheetEvent[];
  /** The default choice, once per choice; what the sheet tells its opener. */
  applyDefault(): SheetEvent[];
}

/**
 * A sheet's choice, held for drawing and for the handlers alike; every change is written
 * onto the groups' own records, as the openers expect. `withDefault` makes the default
 * choice as the sheet is created, so its first drawing already shows it.
 */
export function useSkuChoice(start: () => SkuChoice | null, withDefault = false): SkuChoiceHandle {
  const [initial] = useState(() => {
    const first = start();
    if (!first || !withDefault) return { choice: first, events: [] };
    const step = applyDefaultSelection(first.goods, first.skuList, first.state);
    markSelection(first.skuList, step.state);
    return { choice: { ...first, state: step.state }, events: step.events };
  });
  const [choice, setChoice] = useState(initial.choice);
  const current = useRef(choice);

  const set = (next: SkuChoice | null, mark = true) => {
    if (next && mark) markSelection(next.skuList, next.state);
    current.current = next;
    setChoice(next);
  };

  const step = (run: (now: SkuChoice) => { state: SkuSheetState; events: SheetEvent[] }) => {
    const now = current.current;
    if (!now) return [];
    const next = run(now);
    if (next.state === now.state) return [];
    set({ ...now, state: next.state });
    return next.events;
  };

  return {
    choice,
    startEvents: initial.events,
    current,
    set,
    press: (section, index) =>
      step((now) => pressClass(now.goods, now.skuList, now.state, section, index)),
    applyDefault: () => step((now) => applyDefaultSelection(now.goods, now.skuList, now.state)),
  };
}
