/*
 * Mounts the category tab on a fake platform and checks what it asks, draws and opens. A helper
 * supplies canned answers for two requests, the second picked by the id in its fields, and hands
 * back readers for the marked entry and the block headings. The tests tap entries, then compare
 * the screen with the requests, opened windows and toasts the fake recorded. Some swap an answer
 * after mounting, when the first load has already drawn its blocks.
 */
import { describe, expect, it } from 'vitest';
import { NO_ANSWER, type Answer, type Envelope } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import CategoryTab from './CategoryTab.vue';

const ONES: Envelope = { code: 200, msg: '成功', data: [{ id: 1, name: '餐盒' }, { id: 14, name: '餐具' }] };
const three = (id: number, name: string) => ({ id, img: `/uploads/c${id}.svg`, name });
/**
 * Keyed by text because the request fields carry ids as text, though the records hold numbers.
 * Entry 6 has an empty `san`, the case of a second level with nothing below it.
 */
const TWOS: Record<string, Envelope> = {
  '1': { code: 200, msg: '成功', data: [{ id: 2, name: '塑料餐盒', san: [three(3, '圆形餐盒'), three(4, '方形餐盒')] }, { id: 6, name: '纸质餐盒', san: [] }] },
  '14': { code: 200, msg: '成功', data: [{ id: 15, name: '一次性餐具', san: [three(16, '筷子')] }] },
};

/**
 * The caller's answers are spread last, so one given for an action replaces the default. An id
 * without an entry in `TWOS`, or no id at all, gets code 100.
 */
async function tab(answers: Record<string, Answer> = {}) {
  const mounted = await mountScreen(CategoryTab, {
    path: 'pages/recommend-classify',
    id: 'pages/recommend-classify',
    answers: { 'shop/classification_one': ONES, 'shop/classification_two': (fields) => TWOS[fields.id ?? ''] ?? { code: 100, msg: '暂无分类' }, ...answers },
  });
  const { wrapper } = mounted;
  const tapOne = async (name: string) => {
    await wrapper.findAll('.category-one').find((w) => w.text() === name)!.trigger('click');
    await flushPromises();
  };
  const current = () => wrapper.findAll('.category-one.current').map((w) => w.text());
  const headings = () => wrapper.findAll('.category-two-heading').map((w) => w.text());
  return { ...mounted, tapOne, current, headings };
}

describe('the category tab', () => {
  it('shows the first level, marks the first entry and shows its second and third levels', async () => {
    const { wrapper, fake, current, headings } = await tab();
    expect(fake.requests.map((r) => [r.action, r.fields])).toEqual([
      ['shop/classification_one', { type: '0', status: '1' }],
      ['shop/classification_two', { id: '1', status: '1' }],
    ]);
    expect(current()).toEqual(['餐盒']);
    expect(headings()).toEqual(['塑料餐盒', '纸质餐盒']);
    expect(wrapper.findAll('.category-two')[1]!.find('.category-threes').exists()).toBe(false);
    expect(wrapper.findAll('.category-three').map((w) => [w.text(), w.find('img').attributes('src')])).toEqual([
      ['圆形餐盒', `${settings.baseAddress}/uploads/c3.svg`],
      ['方形餐盒', `${settings.baseAddress}/uploads/c4.svg`],
    ]);
  });

  it('opens the goods list of a third level, and the search; a heading opens nothing', async () => {
    const { wrapper, fake } = await tab();
    await wrapper.find('.category-two-heading').trigger('click');
    await wrapper.findAll('.category-three')[1]!.trigger('click');
    await wrapper.find('.category-search').trigger('click');
    // The heading was tapped first, so an opening from it would head this list. The record's id 4
    // goes out as text.
    expect(fake.opened.map((o) => [o.path, o.id, o.query])).toEqual([
      ['pages/recommend/goods', undefined, { id: '4', status: 1, type: 'three' }],
      ['pages/index/sousuo', undefined, { type: 1 }],
    ]);
  });

  it.each([
    ['an empty list', { code: 200, msg: '成功', data: [] } as Answer, []],
    ['a refusal', { code: 500, msg: '服务器错误', data: '' } as Answer, ['服务器错误']],
    ['no answer', NO_ANSWER as Answer, []],
  ])('keeps the blocks under the new mark after %s', async (_case, second, prompts) => {
    const { fake, tapOne, current, headings } = await tab();
    // Swapped after the mount, so the blocks of 餐盒 are already drawn and the test can see them
    // stay while the mark moves to 餐具.
    fake.answers['shop/classification_two'] = second;
    await tapOne('餐具');
    expect(current()).toEqual(['餐具']);
    expect(headings()).toEqual(['塑料餐盒', '纸质餐盒']);
    expect(fake.toasts()).toEqual(prompts);
  });

  it('draws only the second level of the entry marked now', async () => {
    const held: Array<() => void> = [];
    const { fake, tapOne, headings } = await tab();
    // Each request parks its own resolver in the order asked: `held[0]` answers 餐具 and `held[1]`
    // answers 餐盒.
    fake.answers['shop/classification_two'] = (fields) => new Promise<Envelope>((resolve) => held.push(() => resolve(TWOS[fields.id!]!)));
    await tapOne('餐具');
    await tapOne('餐盒');
    // The newer request is answered first and the older one last; a screen drawing whatever came
    // last would end on 一次性餐具 under the mark of 餐盒.
    held[1]!();
    await flushPromises();
    held[0]!();
    await flushPromises();
    expect(headings()).toEqual(['塑料餐盒', '纸质餐盒']);
  });

  it('asks the second level without an id after an empty first level, and nothing after a refused one', async () => {
    const empty = await tab({ 'shop/classification_one': { code: 200, msg: '', data: [] } });
    // With no first entry there is no id to send, and the key is absent from the fields rather
    // than empty.
    expect(empty.fake.sent('shop/classification_two').map((r) => r.fields)).toEqual([{ status: '1' }]);
    const refused = await tab({ 'shop/classification_one': { code: 100, msg: '暂无分类' } });
    expect(refused.fake.sent('shop/classification_two')).toEqual([]);
    expect(refused.wrapper.findAll('.category-one')).toHaveLength(0);
    // A refused first level stays silent, unlike a refused second level, whose message is shown as
    // a toast.
    expect(refused.fake.toasts()).toEqual([]);
  });

  it('reloads on refresh, re-reads the user on loginDone, and one tap opens one list', async () => {
    const { wrapper, fake, tapOne } = await tab();
    expect(fake.listensFor('loginDone')).toBe(true);
    fake.deliver('refresh');
    expect(fake.reloads).toBe(1);
    await tapOne('餐具');
    await tapOne('餐具');
    await wrapper.find('.category-three').trigger('click');
    expect(fake.opened).toHaveLength(1);
  });
});
