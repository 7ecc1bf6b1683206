/*
 * Posts store list requests to a test mall server and checks the answers: which stores match a
 * province, city and name, what a store record looks like, and that a bad signature gets no data.
 * Requests go through one helper that signs the fields, except in the last test, which builds its
 * own.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { postMultipart, signedFields, withSign, appFields } from './testing/signedClient';
import { serverForFile } from './testing/serverForFile';

const mall = serverForFile();

/**
 * A function, so the base address is read when a test runs, not while the file loads.
 */
const storeUrl = () => mall.bases.apiBase + endpointPaths.stores.storelist[1];
const list = (fields: Record<string, string>) => postMultipart(storeUrl(), signedFields(fields));

describe('stores.storelist', () => {
  // The last row pairs a province with another province's city: each has a store, yet nothing may
  // match, so both filters must hold together.
  it.each([
    ['陕西省', '西安市', [1]],
    ['四川省', '成都市', [2]],
    ['浙江省', '杭州市', [3]],
    ['北京市', '北京市', []],
    ['陕西省', '成都市', []],
  ])('lists the stores of %s %s', async (province, city, ids) => {
    const answer = await list({ province, city, name: '' });
    expect(answer.body.code).toBe(200);
    expect(answer.body.data.list.map((s: { id: number }) => s.id)).toEqual(ids);
    expect(answer.body.data.count).toBe(ids.length);
  });

  it('answers StoreRecords with Baidu coordinates and resolved links', async () => {
    const answer = await list({ province: '陕西省', city: '西安市', name: '' });
    const [store] = answer.body.data.list;
    expect(store).toMatchObject({
      id: 1,
      officialname: '健康商城西安高新店',
      latitude: 34.214058,
      longitude: 108.897289,
      province: '陕西省',
      city: '西安市',
    });
    expect(store.head.startsWith(mall.bases.webBase + '/')).toBe(true);
  });

  // Province and city are empty here and must not narrow the result. Unescaped, '%' would match
  // every name instead of none.
  it.each([
    ['part of the name', '高新', [1]],
    ['a name of no store', '北京', []],
    ['a LIKE wildcard, taken literally', '%', []],
  ])('filters by %s', async (_label, name, ids) => {
    const answer = await list({ province: '', city: '', name });
    expect(answer.body.data.list.map((s: { id: number }) => s.id)).toEqual(ids);
  });

  it('refuses an unsigned or wrongly signed request', async () => {
    const unsigned = await postMultipart(
      storeUrl(),
      appFields({ province: '陕西省', city: '西安市' }),
    );
    const wrong = await postMultipart(
      storeUrl(),
      withSign(appFields({ province: '陕西省', city: '西安市' }), 'f'.repeat(32)),
    );
    // The exact error code is left open; what matters is that no data leaks.
    for (const answer of [unsigned, wrong]) {
      expect(answer.body.code).not.toBe(200);
      expect(answer.body).not.toHaveProperty('data');
    }
  });
});
