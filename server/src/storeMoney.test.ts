/*
 * Exercises the store tab's money features over HTTP against a running test server: who may read
 * the figures, identity verification, private uploads, bank cards and withdrawals. A test signs in
 * by phone through the shared client, calls an entry of the app's own endpoint table, and often
 * reads the stored rows through the `__test` routes, since the app's answers mask card numbers.
 * Where a form needs a picture the upload comes first, because the form carries the object's key
 * and not its bytes. The tests expect exact seed figures, such as a balance of 1200.50, and so
 * rely on the reset before each of them.
 */
import { endpointPaths } from '../../src/protocol/endpoints';
import { accountClient } from './testing/accountClient';
import { PNG } from './testing/buyerSteps';
import { serverForFile } from './testing/serverForFile';

const { shop, mine, oss } = endpointPaths;
const mall = serverForFile({ testMode: true });
/**
 * Passed as a function, so `mall.bases` is not read while the module loads but when the client
 * calls it.
 */
const client = accountClient(() => mall.bases);
const { get, post } = client;

const SHOPPER = '13800000001';
const MANAGER = '13800000002';
const EMPLOYEE = '13800000003';
const REJECTED = '13800000004';
/**
 * The account for clean-slate tests: it has no identity record and no bank card until a test adds
 * one.
 */
const PARTNER = '13800000010';
const SALESPERSON = '13800000011';
const EDITABLE = '13800000012';
/**
 * Ends in the check letter X. One test sends it in lower case and expects upper case in the store;
 * another puts a 1 in place of the X and expects a refusal.
 */
const VALID_ID = '11010519491231002X';

beforeEach(() => client.reset());

/**
 * Reads a member's stored state behind the app's answers: full card numbers, the balance and the
 * withdrawals. Comparing two readings, taken before and after a refused call, shows that nothing
 * was written. `sales` is the stored amount without padding, hence '400.5' and '0' in the tests
 * where the app would show two decimals.
 */
async function storeState(phone: string) {
  const res = await fetch(`${mall.bases.apiBase}/__test/store?phone=${phone}`);
  return (await res.json()) as {
    sales: string;
    realname: string;
    identity: Record<string, unknown> | null;
    cards: { id: number; card_no: string; is_default: number }[];
    withdrawals: { id: number; state: number; money: string }[];
  };
}

/**
 * Plays the mall's side of a withdrawal. It names the member and not a withdrawal, so the server
 * picks which of the member's withdrawals the decision falls on.
 */
async function decide(phone: string, decision: string) {
  return fetch(`${mall.bases.apiBase}/__test/withdraw-decide`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, decision }),
  });
}

/** Uploads a picture as the app's private upload does; gives the key and the upload's answer. */
async function uploadPrivate(token: string, name = 'card.png', keyTail?: string) {
  // The folder, policy and signature are issued for this token, so the object lands in the folder
  // of the member who is signed in.
  const { body } = await get(oss.getWebOssToken, {}, token);
  const c = body.data as Record<string, string>;
  // The shape of the key decides how the object is served. By default it is fourteen digits of
  // time, 32 characters and the file name, which makes it private. `keyTail` replaces all of that:
  // with the 32 characters left out, or with a "-" before them, the object is public.
  const key = `${c.dir}${keyTail ?? '20240101120000' + 'ab'.repeat(16) + name}`;
  const form = new FormData();
  // The signed policy travels as form fields. `success_action_status` asks OSS to answer 200 on
  // success, which the check after the upload counts on.
  const fields = {
    Filename: key,
    OSSAccessKeyId: c.accessid,
    policy: c.policy,
    Signature: c.signature,
    key,
    success_action_status: '200',
  };
  // These fields are appended before the file because an OSS form upload wants `file` as the last
  // field.
  for (const [field, value] of Object.entries(fields)) form.append(field, value);
  form.append('file', new Blob([PNG], { type: 'application/octet-stream' }), name);
  const res = await fetch(c.host, { method: 'POST', body: form });
  expect(res.status).toBe(200);
  // The answer's text is returned since it differs by kind: a private upload answers with a signed
  // `<Location>`, a public one with an empty body.
  return { key, body: await res.text(), host: c.host };
}

describe('roles', () => {
  const reads = [
    ['shopHomeIndex', shop.shopHomeIndex],
    ['getQrCodeInfo', shop.getQrCodeInfo],
    ['getSaleLibIndex', shop.getSaleLibIndex],
    ['getBeforeCashMoneyStatus', shop.getBeforeCashMoneyStatus],
    ['getBankList', shop.getBankList],
    ['getDefaultBank', shop.getDefaultBank],
  ] as const;
  // Card 1 is the manager's, so a write that got through with a shopper's token would show in the
  // manager's state, which the test compares.
  const writes = [
    ['addBank', shop.addBank, { bankcardid: '1', name: 'x' }],
    ['deleBank', shop.deleBank, { bankcardid: '1' }],
    ['applyCash', shop.applyCash, { bankcardid: '1', money: '100' }],
  ] as const;

  it.each(reads)("a shopper's token gets no %s, nor does a guest", async (_name, entry) => {
    const token = await client.sessionFor(SHOPPER);
    for (const answer of [await get(entry, {}, token), await get(entry)]) {
      // Only "not 200" is asked, so the shopper and the guest may be refused with different codes;
      // what counts is that neither gets a `data` key.
      expect(answer.body.code).not.toBe(200);
      expect(answer.body).not.toHaveProperty('data');
    }
  });

  it.each(writes)("a shopper's token changes nothing through %s", async (_name, entry, fields) => {
    const token = await client.sessionFor(SHOPPER);
    const before = await storeState(MANAGER);
    const answer = await post(entry, fields, token);
    // 4007 is the refusal by role. The `addBank` fields sent here are too few for a card, yet the
    // answer is not 4006, so the role is looked at before the form.
    expect(answer.body.code).toBe(4007);
    expect(await storeState(MANAGER)).toEqual(before);
  });

  it('gives the store figures to the manager only, and the personal ones to every member', async () => {
    const manager = (await get(shop.shopHomeIndex, {}, await client.sessionFor(MANAGER))).body.data;
    expect(manager).toMatchObject({ level: 1, realname: '李静', salelib: '1200.50' });
    expect(manager.officialinfo.officialname).toBe('健康商城西安高新店');
    expect(manager.wxewm).toMatch(/\/images\/store\/qrcode-2\.png$/);
    // Counting the keys makes the test fail when a panel figure is added or dropped.
    expect(Object.keys(manager.shoppaneldata)).toHaveLength(9);
    // Three members in users.json and the thirteen employees and partners of staff.json.
    expect(manager.shoppaneldata.totalDealerNum).toBe(16);
    // The commission on the paid orders of the customers the manager brought (user 1, and
    // the two of the performance reports' seed).
    expect(manager.paneldata.totalUserNum).toBe(4);
    expect(manager.paneldata.todayUserNum).toBe(1);
    // Two checks on one amount: '0.00' would fail this one, and a bare '12' would fail the next,
    // which wants exactly two decimals.
    expect(Number(manager.paneldata.totalOrderMoney)).toBeGreaterThan(0);
    expect(manager.paneldata.totalOrderMoney).toMatch(/^\d+\.\d{2}$/);

    // For these two the store's panel is absent altogether, not sent empty. Level 0 for the
    // salesperson agrees with `storeMemberOf`, which admits a salesperson whatever the level is.
    for (const [phone, level] of [
      [EMPLOYEE, 2],
      [SALESPERSON, 0],
    ] as const) {
      const data = (await get(shop.shopHomeIndex, {}, await client.sessionFor(phone))).body.data;
      expect(data.level).toBe(level);
      expect(data).not.toHaveProperty('shoppaneldata');
      expect(data.paneldata).toHaveProperty('totalOrderNum');
    }
  });

  it('sends the poster list beside the code, not inside data', async () => {
    const { body } = await get(shop.getQrCodeInfo, {}, await client.sessionFor(MANAGER));
    expect(body.code).toBe(200);
    expect((body as Record<string, any>).background).toEqual([
      expect.objectContaining({ rqCodeName: '健康商城小程序', rqCodeAddress: expect.any(String) }),
    ]);
  });
});

describe('identity verification', () => {
  // State 0 covers two situations: nothing sent yet, which is editable, and a submission waiting
  // for review, which is not. State 1 is a rejection with its reason. In state 2 one account may
  // edit and another may not. So `isedit` cannot be worked out from the state and has to be read
  // by itself.
  it.each([
    // phone, isauditdata, authinfo, isedit
    [PARTNER, 0, '', 1],
    [SALESPERSON, 0, '您的实名资料已提交，正在审核中', 0],
    [REJECTED, 1, '身份证人像面与国徽面照片模糊，请重新上传', 1],
    [MANAGER, 2, '', 0],
    [EDITABLE, 2, '', 1],
  ])('%s reads state %p, remark %p, editable %p', async (phone, state, remark, editable) => {
    const { body } = await get(mine.mineInfo, {}, await client.sessionFor(phone));
    expect(body.data).toMatchObject({ isauditdata: state, authinfo: remark, isedit: editable });
  });

  it("keeps the registration reviewer's auditinfo apart from the verification's remark", async () => {
    const { body } = await get(mine.mineInfo, {}, await client.sessionFor('13800000007'));
    expect(body.data.auditinfo).toBe('身份证照片不清晰，请重新上传后提交审核');
    // The reviewer's text about the registration must not leak into `authinfo`: no verification
    // was sent for this account, so it reads like the partner's, state 0 with an empty remark and
    // editing open.
    expect(body.data).toMatchObject({ isauditdata: 0, authinfo: '', isedit: 1 });
  });

  it('stores a submission for review without touching the profile name', async () => {
    const token = await client.sessionFor(REJECTED);
    // Read first because the form needs a key for every photo. Only the front is uploaded anew;
    // the back and hand photos go out again under the keys the server gives here.
    const before = (await get(mine.mineInfo, {}, token)).body.data;
    const front = await uploadPrivate(token, 'front.png');
    const answer = await post(
      mine.savePerInfo,
      {
        realname: '赵小敏',
        idcardno: VALID_ID.toLowerCase(),
        frontimg: front.key,
        backimg: before.backcardkey,
        handimg: before.handcardkey,
      },
      token,
    );
    expect(answer.body.code).toBe(200);
    const state = await storeState(REJECTED);
    // The name sent goes into the identity record alone. The profile keeps its old name while the
    // submission waits.
    expect(state.realname).toBe('赵敏');
    expect(state.identity).toMatchObject({
      state: 0,
      realname: '赵小敏',
      idcardno: VALID_ID,
      front_key: front.key,
      back_key: before.backcardkey,
    });
    // The app gets both names, the profile's as `realname` and the submitted one as `idcardname`.
    // The account has gone from state 1, editable, to state 0, closed.
    const after = (await get(mine.mineInfo, {}, token)).body.data;
    expect(after).toMatchObject({
      realname: '赵敏',
      idcardname: '赵小敏',
      isauditdata: 0,
      isedit: 0,
    });
    // Waiting for review, it cannot be sent again.
    const again = await post(
      mine.savePerInfo,
      { realname: '赵敏', idcardno: VALID_ID, frontimg: front.key, backimg: 'x', handimg: 'y' },
      token,
    );
    // The keys 'x' and 'y' are no uploads and would be refused with 4006 on an open record. 4007
    // shows that the record's state is checked before the form.
    expect(again.body.code).toBe(4007);
  });

  // Each row spoils one field. Both long photo keys have the private shape, so the row with folder
  // 2 turns on whose folder it is, and the other on whether the object exists.
  it.each([
    ['a bad check character', { idcardno: '110105194912310021' }],
    ['a public upload of the caller', { frontimg: 'PUBLIC' }],
    [
      "another member's photo",
      { frontimg: 'oss/user/2/20240101120000' + 'ab'.repeat(16) + 'x.png' },
    ],
    [
      'a photo never uploaded',
      { frontimg: 'oss/user/10/20240101120000' + 'cd'.repeat(16) + 'x.png' },
    ],
    ['no name', { realname: '' }],
  ])('refuses %s', async (_name, over) => {
    const token = await client.sessionFor(PARTNER);
    const keys = await Promise.all(['f.png', 'b.png', 'h.png'].map((n) => uploadPrivate(token, n)));
    // A complete, valid form, with `over` spread last so that it replaces just the field under
    // test. Were another field bad too, the 4006 would prove nothing about that one.
    const fields: Record<string, string> = {
      realname: '郑爽',
      idcardno: VALID_ID,
      frontimg: keys[0].key,
      backimg: keys[1].key,
      handimg: keys[2].key,
      ...over,
    };
    // 'PUBLIC' is a marker, swapped here for a real key because the table is built before there is
    // a token. The object exists and is the caller's own; only its public shape is wrong.
    if (fields.frontimg === 'PUBLIC')
      fields.frontimg = (await uploadPrivate(token, 'p.png', '20240101120000p.png')).key;
    const answer = await post(mine.savePerInfo, fields, token);
    expect(answer.body.code).toBe(4006);
    // A refused form must leave no record at all, not one partly filled.
    expect((await storeState(PARTNER)).identity).toBeNull();
  });
});

describe('private uploads', () => {
  it('serves a private object only at the address signed for it, and a public one to anyone', async () => {
    const token = await client.sessionFor(PARTNER);
    const upload = await uploadPrivate(token);
    // The answer is XML, where the "&" between query parameters is written `&amp;`. Unless it is
    // turned back, the second parameter would be sent as `amp;Signature` and the address would not
    // verify.
    const signed = /<Location>(.*)<\/Location>/.exec(upload.body)?.[1].replace(/&amp;/g, '&');
    expect(signed).toMatch(/\?Expires=\d+&Signature=/);
    expect((await fetch(signed!)).status).toBe(200);
    expect((await fetch(`${upload.host}/${upload.key}`)).status).toBe(403);
    // `Expires` stays as issued and only the signature changes, so the 403 comes from the
    // signature and not from an address that has run out.
    const forged = signed!.replace(/Signature=[^&]+/, 'Signature=AAAA');
    expect((await fetch(forged)).status).toBe(403);
    const open = await uploadPrivate(token, 'p.png', '20240101120000p.png');
    expect(open.body).toBe('');
    expect((await fetch(`${open.host}/${open.key}`)).status).toBe(200);
    // The unique public upload of published notes: a random part after a "-".
    const note = await uploadPrivate(token, 'n.png', `20240101120000-${'cd'.repeat(16)}n.png`);
    expect(note.body).toBe('');
    expect((await fetch(`${note.host}/${note.key}`)).status).toBe(200);
  });
});

describe('bank cards', () => {
  it('lists the caller’s cards masked but for the last four digits, the default first', async () => {
    const { body } = await get(shop.getBankList, {}, await client.sessionFor(MANAGER));
    const cards = body.data.bankcardlist as Record<string, unknown>[];
    expect(cards.map((c) => [c.bankcardno, c.bankcardnum, c.isdefault])).toEqual([
      ['**** 3334', '**** **** **** 3334', 1],
      ['**** 3338', '**** **** **** 3338', 0],
    ]);
    // Searches the whole answer as text, so a full card number under some other field name fails
    // the test too.
    expect(JSON.stringify(body)).not.toMatch(/6222021001112223334|6217000010002223338/);
  });

  it('makes the first card the default, and hands the role on when the default goes', async () => {
    const token = await client.sessionFor(PARTNER);
    // Both cards are sent with `isdefault` '0', so the first becomes the default by the server's
    // rule and not by request. The last three digits go into the file name (c234.png, c678.png) to
    // keep the two keys apart, as the rest of the default key is fixed.
    const fields = async (cardno: string) => ({
      bankcardid: '',
      name: '郑爽',
      bankcardno: cardno,
      bankname: '中国银行',
      branchname: '西安分行',
      isdefault: '0',
      bankcardpic: (await uploadPrivate(token, `c${cardno.slice(-3)}.png`)).key,
    });
    expect((await post(shop.addBank, await fields('6013820000001234'), token)).body.code).toBe(200);
    const first = await get(shop.getDefaultBank, {}, token);
    expect(first.body.data.bank).toMatchObject({ bankcardno: '**** 1234' });
    expect((await post(shop.addBank, await fields('6013820000005678'), token)).body.code).toBe(200);
    const cards = (await storeState(PARTNER)).cards;
    // The second card leaves the default where it was, so there is exactly one.
    expect(cards.map((c) => c.is_default)).toEqual([1, 0]);
    expect((await post(shop.deleBank, { bankcardid: cards[0].id }, token)).body.code).toBe(200);
    const now = await get(shop.getDefaultBank, {}, token);
    // With the default card deleted, the remaining one takes its place, although nobody asked for
    // it.
    expect(now.body.data.bank).toMatchObject({ bankcardid: cards[1].id, bankcardno: '**** 5678' });
  });

  it.each([
    ['letters in the number', { bankcardno: '62220210011122abcd' }],
    ['too short a number', { bankcardno: '62220210' }],
    ['a picture from elsewhere', { bankcardpic: '{web}/images/bank/card.png' }],
  ])('refuses %s', async (_name, over) => {
    const token = await client.sessionFor(PARTNER);
    const answer = await post(
      shop.addBank,
      {
        bankcardid: '',
        name: '郑爽',
        bankcardno: '6013820000001234',
        bankname: '中国银行',
        branchname: '西安分行',
        isdefault: '0',
        bankcardpic: (await uploadPrivate(token)).key,
        ...over,
      },
      token,
    );
    expect(answer.body.code).toBe(4006);
    // The partner starts without cards, so an empty list shows that the refused card was not
    // stored.
    expect((await storeState(PARTNER)).cards).toEqual([]);
  });

  it("keeps the stored number and picture on an edit that leaves them, and refuses another member's card", async () => {
    const token = await client.sessionFor(MANAGER);
    // An empty `bankcardno` means "keep the stored number": the list gives it only masked, so the
    // app could not send it back. The picture address is the one refused for a new card above; it
    // passes here because the card already has it.
    const edit = {
      bankcardid: '1',
      name: '李静',
      bankcardno: '',
      bankname: '中国工商银行',
      branchname: '西安南门支行',
      isdefault: '0',
      bankcardpic: '{web}/images/bank/card.png',
    };
    expect((await post(shop.addBank, edit, token)).body.code).toBe(200);
    expect((await storeState(MANAGER)).cards[0]).toMatchObject({
      card_no: '6222021001112223334',
      branch_name: '西安南门支行',
    });
    const other = await client.sessionFor(EMPLOYEE);
    // The fields are good apart from the owner. A card of someone else answers 4404, not found,
    // and not 4007, for the edit and the deletion alike.
    expect((await post(shop.addBank, { ...edit, branchname: 'x' }, other)).body.code).toBe(4404);
    expect((await post(shop.deleBank, { bankcardid: '1' }, other)).body.code).toBe(4404);
    expect((await storeState(MANAGER)).cards).toHaveLength(2);
  });
});

describe('withdrawals', () => {
  // Hands back the promise without waiting for it, which lets the race below send two applications
  // at once.
  const apply = (token: string, fields: Record<string, string>) =>
    post(shop.applyCash, fields, token).then((a) => a.body);

  it('debits once when two applications race', async () => {
    const token = await client.sessionFor(MANAGER);
    // Two different cards, so a guard kept per card would let both through. The balance of 1200.50
    // covers 800 once: 1200.50 - 800 leaves 400.50, too little for the second.
    const answers = await Promise.all([
      apply(token, { bankcardid: '1', money: '800' }),
      apply(token, { bankcardid: '2', money: '800' }),
    ]);
    // Either application may win, so the codes are sorted before comparing. The loser gets 4007,
    // the answer for a withdrawal under way, and not the 4006 of an amount above the balance.
    expect(answers.map((a) => a.code).sort()).toEqual([200, 4007]);
    const state = await storeState(MANAGER);
    expect(state.sales).toBe('400.5');
    expect(state.withdrawals.filter((w) => w.state === 0)).toHaveLength(1);
  });

  // The code tells the kind of refusal: 4404 for the card, 4007 for the member's state, 4006 for
  // the amount. The partner's row would fail on card and amount as well, since card 1 is the
  // manager's and 50 is under the least amount, so its 4007 shows that verification is checked
  // first. 1201 is the first whole amount above 1200.50.
  it.each([
    ['a foreign card', MANAGER, { bankcardid: '3', money: '100' }, 4404],
    ['an unverified member', PARTNER, { bankcardid: '1', money: '50' }, 4007],
    ['a member with a withdrawal under way', EMPLOYEE, { bankcardid: '3', money: '100' }, 4007],
    ['decimals', MANAGER, { bankcardid: '1', money: '150.5' }, 4006],
    ['a leading zero', MANAGER, { bankcardid: '1', money: '0150' }, 4006],
    ['less than the least amount', MANAGER, { bankcardid: '1', money: '99' }, 4006],
    ['more than the balance', MANAGER, { bankcardid: '1', money: '1201' }, 4006],
  ])('refuses %s', async (_name, phone, fields, code) => {
    const before = await storeState(phone);
    expect((await apply(await client.sessionFor(phone), fields)).code).toBe(code);
    // The whole state is compared, so a debit, a new withdrawal or a changed card would each show.
    expect(await storeState(phone)).toEqual(before);
  });

  it('takes the whole balance, then follows the withdrawal by its id', async () => {
    const token = await client.sessionFor(EDITABLE);
    // Settles a withdrawal this member may have open; with one under way the application below
    // would be refused with 4007, as the employee's is above.
    await decide(EDITABLE, 'pay');
    const applied = await apply(token, { bankcardid: '4', money: '420' });
    expect(applied.code).toBe(200);
    expect((await storeState(EDITABLE)).sales).toBe('0');
    const id = applied.data.withdrawid;
    // Moves the new withdrawal on, so that the reading by id finds status 3 and a review time
    // filled in.
    await decide(EDITABLE, 'review');
    const { body } = await get(shop.getBeforeCashMoneyStatus, { withdrawid: id }, token);
    expect(body.data.getmoney).toMatchObject({
      withdrawid: id,
      sqstatus: 3,
      money: '420.00',
      bankname: '招商银行',
      bankno: '**** 5432',
    });
    expect(body.data.getmoney.reviewtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Withdrawal 1 is another member's. Knowing an id is not enough to read it.
    const foreign = await get(shop.getBeforeCashMoneyStatus, { withdrawid: 1 }, token);
    expect(foreign.body.code).toBe(4404);
  });

  it('gives an empty record to a member who never withdrew', async () => {
    const { body } = await get(shop.getBeforeCashMoneyStatus, {}, await client.sessionFor(PARTNER));
    // The record is an empty object, neither null nor left out, so a page can read its fields
    // without a check.
    expect(body.data).toEqual({ getmoney: {} });
  });
});
