/*
 * Exercises the guest-token form requests over real sockets. One server is the mall server on an
 * in-memory database, which judges the signature; the other is a bare HTTP server that keeps the
 * body it last received in a shared variable and picks its answer by path. Both are started before
 * the tests and stopped after them. Since each request to the bare server overwrites that body, a
 * test must await its own post before reading it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createMallServer } from '../../server/src/app';
import { settingsPorts } from '../../server/src/testing/settingsPorts';
import { Config, signSettings } from './Config';
import { createFormDataRequests, FORM_DATA_FAILURE } from './formData';

const mall = createMallServer({
  dbPath: ':memory:',
  ...settingsPorts(),
  host: '127.0.0.1',
  testMode: true,
});

let bare: http.Server;
let bareBase = '';
let lastBody = '';

beforeAll(async () => {
  await mall.start();
  bare = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      lastBody = body;
      if (req.url === '/coded') return void res.writeHead(500).end('{"errCode":"E1","msg":"x"}');
      if (req.url === '/plain500') return void res.writeHead(500).end('{"code":500}');
      if (req.url === '/html') return void res.writeHead(200).end('<html></html>');
      res.writeHead(200).end('{"code":200,"data":{"itemlist":[],"count":0}}');
    });
  });
  await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
  bareBase = `http://127.0.0.1:${(bare.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await mall.stop();
  await new Promise((resolve) => bare.close(resolve));
});

describe('postFormData', () => {
  it('is accepted by the mall server with the guest token', async () => {
    const { postFormData } = createFormDataRequests({
      server: Config.server,
      os: 'android',
      settings: signSettings,
    });
    const result = await postFormData('/Item/getItemList', {
      pageNo: 1,
      keyword: '维生素',
      pageSize: 10,
      sorttype: 0,
    });
    expect(result.ok).toBe(true);
    expect(result.body.message).not.toBe('签名错误');
  });

  it('leads the form with tn, token, ver, appid and lets the caller replace them in place', async () => {
    const { postFormData } = createFormDataRequests({
      server: bareBase,
      os: 'ios',
      settings: signSettings,
      now: () => 42,
    });
    // The caller's ver replaces the default yet stays third, because spreading over an existing
    // key does not move it. The undefined field is left out of the form, while the empty keyword
    // is still sent.
    await postFormData('/echo', { keyword: '', ver: '2.0.0', empty: undefined });
    const names = [...lastBody.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['tn', 'token', 'ver', 'appid', 'keyword', 'sign']);
    expect(lastBody).toContain('2.0.0');
    // On this path an ios client sends the Android appid, the reverse of the signed layer.
    expect(lastBody).toContain(Config.appidAndroid);
    expect(lastBody).toContain(Config.ykToken);
  });

  // /coded keeps its own body because that has an errCode. /plain500 parses but has none, and
  // /html fails in JSON.parse despite its status 200, so both give the failure record.
  it.each([
    ['/coded', { ok: false, body: { errCode: 'E1', msg: 'x' } }],
    ['/plain500', { ok: false, body: FORM_DATA_FAILURE }],
    ['/html', { ok: false, body: FORM_DATA_FAILURE }],
  ])('%s resolves with %p', async (path, expected) => {
    const { postFormData } = createFormDataRequests({
      server: bareBase,
      os: 'android',
      settings: signSettings,
    });
    await expect(postFormData(path, {})).resolves.toEqual(expected);
  });

  it('resolves with the failure record when nothing answers', async () => {
    const { postFormData } = createFormDataRequests({
      server: 'http://127.0.0.1:9',
      os: 'android',
      settings: signSettings,
    });
    await expect(postFormData('/Item/getItemList', {})).resolves.toEqual({
      ok: false,
      body: FORM_DATA_FAILURE,
    });
  });
});
