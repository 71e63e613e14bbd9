/*
 * Mounts the publish form in each of its five kinds against a fake platform and checks prompts,
 * requests, photos and navigation. `publish` seeds the page query, the stored user, the gallery
 * and the server answers, then returns helpers bound to that one mount, so tests share no form
 * state. A test usually calls `complete` to fill a form that would be accepted, spoils or changes
 * one thing, calls `save`, and reads the outcome from the prompts and recorded requests of `fake`.
 * Order matters throughout: uploads are numbered as they are answered, and the form's checks run
 * in a sequence that the tests pin down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Picker, Popup } from 'vant';
import type { Answer, FakeOptions } from '../../test/fake-platform';
import { NO_ANSWER } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import RegionPicker from '../shell/common/RegionPicker.vue';
import { settings } from '../shell/common/settings';
import PublishForm from './PublishForm.vue';
import type { PublishFormKind } from './publish';

// Runs even when a test fails halfway, so the frozen `setTimeout` of the publishing test cannot
// leak into the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * The same file answers every gallery pick and has a size registered under its address. Photos can
 * therefore be told apart only by the number in the address the upload returns.
 */
const PICKED = 'file:///gallery/photo.jpg';
const GALLERY = 1;
const MOBILE = '13912345678';
const REGION = '上海市 上海市 徐汇区';

/**
 * `type` goes into the page query and is expected back in the request as `re_id`. The codes are
 * not consecutive: "other" is 6. Tests that loop over the keys of this table pick up a new kind by
 * themselves, while the `Record` type makes the compiler demand its entry.
 */
const FORMS: Record<PublishFormKind, { path: string; type: string; action: string }> = {
  shop: { path: 'pages/serverhome/dianpu_zhuanrang', type: '1', action: 'release/store_transfer' },
  equipment: { path: 'pages/serverhome/transfer-2', type: '2', action: 'release/equipment_transfer' },
  consumables: { path: 'pages/serverhome/transfer-3', type: '3', action: 'release/consumables_transfer' },
  recruitment: { path: 'pages/serverhome/zhaopinxinxi', type: '4', action: 'release/recruitment' },
  other: { path: 'pages/serverhome/my-issue-detail', type: '6', action: 'release/other_info' },
};
/**
 * The kinds with one photo strip sent as `str`. The shop form is left out because it has four
 * named slots and, unlike these, also sends for a guest.
 */
const STRIP_FORMS = ['equipment', 'consumables', 'recruitment', 'other'] as const;

/** The full address of the n-th upload. */
const uploaded = (n: number) => `${settings.baseAddress}/uploads/photos/${String(n).padStart(32, '0')}.jpg`;

/**
 * `options` is spread over the defaults, so a given `store` or `query` replaces the default whole:
 * `store: {}` makes a guest and `query: {}` drops the type. `answers` is merged key by key
 * instead, so overriding one action keeps the others answering. The upload counter belongs to the
 * call, so numbering starts at 1 for each mounted form.
 */
async function publish(kind: PublishFormKind, options: FakeOptions = {}) {
  const { path, type, action } = FORMS[kind];
  let uploads = 0;
  const mounted = await mountScreen(PublishForm, {
    path,
    query: kind === 'other' ? { type, title: '招商加盟' } : { type },
    store: { uid: '10001', token: 'tok' },
    gallery: Array.from({ length: 20 }, () => PICKED),
    pictures: { [PICKED]: { width: 300, height: 200 } },
    ...options,
    answers: {
      'personal/upload_img': () => ({ code: 200, msg: '', data: uploaded(++uploads).slice(settings.baseAddress.length) }),
      [action]: { code: 200, msg: '发布成功' },
      ...options.answers,
    },
  });
  const { wrapper, fake } = mounted;
  // Covers fields whose class sits on a wrapper as well as those that carry the bare class on the
  // input itself. `find` takes the first match in the page.
  const input = (field: string) => wrapper.find(`.field-${field} input, .field-${field} textarea, .${field}`);
  // Values are set one after another, each awaited, so the form sees separate changes. An empty
  // string clears a field.
  const fill = async (values: Record<string, string>) => {
    for (const [field, value] of Object.entries(values)) await input(field).setValue(value);
  };
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  // Emits the picker's model event directly rather than working its columns; an empty string takes
  // the chosen region away again.
  const pickRegion = async (region = REGION) => {
    wrapper.findComponent(RegionPicker).vm.$emit('update:modelValue', region);
    await flushPromises();
  };
  // The row is tapped first, as a user would, and then Vant's confirm event is emitted. Text and
  // value are alike and the index is 0 for any condition, so the helper suits a form that reads
  // the text or the value, not the index.
  const pickCondition = async (text: string) => {
    await tap('.field-condition');
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text, value: text }], selectedValues: [text], selectedIndexes: [0] });
    await flushPromises();
  };
  /** Taps an add tile and picks from the gallery; the upload runs at once. */
  const addPhoto = async (tile: string) => {
    await tap(tile);
    // The newest sheet is the one the tap has just opened; sheets answered earlier remain in the
    // list.
    fake.sheets.at(-1)!.answer(GALLERY);
    await flushPromises();
  };
  const stripPhotos = () => wrapper.findAll('.strip-picture').map((img) => img.attributes('src'));
  // Reads the inline style, so the tile has to stay in the document while hidden. If it were
  // removed instead, reading `element` would fail rather than give false.
  const addShown = () => (wrapper.find('.strip-add').element as HTMLElement).style.display !== 'none';
  /** Every field of the form filled as it accepts, the region picked and the box ticked (then any changes). */
  const complete = async (changes: Record<string, string> = {}) => {
    await fill({ title: '标题一', content: '内容一', address: '漕溪北路88号', mobile: MOBILE });
    await pickRegion();
    if (kind === 'shop') {
      await fill({ name: '小店', 'shop-area': '30', 'shop-money': '5000', 'zr-money': '20000' });
      // Awaiting each slot in turn fixes the numbers that later tests rely on: `h_img` gets upload
      // 1, `f_img` 2, `hc_img` 3 and `zz_img` 4.
      for (const slot of ['h_img', 'f_img', 'hc_img', 'zz_img']) await addPhoto(`.slot-${slot} .slot-add`);
    } else {
      await addPhoto('.strip-add');
    }
    if (kind === 'equipment') await pickCondition('九成新');
    if (kind === 'equipment' || kind === 'consumables') await fill({ name: '冰柜', quantity: '2', price: '1500' });
    // This tap toggles the box, so `complete` may run only once per form and not after the box was
    // ticked by hand; a second tap would untick it and saving would stop at the disclaimer.
    await tap('.box-agree .van-checkbox__icon');
    // Applied last so that a change wins over the default, for example `{ name: '' }` empties a
    // name filled above.
    await fill(changes);
  };
  const save = () => tap('.publish-save');
  const sent = () => fake.sent(action);
  return { ...mounted, input, fill, tap, pickRegion, pickCondition, addPhoto, stripPhotos, addShown, complete, save, sent };
}

type Form = Awaited<ReturnType<typeof publish>>;

describe('the publish forms', () => {
  // An empty heading marks the shop form, which is checked for its four slot headings instead of a
  // strip heading. The "other" row shows that its title comes from the query while its strip
  // heading is fixed.
  it.each<[PublishFormKind, string, string]>([
    ['shop', '店铺转让', ''],
    ['equipment', '设备转让', '设备照片'],
    ['consumables', '餐饮耗材转让', '耗材照片'],
    ['recruitment', '招聘信息', '招聘信息'],
    ['other', '招商加盟', '其他信息'],
  ])('%s opens empty under its title', async (kind, title, heading) => {
    const { wrapper } = await publish(kind);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe(title);
    expect(wrapper.find('.publish-counter').text()).toBe('0/500');
    expect(wrapper.find('.field-region input').attributes('placeholder')).toBe('选择省市区');
    expect(wrapper.find('.field-address input').attributes('placeholder')).toBe('详细地址(精确到街道,门牌号)');
    expect(wrapper.find('.box-agree').classes()).not.toContain('van-checkbox--checked');
    expect(wrapper.find('.box-agree .van-checkbox__icon--checked').exists()).toBe(false);
    if (heading) expect(wrapper.find('.strip-heading').text()).toBe(heading);
    else expect(wrapper.findAll('.slot-heading').map((h) => h.text())).toEqual(['门头照片', '食堂照片', '后厨照片', '资质照片']);
  });

  it('heads the other-information form "其他信息" when the query has no title', async () => {
    const { wrapper } = await publish('other', { query: { type: '6' } });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('其他信息');
  });

  // The exact list proves two rules: the disclaimer is checked before any field, and one save
  // gives a single prompt even when everything is missing.
  it.each(Object.keys(FORMS) as PublishFormKind[])('%s unticked and empty shows only the disclaimer prompt', async (kind) => {
    const form = await publish(kind);
    await form.save();
    expect(form.fake.toasts()).toEqual(['发布信息需同意免责协议']);
    expect(form.sent()).toEqual([]);
  });

  // Rows that leave two things out pin the order of the checks: "other" asks for the photo before
  // the title, consumables for the quantity before the address, recruitment for the address before
  // the region. In the comma expressions both steps are awaited, and the spoiling step has to
  // follow `complete`, which would otherwise fill the value again.
  it.each<[string, PublishFormKind, (form: Form) => Promise<void>, string]>([
    ['no region', 'shop', async (f) => (await f.complete(), await f.pickRegion('')), '请选择省市区'],
    ['no shop name', 'shop', (f) => f.complete({ name: '' }), '请输入店铺名称'],
    ['no transfer price', 'shop', (f) => f.complete({ 'zr-money': '' }), '请输入转让金额'],
    ['no photo', 'equipment', async (f) => (await f.complete(), await f.tap('.strip-remove')), '请至少选择一张照片'],
    ['no photo', 'other', async (f) => (await f.complete({ title: '' }), await f.tap('.strip-remove')), '请至少选择一张照片'],
    ['no consumables name', 'consumables', (f) => f.complete({ name: '' }), '请输入耗材名字'],
    ['no quantity', 'consumables', (f) => f.complete({ quantity: '', address: '' }), '请输入转让数量'],
    ['no address before the region', 'recruitment', async (f) => (await f.complete({ address: '' }), await f.pickRegion('')), '请输入地址'],
    ['no text', 'other', (f) => f.complete({ content: '' }), '请输入信息详情'],
  ])('stops on %s (%s) with its prompt and sends nothing', async (_, kind, prepare, prompt) => {
    const form = await publish(kind);
    await prepare(form);
    await form.save();
    expect(form.fake.toasts().at(-1)).toBe(prompt);
    expect(form.sent()).toEqual([]);
  });

  // Name, quantity and price stay empty throughout, so each prompt shows which check comes next:
  // region, then condition, then name.
  it('asks for the equipment’s condition after the region and before its name', async () => {
    const form = await publish('equipment', { answers: {} });
    await form.fill({ title: '标题', content: '内容', address: '路' });
    await form.addPhoto('.strip-add');
    await form.tap('.box-agree .van-checkbox__icon');
    await form.save();
    expect(form.fake.toasts().at(-1)).toBe('请选择省市区');
    await form.pickRegion();
    await form.save();
    expect(form.fake.toasts().at(-1)).toBe('请输入设备成色');
    await form.pickCondition('八成新');
    await form.save();
    expect(form.fake.toasts().at(-1)).toBe('请输入设备名称');
    expect(form.input('condition').element).toHaveProperty('value', '八成新');
  });

  it('stops the shop form at the dining-room photo once it is removed, the other slots keeping theirs', async () => {
    const form = await publish('shop');
    await form.complete();
    await form.tap('.slot-f_img .slot-remove');
    const slotPicture = (slot: string) => form.wrapper.find(`.slot-${slot} .slot-picture`);
    expect(slotPicture('f_img').exists()).toBe(false);
    // Uploads 1, 3 and 4 stay in their own slots; removing number 2 shifts nothing, as a plain
    // list would.
    expect(['h_img', 'hc_img', 'zz_img'].map((slot) => slotPicture(slot).attributes('src'))).toEqual([uploaded(1), uploaded(3), uploaded(4)]);
    await form.save();
    expect(form.fake.toasts().at(-1)).toBe('请选择食堂照');
    expect(form.sent()).toEqual([]);
  });

  // The form is complete, so the missing user is the only thing left to stop it.
  it.each(STRIP_FORMS)('%s stops a guest after every earlier check', async (kind) => {
    const form = await publish(kind, { store: {} });
    await form.complete();
    await form.save();
    expect(form.fake.toasts().at(-1)).toBe('获取用户失败,请查看是否登录');
    expect(form.sent()).toEqual([]);
  });

  it.each(Object.keys(FORMS) as PublishFormKind[])('%s without a type in its query stops at the kind', async (kind) => {
    const form = await publish(kind, { query: {} });
    await form.complete();
    await form.save();
    expect(form.fake.toasts().at(-1)).toBe('类型错误,请返回重试');
    expect(form.sent()).toEqual([]);
  });

  it.each([
    ['', '请输入手机号'],
    ['1234', '手机号格式错误'],
  ])('checks the phone %j last, as a long prompt', async (mobile, prompt) => {
    const form = await publish('consumables');
    await form.complete({ mobile });
    await form.save();
    // Compares the whole prompt, because the text alone would not show that the phone check uses
    // the long toast.
    expect(form.fake.prompts.at(-1)).toEqual({ kind: 'longToast', text: prompt });
    expect(form.sent()).toEqual([]);
  });

  it('sends the shop form with its keys in order, the boxes as at load and no uid for a guest', async () => {
    const form = await publish('shop', { store: {} });
    await form.complete();
    await form.save();
    // Exact equality also rules out extra keys such as `uid`. Untouched, the two boxes give
    // `is_allow` 2 and `bs_photos` 1, so one starts unticked and the other ticked.
    expect(form.sent().map((request) => [request.method, request.fields])).toEqual([
      [
        'GET',
        {
          is_allow: '2',
          bs_photos: '1',
          h_img: uploaded(1),
          f_img: uploaded(2),
          hc_img: uploaded(3),
          zz_img: uploaded(4),
          name: '小店',
          addr: REGION,
          shop_area: '30',
          shop_money: '5000',
          zr_money: '20000',
          address: '漕溪北路88号',
          title: '标题一',
          content: '内容一',
          re_id: '1',
          mobile: MOBILE,
        },
      ],
    ]);
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(form.sent()[0]!.fields)).toEqual(['is_allow', 'bs_photos', 'h_img', 'f_img', 'hc_img', 'zz_img', 'name', 'addr', 'shop_area', 'shop_money', 'zr_money', 'address', 'title', 'content', 're_id', 'mobile']);
  });

  it('sends the boxes as ticked, and a slot’s photo placed last', async () => {
    const form = await publish('shop');
    await form.complete();
    await form.tap('.box-licence .van-checkbox__icon');
    await form.tap('.box-permit .van-checkbox__icon');
    await form.addPhoto('.slot-h_img .slot-add');
    await form.save();
    // One tap flips each box from its state at load: `is_allow` from 2 to 1, `bs_photos` from 1 to
    // 2. `complete` used uploads 1 to 4, so the photo added to the filled slot is number 5 and
    // replaces number 1.
    expect(form.sent()[0]!.fields).toMatchObject({ is_allow: '1', bs_photos: '2', h_img: uploaded(5), uid: '10001' });
  });

  // The order differs between kinds: equipment puts `addr` before `name`, consumables after it,
  // and the last two put `address` before `addr`. The recruitment row has no salary keys because
  // `complete` leaves both amounts blank.
  it.each<[PublishFormKind, string[]]>([
    ['equipment', ['str', 'addr', 'fixing_cs', 'name', 'attorn_num', 'attorn_money', 'address', 'title', 'content', 'uid', 're_id', 'mobile']],
    ['consumables', ['str', 'name', 'addr', 'attorn_num', 'attorn_money', 'address', 'title', 'content', 'uid', 're_id', 'mobile']],
    ['recruitment', ['str', 'is_face', 'zp_type', 'address', 'addr', 'title', 'content', 'uid', 're_id', 'mobile']],
    ['other', ['str', 'address', 'addr', 'title', 'content', 'uid', 're_id', 'mobile']],
  ])('sends %s with its keys in order', async (kind, keys) => {
    const form = await publish(kind);
    await form.complete();
    await form.save();
    const [request] = form.sent();
    expect(Object.keys(request!.fields)).toEqual(keys);
    expect(request!.fields).toMatchObject({ str: uploaded(1), re_id: FORMS[kind].type, uid: '10001', addr: REGION });
  });

  it('sends the recruitment defaults: is_face 2, zp_type 1 and no salary; filled ones go as typed', async () => {
    // A refusal keeps the form open and filled, which lets the same form be saved a second time
    // with changes.
    const form = await publish('recruitment', { answers: { 'release/recruitment': { code: 101, msg: '请稍后再试' } } });
    await form.complete();
    await form.save();
    expect(form.sent()[0]!.fields).toMatchObject({ is_face: '2', zp_type: '1' });
    await form.fill({ 'salary-high': '6000' });
    await form.tap('.box-negotiable .van-checkbox__icon');
    await form.save();
    const second = form.sent()[1]!.fields;
    expect(second).toMatchObject({ is_face: '1', me_money: '6000' });
    // A blank amount is left out of the request altogether, not sent as an empty string.
    expect(second).not.toHaveProperty('ms_money');
  });

  it('chooses "兼职" on the type sheet, which the dimmed layer does not close and which keeps its choice', async () => {
    const form = await publish('recruitment');
    await form.tap('.row-job-type');
    // The page holds more than one popup; the type sheet is recognised by refusing to close on a
    // tap of the dimmed layer.
    const sheet = form.wrapper.findAllComponents(Popup).find((popup) => popup.props('closeOnClickOverlay') === false)!;
    expect(sheet.props('show')).toBe(true);
    await form.tap('.type-2');
    await form.tap('.van-overlay');
    expect(sheet.props('show')).toBe(true);
    await form.tap('.type-confirm');
    expect(sheet.props('show')).toBe(false);
    expect(form.wrapper.find('.row-job-type .van-cell__value').text()).toBe('兼职');
    await form.tap('.row-job-type');
    expect(form.wrapper.find('.type-2 .van-radio__icon--checked').exists()).toBe(true);
    await form.tap('.type-confirm');
    await form.complete();
    await form.save();
    expect(form.sent()[0]!.fields.zp_type).toBe('2');
  });
});

describe('the photo strip', () => {
  it('places photos newest first, hides the add tile at three and shows it again after a removal', async () => {
    const form = await publish('other');
    await form.complete();
    await form.addPhoto('.strip-add');
    expect(form.addShown()).toBe(true);
    await form.addPhoto('.strip-add');
    expect(form.stripPhotos()).toEqual([uploaded(3), uploaded(2), uploaded(1)]);
    expect(form.addShown()).toBe(false);
    await form.tap('.strip-photo:nth-child(2) .strip-remove');
    expect(form.addShown()).toBe(true);
    await form.save();
    // `complete` placed photo 1 and two more followed, giving 3, 2, 1. Removing the second in the
    // row takes out photo 2, and the rest are joined by a comma in the order shown.
    expect(form.sent()[0]!.fields.str).toBe(`${uploaded(3)},${uploaded(1)}`);
  });

  // The limit of three works only by hiding the add tile, and uploads still running do not count.
  // With two photos standing the tile stays visible, so a third and a fourth upload can both start
  // and both are placed.
  it('places the photos of two uploads running while two photos stand: four in all', async () => {
    const releases: Array<() => void> = [];
    let n = 0;
    const form = await publish('equipment', {
      answers: {
        'personal/upload_img': () => {
          const path = uploaded(++n).slice(settings.baseAddress.length);
          if (n <= 2) return { code: 200, msg: '', data: path };
          return new Promise((resolve) => releases.push(() => resolve({ code: 200, msg: '', data: path })));
        },
      },
    });
    await form.addPhoto('.strip-add');
    await form.addPhoto('.strip-add');
    await form.addPhoto('.strip-add');
    await form.addPhoto('.strip-add');
    // Released in the order they began, so photo 3 lands first and photo 4 goes in front of it.
    releases.forEach((release) => release());
    await flushPromises();
    expect(form.stripPhotos()).toEqual([uploaded(4), uploaded(3), uploaded(2), uploaded(1)]);
    expect(form.addShown()).toBe(false);
  });

  it('shows a refused upload’s reason and places nothing; an unanswered one says nothing', async () => {
    const form = await publish('consumables', { answers: { 'personal/upload_img': { code: 400, msg: '失败', data: '图片过大' } } });
    await form.addPhoto('.strip-add');
    // The reason shown is the answer's `data`, not its `msg`.
    expect(form.fake.toasts()).toEqual(['图片过大']);
    form.fake.answers['personal/upload_img'] = NO_ANSWER;
    await form.addPhoto('.strip-add');
    expect(form.fake.toasts()).toEqual(['图片过大']);
    expect(form.stripPhotos()).toEqual([]);
    expect(form.addShown()).toBe(true);
    // The waiting prompt has to be gone after a refusal and also after no answer, or it would stay
    // over the form.
    expect(form.fake.prompts.some((prompt) => prompt.kind === 'waiting')).toBe(false);
  });
});

describe('the text, the phone and the terms', () => {
  it('counts up to 500, prompts on each change above, keeps the counter and sends the whole text', async () => {
    const form = await publish('other');
    await form.fill({ content: '字'.repeat(500) });
    expect(form.wrapper.find('.publish-counter').text()).toBe('500/500');
    await form.fill({ content: '字'.repeat(501) });
    await form.fill({ content: '字'.repeat(600) });
    // Exactly 500 characters give no prompt; 501 and 600 give one each, hence two.
    expect(form.fake.toasts()).toEqual(['超出字数限制', '超出字数限制']);
    expect(form.wrapper.find('.publish-counter').text()).toBe('500/500');
    await form.complete({ content: '字'.repeat(600) });
    await form.save();
    // Only the counter stops at 500; the text itself is neither cut nor blocked from being sent.
    expect(form.sent()[0]!.fields.content).toHaveLength(600);
  });

  it('counts in 16-bit units', async () => {
    const form = await publish('other');
    await form.fill({ content: '😀a' });
    // The emoji takes two UTF-16 units and the letter one, which makes 3 for two visible
    // characters.
    expect(form.wrapper.find('.publish-counter').text()).toBe('3/500');
  });

  it.each<[string, Answer, string, string[]]>([
    ['200 fills the bound number', { code: 200, msg: '', data: { mobile: '13800138000' } }, '13800138000', []],
    ['another code keeps the field', { code: 100, msg: '' }, '139', ['手机号获取失败,请重试']],
  ])('"一键获取": %s', async (_, answer, value, toasts) => {
    const form = await publish('shop', { answers: { 'personal/phone_show': answer } });
    // Something typed beforehand shows the difference between a field that is kept and one that is
    // emptied when the number cannot be fetched.
    await form.fill({ mobile: '139' });
    await form.tap('.mobile-fill');
    expect(form.input('mobile').element).toHaveProperty('value', value);
    expect(form.fake.toasts()).toEqual(toasts);
  });

  it('opens the terms above the form from its text only; the close icon goes back', async () => {
    const form = await publish('recruitment');
    await form.tap('.agree-text');
    expect(form.fake.opened.map((w) => w.path)).toEqual(['pages/index/duty']);
    // Reading the terms must not count as agreeing, so a tap on the text leaves the box unticked.
    expect(form.wrapper.find('.box-agree .van-checkbox__icon--checked').exists()).toBe(false);
    await form.tap('.publish-close');
    expect(form.fake.selfClosed).toBe(1);
  });
});

describe('publishing', () => {
  it('on 200 shows the message, tells both tabs and goes back 1000 ms later; a second tap sends nothing', async () => {
    // Only the timeout functions are faked, so promises still settle on their own while the delay
    // before going back is stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const form = await publish('equipment');
    await form.complete();
    await form.save();
    // This tap falls inside the 1000 ms wait, after the first request has ended. The form has to
    // stay locked after a success, or the post would be published twice.
    await form.save();
    expect(form.sent()).toHaveLength(1);
    expect(form.fake.toasts().at(-1)).toBe('发布成功');
    expect(form.fake.noticesNamed('msgInfor').map((notice) => [notice.to, notice.detail])).toEqual([[['pages/mine', 'pages/server-home'], {}]]);
    // 999 ms and then 1 ms more pin the delay exactly; in between, the form is still open with its
    // fields filled.
    vi.advanceTimersByTime(999);
    expect(form.fake.selfClosed).toBe(0);
    expect(form.input('title').element).toHaveProperty('value', '标题一');
    vi.advanceTimersByTime(1);
    expect(form.fake.selfClosed).toBe(1);
  });

  it('holds "保存" while its request runs', async () => {
    let release: (() => void) | undefined;
    const form = await publish('other', { answers: { 'release/other_info': () => new Promise((resolve) => (release = () => resolve({ code: 101, msg: '请稍后' }))) } });
    await form.complete();
    await form.save();
    await form.save();
    expect(form.sent()).toHaveLength(1);
    // The refusal ends the hold, so the next tap sends a second request. That one gets a new
    // pending promise and is left unanswered, as only the count matters.
    release!();
    await flushPromises();
    await form.save();
    expect(form.sent()).toHaveLength(2);
  });

  it.each<[string, Answer, string[]]>([
    ['a refusal shows its message', { code: 101, msg: '请先登录' }, ['请先登录']],
    ['no answer shows nothing', NO_ANSWER, []],
  ])('%s and keeps the form filled and open', async (_, answer, toasts) => {
    const form = await publish('consumables', { answers: { 'release/consumables_transfer': answer } });
    await form.complete();
    // Prompts shown while the form was being filled are set aside, so only those caused by saving
    // are compared.
    const before = form.fake.toasts().length;
    await form.save();
    expect(form.fake.toasts().slice(before)).toEqual(toasts);
    expect(form.fake.noticesNamed('msgInfor')).toEqual([]);
    expect(form.input('name').element).toHaveProperty('value', '冰柜');
    expect(form.stripPhotos()).toEqual([uploaded(1)]);
    expect(form.fake.selfClosed).toBe(0);
  });
});
