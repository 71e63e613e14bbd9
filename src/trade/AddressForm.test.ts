/*
 * Mounts the add and edit address screens on a fake platform and follows a submit from the filled
 * fields through the checks to the request, the toast, the notice to the address list and the
 * delayed close. Both forms share the helpers that fill, pick a region and submit. They differ in
 * field names, in the kind of prompt and in the delay before closing, which is 500 ms for adding
 * and 300 ms for editing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { FakeOptions } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import AddAddress from './AddAddress.vue';
import ChangeAddress from './ChangeAddress.vue';

// The clock is faked before a form is mounted, so the tests can step to the exact millisecond at
// which it closes itself.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Picks a region by emitting the picker's `confirm` event instead of scrolling its columns. An
 * undefined text leaves an undefined option, as for a city without districts.
 */
async function pickRegion(wrapper: VueWrapper, ...texts: Array<string | undefined>): Promise<void> {
  await wrapper.find('.region-row').trigger('click');
  // The picker may still be loading through a dynamic import; looking for it before that settles
  // could find nothing.
  await vi.dynamicImportSettled();
  await flushPromises();
  wrapper.findComponent({ name: 'van-area' }).vm.$emit('confirm', { selectedOptions: texts.map((text) => text && { text, value: text }), selectedValues: [], selectedIndexes: [] });
  await flushPromises();
}

interface Filled {
  name?: string;
  mobile?: string;
  street?: string;
}

/**
 * Defaults apply only to fields left out, so an empty string really empties the input. The
 * defaults alone pass the name and mobile checks.
 */
async function fill(wrapper: VueWrapper, { name = '赵老板', mobile = '13712345678', street = '建国路88号' }: Filled = {}): Promise<void> {
  await wrapper.find('.form-name input').setValue(name);
  await wrapper.find('.form-mobile input').setValue(mobile);
  await wrapper.find('.form-street textarea').setValue(street);
}

async function submit(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.form-submit').trigger('click');
  await flushPromises();
}

/**
 * A test's `store` replaces the signed-in one entirely, while its `answers` are merged one by one
 * over the successful save.
 */
const addForm = (options: FakeOptions = {}) =>
  mountScreen(AddAddress, {
    path: 'pages/buycar/add-address',
    id: 'add-address',
    store: { uid: '10001', token: 'tok' },
    ...options,
    answers: { 'address/add_addr': { code: 200, msg: '添加成功', data: '' }, ...options.answers },
  });

describe('the add-address form', () => {
  // The first row breaks both name and mobile, which fixes the order: the name is checked first.
  // The mobile 12712345678 has eleven digits, so a check of length alone would let it through.
  it.each([
    ['an empty name before a bad mobile', { name: '', mobile: '123' }, true, '请输入姓名'],
    ['an empty mobile', { mobile: '' }, true, '请输入手机号'],
    ['a mobile that fails the rule', { mobile: '12712345678' }, true, '手机号格式错误'],
    ['no region', {}, false, '请选择地址'],
  ])('stops at %s with a short prompt', async (_case, filled, region, prompt) => {
    const { wrapper, fake } = await addForm();
    await fill(wrapper, filled);
    if (region) await pickRegion(wrapper, '北京市', '北京市', '朝阳区');
    await submit(wrapper);
    expect(fake.prompts).toEqual([{ kind: 'toast', text: prompt }]);
    expect(fake.requests).toEqual([]);
  });

  // Everything on the form is valid, so the missing user is the only thing left to stop the save.
  it('stops a guest with "未登录"', async () => {
    const { wrapper, fake } = await addForm({ store: {} });
    await fill(wrapper);
    await pickRegion(wrapper, '北京市', '北京市', '朝阳区');
    await submit(wrapper);
    expect(fake.toasts()).toEqual(['未登录']);
    expect(fake.requests).toEqual([]);
  });

  it('saves once, tells the list, and closes 500 ms later', async () => {
    const { wrapper, fake } = await addForm();
    expect(wrapper.find('.form-mobile input').attributes('inputmode')).toBe('numeric');
    await fill(wrapper);
    await pickRegion(wrapper, '北京市', '北京市', '朝阳区');
    await wrapper.find('.form-default').trigger('click');
    await submit(wrapper);
    // A second tap while the form waits to close must not save the address twice.
    await submit(wrapper);
    expect(fake.sent('address/add_addr')).toHaveLength(1);
    const fields = fake.sent('address/add_addr')[0]!.fields;
    // Comparing entries checks the order of the fields as well as their values; comparing the
    // objects would ignore order.
    expect(Object.entries(fields)).toEqual([
      ['uid', '10001'],
      ['name', '赵老板'],
      ['mobile', '13712345678'],
      ['addr', '北京市 北京市 朝阳区'],
      ['addr_s', '建国路88号'],
      ['is_default', '1'],
    ]);
    expect(fake.toasts()).toEqual(['添加成功']);
    expect(fake.noticesNamed('addressMsg')).toEqual([{ name: 'addressMsg', detail: {}, to: ['dizhi_guanli'], fired: false }]);
    // At 499 ms the form is still open, and one more millisecond closes it.
    vi.advanceTimersByTime(499);
    expect(fake.selfClosed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fake.selfClosed).toBe(1);
  });

  it('sends an empty street and is_default 2 when untouched', async () => {
    const { wrapper, fake } = await addForm();
    await fill(wrapper, { street: '' });
    await pickRegion(wrapper, '广东省', '东莞市', undefined);
    await submit(wrapper);
    // The missing district becomes an empty last part, so joining with spaces leaves a trailing
    // space after the city.
    expect(fake.sent('address/add_addr')[0]!.fields).toMatchObject({ addr: '广东省 东莞市 ', addr_s: '', is_default: '2' });
  });

  // The block on repeated saves holds only after a success: here the second submit is sent, and no
  // close has been scheduled even after 1000 ms.
  it('stays filled after a refusal and lets the user try again', async () => {
    const { wrapper, fake } = await addForm({ answers: { 'address/add_addr': { code: 400, msg: '请选择地址', data: '' } } });
    await fill(wrapper);
    await pickRegion(wrapper, '北京市', '北京市', '朝阳区');
    await submit(wrapper);
    expect(fake.toasts()).toEqual(['请选择地址']);
    expect(fake.noticesNamed('addressMsg')).toEqual([]);
    await submit(wrapper);
    expect(fake.sent('address/add_addr')).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(fake.selfClosed).toBe(0);
  });
});

/**
 * The empty `area` is what produces the trailing space in the region text, and `is_default`
 * arrives as a number although it is sent back as a string.
 */
const STORED = { name: '王小川', mobile: '13612345678', province: '广东省', city: '东莞市', area: '', address: '南城街道鸿福路106号', is_default: 1 };

const editForm = (options: FakeOptions = {}) =>
  mountScreen(ChangeAddress, {
    path: 'pages/buycar/change-address',
    id: 'change-address',
    query: { id: 9 },
    store: { uid: '10001', token: 'tok' },
    ...options,
    answers: {
      'personal/edit_addr': { code: 200, msg: '成功', data: STORED },
      'personal/edit_addr_do': { code: 200, msg: '修改成功', data: '' },
      ...options.answers,
    },
  });

describe('the edit-address form', () => {
  // Submitting untouched shows that loading and saving lose nothing. The street travels as
  // `address` here, where the add form sends `addr_s`.
  it('fills itself from the stored address, a region without a district keeping its trailing space, and saves it so', async () => {
    const { wrapper, fake } = await editForm();
    expect(fake.sent('personal/edit_addr')[0]!.fields).toEqual({ id: '9', uid: '10001' });
    expect((wrapper.find('.form-name input').element as HTMLInputElement).value).toBe('王小川');
    expect((wrapper.find('.form-region input').element as HTMLInputElement).value).toBe('广东省 东莞市 ');
    expect(wrapper.find('.form-default .van-checkbox__icon--checked').exists()).toBe(true);
    await submit(wrapper);
    expect(Object.entries(fake.sent('personal/edit_addr_do')[0]!.fields)).toEqual([
      ['id', '9'],
      ['uid', '10001'],
      ['name', '王小川'],
      ['mobile', '13612345678'],
      ['addr', '广东省 东莞市 '],
      ['address', '南城街道鸿福路106号'],
      ['is_default', '1'],
    ]);
    expect(fake.toasts()).toEqual(['修改成功']);
    expect(fake.noticesNamed('addressMsg')[0]!.to).toEqual(['dizhi_guanli']);
    vi.advanceTimersByTime(299);
    expect(fake.selfClosed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fake.selfClosed).toBe(1);
  });

  // On this form the mobile prompts are long toasts while the name prompt is a short one, so the
  // kind is compared as well. The second mobile has only ten digits.
  it.each([
    [{ mobile: '' }, 'longToast', '请输入手机号'],
    [{ mobile: '1361234567' }, 'longToast', '手机号格式错误'],
    [{ name: '' }, 'toast', '请输入姓名'],
  ])('prompts %o with a %s', async (filled, kind, text) => {
    const { wrapper, fake } = await editForm();
    // The stored street is called `address` but the helper takes `street`, so it is mapped here;
    // the row's own values come last and win.
    await fill(wrapper, { ...STORED, street: STORED.address, ...filled });
    await submit(wrapper);
    expect(fake.prompts).toEqual([{ kind, text }]);
    expect(fake.sent('personal/edit_addr_do')).toEqual([]);
  });

  // The add form asks for a numeric keypad; this one keeps a plain text field.
  it('takes a plain text mobile field, and shows the server\'s text when the address cannot be read', async () => {
    const { wrapper, fake } = await editForm({ answers: { 'personal/edit_addr': { code: 100, msg: '地址不存在', data: '' } } });
    expect(wrapper.find('.form-mobile input').attributes('type')).toBe('text');
    expect(fake.toasts()).toEqual(['地址不存在']);
  });
});
