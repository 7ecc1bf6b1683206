// The withdrawal gate as the screens run it from "立即提现": the withdrawal home, and the
// capital library, which first shows the progress of the member's latest withdrawal.
import { useCallback, useRef, type ReactElement } from 'react';

import { CONST } from '../../core/CONST';
import { Router } from '../../nav/Router';
import { fetchMemberInfo, fetchWithdrawal } from '../api';
import { AuditRejectDialog, type AuditRejectDialogHandle } from './AuditRejectDialog';
import { gateStepOf, withdrawStateOf } from './gate';

/** The time between closing the dialog and opening the form. */
export const REOPEN_FORM_MS = 500;

export interface WithdrawGateOptions {
  /** The capital library: a member with a withdrawal sees its progress instead of the form. */
  latestFirst?: boolean;
}

export function useWithdrawGate({ latestFirst = false }: WithdrawGateOptions = {}): {
  start: () => Promise<void>;
  dialog: ReactElement;
} {
  const dialog = useRef<AuditRejectDialogHandle>(null);
  const running = useRef(false);

  const start = useCallback(async () => {
    // A second press while the gate asks does nothing.
    if (running.current) return;
    running.current = true;
    try {
      const info = await fetchMemberInfo();
      if (!info.ok || !info.data.value) return;
      const step = gateStepOf(info.data.value);
      if (step.kind === 'form') return Router.open('personalauthview');
      if (step.kind === 'waiting') {
        CONST.toastFail(step.notice);
        return Router.open('cashsuccessview', { vctype: 2 });
      }
      if (step.kind === 'rejected') return dialog.current?._show(undefined, step.reason);
      if (latestFirst) {
        const latest = await fetchWithdrawal();
        if (!latest.ok) return;
        const record = latest.data.value;
        if (record) {
          const state = withdrawStateOf(record);
          return Router.open('cashsuccessview', {
            vctype: 1,
            getmoneyModel: record,
            ...(state === null ? {} : { cashState: state }),
          });
        }
      }
      Router.open('cashapply', { cashState: 1 });
    } finally {
      running.current = false;
    }
  }, [latestFirst]);

  const element = (
    <AuditRejectDialog
      ref={dialog}
      title="审核不通过"
      onPress={() => {
        dialog.current?._hidden();
        setTimeout(() => Router.open('personalauthview'), REOPEN_FORM_MS);
      }}
    />
  );
  return { start, dialog: element };
}
