// The build flags the goods detail follows, read when it draws (tests switch them).
import { Config } from '../../core/Config';

/** Coupons in the goods detail (the coupon row and sheet) follow `hasTicketPremission`. */
export function couponsShown(): boolean {
  return Config.hasTicketPremission;
}
