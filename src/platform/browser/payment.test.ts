/*
 * Drives the sandbox payment flow with a stubbed `fetch` and a sheet passed in as a plain
 * function, so neither a server nor the real action sheet is needed. The payment cases set what
 * the two requests answer, call `sandboxPay` with a fixed root and compare the outcome; where it
 * matters they also compare the requests the stub recorded. The channel list is checked by itself,
 * without the stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PAYMENT_TEXTS, sandboxPay, sandboxPaymentChannels } from './payment';

afterEach(() => vi.unstubAllGlobals());

const ROOT = 'http://site.test';

function sandbox(answers: { request?: unknown; confirm?: unknown } = {}) {
  const calls: { url: string; method: string; body?: string }[] = [];
  vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => {
    calls.push({ url, method: init?.method ?? 'GET', body: init?.body?.toString() });
    // A step without an answer of its own falls back to success, so a failing case names just the
    // step that breaks.
    const answer = url.includes('/dev/pay/request')
      ? (answers.request ?? { code: 200, data: { order_sn: '2025', amount: '49.60', channel: 'alipay' } })
      : (answers.confirm ?? { code: 200, msg: '支付成功', data: { trade_no: 'SBX1' } });
    // Throwing here rejects the call, as a real `fetch` does when offline; `sandboxPay` must turn
    // that into an outcome instead of throwing.
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer));
  });
  return calls;
}

describe('the browser payment stand-in', () => {
  it('shows the amount and channel, and on "确认支付" has the sandbox pay: success once the server took the notice', async () => {
    const calls = sandbox();
    const shown: string[][] = [];
    const outcome = await sandboxPay('alipay', 'p.s', async (amount, channel) => (shown.push([amount, channel]), true), ROOT);
    expect(outcome).toEqual({ ok: true });
    expect(shown).toEqual([['49.60', '支付宝']]);
    expect(calls).toEqual([
      { url: `${ROOT}/dev/pay/request?payment=p.s`, method: 'GET', body: undefined },
      { url: `${ROOT}/dev/pay/confirm`, method: 'POST', body: 'payment=p.s' },
    ]);
  });

  it('fails on "取消" without paying', async () => {
    const calls = sandbox();
    expect(await sandboxPay('alipay', 'p.s', async () => false, ROOT)).toEqual({ ok: false, message: PAYMENT_TEXTS.cancelled });
    // The single call is the request for the amount, which comes before the sheet; the confirm
    // request must not follow.
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['the sandbox cannot be reached', { request: new Error('offline') }, PAYMENT_TEXTS.unavailable],
    ['the string is for another channel', { request: { code: 200, data: { amount: '1.00', channel: 'wxpay' } } }, PAYMENT_TEXTS.unavailable],
    ['the server did not take the notice', { confirm: { code: 100, msg: '订单不在待付款状态' } }, '订单不在待付款状态'],
  ])('fails when %s', async (_label, answers, message) => {
    sandbox(answers);
    expect(await sandboxPay('alipay', 'p.s', async () => true, ROOT)).toEqual({ ok: false, message });
  });

  it('offers Alipay and WeChat Pay, both ready', async () => {
    expect((await sandboxPaymentChannels()).map(({ id, description, ready }) => [id, description, ready])).toEqual([
      ['alipay', '支付宝', true],
      ['wxpay', '微信', true],
    ]);
  });
});
