// The order actions the cards and the detail share: delete, cancel and confirm receipt after
// asking (none of them can be undone), buy again, and where each leads. One action runs at a time per order: a press
// while its request is on its way does nothing.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { Router } from '../../nav/Router';
import { Config } from '../../core/Config';
import { CONST } from '../../core/CONST';
import { AppEvents, appEvents } from '../../core/events';
import { idText } from '../../protocol/fields';
import type { OrderGoodsLine } from '../../protocol/records/orders';
import { ConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/ConfirmDialog';
import { addLinesToCart, cancelOrder, confirmReceipt, deleteOrder } from '../api';
import { buyAgainPlan } from '../rules/orderRules';
import { OrderTexts } from '../texts';

type Ask = (message: string, onConfirm: () => void) => void;
type Confirmed = { run: () => void };

// Without a host (a card drawn on its own) the app's alert asks instead.
const alertAsk: Ask = (message, onConfirm) =>
  CONST.showRRAlert(undefined, message, null, (index) => {
    if (index === 1) onConfirm();
  });

const AskContext = createContext<Ask>(alertAsk);

/** Places the one confirm dialog of a screen's order cards. */
export function OrderActionsHost({ children }: { children: ReactNode }) {
  const dialog = useRef<ConfirmDialogHandle<Confirmed>>(null);
  // Kept in a record: a function handed to the dialog's state would be run as an updater.
  const ask = useCallback<Ask>(
    (message, onConfirm) => dialog.current?._show({ run: onConfirm }, message),
    [],
  );
  return (
    <AskContext.Provider value={ask}>
      {children}
      <ConfirmDialog<Confirmed>
        ref={dialog}
        cancleBtnTitle="取消"
        confirmBtnTitle="确定"
        onPress={(confirmed) => confirmed?.run()}
      />
    </AskContext.Provider>
  );
}

export type StateChange = 'delete' | 'cancel' | 'confirm';

export interface OrderActionsOptions {
  /** After a state change succeeded and "refreshOrderList" was sent. */
  onChanged?: (change: StateChange) => void;
}

const CHANGES = {
  delete: { request: deleteOrder, done: OrderTexts.deleted, ask: OrderTexts.askDelete },
  cancel: { request: cancelOrder, done: OrderTexts.cancelled, ask: OrderTexts.askCancel },
  confirm: { request: confirmReceipt, done: OrderTexts.received, ask: OrderTexts.askConfirm },
} as const;

export function useOrderActions(orderid: unknown, options: OrderActionsOptions = {}) {
  const ask = useContext(AskContext);
  const busy = useRef(false);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const id = idText(orderid);

  /** Runs one request unless one is already on its way. */
  const once = useCallback(async (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      busy.current = false;
    }
  }, []);

  const change = useCallback(
    (kind: StateChange) => {
      const { request, done, ask: question } = CHANGES[kind];
      const go = () =>
        void once(async () => {
          const result = await request(id);
          if (!result.ok) return;
          CONST.toastSuccess(done);
          appEvents.emit(AppEvents.refreshOrderList, true);
          latest.current.onChanged?.(kind);
        });
      if (question && !busy.current) ask(question, go);
      else go();
    },
    [ask, id, once],
  );

  const buyAgain = useCallback(
    (orderNo: unknown, lines: readonly OrderGoodsLine[]) => {
      const plan = buyAgainPlan(orderNo, lines);
      if (plan.kind === 'goods') return Router.open('goodActivityDetail', { itemId: plan.itemId });
      if (plan.kind === 'none') {
        if (plan.toast) CONST.toastFail(OrderTexts.cannotBuyAgain);
        return;
      }
      void once(async () => {
        const result = await addLinesToCart(plan.items);
        if (result.ok && Config.hasPayPremission) Router.open('cartList');
      });
    },
    [once],
  );

  return useMemo(
    () => ({
      remove: () => change('delete'),
      cancel: () => change('cancel'),
      confirm: () => change('confirm'),
      buyAgain,
    }),
    [buyAgain, change],
  );
}
