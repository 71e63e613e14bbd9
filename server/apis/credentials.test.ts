/*
 * Tests the actions that change how an account is reached: binding a mobile, resetting or changing
 * the password, and moving to another number. A typical test signs up a user, has the server issue
 * a code for a number, posts the form, and then checks which tokens still act and which password
 * or number works. Refusals compare full copies of the users, sessions, social accounts and codes
 * tables, so a stray write to any of them fails the test. Numbers and social subjects are drawn
 * from one counter, which keeps tests on the shared server apart.
 */
import { describe, expect, it } from 'vitest';
import { linkSocial, userByMobile } from '../db/users';
import { DEMO_MOBILE } from '../settings';
import { serverForThisFile } from '../testing';

const server = serverForThisFile();

/**
 * Shared by `freshMobile` and `socialGuest`, so neither sequence is gapless, but no value comes
 * twice. The first draw as a mobile gives 13600000001.
 */
let numbers = 0;
/** A number nobody has and no code was sent to yet. */
const freshMobile = () => `1360000${String(++numbers).padStart(4, '0')}`;

/**
 * Without a token the call goes out as a guest's.
 */
const post = (action: string, fields: Record<string, string | number>, token?: string) => server.call(action, fields, { method: 'POST', token });
/**
 * Picks a six-digit code sure to differ from the given one, even when that happens to be 000000.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

/** Everything an account's credentials are made of. */
async function snapshot() {
  // Rows are sorted by id because the comparison goes by position. Take the first copy after the
  // sign-ups and codes, or their rows count as changes.
  const { db } = server.context;
  return {
    users: await db.selectFrom('users').selectAll().orderBy('id').execute(),
    sessions: await db.selectFrom('sessions').selectAll().orderBy('id').execute(),
    social: await db.selectFrom('social_accounts').selectAll().orderBy('id').execute(),
    codes: await db.selectFrom('sms_codes').selectAll().orderBy('id').execute(),
  };
}

/** Whether a token still acts for its user. */
const acts = async (uid: number, token: string) => (await server.call('personal/phone_show', { uid }, { token })).code === 200;

/** A user signed in with a WeChat account and no mobile yet, as after a social sign-in. */
async function socialGuest(subject = `wx-union-${++numbers}`) {
  // The social link is written straight to the database, so no sign-in with the outside service is
  // needed.
  const signed = await server.signUp({ mobile: null });
  await linkSocial(server.context.db, server.context.clock.now(), signed.user.id, 'weixin', subject);
  return signed;
}

describe('personal/phone_show', () => {
  it('gives the caller\'s bound number, the empty text without one, and nothing to a guest', async () => {
    const demo = await server.signInDemo();
    // The demo user's number comes back whole, not masked.
    expect(await server.call('personal/phone_show', { uid: demo.uid }, { token: demo.token })).toMatchObject({ code: 200, data: { mobile: DEMO_MOBILE } });
    const bare = await server.signUp({ mobile: null });
    // An account without a mobile gets the empty text, not null and not an error.
    expect(await server.call('personal/phone_show', { uid: bare.uid }, { token: bare.token })).toMatchObject({ code: 200, data: { mobile: '' } });
    expect((await server.call('personal/phone_show')).code).toBe(401);
  });
});

describe('personal/binding', () => {
  it('binds the number to the caller, ends the calling session and answers a new one', async () => {
    const { uid, token } = await socialGuest();
    const mobile = freshMobile();
    // `newNumber` fixes what the code is for. The same request without it yields a code that
    // binding refuses, as the table below shows.
    const code = await server.codeFor(mobile, { newNumber: true });
    const bound = await post('personal/binding', { uid, code, mobile }, token);
    // `data` is the uid of the account now signed in. Here that is the caller; when the number has
    // an owner, it is the owner.
    expect(bound).toMatchObject({ code: 200, msg: '绑定成功', data: uid, token: expect.any(String) });
    // The old token ends with the binding, so a client has to go on with the one from the answer.
    expect(await acts(uid, token)).toBe(false);
    expect(await server.call('personal/phone_show', { uid }, { token: bound.token as string })).toMatchObject({ data: { mobile } });
  });

  // In each row one thing is wrong and the rest is valid, so the message can only come from that.
  // The optional last entry changes how the code is issued or sent.
  it.each([
    ['a bare uid', async () => ({ ...(await socialGuest()), token: undefined }), '请先登录'],
    ['another account\'s token', async () => ({ uid: (await socialGuest()).uid, token: (await socialGuest()).token }), '请先登录'],
    ['an account with a mobile', async () => server.signUp(), '该账号已绑定手机号'],
    ['a code without purpose', async () => socialGuest(), '验证码错误或已失效', { newNumber: false }],
    ['no number', async () => socialGuest(), '请先获取验证码', { dropMobile: true }],
    ['a wrong code', async () => socialGuest(), '验证码错误或已失效', { wrongCode: true }],
  ])('refuses %s and changes nothing but a try', async (_case, caller, msg, how: { newNumber?: boolean; dropMobile?: boolean; wrongCode?: boolean } = {}) => {
    const { uid, token } = await caller();
    const mobile = freshMobile();
    // The right purpose is the default; only the row about a code without purpose turns it off.
    const code = await server.codeFor(mobile, { newNumber: how.newNumber ?? true });
    // A wrong code may be counted against the code's row, so `attempts` is left out. All other
    // columns must stay as they were.
    const withoutTries = async () => {
      const state = await snapshot();
      return { ...state, codes: state.codes.map(({ attempts: _tries, ...rest }) => rest) };
    };
    const before = await withoutTries();
    const fields: Record<string, string | number> = { uid, code: how.wrongCode ? wrong(code) : code, ...(how.dropMobile ? {} : { mobile }) };
    const refused = await post('personal/binding', fields, token);
    expect(refused).toMatchObject({ msg });
    // A refusal must not hand out a session.
    expect(refused.token).toBeUndefined();
    expect(await withoutTries()).toEqual(before);
  });

  it('signs in the account that has the number, and moves the caller\'s social account there', async () => {
    const owner = await server.signUp({ mobile: freshMobile() });
    // A subject of its own, by which the link can be found after it has changed accounts.
    const caller = await socialGuest('wx-union-moving');
    const code = await server.codeFor(owner.user.mobile!, { newNumber: true });
    const bound = await post('personal/binding', { uid: caller.uid, code, mobile: owner.user.mobile! }, caller.token);
    expect(bound).toMatchObject({ code: 200, data: owner.uid });
    expect(await acts(owner.uid, bound.token as string)).toBe(true);
    // Looked up by subject and not by user, so this shows both that the link moved to the owner
    // and that no second one was left with the caller. The table holds the internal id, while the
    // actions speak of `uid`.
    const links = await server.context.db.selectFrom('social_accounts').select('user_id').where('subject', '=', 'wx-union-moving').execute();
    expect(links).toEqual([{ user_id: owner.user.id }]);
  });

  it.each([
    ['the caller has no social account to move', async () => server.signUp({ mobile: null })],
    ['the owner has one of that kind already', async () => socialGuest()],
  ])('refuses another account\'s number when %s', async (_case, caller) => {
    // The owner already has a WeChat link. In the first row the caller has none to bring; in the
    // second a move would give the owner two of one kind.
    const owner = await socialGuest();
    const mobile = freshMobile();
    // Set in the table directly, since the owner needs both a social account and a mobile from the
    // start.
    await server.context.db.updateTable('users').set({ mobile }).where('id', '=', owner.user.id).execute();
    const { uid, token } = await caller();
    const code = await server.codeFor(mobile, { newNumber: true });
    const before = await snapshot();
    expect(await post('personal/binding', { uid, code, mobile }, token)).toMatchObject({ code: 101 });
    // Compared with the tries included: the code was right, and this refusal neither uses it up
    // nor counts against it.
    expect(await snapshot()).toEqual(before);
  });
});

describe('personal/find_pass', () => {
  // No uid or token: whoever has lost the password is not signed in, so the number and its code
  // stand for the account.
  const reset = (fields: Record<string, string>) => post('personal/find_pass', fields);

  it('sets the password of the number\'s account and ends every session', async () => {
    const { user, uid, token } = await server.signUp({ mobile: freshMobile() });
    const second = await server.signUp({ mobile: freshMobile() });
    const code = await server.codeFor(user.mobile!);
    expect(await reset({ mobile: user.mobile!, code, new_password: 'newpass88', new_password2: 'newpass88' })).toMatchObject({ code: 200 });
    expect(await acts(uid, token)).toBe(false);
    // The second user shows that "every session" means those of the one account.
    expect(await acts(second.uid, second.token)).toBe(true);
    expect(await post('login/pass_login', { mobile: user.mobile!, password: 'newpass88' })).toMatchObject({ code: 200 });
  });

  // Each row gives the options for issuing the code and the fields to replace. 12345678 is long
  // enough but has no letter; in the last row only the repeated password differs.
  it.each([
    ['a code for a new number', { newNumber: true }, {}, '验证码错误或已失效'],
    ['eight digits', {}, { new_password: '12345678', new_password2: '12345678' }, '密码至少八位,且为数字和字母组合'],
    ['two different passwords', {}, { new_password2: 'newpass89' }, '两次密码不一致,请重新输入'],
  ])('refuses %s and changes nothing', async (_case, send, change, msg) => {
    const { user } = await server.signUp({ mobile: freshMobile() });
    const code = await server.codeFor(user.mobile!, send);
    const before = await snapshot();
    // `change` is spread last so that it overrides the valid values before it.
    expect(await reset({ mobile: user.mobile!, code, new_password: 'newpass88', new_password2: 'newpass88', ...change })).toMatchObject({ code: 101, msg });
    expect(await snapshot()).toEqual(before);
  });

  it('names a number without an account only after its code, and keeps that code', async () => {
    const mobile = freshMobile();
    const code = await server.codeFor(mobile);
    // The order of the checks matters: with a wrong code the answer speaks only of the code, so
    // whether a number has an account is told to nobody but the holder of the right code.
    expect(await reset({ mobile, code: wrong(code), new_password: 'newpass88', new_password2: 'newpass88' })).toMatchObject({ msg: '验证码错误或已失效' });
    expect(await reset({ mobile, code, new_password: 'newpass88', new_password2: 'newpass88' })).toMatchObject({ code: 101, msg: '该手机号尚未注册,请先注册' });
    // A reset must not create the missing account on the way.
    expect(await userByMobile(server.context.db, mobile)).toBeUndefined();
  });
});

describe('personal/modify_password', () => {
  it('changes the caller\'s password with a password-change code and ends the caller\'s other sessions only', async () => {
    const { user, uid, token } = await server.signUp({ mobile: freshMobile(), password: 'oldpass11' });
    // A second session of the same user, opened by password, to be ended by the change.
    const elsewhere = await post('login/pass_login', { mobile: user.mobile!, password: 'oldpass11' });
    // Type 2 asks for a password-change code; one issued without it is refused in the table below.
    const code = await server.codeFor(user.mobile!, { type: 2 });
    expect(await post('personal/modify_password', { new_code: code, new_password: 'newpass22', uid }, token)).toMatchObject({ code: 200, msg: '密码修改成功' });
    // The calling session lives on here, unlike after a binding or a reset, where the old token
    // stops acting.
    expect(await acts(uid, token)).toBe(true);
    expect(await acts(uid, elsewhere.token as string)).toBe(false);
    expect((await post('login/pass_login', { mobile: user.mobile!, password: 'newpass22' })).code).toBe(200);
  });

  // In the first row the password is acceptable and only the code's purpose is wrong; in the
  // second it is the other way round.
  it.each([
    ['a code without purpose', {}, 'abcd1234'],
    ['a password of digits', { type: 2 }, '12345678'],
  ])('refuses %s and changes nothing', async (_case, send, password) => {
    const { user, uid, token } = await server.signUp({ mobile: freshMobile() });
    const code = await server.codeFor(user.mobile!, send);
    const before = await snapshot();
    expect((await post('personal/modify_password', { new_code: code, new_password: password, uid }, token)).code).toBe(101);
    expect(await snapshot()).toEqual(before);
  });
});

describe('personal/modify_phone', () => {
  // `new_code` is the code sent to the current number and `new_code1` the one sent to the new
  // number, so both have to be in hand.
  const change = (caller: { uid: number; token: string }, fields: Record<string, string>) => post('personal/modify_phone', { uid: caller.uid, ...fields }, caller.token);

  it('moves the caller to the new number; a right first code survives a wrong second', async () => {
    const caller = await server.signUp({ mobile: freshMobile() });
    const mobile = freshMobile();
    const first = await server.codeFor(caller.user.mobile!);
    const second = await server.codeFor(mobile, { newNumber: true });
    // The message names the new number's code, so the user knows which of the two to correct.
    expect(await change(caller, { new_code: first, new_code1: wrong(second), new_phone: mobile })).toMatchObject({ code: 101, msg: '新手机号验证码错误或已失效' });
    // The same first code is sent again. Had the failed attempt used it up, this call would be
    // refused.
    expect(await change(caller, { new_code: first, new_code1: second, new_phone: mobile })).toMatchObject({ code: 200, msg: '手机号修改成功' });
    expect((await userByMobile(server.context.db, mobile))?.id).toBe(caller.user.id);
    expect(await acts(caller.uid, caller.token)).toBe(true);
  });

  // A row's function receives the caller's current number, which the second row simply gives back
  // as the new one.
  it.each([
    ['a number somebody has', async () => (await server.signUp({ mobile: freshMobile() })).user.mobile!, '该手机号已被其他账号绑定'],
    ['the current number', async (current: string) => current, '新手机号不能与当前手机号相同'],
  ])('refuses %s and changes nothing', async (_case, target, msg) => {
    const caller = await server.signUp({ mobile: freshMobile() });
    const mobile = await target(caller.user.mobile!);
    const first = await server.codeFor(caller.user.mobile!);
    // When the new number is the current one, a single code is issued and sent in both fields.
    const second = mobile === caller.user.mobile ? first : await server.codeFor(mobile, { newNumber: true });
    const before = await snapshot();
    expect(await change(caller, { new_code: first, new_code1: second, new_phone: mobile })).toMatchObject({ code: 101, msg });
    // Both codes are part of the comparison, so the refusal may neither use them up nor count a
    // try.
    expect(await snapshot()).toEqual(before);
  });
});
