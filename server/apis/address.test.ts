/*
 * Drives the shipping-address actions through a test server: listing, adding, editing and deleting
 * them, and the default that fills an order form. The actions sit under the `address`, `personal`
 * and `cart` controllers but work on the same rows, so a test often writes through one and reads
 * back through another. `userWith` signs up a fresh user and saves addresses through the add
 * action; the `list` and `ids` it returns read them back. Tests on the shared server stay apart by
 * signing up their own users, and the demo account is only read.
 */
import { describe, expect, it } from 'vitest';
import { addressesOfUser } from '../db/addresses';
import { DEMO_MOBILE } from '../settings';
import { makeTestServer, serverForThisFile } from '../testing';

const server = serverForThisFile();

/**
 * A form that passes every check, so a test overrides just the field it is about. The street is
 * under `addr_s`, the add form's name for it; an edit reads `address` instead and has to send that
 * as well.
 */
const FORM = { name: '赵老板', mobile: '13712345678', addr: '北京市 北京市 朝阳区', addr_s: '建国路88号', is_default: '2' };

/** A new user with these addresses, saved in order. */
async function userWith(...forms: Array<Partial<typeof FORM>>) {
  // Saved one after another and each checked, so a test never goes on with half its addresses.
  const signed = await server.signUp();
  for (const form of forms) {
    expect(await server.call('address/add_addr', { uid: signed.uid, ...FORM, ...form }, { token: signed.token })).toMatchObject({ code: 200, msg: '添加成功' });
  }
  // `list` goes through the action, so it suits a user with at least one address; `ids` asks the
  // database function and gives [] for a user with none. Both put the default first.
  const list = async () => (await server.call('address/index', { uid: signed.uid }, { token: signed.token })).data as Array<Record<string, unknown>>;
  const ids = async () => (await addressesOfUser(server.context.db, signed.user.id)).map((address) => address.id);
  return { ...signed, list, ids };
}

describe('the demo addresses', () => {
  it('list the default first, and fill the order form with it', async () => {
    const { uid, token } = await server.signInDemo();
    const list = await server.call('address/index', { uid }, { token });
    expect(list.code).toBe(200);
    // `dizhi` is the whole address in one text for display. On the wire 1 marks the default and 2
    // any other.
    expect((list.data as Array<Record<string, unknown>>).map((entry) => [entry.name, entry.is_default, entry.dizhi])).toEqual([
      ['张师傅', 1, '上海市上海市徐汇区漕溪北路88号 张记麻辣烫(徐汇店)'],
      ['李店长', 2, '上海市上海市浦东新区张杨路500号 张记麻辣烫(浦东店)'],
      ['王小川', 2, '广东省东莞市南城街道鸿福路106号 食堂档口'],
    ]);
    const fill = await server.call('cart/fill', { uid }, { token });
    // The order form gets the region in separate parts, unlike the joined `dizhi` of the list.
    expect(fill).toMatchObject({ code: 200, data: { name: '张师傅', mobile: DEMO_MOBILE, province: '上海市', city: '上海市', area: '徐汇区', address: '漕溪北路88号 张记麻辣烫(徐汇店)' } });
  });
});

describe('adding an address', () => {
  // Each row is laid over the valid form. The row with two bad fields fixes the order of the
  // checks: the name is reported before the mobile. In the row with a district of another city
  // every name exists, but 徐汇区 belongs to 上海市, so the combination is what fails.
  it.each([
    ['an empty name', { name: '  ' }, '请输入姓名'],
    ['an empty name before a bad mobile', { name: '', mobile: '123' }, '请输入姓名'],
    ['an empty mobile', { mobile: '' }, '请输入手机号'],
    ['a mobile that fails the rule', { mobile: '12345678901' }, '手机号格式错误'],
    ['no region', { addr: '' }, '请选择地址'],
    ['a region of two levels', { addr: '北京市 北京市' }, '请选择地址'],
    ['a district of another city', { addr: '广东省 广州市 徐汇区' }, '请选择地址'],
    ['a default flag other than 1 or 2', { is_default: '0' }, '参数错误'],
    ['a name with a zero-width space', { name: '张\u200b师傅' }, '姓名含有无法使用的字符'],
    ['a name with a bell', { name: '张师傅\u0007' }, '姓名含有无法使用的字符'],
    ['a street with a bidirectional override', { addr_s: '漕溪北路\u202e88号' }, '详细地址含有无法使用的字符'],
    ['a street with an isolate', { addr_s: '\u2066漕溪北路88号\u2069' }, '详细地址含有无法使用的字符'],
  ])('refuses %s and saves nothing', async (_case, form, msg) => {
    // Called with no forms, this gives a user without addresses, so an empty list afterwards means
    // the refused form left nothing behind.
    const { uid, token, ids } = await userWith();
    expect(await server.call('address/add_addr', { uid, ...FORM, ...form }, { token })).toMatchObject({ code: 400, msg });
    expect(await ids()).toEqual([]);
  });

  it('keeps a street typed over lines as one line', async () => {
    // The \r\n between the two parts becomes a single space, and the spaces at both ends are
    // trimmed.
    const { uid, token, ids } = await userWith({ addr_s: ' 漕溪北路88号\r\n张记麻辣烫 ' });
    const [id] = await ids();
    expect((await server.call('personal/edit_addr', { id: id!, uid }, { token })).data).toMatchObject({ address: '漕溪北路88号 张记麻辣烫' });
  });

  it('keeps at most the set number of addresses per user', async () => {
    // The limit belongs to the server's context, so a small one needs a server of its own.
    const own = await makeTestServer({ limits: { addressesPerUser: 3 } });
    try {
      const { uid, token, user } = await own.signUp();
      // All five requests start together against a limit of 3: three are saved and two refused.
      // The codes are sorted because which requests win is not fixed.
      const answers = await Promise.all(Array.from({ length: 5 }, () => own.call('address/add_addr', { uid, ...FORM }, { token })));
      expect(answers.map((a) => a.code).sort()).toEqual([200, 200, 200, 400, 400]);
      expect(answers.find((a) => a.code === 400)!.msg).toBe('最多保存3个收货地址,请先删除不用的地址');
      expect(await addressesOfUser(own.context.db, user.id)).toHaveLength(3);
    } finally {
      // In `finally`, so this extra server is closed even when an expectation fails.
      await own.close();
    }
  });

  it('takes a region without a district, and an empty street', async () => {
    // The text ends in a space, so its third part is empty, and the address is saved with `area`
    // empty; the two-level region of 北京市 above is refused.
    const { uid, token, ids } = await userWith({ addr: '广东省 东莞市 ', addr_s: '' });
    const [id] = await ids();
    expect(await server.call('personal/edit_addr', { id: id!, uid }, { token })).toMatchObject({
      code: 200,
      data: { province: '广东省', city: '东莞市', area: '', address: '', is_default: 2 },
    });
  });

  it('keeps one default: a new default takes the mark from the old one', async () => {
    const { uid, token, list } = await userWith({ name: '甲', is_default: '1' }, { name: '乙' }, { name: '丙', is_default: '1' });
    // 甲 was saved as the default and lost the mark when 丙 was saved as one. Among the others, 乙 is
    // listed before the older 甲.
    expect((await list()).map((entry) => [entry.name, entry.is_default])).toEqual([
      ['丙', 1],
      ['乙', 2],
      ['甲', 2],
    ]);
    expect((await server.call('cart/fill', { uid }, { token })).data).toMatchObject({ name: '丙' });
  });

  it('refuses a guest', async () => {
    // The form itself is valid, so the 401 comes from the missing token alone.
    expect(await server.call('address/add_addr', FORM)).toMatchObject({ code: 401, msg: '请先登录' });
  });
});

describe('one address of the caller', () => {
  it('is read, edited and made the default only by its owner', async () => {
    const owner = await userWith({ name: '甲', is_default: '1' }, { name: '乙' });
    const stranger = await userWith();
    // The default 甲 comes first, so the second id is 乙, the one not marked.
    const [, second] = await owner.ids();
    const asStranger = { id: second!, uid: stranger.uid };

    expect(await server.call('personal/edit_addr', asStranger, { token: stranger.token })).toMatchObject({ code: 100, msg: '地址不存在' });
    // The form passes every check, so what refuses it is that the address belongs to someone else.
    // Reading such an address answers 100, changing it 400.
    expect(await server.call('personal/edit_addr_do', { ...asStranger, ...FORM, name: '冒名', address: 'x' }, { token: stranger.token })).toMatchObject({
      code: 400,
      msg: '地址不存在',
    });
    expect((await owner.list()).map((entry) => entry.name)).toEqual(['甲', '乙']);

    const edited = { id: second!, uid: owner.uid, name: '乙改', mobile: '15912345678', addr: '江苏省 苏州市 姑苏区', address: '人民路1号', is_default: '1' };
    expect(await server.call('personal/edit_addr_do', edited, { token: owner.token })).toMatchObject({ code: 200, msg: '修改成功' });
    expect(await server.call('personal/edit_addr', { id: second!, uid: owner.uid }, { token: owner.token })).toMatchObject({
      data: { name: '乙改', mobile: '15912345678', province: '江苏省', city: '苏州市', area: '姑苏区', address: '人民路1号', is_default: 1 },
    });
    // Editing 乙 into the default also took the mark from 甲, as adding a new default does.
    expect((await owner.list()).map((entry) => [entry.name, entry.is_default])).toEqual([
      ['乙改', 1],
      ['甲', 2],
    ]);
  });

  it('edited without the default mark leaves the user without a default', async () => {
    const { uid, token, ids } = await userWith({ is_default: '1' });
    const [id] = await ids();
    // The form's `is_default` is '2', so this edit removes the only mark; no other address is
    // given it, and the order form finds none.
    expect((await server.call('personal/edit_addr_do', { id: id!, uid, ...FORM, address: '建国路88号' }, { token })).code).toBe(200);
    expect(await server.call('cart/fill', { uid }, { token })).toMatchObject({ code: 100 });
  });

  it('checks an edit as an add is checked', async () => {
    const { uid, token, ids } = await userWith({});
    const [id] = await ids();
    // The mobile has ten digits, one short of the eleven in the valid form.
    expect(await server.call('personal/edit_addr_do', { id: id!, uid, ...FORM, mobile: '1381234567' }, { token })).toMatchObject({ msg: '手机号格式错误' });
  });
});

describe('deleting addresses', () => {
  it('deletes the ticked addresses, down to an empty list', async () => {
    const { uid, token, ids } = await userWith({ name: '甲' }, { name: '乙' });
    expect(await server.call('personal/addr_del', { arr: (await ids()).join(','), uid }, { token })).toMatchObject({ code: 200, msg: '删除成功' });
    expect(await server.call('address/index', { uid }, { token })).toMatchObject({ code: 100 });
  });

  it('refuses an address of another user and deletes nothing', async () => {
    const owner = await userWith({ name: '甲' });
    const stranger = await userWith({ name: '乙' });
    // The caller's own id comes first and the other user's last. Only one of the two can be
    // deleted, which differs from the two asked for, and both addresses must still be there
    // afterwards.
    const arr = [...(await stranger.ids()), ...(await owner.ids())].join(',');
    expect(await server.call('personal/addr_del', { arr, uid: stranger.uid }, { token: stranger.token })).toMatchObject({ code: 400, msg: '地址不存在' });
    expect(await owner.ids()).toHaveLength(1);
    expect(await stranger.ids()).toHaveLength(1);
  });

  it('refuses an empty choice', async () => {
    const { uid, token } = await userWith({});
    expect(await server.call('personal/addr_del', { arr: '', uid }, { token })).toMatchObject({ code: 400, msg: '请选择想要删除的地址' });
  });
});

describe('the default address', () => {
  it('is none for a user without one, and refused to a guest', async () => {
    const { uid, token } = await userWith({});
    // This user does have an address, only not marked: the order form never falls back to an
    // ordinary one.
    expect(await server.call('cart/fill', { uid }, { token })).toMatchObject({ code: 100 });
    expect(await server.call('cart/fill')).toMatchObject({ code: 401 });
  });

  it('is one per user, whatever writes the table', async () => {
    const { user, ids } = await userWith({ is_default: '1' }, {});
    const [, other] = await ids();
    // Writes to the table directly, past the code that moves the mark, so only the database's own
    // unique constraint can stop a second default. Matching UNIQUE keeps another error from
    // passing for it.
    await expect(server.context.db.updateTable('addresses').set({ is_default: 1 }).where('id', '=', other!).where('user_id', '=', user.id).execute()).rejects.toThrow(/UNIQUE/);
  });
});
