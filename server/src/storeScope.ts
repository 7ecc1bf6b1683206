// Which orders are a store's: the store lists, the dashboard's store figures and the
// verification all read an order's store the same way.

/** The store an order belongs to: the one it names (collected or redeemed there), else its buyer's. */
export function orderStoreSql(alias = 'o'): string {
  return `COALESCE(${alias}.store_id, (SELECT su.store_id FROM users su WHERE su.id = ${alias}.user_id))`;
}

/** An order redeemed in the store against a service or pick-up code. */
export function codedSql(alias = 'o'): string {
  return `(${alias}.service_code IS NOT NULL OR ${alias}.pickup_code <> '')`;
}
