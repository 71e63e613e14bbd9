/*
 * Drives `SenderState` by hand, with no component, timer or request behind it. A test taps, then
 * feeds in an answer, a countdown start or a departure from the number field, and reads the
 * outcome from what the next tap returns: null means the request may go out, a text names the
 * check that stopped it.
 */
import { describe, expect, it } from 'vitest';
import { SENDERS, SenderState } from './sms-sender';

describe('the send control\'s check orders', () => {
  // The tap sets `awaiting` and `startCountdown` sets `counting`; no `step` runs, so both stay
  // set. Getting the countdown text therefore also shows that `counting` is tested before
  // `awaiting`.
  const counting = (state: SenderState) => {
    state.tap('13912345678');
    state.startCountdown();
    return state;
  };

  it('typed number: the countdown refuses first, even an empty or malformed number, and every tap is remembered', () => {
    const state = counting(new SenderState(SENDERS.loginCode));
    expect(state.tap('')).toBe('请在两分钟之后点击');
    expect(state.remembered).toBe('');
    expect(state.tap('123')).toBe('请在两分钟之后点击');
    expect(state.remembered).toBe('123');
  });

  it('new number: the number checks come first, and only a number that passes them is remembered', () => {
    const state = counting(new SenderState(SENDERS.bindMobile));
    expect(state.tap('')).toBe('请输入手机号');
    expect(state.tap('123')).toBe('手机号格式错误');
    // Still the number from `counting`'s tap: both refusals return before `remembered` is
    // assigned.
    expect(state.remembered).toBe('13912345678');
    expect(state.tap('13812345678')).toBe('请在两分钟之后点击');
    expect(state.remembered).toBe('13812345678');
  });

  it('bound number: no number checks', () => {
    const state = new SenderState(SENDERS.changePassword);
    expect(state.tap('')).toBeNull();
    expect(state.tap('')).toBe('验证码已发送至您的手机,请耐心等候');
  });

  it.each([
    [SENDERS.loginCode, 101, '手机号已注册', { text: '手机号相同,请重新输入', long: true }],
    [SENDERS.register, 101, '该手机号已注册', { text: '该手机号已注册', long: false }],
    [SENDERS.bindMobile, 101, '手机号相同', null],
    [SENDERS.loginCode, 500, '出错了', null],
    [SENDERS.loginCode, null, '', null],
  ])('a refusal or failure (%#) shows its text and lets the user ask again', (settings, code, msg, prompt) => {
    const state = new SenderState(settings);
    state.tap('13912345678');
    expect(state.answered(code, msg)).toEqual({ prompt, startCountdown: false });
    // Null only because `answered` cleared `awaiting`; otherwise this tap would get the awaiting
    // text.
    expect(state.tap('13912345678')).toBeNull();
  });

  it.each(Object.entries(SENDERS))('%s shows a rate-limit refusal\'s own reason', (_, settings) => {
    const state = new SenderState(settings);
    state.tap('13912345678');
    // Without the third argument, `loginCode` would answer this 101 with its fixed long text and
    // `bindMobile` with no prompt.
    expect(state.answered(101, '验证码发送过于频繁,请两分钟后再试', true)).toEqual({ prompt: { text: '验证码发送过于频繁,请两分钟后再试', long: false }, startCountdown: false });
    expect(state.tap('13912345678')).toBeNull();
  });

  it('releases on leaving the number field only where the form says so', () => {
    const register = new SenderState(SENDERS.register);
    const login = new SenderState(SENDERS.loginCode);
    for (const state of [register, login]) {
      state.tap('13912345678');
      state.numberLeft();
    }
    expect(register.tap('13912345678')).toBeNull();
    expect(login.tap('13912345678')).toBe('验证码已发送至您的手机,请耐心等候');
  });
});
