/*
 * Runs the hall post share pages against canned answers and checks what each kind of post draws,
 * requests and leaves out. `post` makes a successful answer and `open` serves it under the action
 * expected for the kind. `settle` has to be awaited before anything drawn from the answer can be
 * read. Timers are faked around each test, so the carousel turns only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HallKind, type HallKindCode } from '../../hall/records';
import { openSharePage, seen, settle, shown, type ShareEnvelope } from '../../../test/share-frame';
import { showHallPost } from './hall-post';

const USER = { nickname: '刘师傅', logo: 'https://cdn.example.com/liu.jpg', dateline: '2025-03-01' };
const PICTURES = ['https://cdn.example.com/1.jpg', 'https://cdn.example.com/2.jpg'];

/**
 * By default it carries `imgs`, a list that no page draws, and markup in `content` that must come
 * out as text. `extra` is spread last, so it can add the kind's own picture field or replace a
 * default.
 */
function post(extra: Record<string, unknown> = {}): ShareEnvelope {
  return {
    code: 200,
    data: {
      title: '九成新冰柜转让',
      dateline: '2026-12-20',
      collect: 4,
      look: 30,
      address: '漕溪北路88号',
      content: '<img src=x onerror="window.ran=1">可上门看货',
      mobile: '13800000000',
      user: USER,
      imgs: ['https://cdn.example.com/other.jpg'],
      name: '冰柜',
      zr_money: '1500.00',
      attorn_money: '20.00',
      ...extra,
    },
  };
}

/**
 * Fixes the kind, leaving a function of the frame and the root element for `openSharePage` to
 * call.
 */
const show = (kind: HallKindCode) => (frame: Parameters<typeof showHallPost>[0], root: HTMLElement) => showHallPost(frame, root, kind);

function open(kind: HallKindCode, answer: ShareEnvelope | null, query: Record<string, string> = { id: '11', uid: '42' }) {
  // The actions are spelled out instead of being read from `DETAIL_MEMBERS`, so the tests do not
  // silently follow a change made there.
  const actions = { 1: 'release/store_details', 2: 'release/device_details', 3: 'release/con_det', 4: 'release/recruitment_details', 5: 'release/other_details' };
  return openSharePage(show(kind), query, { [actions[kind]]: answer });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the hall post share pages', () => {
  it.each([
    // kind, answer fields, pictures shown, heart colour, the address row, headline
    [HallKind.shopTransfer, { img: PICTURES, sc: '1' }, '', '店铺地址 漕溪北路88号', '¥ 1500.00'],
    [HallKind.equipment, { img1: PICTURES, sc: '1' }, '', '转发地址 漕溪北路88号', '1500.00'],
    [HallKind.consumables, { img1: PICTURES, sc: '1' }, 'rgb(255, 120, 16)', '店铺地址 漕溪北路88号', '¥ 20.00'],
    [HallKind.consumables, { img1: PICTURES, sc: '0' }, 'rgb(102, 102, 102)', '店铺地址 漕溪北路88号', '¥ 20.00'],
    [HallKind.consumables, { img1: PICTURES }, '', '店铺地址 漕溪北路88号', '¥ 20.00'],
    [HallKind.recruitment, { img1: PICTURES, sc: '1', is_face: 2, ms_money: 800, me_money: 900 }, '', null, '800/900元每月'],
    [HallKind.other, { img1: PICTURES, sc: '1' }, '', null, null],
  ] as const)('kind %s: its pictures, heart, address and headline, and the poster\'s registration date', async (kind, fields, heart, addressRow, headline) => {
    const page = open(kind, post(fields));
    await settle();
    // Two pictures make four slides: a copy of the last stands before the first and a copy of the
    // first after the last, giving 2, 1, 2, 1. The dots count only the real pictures.
    expect(page.$$('.carousel-track img').map((img) => img.getAttribute('src'))).toEqual([PICTURES[1], ...PICTURES, PICTURES[0]]);
    expect(page.$$('.carousel-dot')).toHaveLength(2);
    // The style reads back as rgb: #ff7810 is rgb(255, 120, 16) and #666 is rgb(102, 102, 102).
    // The other kinds are also given `sc` '1', to show that it leaves their heart without an
    // inline colour.
    expect(page.$('.post-heart')!.style.color).toBe(heart);
    expect(page.$$('.post-fact').map(seen).find((row) => row.includes('漕溪北路88号')) ?? null).toBe(addressRow);
    // The page draws `.post-address` only when the kind has no fact rows at all, so the address
    // appears in one place or the other.
    if (!addressRow) expect(seen(page.$('.post-address'))).toBe('漕溪北路88号');
    expect(page.$('.post-headline') ? seen(page.$('.post-headline')) : null).toBe(headline);
    expect(seen(page.$('.post-poster'))).toBe('刘师傅 2025-03-01');
    // No control of any kind, and markup in the text stays text.
    expect(page.$$('button, a')).toHaveLength(0);
    expect(page.$('.post-text img')).toBeNull();
    expect(seen(page.$('.post-text'))).toBe('<img src=x onerror="window.ran=1">可上门看货');
  });

  it('asks for the post with the link\'s uid and id, and leaves them out when the link has none', async () => {
    const withBoth = open(HallKind.consumables, post({ img1: PICTURES }));
    // Read before `settle`, because the request goes out while the page is being set up, not after
    // an answer.
    expect(withBoth.requests).toEqual([{ action: 'release/con_det', fields: { uid: '42', id: '11' } }]);
    const bare = open(HallKind.recruitment, post({ is_face: 1 }), {});
    // `showHallPost` turns the null of a missing query value into undefined, which `toEqual`
    // counts as an absent field.
    expect(bare.requests).toEqual([{ action: 'release/recruitment_details', fields: {} }]);
    await settle();
    // `is_face` 1 gives this fixed text, while 2 in the table above gives the range: 800 and 900
    // become 800/900元每月.
    expect(seen(bare.$('.post-headline'))).toBe('面议');
    expect(seen(bare.$('.post-badge'))).toBe('全职');
  });

  it.each([
    ['refused', { code: 100, msg: '信息不存在' }],
    ['failed', null],
  ])('shows only the empty picture area when the post is %s, and never a prompt', async (_, answer) => {
    const page = open(HallKind.equipment, answer);
    await settle();
    // The body starts hidden and is uncovered only after a 200, so code 100 and a null answer end
    // at the same early return.
    expect(shown(page.$('.post-body'))).toBe(false);
    expect(page.$('.post-pictures')!.children).toHaveLength(0);
    expect(page.prompts).toEqual([]);
  });

  it('turns its pictures every 1500 ms, looping from the last to the first', async () => {
    const page = open(HallKind.shopTransfer, post({ img: PICTURES }));
    await settle();
    const active = () => page.$$('.carousel-dot').findIndex((dot) => dot.classList.contains('active'));
    expect(active()).toBe(0);
    await vi.advanceTimersByTimeAsync(1500);
    expect(active()).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    // The track is now sliding onto the copy of the first picture, but the dot is already back at
    // 0.
    expect(active()).toBe(0);
    // After the move onto the copy of the first picture, it stands on the first itself.
    await vi.advanceTimersByTimeAsync(300);
    // The copy of the last picture takes slide 0, so the first picture is slide 1, one full width
    // along.
    expect(page.$('.carousel-track')!.style.transform).toBe('translateX(-100%)');
  });

  it('shows a post without pictures with an empty picture area and no dots', async () => {
    // The default answer has `imgs` but no `img1`, so the list of pictures read for this kind is
    // empty.
    const page = open(HallKind.other, post());
    await settle();
    expect(shown(page.$('.post-body'))).toBe(true);
    expect(page.$$('.carousel-track img')).toHaveLength(0);
    expect(page.$$('.carousel-dot')).toHaveLength(0);
  });
});
