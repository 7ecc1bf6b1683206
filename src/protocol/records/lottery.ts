// The codes the lucky-draw endpoints answer besides 200.
/** Refusals of `coupon.joinLottery` beyond the shared ones; the local server uses these too. */
export const LotteryCodes = Object.freeze({ notStarted: 4020, ended: 4021 } as const);
