/*
 * Fills in the personal shop application as a user would and checks its validation prompts, the
 * fields sent, the photo slots and the countdown of the SMS code. Tests start from `complete`,
 * which yields a form ready to submit, and then spoil or extend one thing. Fake timers are on for
 * every test because tapping the send control starts a countdown. Uploads and code requests that
 * answer late are modelled by promises whose resolver the test keeps and calls itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '../../test/mount';
import { CARD, MOBILE, mountForm, SENT, uploaded, useTimers } from './application-fixtures';
import PersonalApplication from './PersonalApplication.vue';
import camera from './pictures/camera.svg';

const ACTION = 'personal/personal_shop';
const FILLED = { name: '李小厨', 'id-card': CARD, address: '漕溪北路 18 号', mobile: MOBILE, code: '123456', 'shop-name': '李记小馆' };

/**
 * The conditional type drops the first two parameters of `mountForm`, the component and the
 * action, which are fixed here; the remaining ones keep following its signature.
 */
async function personal(...args: Parameters<typeof mountForm> extends [unknown, unknown, ...infer Rest] ? Rest : never) {
  const form = await mountForm(PersonalApplication, ACTION, ...args);
  /** Every field filled, the region picked and the code asked for (then any changes). */
  const complete = async (changes: Record<string, string> = {}) => {
    // The code is requested while the number is still the one in `FILLED`, and `changes` come
    // last. A changed `mobile` therefore differs from the number the code was asked for, which is
    // just what one of the cases below needs.
    await form.fill({ ...FILLED });
    await form.pickRegion('上海市 上海市 徐汇区');
    await form.tapSender();
    await form.fill(changes);
  };
  return { ...form, complete };
}

beforeEach(() => useTimers());
afterEach(() => vi.useRealTimers());

describe('the personal application', () => {
  it('shows its fields in order with their placeholders, every slot on the camera picture', async () => {
    const { wrapper } = await personal();
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('实名认证-个人');
    const labels = wrapper.findAll('.van-field__label').map((label) => label.text());
    expect(labels).toEqual(['认证人姓名', '个人身份证号', '店铺所在地', '详细地址', '手机号', '店铺名称']);
    // Seven inputs stand against six labels because the code field has no label, and the region
    // field has an empty placeholder.
    expect(wrapper.findAll('input, textarea').map((field) => field.attributes('placeholder') ?? '')).toEqual(['输入姓名', '输入身份证号', '', '街道、楼牌号等详细地址', '输入手机号', '输入验证码', '输入店铺名称']);
    expect(wrapper.findAll('.section-title').map((title) => title.text())).toEqual(['上传身份证照片', '上传手持身份证照片']);
    expect(wrapper.findAll('.photo-slot').map((slot) => [slot.text(), slot.find('img').attributes('src')])).toEqual([
      ['身份证正面', camera],
      ['身份证反面', camera],
      ['手持身份证', camera],
    ]);
    expect(wrapper.find('.sample').text()).toBe('样图');
  });

  // Each case leaves one defect in an otherwise complete form, so the prompt can be traced to it.
  // The two cases written with a comma expression bypass `complete` because they have to omit a
  // step, not change a value; the awaits inside run in order.
  it.each<[string, (form: Awaited<ReturnType<typeof personal>>) => Promise<void>, string]>([
    ['no name', (f) => f.complete({ name: '' }), '请输入姓名'],
    ['an identity number of 17 characters', (f) => f.complete({ 'id-card': CARD.slice(0, 17) }), '身份证输入错误,请重试'],
    ['an identity number of 19 characters', (f) => f.complete({ 'id-card': `${CARD}1` }), '身份证输入错误,请重试'],
    ['no region', async (f) => (await f.fill(FILLED), await f.tapSender()), '请选择地址'],
    ['no tap on "获取验证码"', async (f) => (await f.fill(FILLED), await f.pickRegion('上海市 上海市 徐汇区')), '请勿更改手机号'],
    ['a number changed after the tap', (f) => f.complete({ mobile: '13912345679' }), '请勿更改手机号'],
    ['no address', (f) => f.complete({ address: '' }), '请输入详细地址'],
    ['no code', (f) => f.complete({ code: '' }), '验证码错误'],
    ['no shop name', (f) => f.complete({ 'shop-name': '' }), '请输入店铺名称'],
  ])('stops on %s with its prompt and sends nothing', async (_, prepare, prompt) => {
    const form = await personal();
    await prepare(form);
    await form.submit();
    // Only the last toast is compared, since tapping the send control may have shown one earlier.
    expect(form.fake.toasts().at(-1)).toBe(prompt);
    expect(form.sent()).toEqual([]);
  });

  it('stops a guest after the name', async () => {
    const form = await personal({ store: {} });
    await form.complete();
    await form.submit();
    expect(form.fake.toasts().at(-1)).toBe('尚未登录');
    expect(form.sent()).toEqual([]);
  });

  it('sends the application by POST with its keys in order, a slot never filled as the placeholder, and opens the submitted screen', async () => {
    const form = await personal();
    // Eighteen letters are accepted as an identity number: the form checks the length, not the
    // characters.
    await form.complete({ 'id-card': 'abcdefghijklmnopqr' });
    await form.pickPhoto('.slot-back');
    await form.submit();
    const [request] = form.sent();
    expect(request!.method).toBe('POST');
    expect(Object.keys(request!.fields)).toEqual(['str', 'name', 'uid', 'id_card', 'add', 'mobile', 'address', 'code', 'shop_name']);
    // `str` joins the slots in the order front, back, held. Only the back was picked, so the
    // upload stands in the middle with the placeholder path on both sides, and the position tells
    // which photo it is.
    expect(request!.fields).toEqual({
      str: `images/xj.png,${uploaded(1)},images/xj.png`,
      name: '李小厨',
      uid: '10001',
      id_card: 'abcdefghijklmnopqr',
      add: '上海市 上海市 徐汇区',
      mobile: MOBILE,
      address: '漕溪北路 18 号',
      code: '123456',
      shop_name: '李记小馆',
    });
    expect(form.fake.toasts().at(-1)).toBe('提交成功');
    expect(form.fake.opened.map((w) => [w.path, w.id])).toEqual([['pages/my/openShop-success', undefined]]);
    expect(form.fake.selfClosed).toBe(0);
  });

  it('sends three placeholders when no photo was uploaded', async () => {
    const form = await personal();
    await form.complete();
    await form.submit();
    expect(form.sent()[0]!.fields.str).toBe('images/xj.png,images/xj.png,images/xj.png');
  });

  it('sends a region without a district with its trailing space', async () => {
    const form = await personal();
    await form.complete();
    // The second pick replaces the region chosen in `complete`. It has no district, so the text
    // ends in a space, which must reach the server untrimmed.
    await form.pickRegion('广东省 东莞市 ');
    await form.submit();
    expect(form.sent()[0]!.fields.add).toBe('广东省 东莞市 ');
  });

  it('shows an upload in its slot; a refused one shows the server’s reason and the slot keeps what it held', async () => {
    const form = await personal();
    await form.pickPhoto('.slot-front');
    expect(form.slotPicture('.slot-front')).toBe(uploaded(1));
    form.fake.answers['personal/upload_img'] = { code: 400, msg: '失败', data: '请上传JPEG格式的图片' };
    await form.pickPhoto('.slot-front');
    await form.pickPhoto('.slot-held');
    // The prompt is taken from `data`, where the reason is, not from `msg`, which only says '失败'.
    expect(form.fake.toasts()).toEqual(['请上传JPEG格式的图片', '请上传JPEG格式的图片']);
    expect(form.slotPicture('.slot-front')).toBe(uploaded(1));
    expect(form.slotPicture('.slot-held')).toBe(camera);
  });

  it('keeps a slot’s latest pick when an earlier upload answers late', async () => {
    let release: (() => void) | undefined;
    let n = 0;
    const form = await personal({
      answers: {
        'personal/upload_img': () => {
          n += 1;
          // The server answers with a path starting at `/uploads`, so the base address is cut off
          // here; the slot is later expected to show the full address again.
          const path = uploaded(n).slice(uploaded(n).indexOf('/uploads'));
          if (n > 1) return { code: 200, data: path };
          // Only the first upload hangs. `release` is set when that request is made, so it can be
          // called only after the photo has been picked.
          return new Promise((resolve) => (release = () => resolve({ code: 200, data: path })));
        },
      },
    });
    await form.pickPhoto('.slot-front');
    await form.pickPhoto('.slot-front');
    // The first upload answers after the second has filled the slot; its late result must be
    // dropped, leaving picture 2.
    release!();
    await flushPromises();
    expect(form.slotPicture('.slot-front')).toBe(uploaded(2));
  });

  it('keeps an upload under way when the slot is tapped again and the sheet left', async () => {
    let release: (() => void) | undefined;
    const path = uploaded(1).slice(uploaded(1).indexOf('/uploads'));
    const form = await personal({ answers: { 'personal/upload_img': () => new Promise((resolve) => (release = () => resolve({ code: 200, data: path }))) } });
    await form.pickPhoto('.slot-front');
    await form.wrapper.find('.slot-front').trigger('click');
    await flushPromises();
    // Null stands for leaving the sheet without a choice. Opening it must not count as a newer
    // pick, or the upload still under way would be discarded.
    form.fake.sheets.at(-1)!.answer(null);
    release!();
    await flushPromises();
    expect(form.slotPicture('.slot-front')).toBe(uploaded(1));
  });

  it('counts down from "请在 120秒后重试" to "重新获取", refusing taps meanwhile', async () => {
    const form = await personal();
    await form.fill({ mobile: MOBILE });
    await form.tapSender();
    const control = () => form.wrapper.find('.sms-sender').text();
    expect(form.fake.sent('register/mobile_verify').map((r) => r.fields)).toEqual([{ mobile: MOBILE }]);
    expect(control()).toBe('请在 120秒后重试');
    // 119 of the 120 seconds pass, leaving the last one, in which a tap is still refused. One more
    // second brings the control back.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(control()).toBe('请在 1秒后重试');
    await form.tapSender();
    expect(form.fake.toasts().at(-1)).toBe('请在两分钟之后点击');
    await vi.advanceTimersByTimeAsync(1000);
    expect(control()).toBe('重新获取');
    expect(form.fake.sent('register/mobile_verify')).toHaveLength(1);
  });

  it('keeps every field after a refusal and lets the send control ask again', async () => {
    let answerCode: ((answer: typeof SENT) => void) | undefined;
    // The code request hangs, and the second argument makes the server refuse the application. The
    // form is sent all the same, so tapping the send control is enough for submission, without
    // waiting for its answer.
    const form = await personal({ answers: { 'register/mobile_verify': () => new Promise((resolve) => (answerCode = resolve)) } }, { code: 101, msg: '验证码错误' });
    await form.complete();
    await form.pickPhoto('.slot-front');
    await form.submit();
    expect(form.fake.toasts().at(-1)).toBe('验证码错误');
    // Reads each field back by its key, so one comparison shows that the refusal cleared none of
    // them.
    expect(Object.fromEntries(Object.keys(FILLED).map((field) => [field, form.value(field)]))).toEqual(FILLED);
    expect(form.wrapper.find('.field-region input').element).toHaveProperty('value', '上海市 上海市 徐汇区');
    expect(form.slotPicture('.slot-front')).toBe(uploaded(1));
    expect(form.fake.opened).toEqual([]);
    // The first code request never answered; without the release a tap would only be told to wait.
    await form.tapSender();
    expect(form.fake.sent('register/mobile_verify')).toHaveLength(2);
    // `answerCode` now belongs to the second request, which overwrote the resolver of the first.
    answerCode!(SENT);
    await form.submit();
    expect(form.sent()).toHaveLength(2);
  });
});
