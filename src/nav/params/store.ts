// What the store's screens are opened with.
import type {
  BankCardRecord,
  ClearedBankChoice,
  IdentityInfo,
  StorePosterRecord,
  WithdrawalProgressRecord,
} from '../../protocol/records/store';
import type { MineInfo } from '../../protocol/records/mine';
import type { None, TabProps } from './common';

/** The member's mini-program code picture, handed on to the poster. */
export interface QrcodeProps {
  qrcode?: string;
}

export interface ShopQrCodeProps {
  userHead?: string;
  /** The name on the card. */
  realname?: string;
  qrcode?: string;
  /** The poster record to start with; the screen loads its own. */
  model?: StorePosterRecord;
}

export interface ShopInfoProps extends QrcodeProps {
  realname?: string;
  userHead?: string;
}

export interface ShopPersonInfoProps extends QrcodeProps {
  /** The profile to show until the screen's own answer arrives. */
  model?: MineInfo;
}

export interface WithdrawHomeProps {
  /** The balance as the opener shows it (a web address carries it as a text). */
  salemoney?: string | number;
}

export interface IdentityFormProps {
  /** 0 on the way to a withdrawal (ends on the store tab), 1 from the mine tab. */
  vType?: number | string;
}

/** The photos of the three sides as the photo screen shows and sends them. */
export interface IdentityPhoto {
  /** What the box shows: a server address, or the picked file's own address after an upload. */
  shown: string;
  /** What is sent: the stored object key, or the key of the new upload. */
  key: string;
}

export type IdentitySide = 'front' | 'back' | 'hand';

export interface IdentityPhotosProps {
  editable?: boolean | string;
  /** The form's record with the typed name and number. */
  uploadData?: MineInfo & IdentityInfo & { realname?: string; idcardno?: string };
  vType?: number | string;
  /** The photos as the form keeps them, so a later visit shows what was uploaded before. */
  photos?: Partial<Record<IdentitySide, IdentityPhoto>>;
  /** Told of every finished upload, so the form keeps it. */
  onPhoto?: (side: IdentitySide, photo: IdentityPhoto) => void;
}

export interface ProgressProps {
  /** 1 the withdrawal's progress; anything else the note that identity data were sent. */
  vctype?: number | string;
  /** The state to show until the fetched one (a `WithdrawStateType` code). */
  cashState?: number | string;
  /** The withdrawal to show; without one the screen fetches it. */
  getmoneyModel?: WithdrawalProgressRecord;
  /** The withdrawal to fetch (a push notice names it); without one, the latest. */
  withdrawid?: number | string;
  /** The road began on the mine tab: leaving goes back there. */
  fromMine?: boolean | string;
}

export interface ApplyProps {
  cashState?: number | string;
}

export type BankChoice = BankCardRecord | ClearedBankChoice;

export interface BankListProps {
  /** True (the default) manages the cards; false chooses one. */
  isEdit?: boolean | string;
  /** The card chosen now. */
  bankcardid?: string | number;
  callback?: (card: BankChoice) => void;
  /** Merged in by the card form when it closes: load again. */
  updateList?: boolean;
  updateSeq?: number;
}

export interface BankChooserProps {
  bankcardid?: string | number;
  callback?: (card: BankChoice) => void;
  updateList?: boolean;
  updateSeq?: number;
}

export interface BankFormProps {
  /** The card to change; without its id the form adds one. */
  bankModel?: BankCardRecord;
  /** Called with true after a save. */
  callback?: (saved: boolean) => void;
}

/** A month's records: the month to list ("YYYY-MM"), the current one when absent. */
export interface MonthListProps {
  month?: string;
}

export interface WithdrawListProps extends MonthListProps {
  /** The host started the app on this list: the back arrow hands control back to it. */
  registerCashLvList?: unknown;
}

export interface CapitalDetailProps extends WithdrawListProps {
  /** The record kind to list (a web address carries it as a text). */
  otype?: number | string;
}

export interface CapitalKindProps extends MonthListProps {
  /** The capital kind, as the capital library's record kinds give it. */
  type?: number | string;
  /** The kind's name, the list's title. */
  title?: string;
}

export interface ProductTradeListProps {
  /** The month "YYYY-MM"; empty or absent, the current one. */
  dateStr?: string;
  /** The trade kind: 1 "零售", anything else "进货". */
  typeNumber?: number | string;
}

export interface StoreScenes {
  shophome: TabProps;
  goodLibIndex: None;
  saleList: ProductTradeListProps;
  cashapply: ApplyProps;
  cashbanklist: BankChooserProps;
  addbankview: BankFormProps;
  cashsuccessview: ProgressProps;
  personalauthview: IdentityFormProps;
  authcardview: IdentityPhotosProps;
  capitalLibrary: None;
  sale: CapitalKindProps;
  saleWait: MonthListProps;
  withdrawList: WithdrawListProps;
  myBankListView: BankListProps;
  withdrawMoneyList: CapitalDetailProps;
  withdrawMoneyIndex: WithdrawHomeProps;
  shopInfo: ShopInfoProps;
  saleMoneyList: CapitalDetailProps;
  ShopPersonInfo: ShopPersonInfoProps;
  ShopQrCode: ShopQrCodeProps;
}
