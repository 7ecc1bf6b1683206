/** The `data` of the `mine.getAppVersion` answer. */
export interface AppVersionRecord {
  androidversion?: string;
  iosversion?: string;
  /** Empty or missing: no update is offered. */
  serviceappupdatedesc?: string;
  /** "0": the update may be skipped; anything else forces it (1 also forces the download). */
  appisupdate?: number | string;
  serviceappdownloadurl?: string;
  serviceappqqurl?: string;
  /** 1 while the iOS build is under store review. */
  serviceappioscheck?: number | string;
  istechnician?: number | string;
  serviceappmobile?: string;
  /** Set by the opener, not the server: told whether the dialog opened. */
  callback?: (opened: boolean) => void;
  [field: string]: unknown;
}
