/*
 * Runs the profile and area endpoints against a test server through a client that holds the
 * request helpers. A reset and a new session come before each test, and the shared `token` they
 * leave is what `profile` and `save` send. The saving tests load the record again afterwards, so
 * they check what was stored and not just the answer.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const { mine, shop } = endpointPaths;
const mall = serverForFile({ testMode: true });
/**
 * Passed as a function, so `mall.bases` is read when the client needs it and not while this module
 * loads.
 */
const client = accountClient(() => mall.bases);

let token = '';
beforeEach(async () => {
  await client.reset();
  token = await client.sessionFor('13800000001');
});

const profile = async () => (await client.get(mine.mineInfo, {}, token)).body;
const save = (fields: Record<string, string>) => client.post(mine.savePerInfo, fields, token);

describe('mine.mineInfo', () => {
  it('answers the member with an empty profile before the first save', async () => {
    const body = await profile();
    expect(body.code).toBe(200);
    expect(body.data).toMatchObject({
      phone: '13800000001',
      auditstatus: 1,
      sex: '',
      birthday: '',
      province_name: '',
      area_code: '',
      shopname: '',
    });
    expect(body.data.head.startsWith(mall.bases.webBase + '/')).toBe(true);
  });

  it('refuses a guest', async () => {
    const answer = await client.get(mine.mineInfo);
    expect(answer.body.code).not.toBe(200);
    expect(answer.body).not.toHaveProperty('data');
  });
});

describe('mine.savePerInfo', () => {
  it('saves the sent fields and shows them on the next load', async () => {
    // `saveProfile` takes a `head` key only from the caller's own folder, so the folder is asked
    // of the server instead of being written out here.
    const dir = (await client.get(endpointPaths.oss.getWebOssToken, {}, token)).body.data.dir;
    const answer = await save({
      head: `${dir}20261228130501-photo.png`,
      realname: '王小明',
      sex: '2',
      birthday: '1990-03-07',
      province_name: '陕西省',
      city_name: '西安市',
      area_name: '雁塔区',
      province_code: '610000',
      city_code: '610100',
      area_code: '610113',
    });
    expect(answer.body.code).toBe(200);
    // The stored key comes back as a full address, the text '2' as the number 2, and 1990-03-07
    // without its leading zeros.
    expect((await profile()).data).toMatchObject({
      head: `${mall.bases.webBase}/${dir}20261228130501-photo.png`,
      realname: '王小明',
      sex: 2,
      birthday: '1990-3-7',
      area_name: '雁塔区',
      area_code: '610113',
    });
  });

  it('keeps the name and avatar that are not sent, and takes an area of two parts', async () => {
    const before = (await profile()).data;
    // One area key in the request makes all six be taken from it, so the unsent `area_code` ends
    // up empty, while `realname` and `head` keep their values.
    await save({ sex: '1', province_name: '北京市', city_name: '北京市', area_name: '' });
    const after = (await profile()).data;
    expect(after).toMatchObject({ realname: before.realname, head: before.head, sex: 1 });
    expect(after).toMatchObject({ city_name: '北京市', area_name: '', area_code: '' });
  });

  // 1990-2-30 has the right shape, but `Date` rolls it over to 2 March, so the parts no longer
  // match. The name has 21 characters against a limit of 20.
  it.each([
    ['an avatar outside the caller folder', { head: 'oss/user/999/a.png' }],
    ['an avatar key that climbs out', { head: 'oss/user/1/../999/a.png' }],
    ['a birthday that is no day', { birthday: '1990-2-30' }],
    ['a birthday in the future', { birthday: '2999-1-1' }],
    ['an unknown sex', { sex: '7' }],
    ['a name over 20 characters', { realname: '名'.repeat(21) }],
  ])('refuses %s and changes nothing', async (_label, fields) => {
    const before = (await profile()).data;
    // `fields` is spread last so that the row with sex '7' replaces the valid empty one.
    const answer = await save({ sex: '', ...fields });
    expect(answer.body.code).toBe(4006);
    expect((await profile()).data).toEqual(before);
  });
});

describe('shop.getAreaList', () => {
  it('answers the province, city and district tree', async () => {
    const answer = await client.get(shop.getAreaList, {}, token);
    const [province] = answer.body.data.addressList;
    expect(province).toMatchObject({ name: '陕西省', areaId: '610000' });
    // `toEqual` allows no further keys, so a district carries no list of its own.
    expect(province.city[0].area[0]).toEqual({ name: '碑林区', areaId: '610103' });
  });
});
