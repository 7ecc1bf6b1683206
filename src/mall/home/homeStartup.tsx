// The mall home's start-up chain: its version request (answered by the app root's own
// when that has not served it yet) and update dialog, then,
// once, the lucky-draw invitation when a draw is running.
import { useCallback, useEffect, useRef } from 'react';

import { Router } from '../../nav/Router';
import { fetchAppVersionRecord } from '../../core/startup/checkVersion';
import { scaleSize } from '../../core/scale';
import { startAppUpgrade } from '../../ui/dialogs/appUpgrade';
import { ImageAlert } from '../../ui/dialogs/ImageAlert';
import { UpdateDialog, type UpdateDialogHandle } from '../../ui/dialogs/UpdateDialog';
import { useMounted } from '../../ui/useMounted';

const INVITATION = require('../../../assets/user/rewardsBgPop.png');
/** After an update dialog closes, the next pop-up waits this long. */
export const AFTER_DIALOG_MS = 1000;

// Once per app start, as the other start-up pop-ups.
let chainDone = false;
export function resetHomeStartup(): void {
  chainDone = false;
}

/** `cjflag` of the home answer: 1 while a lucky draw is running. */
export function drawRunning(cjflag: unknown): boolean {
  return Number(cjflag) === 1;
}

export interface HomeStartupProps {
  /** The home answer's `cjflag`; undefined until the home data has come. */
  cjflag: unknown;
  loaded: boolean;
}

export function HomeStartup({ cjflag, loaded }: HomeStartupProps) {
  const dialog = useRef<UpdateDialogHandle | null>(null);
  // The invitation waits for both the dialog's turn and the home data.
  const dialogDone = useRef(false);
  const latest = useRef({ cjflag, loaded });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useMounted();

  const next = useCallback(() => {
    const { cjflag: flag, loaded: ready } = latest.current;
    if (chainDone || !dialogDone.current || !ready) return;
    chainDone = true;
    if (!drawRunning(flag)) return;
    ImageAlert.alertForImageBg(INVITATION, { width: scaleSize(600), height: scaleSize(604) }, () =>
      Router.open('rewardsWebView', {}),
    );
  }, []);

  useEffect(() => {
    latest.current = { cjflag, loaded };
    next();
  }, [cjflag, loaded, next]);

  useEffect(() => {
    void fetchAppVersionRecord({ atStartup: true }).then((record) => {
      if (!mounted()) return;
      const opened = (shown: boolean) => {
        if (shown) return; // the close starts the wait
        dialogDone.current = true;
        next();
      };
      if (!record) opened(false);
      else void dialog.current?.show({ ...record, callback: opened });
    });
    const handle = dialog;
    return () => {
      if (timer.current) clearTimeout(timer.current);
      handle.current?.close();
    };
  }, [next, mounted]);

  const onClosePress = useCallback(() => {
    timer.current = setTimeout(() => {
      dialogDone.current = true;
      next();
    }, AFTER_DIALOG_MS);
  }, [next]);

  return (
    <UpdateDialog
      ref={dialog}
      onPress={(given) => void startAppUpgrade(given)}
      onClosePress={onClosePress}
    />
  );
}
