/*
 * Mounts the region picker in a host that holds its text, and checks what a pick or a cancel
 * writes back. `open` has to run before `confirm` or a click on the picker's buttons, because
 * `van-area` does not exist until the row has been tapped.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '../../../test/mount';
import RegionPicker from './RegionPicker.vue';

async function picker(start = '', placeholder?: string) {
  const region = ref(start);
  const Host = defineComponent(() => () => h(RegionPicker, { label: '地址', placeholder, modelValue: region.value, 'onUpdate:modelValue': (value: string) => (region.value = value) }));
  const wrapper = mount(Host, { attachTo: document.body });
  const open = async () => {
    await wrapper.find('.region-row').trigger('click');
    // Opening loads through a dynamic import, which flushing promises alone may not wait for.
    await vi.dynamicImportSettled();
    await flushPromises();
  };
  const confirm = async (...texts: Array<string | undefined>) => {
    // Emits the picker's own event, so a test can choose a region without turning the columns. An
    // undefined text stands for a column with nothing to choose.
    wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions: texts.map((text) => (text === undefined ? undefined : { text, value: text })), selectedValues: [], selectedIndexes: [] });
    await flushPromises();
  };
  const shown = () => wrapper.find('.region-row input').element as HTMLInputElement;
  return { wrapper, region, open, confirm, shown };
}

describe('the region picker', () => {
  it('loads the region data when it opens, and writes the picked region into the row', async () => {
    const { wrapper, region, open, shown } = await picker();
    expect(wrapper.findComponent({ name: 'van-area' }).exists()).toBe(false);
    await open();
    await wrapper.find('.van-picker__confirm').trigger('click');
    await flushPromises();
    // Confirming without moving a column takes the region the picker opens on; 北京市 fills both the
    // province and the city.
    expect(region.value).toBe('北京市 北京市 东城区');
    expect(shown().value).toBe('北京市 北京市 东城区');
  });

  it('gives a trailing space for a city without districts, and keeps only the last pick', async () => {
    const { region, open, confirm } = await picker();
    await open();
    await confirm('江苏省', '苏州市', '姑苏区');
    await open();
    await confirm('广东省', '东莞市', undefined);
    // The three names are joined by spaces, so an absent district still leaves the space after
    // 东莞市.
    expect(region.value).toBe('广东省 东莞市 ');
  });

  it('leaves the starting text when cancelled', async () => {
    const { wrapper, region, open, shown } = await picker('', '选择省市区');
    await open();
    await wrapper.find('.van-picker__cancel').trigger('click');
    await flushPromises();
    expect(region.value).toBe('');
    expect(shown().value).toBe('');
    expect(shown().placeholder).toBe('选择省市区');
  });
});
