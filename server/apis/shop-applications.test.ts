/*
 * Exercises the shop-opening applications through the test server's HTTP calls and then checks the
 * database rows behind them. A test signs up a fresh applicant, uploads pictures, has an SMS code
 * issued for the applicant's mobile, fills in a form and sends it with the applicant's token.
 * Since a user can have one application only, tests share one server and database but not their
 * applicants. Refusal tests change a valid form in one place and expect one message and no row.
 * The last group relies on the sandbox, with its approval route, kept SMS messages and demo data.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { identityNumber } from '../identity';
import { makeTestServer, serverForThisFile } from '../testing';
import { APPLIED_ALREADY, WRONG_CODE } from './shop-applications';

const server = serverForThisFile();
/**
 * A data URL, the form in which `photos` posts a picture to the upload action. It is read once at
 * load and reused for every upload.
 */
const JPEG = `data:image/jpeg;base64,${readFileSync(join(import.meta.dirname, '../../test/fixtures/receipt.jpg')).toString('base64')}`;
/**
 * An upload answers a path, and the form carries this base in front of it. Cutting `BASE.length`
 * characters off a sent address therefore gives the path expected in the row.
 */
const BASE = 'http://localhost/public_html';
/**
 * Stands in a picture slot the user left unfilled. It names no upload of the caller, so the
 * refusal names that slot.
 */
const PLACEHOLDER = 'images/xj.png';
/** Made-up identity numbers with valid check digits. */
const CARD = '110105199001010029';
/**
 * Lower-case x on purpose: the stored number must come out with a capital X.
 */
const CARD_X = '11010519800101018x';
const AGENT_CARD = '310115198503124718';

/**
 * Shared by the whole file so that no two applicants get the same mobile, which would mix up their
 * SMS codes. The first is 13900000001. The padding keeps eleven digits up to 9999 applicants.
 */
let mobiles = 0;
type Applicant = Awaited<ReturnType<typeof server.signUp>> & { mobile: string };

async function applicant(): Promise<Applicant> {
  return { ...(await server.signUp()), mobile: `1390000${String(++mobiles).padStart(4, '0')}` };
}

/** Uploads `count` pictures as the applicant; answers their full addresses. */
async function photos(who: Applicant, count: number): Promise<string[]> {
  // Uploads run one after another, so the addresses keep upload order. That matters because `str`
  // assigns pictures to columns by position.
  const addresses: string[] = [];
  for (let i = 0; i < count; i++) addresses.push(BASE + (await server.call('personal/upload_img', { logo: JPEG }, { method: 'POST', token: who.token })).data);
  return addresses;
}

/**
 * A form that passes every check. `fields` is spread last, so an override wins over the default,
 * but the three uploads and the code request still happen on each call.
 */
async function personalForm(who: Applicant, fields: Record<string, string> = {}) {
  return {
    str: (await photos(who, 3)).join(','),
    name: '李小厨',
    uid: String(who.uid),
    id_card: CARD,
    add: '上海市 上海市 徐汇区',
    mobile: who.mobile,
    address: '漕溪北路 18 号',
    code: await server.codeFor(who.mobile),
    shop_name: '李记小馆',
    ...fields,
  };
}

/**
 * Sends the form exactly as given and hands back the answer, refusals included, so a test can
 * check `code` and `msg` itself.
 */
const apply = (action: 'personal_shop' | 'business_shop', who: Applicant, fields: Record<string, string>) =>
  server.call(`personal/${action}`, fields, { method: 'POST', token: who.token });
/**
 * Looks the row up by the internal `user.id`, not the `uid` that forms carry. It gives undefined
 * when there is no row, which the refusal tests use as proof that nothing was stored.
 */
const rowOf = (who: Applicant) => server.context.db.selectFrom('shop_applications').selectAll().where('user_id', '=', who.user.id).executeTakeFirst();
const state = async (who: Applicant) => (await server.call('personal/is_shop', { uid: who.uid }, { token: who.token })).data;

describe('identity numbers', () => {
  // The second value is the number in its stored form, or null when it is refused. The row ending
  // in 28 differs from `CARD` in the check digit alone: the weighted sum of the first 17 digits is
  // 124, which leaves 3 on division by 11 and calls for a 9.
  it.each([
    [CARD, CARD],
    [CARD_X, '11010519800101018X'],
    ['11010519900101002', null],
    ['1101051990010100299', null],
    ['110105199001010028', null],
    ['110105199002300020', null],
    ['110105189912310020', null],
    ['110105209901010020', null],
    ['11010519900101002Y', null],
  ])('%s reads as %s', (text, stored) => {
    // Today is pinned to 1 January 2026, so the results do not change with the day the test runs.
    expect(identityNumber(text, Date.UTC(2026, 0, 1))).toBe(stored);
  });
});

describe('a personal application', () => {
  it('is stored for the caller under review, its region split and pictures kept by path, and read back by its owner', async () => {
    const who = await applicant();
    const form = await personalForm(who, { id_card: CARD_X });
    expect(await state(who)).toEqual({ type: 0 });
    expect(await apply('personal_shop', who, form)).toMatchObject({ code: 200 });
    const row = await rowOf(who);
    // The three-part region text lands in three columns, and `yy_img` is empty because a person's
    // form has no slot for it.
    expect(row).toMatchObject({ kind: 1, type_one: null, status: 1, province: '上海市', city: '上海市', area: '徐汇区', id_card: '11010519800101018X', yy_img: '' });
    expect(row!.z_img).toBe(form.str.split(',')[0]!.slice(BASE.length));
    expect(await state(who)).toEqual({ type: 1, status: 1 });

    const detail = await server.call('personal/shop_det', { uid: who.uid }, { token: who.token });
    expect(detail.code).toBe(200);
    // An exact match, so the answer for a person must not carry the company or agent fields. The
    // pictures, kept as paths, come back as the full addresses that were sent.
    expect(detail.data).toEqual({
      name: '李小厨',
      province: '上海市',
      city: '上海市',
      area: '徐汇区',
      address: '漕溪北路 18 号',
      id_card: '11010519800101018X',
      mobile: who.mobile,
      shop_name: '李记小馆',
      z_img: form.str.split(',')[0],
      f_img: form.str.split(',')[1],
      s_img: form.str.split(',')[2],
    });
  });

  it('is one per user: a second one, of either kind, is refused and the first stays', async () => {
    const who = await applicant();
    expect((await apply('personal_shop', who, await personalForm(who))).code).toBe(200);
    const again = await personalForm(who, { shop_name: '第二家' });
    expect(await apply('personal_shop', who, again)).toMatchObject({ code: 101, msg: APPLIED_ALREADY });
    // This form lacks `f_name` and has too few pictures for a company, yet the answer is still the
    // one about an earlier application, because that check runs before any field is read.
    expect(await apply('business_shop', who, { ...again, type_one: '1' })).toMatchObject({ code: 101, msg: APPLIED_ALREADY });
    expect((await rowOf(who))!.shop_name).toBe('李记小馆');
  });

  it('is taken by GET too', async () => {
    const who = await applicant();
    expect((await server.call('personal/personal_shop', await personalForm(who), { token: who.token })).code).toBe(200);
    expect(await state(who)).toEqual({ type: 1, status: 1 });
  });

  it('leaves one row when two are sent at once', async () => {
    const who = await applicant();
    const form = await personalForm(who);
    // Both requests may pass the early check before either has stored its row. In that case
    // `addApplication` has to turn one of them away.
    const answers = await Promise.all([apply('personal_shop', who, form), apply('personal_shop', who, { ...form, shop_name: '另一家' })]);
    // Either request may win, so the codes are sorted first. Messages are not compared, since the
    // loser may also find the code already spent, and that answers 101 as well.
    expect(answers.map((a) => a.code).sort()).toEqual([101, 200]);
    expect(await server.context.db.selectFrom('shop_applications').select('id').where('user_id', '=', who.user.id).execute()).toHaveLength(1);
  });

  // Each row gives a name, a change to a valid form and the expected message. Fields are checked
  // in a fixed order and the first fault answers alone, so a row must spoil one thing only. The
  // shop name has 31 characters against a limit of 30. The wrong code switches to 111111 when the
  // real one happens to be 000000.
  it.each<[string, (form: Record<string, string>, who: Applicant, others: { foreign: string; mobile: string }) => Record<string, string>, string]>([
    ['an empty name', (f) => ({ ...f, name: '' }), '请输入姓名'],
    ['a blank shop name', (f) => ({ ...f, shop_name: '  ' }), '请输入店铺名称'],
    ['a shop name too long', (f) => ({ ...f, shop_name: '店'.repeat(31) }), '店铺名称不能超过30个字'],
    ['no address', (f) => ({ ...f, address: '' }), '请输入详细地址'],
    ['an identity number of 17 characters', (f) => ({ ...f, id_card: CARD.slice(0, 17) }), '个人身份证号有误,请核对'],
    ['an identity number with a wrong check digit', (f) => ({ ...f, id_card: '110105199001010028' }), '个人身份证号有误,请核对'],
    ['an unknown region', (f) => ({ ...f, add: '上海市 杭州市 西湖区' }), '请选择地址'],
    ['a region of two levels', (f) => ({ ...f, add: '上海市 上海市' }), '请选择地址'],
    ['a bad mobile', (f) => ({ ...f, mobile: '12345678901' }), '手机号格式错误'],
    ['an unfilled slot', (f) => ({ ...f, str: [PLACEHOLDER, ...f.str!.split(',').slice(1)].join(',') }), '请上传身份证正面照片'],
    ['another user’s picture', (f, _, o) => ({ ...f, str: [...f.str!.split(',').slice(0, 2), o.foreign].join(',') }), '请上传手持身份证照片'],
    ['a demo picture', (f) => ({ ...f, str: [...f.str!.split(',').slice(0, 2), `${BASE}/uploads/seed/avatar-demo.svg`].join(',') }), '请上传手持身份证照片'],
    ['two pictures', (f) => ({ ...f, str: f.str!.split(',').slice(0, 2).join(',') }), '请上传全部照片'],
    ['a wrong code', (f) => ({ ...f, code: f.code === '000000' ? '111111' : '000000' }), WRONG_CODE],
    ['the code of another mobile', (f, _, o) => ({ ...f, mobile: o.mobile }), WRONG_CODE],
  ])('is refused for %s with nothing stored', async (_, change, msg) => {
    const who = await applicant();
    const other = await applicant();
    // Material from a second user: a picture that exists but belongs to someone else, and a mobile
    // for which the form's code was not issued.
    const others = { foreign: (await photos(other, 1))[0]!, mobile: other.mobile };
    const form = await personalForm(who);
    expect(await apply('personal_shop', who, change(form, who, others))).toMatchObject({ code: 101, msg });
    expect(await rowOf(who)).toBeUndefined();
    expect(await state(who)).toEqual({ type: 0 });
  });

  it('keeps the code usable after a refusal for another field, and counts a wrong code', async () => {
    const who = await applicant();
    const form = await personalForm(who);
    // The identity number is checked before the code is looked at, so this refusal uses up no try.
    expect((await apply('personal_shop', who, { ...form, id_card: '' })).msg).toBe('个人身份证号有误,请核对');
    expect((await apply('personal_shop', who, { ...form, code: form.code === '000000' ? '111111' : '000000' })).msg).toBe(WRONG_CODE);
    const sent = await server.context.db.selectFrom('sms_codes').select('attempts').where('mobile', '=', who.mobile).executeTakeFirstOrThrow();
    // Exactly one: the wrong code counted, the refusal before it did not. The right code still
    // works afterwards.
    expect(sent.attempts).toBe(1);
    expect((await apply('personal_shop', who, form)).code).toBe(200);
  });

  it('is refused without the caller’s own session', async () => {
    const who = await applicant();
    const other = await applicant();
    const form = await personalForm(who);
    // The form names the first user's `uid` while the token belongs to the second, so the session
    // check fails before any field is read.
    expect((await server.call('personal/personal_shop', form, { method: 'POST', token: other.token })).code).toBe(401);
    expect(await rowOf(who)).toBeUndefined();
  });
});

describe('an enterprise application', () => {
  // `byAgent` switches three things that must agree: `type_one`, the number of pictures (seven or
  // four) and the agent's fields. The region has two levels and a trailing space, and its area is
  // stored empty.
  const enterpriseForm = async (who: Applicant, byAgent: boolean, fields: Record<string, string> = {}) => ({
    id_card: CARD,
    name: '沪上餐饮管理有限公司',
    f_name: '陈法人',
    uid: String(who.uid),
    add: '广东省 东莞市 ',
    code: await server.codeFor(who.mobile),
    shop_name: '沪上小厨',
    mobile: who.mobile,
    address: '南城街道 8 号',
    str: (await photos(who, byAgent ? 7 : 4)).join(','),
    ...(byAgent ? { agent_card: AGENT_CARD, agent_name: '周代理' } : {}),
    type_one: byAgent ? '2' : '1',
    ...fields,
  });

  it('by the legal representative keeps four pictures and no agent', async () => {
    const who = await applicant();
    // Agent fields are sent although the legal representative applies. `business_shop` reads them
    // for an agent only, so the row must keep them empty.
    const form = await enterpriseForm(who, false, { agent_name: '不该存', agent_card: AGENT_CARD });
    expect((await apply('business_shop', who, form)).code).toBe(200);
    const pictures = form.str.split(',').map((address) => address.slice(BASE.length));
    // For a company the first picture goes to `yy_img`, so the identity card pictures start at the
    // second position, unlike in a person's form.
    expect(await rowOf(who)).toMatchObject({ kind: 2, type_one: 1, f_name: '陈法人', agent_name: '', agent_card: '', area: '', yy_img: pictures[0], z_img: pictures[1], f_img: pictures[2], s_img: pictures[3], agent_s_img: '' });
    expect(await state(who)).toEqual({ type: 2, status: 1, type_one: 1 });
  });

  it('by an agent keeps seven pictures, the hand-held one as the agent’s, and reads them back', async () => {
    const who = await applicant();
    const form = await enterpriseForm(who, true);
    expect((await apply('business_shop', who, form)).code).toBe(200);
    const sent = form.str.split(',');
    expect(await state(who)).toEqual({ type: 2, status: 1, type_one: 2 });
    const { data } = await server.call('personal/shop_det', { uid: who.uid }, { token: who.token });
    // The seventh picture goes to `agent_s_img`, which leaves `s_img` empty. A legal
    // representative's form fills them the other way round.
    expect(data).toMatchObject({
      name: '沪上餐饮管理有限公司',
      f_name: '陈法人',
      agent_name: '周代理',
      agent_card: AGENT_CARD,
      province: '广东省',
      city: '东莞市',
      area: '',
      yy_img: sent[0],
      z_img: sent[1],
      f_img: sent[2],
      agent_img: sent[3],
      agent_z_img: sent[4],
      agent_f_img: sent[5],
      agent_s_img: sent[6],
      s_img: '',
    });
  });

  // The flag picks the form to start from. The code is a column of its own because an unknown
  // `type_one` is a malformed request, answered with 400, while faults in what the user filled in
  // answer 101. Four pictures fail for an agent on the count alone, before any is looked up.
  it.each<[string, boolean, (form: Record<string, string>) => Record<string, string>, number, string]>([
    ['no company name', false, (f) => ({ ...f, name: '' }), 101, '请输入企业名称'],
    ['no legal representative', true, (f) => ({ ...f, f_name: '' }), 101, '请输入法人姓名'],
    ['an agent without a name', true, (f) => ({ ...f, agent_name: '' }), 101, '请输入代理人姓名'],
    ['a bad legal representative’s number', false, (f) => ({ ...f, id_card: '110105199013010020' }), 101, '法人身份证号有误,请核对'],
    ['an agent’s number of 17 characters', true, (f) => ({ ...f, agent_card: AGENT_CARD.slice(0, 17) }), 101, '代理人身份证号有误,请核对'],
    ['four pictures for an agent', true, (f) => ({ ...f, str: f.str!.split(',').slice(0, 4).join(',') }), 101, '请上传全部照片'],
    ['an unknown kind of applicant', false, (f) => ({ ...f, type_one: '3' }), 400, '参数错误'],
  ])('is refused for %s with nothing stored', async (_, byAgent, change, code, msg) => {
    const who = await applicant();
    expect(await apply('business_shop', who, change(await enterpriseForm(who, byAgent)))).toMatchObject({ code, msg });
    expect(await rowOf(who)).toBeUndefined();
  });
});

describe('the application’s owner', () => {
  it('alone reads it and its state', async () => {
    const who = await applicant();
    expect((await apply('personal_shop', who, await personalForm(who))).code).toBe(200);
    const other = await applicant();
    for (const action of ['personal/shop_det', 'personal/is_shop']) {
      expect((await server.call(action, { uid: who.uid }, { token: other.token })).code).toBe(401);
      // Without a token the `uid` alone gives no access, and the answer is the same 401 as for
      // another user's token.
      expect((await server.call(action, { uid: who.uid })).code).toBe(401);
    }
    // With a valid session but no application the answer is 100, not 401.
    expect((await server.call('personal/shop_det', { uid: other.uid }, { token: other.token })).code).toBe(100);
  });
});

describe('approval in the sandbox', () => {
  it('moves the application to approved and tells the applicant by SMS', async () => {
    const who = await applicant();
    expect((await apply('personal_shop', who, await personalForm(who))).code).toBe(200);
    // A function because it is sent twice. It goes straight to the app, as the route lies under
    // `/dev` and takes a plain form body.
    const approve = () => server.app.request('/dev/shop-applications/approve', { method: 'POST', body: new URLSearchParams({ uid: String(who.uid) }) });
    expect(await (await approve()).json()).toMatchObject({ code: 200 });
    expect(await state(who)).toEqual({ type: 1, status: 2 });
    expect(server.context.sandbox!.sms.latest(who.mobile)!.text).toContain('李记小馆');
    // The application has already left status 1, so a repeated approval answers 100 instead of
    // reporting success again.
    expect(await (await approve()).json()).toMatchObject({ code: 100 });
  });

  it('does not exist outside the sandbox', async () => {
    // The shared server runs with the sandbox on, so this test needs its own, closed in `finally`
    // even when the expectation fails.
    const plain = await makeTestServer({ sandbox: false });
    try {
      const response = await plain.app.request('/dev/shop-applications/approve', { method: 'POST', body: new URLSearchParams({ uid: '1' }) });
      expect(response.status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('has the QQ test user’s personal application approved in the demo data, and none of the demo user', async () => {
    const user = (await server.context.db.selectFrom('users').select(['id', 'uid']).where('mobile', '=', '13700137000').executeTakeFirstOrThrow());
    const row = await server.context.db.selectFrom('shop_applications').selectAll().where('user_id', '=', user.id).executeTakeFirstOrThrow();
    expect(row).toMatchObject({ kind: 1, status: 2 });
    // Reading the stored number again must give the same text, which shows that the demo row holds
    // a valid number already in its stored form.
    expect(identityNumber(row.id_card, Date.now())).toBe(row.id_card);
    const demo = await server.signInDemo();
    expect((await server.call('personal/is_shop', { uid: demo.uid }, { token: demo.token })).data).toEqual({ type: 0 });
  });
});
