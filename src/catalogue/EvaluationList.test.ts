/*
 * Checks how the evaluation list loads, pages, ends and previews pictures, with time under the
 * test's control. A helper installs fake timers, mounts the screen and returns steps that move it
 * on: one lets the delayed first load run, another makes the list control ask for more. The
 * answers come from a function of the request fields or from a fixed envelope, so a test decides
 * what a given page brings. The first load has to be settled before any pull.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { List } from 'vant';
import { NO_ANSWER, type Answer, type Envelope } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import EvaluationList from './EvaluationList.vue';

const evaluation = (n: number, pictures: string[] = [], reply = '') => ({
  logo: `https://img.example/a${n}.png`,
  nickname: `买家${n}`,
  dateline: '2026-12-01',
  content: `评价${n}`,
  img1: pictures,
  reply,
});

/** An answer of `total` evaluations, 15 a page, by the page asked. */
const paged = (total: number) => (fields: Record<string, string>): Envelope => {
  // Page 2 starts at offset 15. With a total of 16 that leaves min(15, 1) = 1 entry, numbered 16;
  // past the end the max with 0 gives an empty list. `num` carries the total on every page, not
  // the size of the page.
  const from = (Number(fields.page) - 1) * 15;
  const entries = Array.from({ length: Math.max(0, Math.min(15, total - from)) }, (_, n) => evaluation(from + n + 1));
  return { code: 200, msg: '成功', data: entries, num: total };
};

async function list(answer: Answer) {
  // Must come before the mount, or the screen would set its opening delay on the real clock and
  // `settle` could not run it.
  vi.useFakeTimers();
  const mounted = await mountScreen(EvaluationList, { path: 'pages/index/comment', id: 'comment', query: { id: 5 }, store: { uid: '10001', token: 't' }, answers: { 'shop/product_details': answer } });
  const { wrapper, fake } = mounted;
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(1000);
    await flushPromises();
  };
  const pull = async () => {
    // Raises the control's own event, so the test needs no scrolling or layout to ask for the next
    // page.
    wrapper.findComponent(List).vm.$emit('load');
    await settle();
  };
  const pages = () => fake.sent('shop/product_details').map((r) => [r.method, r.fields]);
  const contents = () => wrapper.findAll('.evaluation .content').map((w) => w.text());
  const finished = () => wrapper.findComponent(List).props('finished');
  return { ...mounted, settle, pull, pages, contents, finished };
}

afterEach(() => vi.useRealTimers());

describe('the evaluation list', () => {
  it('asks the first page by itself a second after it opens, by POST without uid', async () => {
    const { fake, settle, pages, wrapper } = await list(paged(3));
    expect(fake.requests).toEqual([]);
    expect(wrapper.text()).toContain('正在加载...');
    await settle();
    expect(pages()).toEqual([['POST', { id: '5', page: '1', type: '3' }]]);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('商品评价');
  });

  // 15 fills one page exactly and must finish without asking for an empty second one; 16 needs a
  // second page for a single entry.
  it.each([
    [15, 1, 15],
    [16, 2, 16],
  ])('pages a total of %i in %i pages, then asks no more', async (total, pageCount, shown) => {
    const { settle, pull, pages, contents, finished, wrapper } = await list(paged(total));
    await settle();
    for (let n = 1; n < pageCount; n++) {
      expect(finished()).toBe(false);
      await pull();
    }
    expect(finished()).toBe(true);
    expect(pages().map(([, fields]) => (fields as Record<string, string>).page)).toEqual(Array.from({ length: pageCount }, (_, n) => String(n + 1)));
    expect(contents()).toHaveLength(shown);
    expect(contents()[shown - 1]).toBe(`评价${shown}`);
    // Finished: the control shows no text.
    expect(wrapper.find('.van-list__finished-text').exists()).toBe(false);
    expect(wrapper.find('.van-list__loading').exists()).toBe(false);
  });

  it.each([
    ['a first page of another code', [{ code: 100, msg: '暂无评价' }], '该商品暂无评价'],
    ['a first page of 200 with nothing and num 0', [{ code: 200, msg: '', data: [], num: 0 }], ''],
    ['a second page of another code', [paged(20), { code: 500, msg: '服务器错误' }], '该商品暂无评价'],
  ])('shows only the text of %s and ends paging', async (_case, answers, text) => {
    // Counts requests, so the answers are used in the order asked, whatever page is named; a
    // function among them still builds its answer from the fields.
    let asked = 0;
    const { settle, pull, contents, finished, wrapper } = await list((fields) => {
      const answer = answers[asked++]!;
      return typeof answer === 'function' ? answer(fields) : answer;
    });
    await settle();
    if (answers.length > 1) await pull();
    // In the last case page 1 had brought 15 of the 20 rows, so the refused second page clears
    // those too.
    expect(contents()).toEqual([]);
    expect(wrapper.find('.no-evaluations').exists() ? wrapper.find('.no-evaluations').text() : '').toBe(text);
    expect(finished()).toBe(true);
  });

  it('keeps page 1 when page 2 brings no answer, and asks page 2 again on the next pull', async () => {
    let fail = true;
    const { settle, pull, pages, contents, finished, wrapper } = await list((fields) => {
      // Fails just the first request for page 2; the flag is cleared at once, so the next pull
      // gets entry 16.
      if (fields.page === '2' && fail) {
        fail = false;
        return NO_ANSWER;
      }
      return paged(16)(fields);
    });
    await settle();
    await pull();
    expect(contents()).toHaveLength(15);
    expect(finished()).toBe(false);
    // vant's List raises no `load` while `loading` is true, so leaving it set would block the
    // retry.
    expect(wrapper.findComponent(List).props('loading')).toBe(false);
    await pull();
    expect(pages().map(([, fields]) => (fields as Record<string, string>).page)).toEqual(['1', '2', '2']);
    expect(contents()).toHaveLength(16);
    expect(finished()).toBe(true);
  });

  it('shows thumbnails and replies, and previews the bare pictures of the whole screen from the one tapped', async () => {
    const { settle, wrapper, fake } = await list({
      code: 200,
      msg: '',
      num: 3,
      data: [evaluation(1, ['https://img.example/p1.jpg', 'https://img.example/p2.jpg'], '谢谢'), evaluation(2), evaluation(3, ['https://img.example/p3.jpg?v=2'])],
    });
    await settle();
    const thumbnails = wrapper.findAll('.evaluation-pictures img');
    // The first two addresses get the thumbnail suffix; the third already has a query and stays as
    // it is.
    expect(thumbnails.map((w) => w.attributes('src'))).toEqual([
      'https://img.example/p1.jpg?imageView2/1/w/200/h/200/q/75|imageslim',
      'https://img.example/p2.jpg?imageView2/1/w/200/h/200/q/75|imageslim',
      'https://img.example/p3.jpg?v=2',
    ]);
    expect(wrapper.findAll('.evaluation').map((w) => w.find('.reply').exists())).toEqual([true, false, false]);
    expect(wrapper.findAll('.evaluation')[1]!.find('.evaluation-pictures').exists()).toBe(false);
    await thumbnails[2]!.trigger('click');
    // The start index counts across the whole screen: two pictures from the first evaluation and
    // none from the second put the tapped one at 2. The addresses are sent without the thumbnail
    // suffix.
    expect(fake.previews).toEqual([{ urls: ['https://img.example/p1.jpg', 'https://img.example/p2.jpg', 'https://img.example/p3.jpg?v=2'], start: 2 }]);
  });
});
