// The time the account services read; tests move it to reach expiries and resend limits.
export const clock = {
  now: (): number => Date.now(),
};
