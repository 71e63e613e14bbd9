/*
 * Mounts the personal and the enterprise review screens with a single `personal/shop_det` answer
 * and checks that the application appears in the right fields and cannot be changed. `review`
 * mounts a screen with its query and answer; `value` and `picture` then read a field or a photo
 * slot by class. The query chooses the status label and, for enterprises, the side whose block and
 * photos appear, while the texts come from the answer.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../../test/fake-platform';
import { mountScreen } from '../../test/mount';
import EnterpriseReview from './EnterpriseReview.vue';
import PersonalReview from './PersonalReview.vue';
import camera from './pictures/camera.svg';

/**
 * Each field gets an address of its own, so a photo landing in the wrong slot fails the
 * comparison.
 */
const PIC = (name: string) => `http://shop.test/public_html/uploads/photos/${name}.jpg`;
const PERSONAL = {
  name: '王大鹏',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  address: '张杨路 588 号',
  id_card: '310115198503124718',
  mobile: '13700137000',
  shop_name: '王大鹏麻辣烫',
  z_img: PIC('z'),
  f_img: PIC('f'),
  s_img: PIC('s'),
};
/**
 * Inherits the address, the mobile, the shop name and the three personal photos, and overrides
 * `name` and `area`. `s_img` and `agent_s_img` are both present, so the hand-held slot has to
 * choose between them.
 */
const ENTERPRISE = {
  ...PERSONAL,
  name: '沪上餐饮管理有限公司',
  area: '',
  yy_img: PIC('yy'),
  f_name: '陈法人',
  agent_name: '周代理',
  agent_card: '110105199001010029',
  agent_img: PIC('agent'),
  agent_z_img: PIC('agent-z'),
  agent_f_img: PIC('agent-f'),
  agent_s_img: PIC('agent-s'),
};

const review = (screen: typeof PersonalReview, query: Record<string, string>, answer: Envelope) =>
  mountScreen(screen, { query, store: { uid: '10001', token: 'tok' }, answers: { 'personal/shop_det': answer } });
/**
 * Some fields may render a textarea instead of an input, hence the double selector. The text is
 * read from the element's `value`, since `text()` would not return what an input holds.
 */
const value = (wrapper: Awaited<ReturnType<typeof review>>['wrapper'], field: string) =>
  (wrapper.find(`.field-${field} input, .field-${field} textarea`).element as HTMLInputElement).value;
const picture = (wrapper: Awaited<ReturnType<typeof review>>['wrapper'], slot: string) => wrapper.find(`${slot} img`).attributes('src');

describe('the personal review', () => {
  it('shows the application read-only without the code row, and taps on it change nothing', async () => {
    const { wrapper, fake } = await review(PersonalReview, { status: '1' }, { code: 200, data: PERSONAL });
    expect(fake.sent('personal/shop_det').map((r) => r.fields)).toEqual([{ uid: '10001' }]);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('实名认证-个人');
    expect(wrapper.findAll('.van-field__label').map((label) => label.text())).toEqual(['认证人姓名', '个人身份证号', '店铺所在地', '详细地址 :', '手机号', '店铺名称']);
    expect(['name', 'id-card', 'region', 'address', 'mobile', 'shop-name'].map((field) => value(wrapper, field))).toEqual([
      '王大鹏',
      '310115198503124718',
      '上海市 上海市 浦东新区',
      '张杨路 588 号',
      '13700137000',
      '王大鹏麻辣烫',
    ]);
    // A boolean attribute is read as an empty string when present, so the check compares with
    // undefined instead of testing for truth.
    expect(wrapper.findAll('input, textarea').every((field) => field.attributes('readonly') !== undefined)).toBe(true);
    expect(wrapper.find('.sms-sender').exists()).toBe(false);
    expect(['.slot-front', '.slot-back', '.slot-held'].map((slot) => picture(wrapper, slot))).toEqual([PIC('z'), PIC('f'), PIC('s')]);
    await wrapper.find('.slot-front').trigger('click');
    await wrapper.find('.field-region').trigger('click');
    await wrapper.find('.review-status').trigger('click');
    expect(fake.prompts).toEqual([]);
    // The one request is the load itself; a tap that uploaded, asked for a code or submitted would
    // add another.
    expect(fake.requests).toHaveLength(1);
    expect(wrapper.find('.van-popup').exists()).toBe(false);
  });

  // Only '1' and '2' have labels of their own. A missing status and an unknown one such as '3'
  // both fall back to 提交, and `approved` is set for '2' alone.
  it.each([
    [{ status: '1' }, '审核中...', false],
    [{ status: '2' }, '恭喜你,已通过审核', true],
    [{}, '提交', false],
    [{ status: '3' }, '提交', false],
  ])('with %j reads "%s"', async (query, label, approved) => {
    const { wrapper } = await review(PersonalReview, query, { code: 200, data: PERSONAL });
    expect(wrapper.find('.review-status').text()).toBe(label);
    expect(wrapper.find('.review-status').classes('approved')).toBe(approved);
  });

  it('shows a refusal’s message and stays empty', async () => {
    const { wrapper, fake } = await review(PersonalReview, { status: '1' }, { code: 100, msg: '暂无开店申请' });
    expect(fake.toasts()).toEqual(['暂无开店申请']);
    expect(value(wrapper, 'name')).toBe('');
    // A slot without a photo shows the camera picture, so `src` still has a value after a refusal.
    expect(picture(wrapper, '.slot-front')).toBe(camera);
  });
});

describe('the enterprise review', () => {
  // `type_one` picks both the marked side and the source of the hand-held photo: '1' takes
  // `s_img`, '2' takes `agent_s_img`. With '0' neither side is checked and the slot keeps the
  // camera picture, although the answer holds both photos.
  it.each([
    ['1', 'legal', false, PIC('s')],
    ['2', 'agent', true, PIC('agent-s')],
    ['0', null, false, camera],
  ])('with `type_one` %s selects %s, and shows the agent block: %s, the hand-held slot from its field', async (typeOne, side, block, held) => {
    const { wrapper } = await review(EnterpriseReview, { status: '2', type_one: typeOne }, { code: 200, data: ENTERPRISE });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('实名认证-企业-申请详情');
    expect(wrapper.find('.choice-legal').attributes('aria-checked')).toBe(String(side === 'legal'));
    expect(wrapper.find('.choice-agent').attributes('aria-checked')).toBe(String(side === 'agent'));
    expect(wrapper.findAll('.van-radio').every((radio) => radio.classes('van-radio--disabled'))).toBe(true);
    // The agent block stays in the document and is hidden by its style, so `exists()` could not
    // tell the cases apart.
    expect((wrapper.find('.agent-block').element as HTMLElement).style.display !== 'none').toBe(block);
    expect(picture(wrapper, '.slot-held')).toBe(held);
    expect(wrapper.find('.review-status').text()).toBe('恭喜你,已通过审核');
  });

  it('fills the agent’s texts and pictures, the legal representative’s and the company’s', async () => {
    const { wrapper } = await review(EnterpriseReview, { status: '1', type_one: '2' }, { code: 200, data: ENTERPRISE });
    // The region joins province, city and area with spaces. The area is empty here, so the
    // expected text ends in a space: '上海市 上海市 '.
    expect(['name', 'region', 'address', 'f-name', 'id-card', 'agent-name', 'agent-card', 'mobile', 'shop-name'].map((field) => value(wrapper, field))).toEqual([
      '沪上餐饮管理有限公司',
      '上海市 上海市 ',
      '张杨路 588 号',
      '陈法人',
      '310115198503124718',
      '周代理',
      '110105199001010029',
      '13700137000',
      '王大鹏麻辣烫',
    ]);
    const slots = ['.slot-licence', '.slot-legal-front', '.slot-legal-back', '.slot-authorisation', '.slot-agent-front', '.slot-agent-back'];
    expect(slots.map((slot) => picture(wrapper, slot))).toEqual([PIC('yy'), PIC('z'), PIC('f'), PIC('agent'), PIC('agent-z'), PIC('agent-f')]);
    // The radios are disabled, so this tap must not switch sides; if it did, the agent block would
    // be hidden, as it is for `type_one` '1'.
    await wrapper.find('.choice-legal').trigger('click');
    expect((wrapper.find('.agent-block').element as HTMLElement).style.display).not.toBe('none');
  });
});
