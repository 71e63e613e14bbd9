/*
 * Mounts the profile screen against a fake platform with canned server answers and checks what it
 * renders, what it sends and what follows a save. Each test starts from `profile()`, which mounts
 * it for uid 10001 and adds helpers to tap, type and read the rows. The test drives the screen
 * through them, then compares the page with the fake's record of requests, toasts, notices and
 * opened pages. Taps wait for pending promises, so the checks after them see the server's answer
 * already handled.
 */
import { describe, expect, it } from 'vitest';
import { DatePicker } from 'vant';
import { NO_ANSWER, type Answer } from '../../test/fake-platform';
import { flushPromises, mountScreen } from '../../test/mount';
import { settings } from '../shell/common/settings';
import Profile from './Profile.vue';

const base = settings.baseAddress;
/**
 * The loaded `sex` is the number 2, while a save is expected to send the text '2'. Tests that need
 * another state spread this record and override single fields, so the remaining rows keep known
 * values.
 */
const PROFILE = { logo: `${base}/uploads/me.jpg`, nickname: '张师傅', mobile: '13800138000', sex: 2, birthday: '1986-05-20', dateline: '2026-12-01' };

/**
 * `data` changes only what the load returns. `answers` is spread last, so an entry there replaces
 * a default for the same action, even the load built from `data`.
 */
async function profile(data: Record<string, unknown> = PROFILE, answers: Record<string, Answer> = {}) {
  const mounted = await mountScreen(Profile, {
    path: 'pages/my/preson',
    id: 'preson',
    store: { uid: '10001', token: 'tok' },
    answers: {
      'personal/personal_data': { code: 200, msg: '', data },
      'personal/modify_data': { code: 200, msg: '修改成功' },
      'personal/logo': { code: 200, msg: '', data: { logo: `${base}/uploads/new.jpg` } },
      ...answers,
    },
  });
  const { wrapper } = mounted;
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  const save = () => tap('.van-nav-bar__right');
  // Reads text only: a picture or the content of an input gives ''. That is why the first two rows
  // are expected with empty values and are checked separately through `src` and `value`.
  const rows = () => wrapper.findAll('.van-cell').map((cell) => [cell.find('.van-cell__title').text(), cell.find('.van-cell__value').text()]);
  // No flush here: setting the value waits for the re-render, and the tests check requests only
  // after `save`.
  const typeName = (name: string) => wrapper.find('.row-nickname input').setValue(name);
  return { ...mounted, tap, save, rows, typeName };
}

describe('the profile', () => {
  it('shows the six rows in order, the avatar picture and the nickname to edit', async () => {
    const { wrapper, fake, rows } = await profile();
    expect(fake.sent('personal/personal_data').map((r) => r.fields)).toEqual([{ uid: '10001' }]);
    expect(rows()).toEqual([
      ['头像', ''],
      ['昵称', ''],
      ['手机号', '13800138000'],
      ['性别', '女'],
      ['生日', '1986-05-20'],
      ['注册时间', '2026-12-01'],
    ]);
    expect(wrapper.find('.profile-avatar').attributes('src')).toBe(`${base}/uploads/me.jpg`);
    expect((wrapper.find('.row-nickname input').element as HTMLInputElement).value).toBe('张师傅');
  });

  // The loaded number decides the target. With '' the row reads 请绑定 and opens the bind-mobile
  // page. After `updateMobile` it displays 13912345678, yet the second tap is expected to open the
  // same page as the first, so the path does not follow the displayed number.
  it.each([
    ['', '请绑定', 'pages/my/bind-mobile'],
    ['13800138000', '13800138000', 'pages/my/bind'],
  ])('with mobile "%s" shows %s and opens %s, also after updateMobile', async (mobile, shown, path) => {
    const { wrapper, fake, tap } = await profile({ ...PROFILE, mobile });
    expect(wrapper.find('.row-mobile .van-cell__value').text()).toBe(shown);
    await tap('.row-mobile');
    fake.deliver('updateMobile', { mobile: '13912345678' });
    await flushPromises();
    expect(wrapper.find('.row-mobile .van-cell__value').text()).toBe('13912345678');
    await tap('.row-mobile');
    expect(fake.opened.map((o) => o.path)).toEqual([path, path]);
  });

  // Eight characters is the longest nickname accepted; the next test takes nine and expects the
  // refusal, so the two pin the limit from both sides.
  it('saves a nickname of 8 Chinese characters, tells the mine tab and closes', async () => {
    const { fake, save, typeName } = await profile();
    await typeName('八个字的昵称呀呀');
    await save();
    expect(fake.sent('personal/modify_data').map((r) => r.fields)).toEqual([{ uid: '10001', birthday: '1986-05-20', nickname: '八个字的昵称呀呀', sex: '2' }]);
    expect(fake.toasts()).toEqual(['修改成功']);
    // The whole list is compared, so a second notice or another receiver would fail here too.
    expect(fake.notices).toEqual([{ name: 'msgInfor', detail: {}, to: ['pages/mine'], fired: false }]);
    expect(fake.selfClosed).toBe(1);
  });

  it('refuses 9 characters before asking the server', async () => {
    const { fake, save, typeName } = await profile();
    await typeName('九个字的昵称呀呀呀');
    await save();
    expect(fake.toasts()).toEqual(['昵称最长为8个字呢']);
    expect(fake.sent('personal/modify_data')).toEqual([]);
  });

  // Guards against unset values turning into something like '0' or 'null' on the way out. An empty
  // nickname passes the length check and is sent too.
  it('sends never-set sex and birthday as empty texts, and an empty nickname as it is', async () => {
    const { fake, rows, save, typeName } = await profile({ ...PROFILE, sex: '', birthday: '', nickname: '' });
    expect(rows()[3]).toEqual(['性别', '请选择']);
    expect(rows()[4]).toEqual(['生日', '请选择']);
    await typeName('');
    await save();
    expect(fake.sent('personal/modify_data')[0]!.fields).toEqual({ uid: '10001', birthday: '', nickname: '', sex: '' });
  });

  it('marks the loaded sex in the panel, and a choice closes it and goes out with the save', async () => {
    const { wrapper, fake, tap, save } = await profile();
    await tap('.row-sex');
    // `classes('marked')` gives a boolean, so each pair holds the label and whether it is marked.
    // The loaded sex 2 marks the second choice; tapping the first one then sends '1'.
    expect(wrapper.findAll('.sex-choice').map((choice) => [choice.text(), choice.classes('marked')])).toEqual([
      ['男', false],
      ['女', true],
    ]);
    await tap('.sex-choice:first-child');
    expect(wrapper.find('.row-sex .van-cell__value').text()).toBe('男');
    await save();
    expect(fake.sent('personal/modify_data')[0]!.fields.sex).toBe('1');
  });

  it('puts the picked date in the birthday row, from a new picker of 1980 to 2101 at each tap', async () => {
    const { wrapper, fake, tap, save } = await profile();
    await tap('.row-birthday');
    // Kept so that the picker of the second tap can be compared with it by identity.
    const picker = wrapper.findComponent(DatePicker);
    expect([picker.props('minDate').getFullYear(), picker.props('maxDate').getFullYear()]).toEqual([1980, 2101]);
    // Emits the picker's own event instead of scrolling its columns. The three values are joined
    // with dashes: '1990', '03', '04' become 1990-03-04.
    picker.vm.$emit('confirm', { selectedValues: ['1990', '03', '04'], selectedOptions: [], selectedIndexes: [] });
    await flushPromises();
    expect(wrapper.find('.row-birthday .van-cell__value').text()).toBe('1990-03-04');
    await tap('.row-birthday');
    expect(wrapper.findComponent(DatePicker).vm).not.toBe(picker.vm);
    await save();
    expect(fake.sent('personal/modify_data')[0]!.fields.birthday).toBe('1990-03-04');
  });

  // The first column only names the case. A refusal shows its message once, from the load; a lost
  // answer shows nothing. In both cases the save adds neither a request nor a toast.
  it.each([
    ['refused', { code: 100, msg: '用户不存在' }, ['用户不存在']],
    ['lost', NO_ANSWER, []],
  ])('sends nothing on save while the load was %s', async (_, answer, toasts) => {
    const { fake, save } = await profile(PROFILE, { 'personal/personal_data': answer as Answer });
    await save();
    expect(fake.sent('personal/modify_data')).toEqual([]);
    expect(fake.toasts()).toEqual(toasts);
  });

  it('stays open with the server\'s message on a refused save', async () => {
    const { fake, save } = await profile(PROFILE, { 'personal/modify_data': { code: 400, msg: '生日有误' } });
    await save();
    expect(fake.toasts()).toEqual(['生日有误']);
    expect(fake.notices).toEqual([]);
    expect(fake.selfClosed).toBe(0);
  });

  it('reads the avatar again on info', async () => {
    const { wrapper, fake } = await profile();
    // `info` comes without a detail, so the new picture must come from a request. The
    // `personal/logo` answer carries new.jpg, unlike the me.jpg of the load, which shows that the
    // second answer was used.
    fake.deliver('info');
    await flushPromises();
    expect(fake.sent('personal/logo').map((r) => r.fields)).toEqual([{ uid: '10001' }]);
    expect(wrapper.find('.profile-avatar').attributes('src')).toBe(`${base}/uploads/new.jpg`);
  });
});
