// The one app-wide cart: valid and invalid lines, the selection, the selected count, the
// exact total and the line whose SKU is being changed. Lines are replaced, never mutated,
// so a row redraws only when its own line changes. Loads and saves go through here too:
// saves are sent one after another in the order they were made, a load waits for them,
// and a load answer older than the shopper's latest change is dropped.
import { Decimal } from 'decimal.js';
import { create } from 'zustand';

import { appAlert, CONST } from '../../core/CONST';
import { sameId } from '../../protocol/fields';
import type { CartLine, CartNorm } from '../../protocol/records/cart';
import { changeCartSku, deleteCartLines, getCartList, saveWholeCart } from '../api';
import {
  allChosen,
  CartFailTexts,
  chosenLines,
  isChosen,
  lineAmount,
  normaliseLoad,
  saveEntries,
  totalAfterCount,
  ZERO,
} from './cartRules';
import { refusedUntold } from '../shared/refusals';

export interface CartState {
  /** The whole cart answer last loaded. */
  cartListData: Record<string, unknown>;
  normalDataList: CartLine[];
  invalidDataList: CartLine[];
  totalMoney: Decimal;
  /** The select-all mark. */
  manySele: boolean;
  seleCartNum: number;
  /** The valid line the change-SKU sheet edits; an empty record before the first. */
  skuItemData: CartLine;

  getCartList(data: Record<string, unknown>): void;
  setNormalList(lines: CartLine[]): void;
  setInvalidList(lines: CartLine[]): void;
  setTotalMoney(amount: Decimal): void;
  chooseFun(line: CartLine): void;
  allChoose(): void;
  deleteCart(row: { item: CartLine }): Promise<void>;
  deleteMoreCart(cartids: string, done?: () => void): Promise<void>;
  deleteAllInvaiteCart(cartids: string, done?: () => void): Promise<void>;
  setSkuItemData(line: CartLine): void;
  changeSku(norm: CartNorm, lines: CartLine[], done?: () => void): Promise<void>;
  /** A line's quantity becomes `n`; the total follows when the line is selected. */
  setCount(line: CartLine, n: number): void;
  /** Loads the cart (after any save still under way). */
  load(): Promise<void>;
  /** Saves every valid line's selection and quantity as they stand now. */
  save(): Promise<void>;
  /** Saves only when the shopper changed a line since the last save or load. */
  saveIfChanged(): Promise<void>;
}

const initial = {
  cartListData: {},
  normalDataList: [] as CartLine[],
  invalidDataList: [] as CartLine[],
  totalMoney: ZERO,
  manySele: false,
  seleCartNum: 0,
  skuItemData: {} as CartLine,
};

/** Bumped on every change the shopper makes; a load that began before one is stale. */
let changes = 0;
/** The value of `changes` that the server holds: at the last save sent or load taken. */
let held = 0;
let loads = 0;
let saving: Promise<void> = Promise.resolve();

const clampAtZero = (amount: Decimal) => (amount.gt(0) ? amount : ZERO);

export const cart = create<CartState>()((set, get) => {
  /** Removes lines by cart id, moving the total and the marks. */
  function removeLines(ids: readonly string[]): void {
    const { normalDataList, totalMoney, seleCartNum } = get();
    let total = totalMoney;
    let count = seleCartNum;
    const kept: CartLine[] = [];
    for (const line of normalDataList) {
      if (!ids.some((id) => sameId(id, line.cartid))) {
        kept.push(line);
        continue;
      }
      if (isChosen(line)) {
        total = clampAtZero(total.minus(lineAmount(line)));
        if (count > 0) count -= 1;
      }
    }
    changes += 1;
    // The mark says whether every line left is selected, not whether any is.
    set({ normalDataList: kept, totalMoney: total, seleCartNum: count, manySele: allChosen(kept) });
  }

  return {
    ...initial,

    getCartList: (data) => set({ cartListData: data }),

    setNormalList: (lines) =>
      set({
        normalDataList: lines,
        manySele: allChosen(lines),
        seleCartNum: chosenLines(lines).length,
      }),

    setInvalidList: (lines) => set({ invalidDataList: lines }),

    setTotalMoney: (amount) => set({ totalMoney: amount }),

    chooseFun(line) {
      const { normalDataList, totalMoney, seleCartNum } = get();
      const current = normalDataList.find((l) => sameId(l.cartid, line.cartid)) ?? line;
      const nowChosen = !isChosen(current);
      const next: CartLine = { ...current, alive: nowChosen ? 1 : 0 };
      const lines = normalDataList.map((l) => (l === current ? next : l));
      changes += 1;
      set({
        normalDataList: lines,
        totalMoney: nowChosen
          ? totalMoney.plus(lineAmount(current))
          : totalMoney.minus(lineAmount(current)),
        seleCartNum: nowChosen ? seleCartNum + 1 : Math.max(0, seleCartNum - 1),
        manySele: allChosen(lines),
      });
    },

    allChoose() {
      const { normalDataList, manySele, totalMoney } = get();
      const sum = normalDataList.reduce((s, line) => s.plus(lineAmount(line)), ZERO);
      const choose = !manySele;
      const lines = normalDataList.map((line) => ({ ...line, alive: choose ? 1 : 0 }));
      changes += 1;
      set({
        normalDataList: lines,
        totalMoney: lines.length > 0 ? (choose ? sum : ZERO) : totalMoney,
        manySele: choose,
        seleCartNum: choose ? lines.length : 0,
      });
    },

    async deleteCart(row) {
      const id = String(row.item.cartid ?? '');
      const result = await deleteCartLines(id);
      if (!result.ok) return;
      if (result.message) appAlert(result.message);
      removeLines([id]);
    },

    async deleteMoreCart(cartids, done) {
      const result = await deleteCartLines(cartids);
      if (!result.ok) return;
      if (result.message) CONST.toastMsg(result.message);
      removeLines(cartids.split(','));
      done?.();
    },

    async deleteAllInvaiteCart(cartids, done) {
      const result = await deleteCartLines(cartids);
      if (!result.ok) return;
      if (result.message) appAlert(result.message);
      set({ invalidDataList: [] });
      done?.();
    },

    setSkuItemData: (line) => set({ skuItemData: line }),

    async changeSku(norm, lines, done) {
      // The edited line as it stands now: its quantity and selection, saved or not.
      const held = get().skuItemData;
      const edited = get().normalDataList.find((l) => sameId(l.cartid, held.cartid)) ?? held;
      const result = await changeCartSku({
        cartid: String(edited.cartid ?? ''),
        alive: String(edited.alive ?? 0),
        count: String(edited.count ?? 0),
        normsid: String(norm.normid),
      });
      if (!result.ok) return;
      const changed: CartLine = { ...result.data, picpath: norm.picpath ?? result.data.picpath };
      // Only the edited line takes the answer, never another line of the same goods.
      const next = lines.map((line) => (sameId(line.cartid, edited.cartid) ? changed : line));
      changes += 1;
      set({ normalDataList: next });
      done?.();
    },

    setCount(line, n) {
      const { normalDataList, totalMoney } = get();
      const current = normalDataList.find((l) => sameId(l.cartid, line.cartid));
      if (!current) return;
      const next: CartLine = { ...current, count: String(n) };
      changes += 1;
      set({
        normalDataList: normalDataList.map((l) => (l === current ? next : l)),
        totalMoney: totalAfterCount(totalMoney, current, n),
      });
    },

    async load() {
      await saving;
      const ticket = ++loads;
      const seen = changes;
      const result = await getCartList();
      // A later load, or a change made meanwhile, makes this answer out of date.
      if (ticket !== loads || seen !== changes) return;
      if (refusedUntold(result)) CONST.toastFail(CartFailTexts.load);
      if (!result.ok || result.data === null) return;
      const { lines, total } = normaliseLoad(result.data.normal);
      held = changes;
      const state = get();
      state.getCartList(result.data.whole);
      state.setNormalList(lines);
      state.setInvalidList(result.data.invalid);
      state.setTotalMoney(total);
    },

    save() {
      held = changes;
      const entries = saveEntries(get().normalDataList);
      const run = saving.then(async () => {
        const result = await saveWholeCart(entries);
        if (!result.ok && result.kind === 'transport') CONST.toastFail('失败');
      });
      saving = run.catch(() => undefined);
      return run;
    },

    saveIfChanged() {
      return held === changes ? saving : get().save();
    },
  };
});

export type CartStore = typeof cart;

/** Back to the state the app starts with (tests). */
export function resetCartForTests(): void {
  changes = 0;
  held = 0;
  loads = 0;
  saving = Promise.resolve();
  cart.setState(initial);
}
