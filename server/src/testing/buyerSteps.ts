// Steps of a signed-in buyer that several order tests take: reading the whole order list
// and putting a picture into the caller's upload folder the way the app posts it.
import { endpointPaths } from '../../../src/protocol/endpoints';
import type { AccountClient } from './accountClient';

const { myorder, oss } = endpointPaths;

/** The first bytes of a PNG: enough for the upload store. */
export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/** Every order of the caller, as the list answers them under "all". */
export async function allOrders<Row>(client: AccountClient, token: string): Promise<Row[]> {
  const { body } = await client.post(
    myorder.myOrderList,
    { orderstatus: '99', pageNo: 1, pageSize: 50, keyword: '' },
    token,
  );
  expect(body.code).toBe(200);
  return body.data.list as Row[];
}

/** Uploads a small picture as `<caller's folder><keyName>` and gives its key. */
export async function uploadPicture(
  client: AccountClient,
  token: string,
  keyName: string,
  fileName = keyName,
): Promise<string> {
  const { body } = await client.get(oss.getWebOssToken, {}, token);
  const c = body.data as Record<string, string>;
  const key = `${c.dir}${keyName}`;
  const form = new FormData();
  const fields = {
    OSSAccessKeyId: c.accessid,
    policy: c.policy,
    Signature: c.signature,
    key,
    success_action_status: '200',
  };
  for (const [field, value] of Object.entries(fields)) form.append(field, value);
  form.append('file', new Blob([PNG], { type: 'application/octet-stream' }), fileName);
  expect((await fetch(c.host, { method: 'POST', body: form })).status).toBe(200);
  return key;
}
