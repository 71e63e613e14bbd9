/*
 * Checks the order in which `shareThroughBrowser` tries its ways of sharing: the system sheet
 * first, then the offer to copy the link. The services are passed in as fakes, so a case replaces
 * the one it is about and reads the messages collected in `said`.
 */
import { describe, expect, it, vi } from 'vitest';
import { COPIED, NOT_COPIED, shareThroughBrowser, type ShareServices } from './share';

const message = { title: '青禾 圆形一次性餐盒', href: 'http://shop.test/public_html/goods_detail/goods-detail.html?id=1&uid=7', desc: '鹿鸣', pic: 'http://shop.test/p.svg' };

/**
 * By default the user accepts the copy and copying works, but there is no `systemShare`; a case
 * that needs one passes it in.
 */
function services(overrides: Partial<ShareServices> = {}) {
  const said: string[] = [];
  const all = { copySheet: vi.fn(async () => true), copy: vi.fn(async () => true), say: (text: string) => void said.push(text), ...overrides };
  return { all, said };
}

describe('the browser share panel', () => {
  it('hands the link to the system share sheet where there is one', async () => {
    const systemShare = vi.fn(async () => {});
    const { all, said } = services({ systemShare });
    await shareThroughBrowser(message, all);
    expect(systemShare).toHaveBeenCalledWith({ title: message.title, text: '鹿鸣', url: message.href });
    expect(all.copySheet).not.toHaveBeenCalled();
    expect(said).toEqual([]);
  });

  it.each([
    ['the user closes the system sheet', 'AbortError'],
    ['a second tap comes while the system sheet shows', 'InvalidStateError'],
  ])('does nothing more when %s', async (_case, name) => {
    // The error's `name` decides what follows: these two end the share quietly, while
    // `NotAllowedError` below leads on to the copy sheet. The call is awaited without a catch, so
    // the rejection must not escape it.
    const { all } = services({ systemShare: async () => Promise.reject(Object.assign(new Error('no'), { name })) });
    await shareThroughBrowser(message, all);
    expect(all.copySheet).not.toHaveBeenCalled();
  });

  it.each([
    ['no system sheet', undefined],
    ['a system sheet that is not allowed', async () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' }))],
  ])('with %s, offers to copy the link and says it is copied', async (_case, systemShare) => {
    const { all, said } = services({ systemShare });
    await shareThroughBrowser(message, all);
    expect(all.copySheet).toHaveBeenCalledWith(message);
    expect(all.copy).toHaveBeenCalledWith(message.href);
    expect(said).toEqual([COPIED]);
  });

  it('copies nothing on cancel, and says so when copying fails', async () => {
    // Declining is the user's own choice, so no message is expected, unlike the failed copy below,
    // which must be reported.
    const cancelled = services({ copySheet: async () => false });
    await shareThroughBrowser(message, cancelled.all);
    expect(cancelled.all.copy).not.toHaveBeenCalled();
    expect(cancelled.said).toEqual([]);

    const failing = services({ copy: async () => false });
    await shareThroughBrowser(message, failing.all);
    expect(failing.said).toEqual([NOT_COPIED]);
  });
});
