/*
 * Tests the carousel at two levels: the mounted component with a fake server answer, and the plain
 * functions that build its strip. The strip puts a copy of the last entry in front and a copy of
 * the first behind, so slide numbers run one ahead of entry numbers and both ends need mapping
 * back. The component tests emit Swipe's change event by hand instead of dragging, then look at
 * the dots, the opened windows and the jumps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Swipe, type SwipeInstance } from 'vant';
import { FakePlatform, type Answer } from '../../../test/fake-platform';
import { flushPromises } from '../../../test/mount';
import { PAGE_KEY } from '../../platform/page';
import Carousel from './Carousel.vue';
import { buildStrip, entryOfSlide, loopJump, readCarouselItems, slideTarget } from './carousel';

// Restored after each test, so a failure halfway through the timer test cannot leave fake timers
// to the next one.
afterEach(() => vi.useRealTimers());

/**
 * One entry for each genre that opens a screen. Only the second carries a type in kecheng, which
 * becomes the status of its course.
 */
const SLIDES = [
  { img: '/uploads/a.svg', genre: 1, link: 11, kecheng: {} },
  { img: '/uploads/b.svg', genre: 2, link: 12, kecheng: { type: 2 } },
  { img: '/uploads/c.svg', genre: 3, link: 13, kecheng: {} },
];

async function carousel(copy: 'home' | 'training', answer: Answer = { code: 200, msg: '', data: SLIDES }) {
  const fake = new FakePlatform({ answers: { 'index/carousel_map': answer } });
  const wrapper = mount(Carousel, { props: { copy }, global: { provide: { [PAGE_KEY as symbol]: fake.page } }, attachTo: document.body });
  // The slides come from a request, so the strip is checked only after the answer has been
  // handled.
  await flushPromises();
  return { wrapper, fake };
}

describe('carousel', () => {
  it.each([
    ['home', '0', 5000],
    ['training', '1', 1500],
  ] as const)('the %s copy asks for type "%s" and advances every %s ms', async (copy, type, interval) => {
    const { wrapper, fake } = await carousel(copy);
    expect(fake.sent('index/carousel_map').map((r) => r.fields)).toEqual([{ type }]);
    expect(wrapper.findComponent(Swipe).props('autoplay')).toBe(interval);
  });

  it('builds C, A, B, C, A with three dots; the last copy of A opens A\'s target', async () => {
    const { wrapper, fake } = await carousel('home');
    // Cuts the address down to the file name, so the order can be compared without the base
    // address.
    const pictures = wrapper.findAll('.carousel-slide img').map((img) => img.attributes('src')!.replace(/^.*\/uploads\//, ''));
    expect(pictures).toEqual(['c.svg', 'a.svg', 'b.svg', 'c.svg', 'a.svg']);
    expect(wrapper.findAll('.carousel-dot')).toHaveLength(3);
    expect(wrapper.findAll('.carousel-dot')[0]!.classes()).toContain('active');
    expect(wrapper.attributes()).toHaveProperty('data-filled');
    const slides = wrapper.findAll('.carousel-slide');
    // Slide 4 is the copy of A, slide 2 is B and slide 0 is the copy of C, so the three clicks
    // cover both copies and one original.
    for (const index of [4, 2, 0]) await slides[index]!.trigger('click');
    expect(fake.opened.map((o) => [o.path, o.query, o.id])).toEqual([
      ['pages/index/goods-detail', { id: '11' }, undefined],
      ['pages/index/outline-course', { id: '12', status: '2' }, undefined],
      ['pages/index/baike-neiye', { id: '13' }, undefined],
    ]);
  });

  it('stands on the entry a copy shows once the copy has moved in', async () => {
    // Switched on before mounting, so that timers started by the component also run on the test's
    // clock.
    vi.useFakeTimers();
    const { wrapper } = await carousel('home');
    const swipe = wrapper.findComponent(Swipe);
    const swipeTo = vi.spyOn(swipe.vm as unknown as SwipeInstance, 'swipeTo');
    // Slide 4 is the trailing copy of A. The first dot lights at once, while the jump to the real
    // A at slide 1 is looked for after 500 ms.
    swipe.vm.$emit('change', 4);
    await flushPromises();
    expect(wrapper.findAll('.carousel-dot')[0]!.classes()).toContain('active');
    await vi.advanceTimersByTimeAsync(500);
    expect(swipeTo).toHaveBeenCalledWith(1, { immediate: true });
    // The other end: slide 0 copies C, whose original is slide 3. The immediate option moves there
    // without an animation.
    swipe.vm.$emit('change', 0);
    await vi.advanceTimersByTimeAsync(500);
    expect(swipeTo).toHaveBeenLastCalledWith(3, { immediate: true });
  });

  it('draws a later load\'s slides from the first dot', async () => {
    let round = 0;
    // The first request gets three entries and later ones only B and C, so the reload changes the
    // length of the strip.
    const { wrapper } = await carousel('training', () => ({ code: 200, msg: '', data: round++ === 0 ? SLIDES : SLIDES.slice(1) }));
    // Slide 2 shows B, entry 1, so the second dot is active before the reload and a kept position
    // would be noticed.
    wrapper.findComponent(Swipe).vm.$emit('change', 2);
    await flushPromises();
    expect(wrapper.findAll('.carousel-dot')[1]!.classes()).toContain('active');
    await (wrapper.vm as unknown as { load(): Promise<void> }).load();
    await flushPromises();
    const pictures = wrapper.findAll('.carousel-slide img').map((img) => img.attributes('src')!.replace(/^.*\/uploads\//, ''));
    expect(pictures).toEqual(['c.svg', 'b.svg', 'c.svg', 'b.svg']);
    // Two entries give the strip C, B, C, B and two dots, with the first active again.
    expect(wrapper.findAll('.carousel-dot').map((dot) => dot.classes().includes('active'))).toEqual([true, false]);
  });

  it('builds no slides, no dots and no timer from an empty list', async () => {
    const { wrapper } = await carousel('home', { code: 200, msg: '', data: [] });
    // With no entries Swipe itself is not rendered, so no autoplay can run.
    expect(wrapper.findComponent(Swipe).exists()).toBe(false);
    expect(wrapper.find('.carousel-dot').exists()).toBe(false);
    expect(wrapper.attributes()).not.toHaveProperty('data-filled');
  });

  it('shows the message of another code and stays empty', async () => {
    const { wrapper, fake } = await carousel('training', { code: 101, msg: '轮播图不存在' });
    expect(fake.toasts()).toEqual(['轮播图不存在']);
    expect(wrapper.find('.carousel-slide').exists()).toBe(false);
  });
});

/**
 * The second entry has its genre and link as text; the reader must bring both forms to the same
 * result, since the expected targets below do not differ.
 */
const items = readCarouselItems([
  { img: '/a.png', genre: 1, link: 11, kecheng: {} },
  { img: '/b.png', genre: '2', link: '12', kecheng: { type: 2 } },
  { img: '/c.png', genre: 3, link: 13, kecheng: {} },
]);

describe('carousel strip', () => {
  it('builds C, A, B, C, A from A, B, C; one entry makes three slides; none makes none', () => {
    expect(buildStrip(items).map((item) => item.img)).toEqual(['/c.png', '/a.png', '/b.png', '/c.png', '/a.png']);
    // A single entry is both first and last, so it is copied on both sides of itself.
    expect(buildStrip(items.slice(0, 1)).map((item) => item.img)).toEqual(['/a.png', '/a.png', '/a.png']);
    expect(buildStrip([])).toEqual([]);
  });

  it('shows the dot of the entry each slide copies, and jumps from a copy to its entry', () => {
    // For three entries, slides 1 to 3 show entries 0 to 2; slide 0 wraps to entry 2 and slide 4
    // to entry 0.
    expect([0, 1, 2, 3, 4].map((slide) => entryOfSlide(slide, 3))).toEqual([2, 0, 1, 2, 0]);
    // Only the copies jump, 0 to 3 and 4 to 1; null means the slide is already an original.
    expect([0, 1, 2, 3, 4].map((slide) => loopJump(slide, 3))).toEqual([3, null, null, null, 1]);
    expect(loopJump(0, 0)).toBeNull();
  });

  it('opens goods, courses with their kind as status, and articles; other genres open nothing', () => {
    expect(items.map(slideTarget)).toEqual([
      { path: 'pages/index/goods-detail', query: { id: '11' } },
      { path: 'pages/index/outline-course', query: { id: '12', status: '2' } },
      { path: 'pages/index/baike-neiye', query: { id: '13' } },
    ]);
    expect(slideTarget({ img: '', genre: 4, link: '1', courseKind: '' })).toBeNull();
    // Without kecheng the course still opens, and status is left out of the query instead of being
    // sent empty.
    expect(slideTarget(readCarouselItems([{ genre: 2, link: 5 }])[0]!)).toEqual({ path: 'pages/index/outline-course', query: { id: '5' } });
  });
});
