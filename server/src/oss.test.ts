/*
 * Exercises the upload path end to end: it asks the server for a signed policy, posts a multipart
 * form to the returned host, and reads the stored object back over HTTP. Each test starts from a
 * reset and a new session token, and the two helpers turn that token into credentials and then
 * into a form. The refusal cases alter one part of an otherwise valid request, so the status
 * points to the check that stopped it. The last group calls the key check directly, without a
 * request.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { clock } from './clock';
import { isSafeKey } from './oss';
import { accountClient } from './testing/accountClient';
import { serverForFile } from './testing/serverForFile';

const mall = serverForFile({ testMode: true });
/**
 * The bases go in as a function, so they are read when a call needs them, not while this module
 * loads.
 */
const client = accountClient(() => mall.bases);
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

interface Credentials {
  accessid: string;
  host: string;
  policy: string;
  signature: string;
  dir: string;
}

let token = '';
beforeEach(async () => {
  await client.reset();
  token = await client.sessionFor('13800000001');
});
// The expiry test freezes the clock; left in place, that time would carry over into later tests.
afterEach(() => jest.restoreAllMocks());

async function credentials(): Promise<Credentials> {
  const answer = await client.get(endpointPaths.oss.getWebOssToken, {}, token);
  expect(answer.body.code).toBe(200);
  return answer.body.data as Credentials;
}

/** The app's PostObject form, fields in its order, the file last. */
function postForm(c: Credentials, key: string, over: Record<string, string> = {}, file = PNG) {
  const form = new FormData();
  // Overrides are spread last, so a test can replace one field and leave the others valid.
  const fields: Record<string, string> = {
    Filename: key,
    OSSAccessKeyId: c.accessid,
    policy: c.policy,
    Signature: c.signature,
    key,
    success_action_status: '200',
    ...over,
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // The server checks the policy on reaching the file and ignores later fields, so a field
  // appended after this would count as absent.
  form.append('file', new Blob([file], { type: 'application/octet-stream' }), 'a.png');
  return fetch(c.host, { method: 'POST', body: form });
}

describe('oss.getWebOssToken', () => {
  it('issues a signed policy for the caller folder and keeps the secret back', async () => {
    const c = await credentials();
    expect(c.host).toBe(mall.bases.webBase);
    expect(c.dir).toMatch(/^oss\/user\/\d+\/$/);
    const policy = JSON.parse(Buffer.from(c.policy, 'base64').toString('utf8'));
    expect(Date.parse(policy.expiration)).toBeGreaterThan(Date.now());
    expect(policy.conditions).toEqual(
      expect.arrayContaining([
        ['starts-with', '$key', c.dir],
        ['content-length-range', 1, expect.any(Number)],
      ]),
    );
    expect(JSON.stringify(c)).not.toContain('dev-oss-secret');
  });

  it('refuses a guest', async () => {
    const answer = await client.get(endpointPaths.oss.getWebOssToken);
    expect(answer.body.code).not.toBe(200);
    expect(answer.body).not.toHaveProperty('data');
  });
});

describe('the upload form', () => {
  it('stores the file with status 200 and serves it at host + "/" + key', async () => {
    const c = await credentials();
    // A hyphen follows the 14 digits, where a private key needs 32 hexadecimal digits, so this
    // object is readable without a signed address.
    const key = `${c.dir}20261228130501-photo.png`;
    const res = await postForm(c, key);
    expect(res.status).toBe(200);
    const back = await fetch(`${c.host}/${key}`);
    expect(back.status).toBe(200);
    // The type comes from the key's extension, not from the octet-stream type the form declared.
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await back.arrayBuffer())).toEqual(PNG);
  });

  it('answers with the asked status, 204 without one', async () => {
    const c = await credentials();
    expect((await postForm(c, `${c.dir}a.png`, { success_action_status: '201' })).status).toBe(201);
    // An empty status converts to 0, which is not 200, 201 or 204, so the server falls back to
    // 204.
    expect((await postForm(c, `${c.dir}b.png`, { success_action_status: '' })).status).toBe(204);
  });

  it('refuses an expired policy', async () => {
    const c = await credentials();
    const now = Date.now();
    // The default policy lifetime is 10 minutes, so 11 minutes on is one minute past expiry.
    jest.spyOn(clock, 'now').mockReturnValue(now + 11 * 60 * 1000);
    const res = await postForm(c, `${c.dir}late.png`);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('expired');
  });

  it.each([
    [
      'a forged signature',
      (c: Credentials) => ({ Signature: c.signature.replace(/^./, 'A') + 'x' }),
    ],
    ['another access id', () => ({ OSSAccessKeyId: 'someoneelse' })],
    [
      'a policy of its own',
      (c: Credentials) => ({
        policy: Buffer.from(
          JSON.stringify({ expiration: '2999-01-01T00:00:00Z', conditions: [] }),
        ).toString('base64'),
        Signature: c.signature,
      }),
    ],
  ])('refuses %s', async (_label, over) => {
    const c = await credentials();
    const res = await postForm(c, `${c.dir}x.png`, over(c));
    expect(res.status).toBe(403);
    expect(await res.text()).toMatch(/SignatureDoesNotMatch|InvalidAccessKeyId/);
  });

  // The first key is well formed and fails only the signed prefix, hence 403; the other two fail
  // the key check before the prefix is compared, hence 400.
  it.each([
    ['another user folder', (dir: string) => dir.replace(/\d+\/$/, '999/') + 'x.png', 403],
    ['a climb out of the folder', (dir: string) => `${dir}../../../../escape.png`, 400],
    ['an absolute path', () => '/etc/escape.png', 400],
  ])('refuses a key in %s', async (_label, keyOf, status) => {
    const c = await credentials();
    const key = keyOf(c.dir);
    const res = await postForm(c, key);
    expect(res.status).toBe(status);
    expect((await fetch(`${c.host}/oss/escape.png`)).status).toBe(404);
  });

  it('refuses an empty file', async () => {
    const c = await credentials();
    // The signed size range starts at 1, so 0 bytes is too small.
    expect((await postForm(c, `${c.dir}empty.png`, {}, Buffer.alloc(0))).status).toBe(400);
  });
});

describe('isSafeKey', () => {
  it.each([
    ['oss/user/1/a.png', true],
    ['oss/user/1/2026 头像.png', true],
    ['oss/user/1/../2/a.png', false],
    ['oss//a.png', false],
    ['/oss/a.png', false],
    ['oss\\a.png', false],
    ['', false],
  ])('%s → %s', (key, safe) => expect(isSafeKey(key)).toBe(safe));
});
