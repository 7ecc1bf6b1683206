/*
 * Calls a test-mode server over HTTP and checks what the mine tab shows: order counts by state,
 * the member's own record with the service mails, and the version record that test mode can
 * change. Each test signs in by phone number through the shared client, and the expected numbers
 * and names are those of the seeded accounts. The data is reset before each test, so a change made
 * by one does not reach the next.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { mine, myorder } = endpointPaths;
const mall = serverForFile({ testMode: true });
const client = accountClient(() => mall.bases);

// The refusal cases below rely on this: they expect androidversion 1.0.4, which an earlier test
// has set to 1.0.10.
beforeEach(() => client.reset());

/**
 * Uses plain fetch so that any JSON can be sent, an array included, and the HTTP status can be
 * read.
 */
const setVersion = (body: unknown) =>
  fetch(`${mall.bases.apiBase}/__test/app-version`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('myorder.myOrderGetOrderNum', () => {
  it.each([
    // The shopper's third unpaid order is past its payment window: it reads closed.
    ['13800000001', { nopay: 2, send: 7, receive: 2, refund: 2, pickupgoods: 3 }],
    ['13800000002', { nopay: 120, send: 0, receive: 99, refund: 0, pickupgoods: 0 }],
    ['13800000009', { nopay: 0, send: 0, receive: 0, refund: 0, pickupgoods: 0 }],
  ])('counts the orders of %s by state', async (phone, counts) => {
    const answer = await client.get(myorder.myOrderGetOrderNum, {}, await client.sessionFor(phone));
    expect(answer.body).toMatchObject({ code: 200, data: counts });
  });

  it('refuses a guest', async () => {
    // No token is passed, so the call is made as a guest. The refusal is read from the code in the
    // body.
    const guest = await client.get(myorder.myOrderGetOrderNum);
    expect(guest.body.code).toBe(4010);
    expect(guest.body).not.toHaveProperty('data');
  });
});

describe('mine.mineInfo', () => {
  it.each([
    ['13800000002', 1, '李静'],
    ['13800000003', 2, '王磊'],
    ['13800000004', 3, '赵敏'],
  ])(
    'answers the session’s member %s with level %d and the service mails',
    async (phone, level, name) => {
      const answer = await client.get(mine.mineInfo, {}, await client.sessionFor(phone));
      expect(answer.body.code).toBe(200);
      expect(answer.body.data).toMatchObject({
        realname: name,
        level,
        phone,
        auditstatus: 1,
        servicehezuomail: 'bd@vakto-health.cn',
        servicekefumail: 'kefu@vakto-health.cn',
      });
      expect(answer.body.data.officialinfo.officialname).toEqual(expect.any(String));
    },
  );
});

describe('/__test/app-version', () => {
  it('replaces the named fields of the version record and keeps the rest', async () => {
    expect((await setVersion({ androidversion: '1.0.10', appisupdate: '1' })).status).toBe(200);
    const answer = await client.get(mine.getAppVersion);
    expect(answer.body.data).toMatchObject({
      androidversion: '1.0.10',
      appisupdate: '1',
      iosversion: '1.0.4',
    });
  });

  // In order: a text field given a number, a name that is no column, a flag given as text, and an
  // array instead of an object. Field names become part of the UPDATE statement, so a name outside
  // the fixed lists must be refused.
  it.each([
    [{ androidversion: 5 }],
    [{ 'androidversion = 1; --': 'x' }],
    [{ serviceappioscheck: '1' }],
    [['androidversion']],
  ])('refuses %j and changes nothing', async (body) => {
    expect((await setVersion(body)).status).toBe(400);
    expect((await client.get(mine.getAppVersion)).body.data.androidversion).toBe('1.0.4');
  });
});
