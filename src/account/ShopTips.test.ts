/*
 * Covers three read-only screens: the list of tips, a single tip and the about screen. Each test
 * mounts one with a canned answer and checks the rendered text or the page it opens; refusals must
 * leave the screen empty.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import About from './About.vue';
import ShopTip from './ShopTip.vue';
import ShopTips from './ShopTips.vue';

const base = settings.baseAddress;

describe('the shop-opening tips', () => {
  it('numbers the tips from 1 and opens each with its id', async () => {
    // The ids are 10, 20 and 30 while the numbers shown are 1, 2 and 3, so a row that opened its
    // position instead of its id would fail. The id leaves as text: the third row gives '30'.
    const data = [1, 2, 3].map((id) => ({ id: id * 10, title: `技巧${id}` }));
    const { wrapper, fake } = await mountScreen(ShopTips, { answers: { 'personal/shop_skills': { code: 200, msg: '', data } } });
    expect(wrapper.findAll('.tip-row').map((row) => row.text())).toEqual(['1.技巧1', '2.技巧2', '3.技巧3']);
    await wrapper.findAll('.tip-row')[2]!.trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query])).toEqual([['pages/my/jiqiao-xiangqing', { id: '30' }]]);
  });

  // An empty list and a refusal must look the same, and even the refusal's message is not shown.
  it.each([
    [{ code: 200, msg: '', data: [] }],
    [{ code: 100, msg: '暂无数据' }],
  ])('shows an empty list with no text for %j', async (answer) => {
    const { wrapper, fake } = await mountScreen(ShopTips, { answers: { 'personal/shop_skills': answer } });
    expect(wrapper.find('.account-body').text()).toBe('');
    expect(fake.prompts).toEqual([]);
  });

  it('shows a title with markup as text and the body as safe rich text', async () => {
    // The same kind of markup takes two paths. The title keeps its tags as visible characters, so
    // no `b` element may exist. The content is rendered as HTML: the paragraph survives, while the
    // `onerror` attribute and the script element must be gone.
    const data = { title: '<b>选址</b> & 装修', content: '<p>正文</p><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>' };
    const { wrapper, fake } = await mountScreen(ShopTip, { query: { id: 7 }, answers: { 'personal/skills_det': { code: 200, msg: '', data } } });
    // The query holds the number 7, but the request carries it as text.
    expect(fake.sent('personal/skills_det').map((r) => r.fields)).toEqual([{ id: '7' }]);
    expect(wrapper.find('.tip-title').text()).toBe('<b>选址</b> & 装修');
    expect(wrapper.find('.tip-title b').exists()).toBe(false);
    expect(wrapper.find('.rich-text p').text()).toBe('正文');
    expect(wrapper.find('.rich-text img').attributes('onerror')).toBeUndefined();
    expect(wrapper.find('.rich-text script').exists()).toBe(false);
  });

  it('asks without an id when the query has none and stays empty on a refusal', async () => {
    const { wrapper, fake } = await mountScreen(ShopTip, { answers: { 'personal/skills_det': { code: 100, msg: '技巧不存在' } } });
    expect(fake.sent('personal/skills_det').map((r) => r.fields)).toEqual([{}]);
    expect(wrapper.find('.tip-body').exists()).toBe(false);
  });
});

describe('the about screen', () => {
  it('shows the logo under the base address, the name and the version', async () => {
    const { wrapper } = await mountScreen(About, { answers: { 'personal/about_us': { code: 200, msg: '', data: { logo: '/uploads/seed/about-logo.svg', name: '餐盒管家', version: '1.0.7' } } } });
    // The answer gives a path starting with a slash, and the base address is put in front of it.
    expect(wrapper.find('.about-logo').attributes('src')).toBe(`${base}/uploads/seed/about-logo.svg`);
    expect([wrapper.find('.about-name').text(), wrapper.find('.about-version').text()]).toEqual(['餐盒管家', '1.0.7']);
  });

  it('shows nothing on a refusal', async () => {
    const { wrapper } = await mountScreen(About, { answers: { 'personal/about_us': { code: 100, msg: '' } } });
    // The whole body is missing after a refusal, so no empty logo or label remains.
    expect(wrapper.find('.about-body').exists()).toBe(false);
  });
});
