/*
 * Checks the hall post card in its default, "mine" and "collection" layouts. Each test runs a raw
 * record through readHallPost and mounts the card with the result, so the reader's price and
 * picture choices are tested together with the markup. Clicks on the card's parts are then
 * compared with the `open` and `dial` events it emits, which differ by layout.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import HallPostCard from './HallPostCard.vue';
import { readHallPost } from './records';

/**
 * `fields` is spread last, so a test overrides just what it cares about; by default a post has no
 * picture and no price.
 */
const post = (fields: Record<string, unknown> = {}) =>
  readHallPost({ id: 8, re_id: 1, title: '<b>旺铺</b>转让', address: '上海市徐汇区', time: '2025-03-08 09:30', img: '', h_img: '', mobile: '13916881234', ...fields });

function card(fields: Record<string, unknown> = {}, props: Record<string, unknown> = {}) {
  const wrapper = mount(HallPostCard, { props: { post: post(fields), ...props }, attachTo: document.body });
  // Events come out grouped by name, not in click order, and other events such as `update:ticked`
  // are dropped.
  const events = () => Object.keys(wrapper.emitted()).filter((name) => name === 'open' || name === 'dial').flatMap((name) => wrapper.emitted(name)!.map(() => name));
  return { wrapper, events };
}

describe('the hall post card', () => {
  it.each([
    [{ attorn_money: '', zr_money: 1500 }, '¥1500'],
    [{ ms_money: '800.00', me_money: '950.50' }, '¥800 / ¥950.5'],
    [{ ms_money: '800', me_money: '' }, ''],
    [{ attorn_money: '0' }, '¥0'],
    [{ attorn_money: 0 }, ''],
  ])('shows the price of %o as "%s", each "¥" set smaller', async (fields, price) => {
    // Text '0' is shown as a price but the number 0 is not, and a range with one end empty shows
    // nothing. Trailing zeros go: '950.50' becomes 950.5.
    const { wrapper } = card(fields);
    expect(wrapper.find('.card-price').text()).toBe(price);
    // `match` gives null for a text without "¥", hence the empty list.
    expect(wrapper.findAll('.card-price small').map((sign) => sign.text())).toEqual(price.match(/¥/g) ?? []);
  });

  it.each([
    [{ img: 'http://img.example/a.png', h_img: 'http://img.example/door.png' }, 'http://img.example/a.png'],
    [{ img: '', h_img: 'http://img.example/door.png' }, 'http://img.example/door.png'],
    [{}, null],
  ])('takes its picture from %o: %s', (fields, picture) => {
    const { wrapper } = card(fields);
    expect(wrapper.find('.card-picture').exists() ? wrapper.find('.card-picture').attributes('src') : null).toBe(picture);
    expect(wrapper.classes('card-pictured')).toBe(picture !== null);
  });

  it('shows the post\'s texts as text, and opens from its four areas; "打电话" only dials', async () => {
    const { wrapper, events } = card({ img: 'http://img.example/a.png', attorn_money: '5' });
    expect(wrapper.find('.card-title').text()).toBe('<b>旺铺</b>转让');
    expect(wrapper.find('.card-title b').exists()).toBe(false);
    expect(wrapper.find('.card-time').text()).toBe('2025-03-08 09:30');
    // Six clicks give five events, so one of these parts emits neither `open` nor `dial` in this
    // layout.
    for (const part of ['.card-picture', '.card-title', '.card-where', '.card-price', '.card-call', '.card-foot']) await wrapper.find(part).trigger('click');
    expect(events()).toEqual(['open', 'open', 'open', 'open', 'dial']);
  });

  it('in my posts carries a tick box that only ticks, no dial button, and the larger picture', async () => {
    // The callback plays the parent's part of `v-model`. It may use `wrapper` because it first
    // runs on the click, after the mount has returned.
    const { wrapper, events } = card({ img: 'http://img.example/a.png' }, { layout: 'mine', ticking: true, ticked: false, 'onUpdate:ticked': (value: boolean) => wrapper.setProps({ ticked: value }) });
    expect(wrapper.classes('card-mine')).toBe(true);
    expect(wrapper.find('.card-call').exists()).toBe(false);
    await wrapper.find('.card-tick').trigger('click');
    expect(wrapper.emitted('update:ticked')).toEqual([[true]]);
    // The tick's click must not also open the post; the title click below shows that opening still
    // works while ticking.
    expect(events()).toEqual([]);
    await wrapper.find('.card-title').trigger('click');
    expect(events()).toEqual(['open']);
  });

  it('in the collections is one control: "打电话" opens the post too', async () => {
    const { wrapper, events } = card({}, { layout: 'collection' });
    await wrapper.find('.card-call').trigger('click');
    await wrapper.find('.card-title').trigger('click');
    await wrapper.find('.card-foot').trigger('click');
    // No `dial` appears here, and the foot opens the post as well.
    expect(events()).toEqual(['open', 'open', 'open']);
  });
});
