/*
 * Pins down how a signed-in record becomes a push alias of the form D_dealer_sales, and which
 * sequence number goes with it on each path. A record that yields no alias yields no request
 * either, whatever the path.
 */
import { aliasRequest, pushAlias, type AliasPath, type AliasRecord } from './pushAlias';

describe('pushAlias', () => {
  // Ids are read as whole numbers: ' 07 ' gives 7 and 3.9 gives 3. A missing sales id counts as 0,
  // and a dealer id of 0 is still valid.
  it.each([
    [{ dealerid: 15, salesid: 3 }, 'D_15_3'],
    [{ dealerid: '15', salesid: '3' }, 'D_15_3'],
    [{ dealerid: ' 07 ', salesid: 3.9 }, 'D_7_3'],
    [{ dealerid: 15 }, 'D_15_0'],
    [{ dealerid: 0, salesid: 0 }, 'D_0_0'],
  ])('%p is bound as %s', (record, alias) => {
    expect(pushAlias(record)).toBe(alias);
  });

  // The dealer id is what matters: a sales id of 3 alone is not enough.
  it.each([
    [{}],
    [{ dealerid: '' }],
    [{ dealerid: null, salesid: 3 }],
    [{ dealerid: 'x' }],
    [null],
  ])('%p gets no alias', (record) => {
    expect(pushAlias(record)).toBeNull();
    for (const path of ['signIn', 'cashierSignIn', 'logOut'] as const)
      expect(aliasRequest(record, path)).toBeNull();
  });
});

describe('aliasRequest at a sign-in', () => {
  it.each([
    [{ dealerid: '12', salesid: '3' }, 'D_12_3', 12],
    [{ dealerid: 12.7, salesid: undefined }, 'D_12_0', 12],
  ])('%p gives %p with sequence %p', (record, alias, sequence) => {
    expect(aliasRequest(record, 'signIn')).toEqual({ alias, sequence });
  });
});

// Members use the dealer id on every path. A salesperson, `usertype` 2 as number or text, uses it
// only at `signIn`; the other two paths take the sales id 3, or fall back to 15 when there is
// none.
describe('aliasRequest: sequence number by path', () => {
  const member = { dealerid: 15, salesid: 3, usertype: 1 };
  const salesperson = { dealerid: 15, salesid: 3, usertype: '2' };
  it.each<[string, AliasRecord, AliasPath, number]>([
    ['member', member, 'signIn', 15],
    ['member', member, 'cashierSignIn', 15],
    ['member', member, 'logOut', 15],
    ['salesperson', salesperson, 'signIn', 15],
    ['salesperson', salesperson, 'cashierSignIn', 3],
    ['salesperson', salesperson, 'logOut', 3],
    ['salesperson without sales id', { dealerid: 15, usertype: 2 }, 'logOut', 15],
  ])('%s at %s uses sequence %p', (_, record, path, sequence) => {
    expect(aliasRequest(record, path)).toEqual({
      alias: expect.stringMatching(/^D_15_\d+$/),
      sequence,
    });
  });
});
