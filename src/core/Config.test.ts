/*
 * Checks the URL groups of Config against the endpoint table they are built from, so an endpoint
 * added to the table is covered without a new test. A second case shows that neither Config nor a
 * group can be altered.
 */
import { endpointPaths, type EndpointBase } from '../protocol/endpoints';
import { Settings } from '../protocol/settings';
import { Config } from './Config';

describe('Config endpoint groups', () => {
  it('gives every endpoint its base and path, made once per group', () => {
    for (const [group, entries] of Object.entries(endpointPaths)) {
      const urls = (Config as unknown as Record<string, Record<string, string>>)[group];
      const bases = { api: Settings.apiBase, common: Settings.commonBase, web: Settings.webBase };
      const table = Object.entries(entries) as [string, readonly [EndpointBase, string]][];
      for (const [key, [base, path]] of table) {
        expect(urls[key]).toBe(bases[base] + path);
      }
      // toBe compares identity: a getter that built a new group on each read would give equal URLs
      // and still fail here.
      expect((Config as unknown as Record<string, unknown>)[group]).toBe(urls);
    }
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(Config)).toBe(true);
    expect(Object.isFrozen(Config.homeReq)).toBe(true);
    try {
      (Config as { homeReq: unknown }).homeReq = {};
    } catch {
      // a strict-mode caller gets a TypeError; either way nothing changes
    }
    expect(Config.homeReq.getIndex).toBe(Settings.apiBase + '/Item/getIndex');
  });
});
