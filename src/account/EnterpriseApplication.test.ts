/*
 * Fills in the enterprise application through the shared form fixtures and checks which fields and
 * pictures are sent for a legal representative and for an agent, and which prompt stops an
 * incomplete form. `enterprise` mounts the form and adds helpers for the choice of applicant and
 * for a complete set of entries; the tests then change single values, submit, and read the
 * requests and toasts. Timers are faked around each test because the code sender counts down.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CARD, MOBILE, mountForm, uploaded, useTimers } from './application-fixtures';
import EnterpriseApplication from './EnterpriseApplication.vue';

const ACTION = 'personal/business_shop';
const AGENT_CARD = '310115198503124718';
const FILLED = { name: '沪上餐饮管理有限公司', address: '南城街道 8 号', 'f-name': '陈法人', 'id-card': CARD, mobile: MOBILE, code: '123456', 'shop-name': '沪上小厨' };
/**
 * The order is the order of the pictures in the sent `str`, so the test that fills every slot in
 * turn puts upload n into position n.
 */
const SLOTS = ['.slot-licence', '.slot-legal-front', '.slot-legal-back', '.slot-authorisation', '.slot-agent-front', '.slot-agent-back', '.slot-held'];

/**
 * The conditional type drops the first two parameters of `mountForm`, which are fixed here, and
 * passes the remaining ones through with their types intact.
 */
async function enterprise(...args: Parameters<typeof mountForm> extends [unknown, unknown, ...infer Rest] ? Rest : never) {
  const form = await mountForm(EnterpriseApplication, ACTION, ...args);
  const choose = async (side: 'legal' | 'agent') => {
    await form.wrapper.find(`.choice-${side}`).trigger('click');
  };
  // `changes` is filled in last, after the code has been requested. That order is what makes the
  // changed-number case work: the form must see a mobile number different from the one the code
  // went to.
  const complete = async (changes: Record<string, string> = {}) => {
    await form.fill({ ...FILLED });
    await form.pickRegion('广东省 东莞市 ');
    await form.tapSender();
    await form.fill(changes);
  };
  // The hidden block stays in the document, so `exists()` would be true for both choices; its
  // inline display style tells them apart.
  const agentBlockShown = () => (form.wrapper.find('.agent-block').element as HTMLElement).style.display !== 'none';
  return { ...form, choose, complete, agentBlockShown };
}

beforeEach(() => useTimers());
afterEach(() => vi.useRealTimers());

describe('the enterprise application', () => {
  it('opens on "法人办理" with the agent block hidden, and shows it for "代理人办理"', async () => {
    const form = await enterprise();
    expect(form.wrapper.find('.van-nav-bar__title').text()).toBe('实名认证-企业');
    expect(form.wrapper.find('.choice-legal').attributes('aria-checked')).toBe('true');
    expect(form.agentBlockShown()).toBe(false);
    await form.choose('agent');
    expect(form.agentBlockShown()).toBe(true);
    expect(form.wrapper.findAll('.section-title').map((title) => title.text())).toEqual(['上传营业执照', '法人身份证照片', '代理人授权书', '代理人身份证照片', '上传手持身份证照片']);
  });

  it('sends a legal representative’s four pictures and `type_one` 1, without the agent typed in and hidden again', async () => {
    // The agent's texts and pictures are entered before switching back, so the test proves that
    // hidden entries are left out of the request and not merely absent.
    const form = await enterprise();
    await form.complete();
    await form.choose('agent');
    await form.fill({ 'agent-name': '周代理', 'agent-card': AGENT_CARD });
    for (const slot of SLOTS) await form.pickPhoto(slot);
    await form.choose('legal');
    await form.submit();
    const [request] = form.sent();
    expect(request!.method).toBe('POST');
    // Comparing the keys as an array fixes their order as well as their names, and shows that no
    // agent field is sent.
    expect(Object.keys(request!.fields)).toEqual(['id_card', 'name', 'f_name', 'uid', 'add', 'code', 'shop_name', 'mobile', 'address', 'str', 'type_one']);
    expect(request!.fields).toMatchObject({ id_card: CARD, name: '沪上餐饮管理有限公司', f_name: '陈法人', uid: '10001', add: '广东省 东莞市 ', type_one: '1' });
    // Seven pictures were uploaded in slot order. Positions 4 to 6 belong to the agent, so uploads
    // 1, 2, 3 and 7 remain.
    expect(request!.fields.str).toBe([1, 2, 3, 7].map(uploaded).join(','));
    expect(form.fake.opened.map((w) => w.path)).toEqual(['pages/my/openShop-success']);
  });

  it('sends an agent’s seven pictures in their positions, the agent’s texts and `type_one` 2', async () => {
    const form = await enterprise();
    await form.complete();
    await form.choose('agent');
    await form.fill({ 'agent-name': '周代理', 'agent-card': AGENT_CARD });
    // The held picture is chosen first and the licence second, so upload 1 must land in position 7
    // and upload 2 in position 1. The five slots between them are filled with the default picture
    // path, which keeps the positions stable.
    await form.pickPhoto('.slot-held');
    await form.pickPhoto('.slot-licence');
    await form.submit();
    const { fields } = form.sent()[0]!;
    expect(Object.keys(fields).slice(-3)).toEqual(['agent_card', 'agent_name', 'type_one']);
    expect(fields).toMatchObject({ agent_card: AGENT_CARD, agent_name: '周代理', type_one: '2' });
    expect(fields.str).toBe([uploaded(2), ...Array(5).fill('images/xj.png'), uploaded(1)].join(','));
  });

  it.each<[string, Record<string, string>, string]>([
    ['a legal representative’s number of 17 characters', { 'id-card': CARD.slice(0, 17) }, '身份证输入错误,请重试'],
    ['no company name', { name: '' }, '请输入企业名称'],
    ['no legal representative', { 'f-name': '' }, '请输入法人姓名'],
    ['no code', { code: '' }, '验证码错误'],
    ['no shop name', { 'shop-name': '' }, '请输入店铺名称'],
    ['a number changed after the tap', { mobile: '13912345679' }, '请勿更改手机号'],
    ['no address', { address: '' }, '请输入详细地址'],
    ['an agent’s number of 17 characters', { 'agent-card': AGENT_CARD.slice(0, 17) }, '身份证输入错误,请重试'],
    ['no agent name', { 'agent-name': '' }, '请输入代理人姓名'],
  ])('stops an agent’s application on %s and sends nothing', async (_, changes, prompt) => {
    const form = await enterprise();
    await form.choose('agent');
    // Each row spreads its change over otherwise valid agent entries, so the expected prompt can
    // come only from that one field.
    await form.complete({ 'agent-name': '周代理', 'agent-card': AGENT_CARD, ...changes });
    await form.submit();
    expect(form.fake.toasts().at(-1)).toBe(prompt);
    expect(form.sent()).toEqual([]);
  });

  it('checks the nine common fields in their order, the region and the sign-in among them', async () => {
    const guest = await enterprise({ store: {} });
    await guest.complete();
    await guest.submit();
    expect(guest.fake.toasts().at(-1)).toBe('尚未登录');
    const unplaced = await enterprise();
    // This form lacks both the region and the code. The region prompt shows that the region is
    // checked before the code.
    await unplaced.fill({ ...FILLED, code: '' });
    await unplaced.submit();
    expect(unplaced.fake.toasts().at(-1)).toBe('请选择地址');
    expect([...guest.sent(), ...unplaced.sent()]).toEqual([]);
  });

  it('counts down from the tap, even when the code request is refused with 101', async () => {
    const form = await enterprise({ answers: { 'register/mobile_verify': { code: 101, msg: '发送过于频繁' } } });
    await form.fill({ mobile: MOBILE });
    await form.tapSender();
    // For code 101 the form shows its own text instead of the message in the answer, and the
    // countdown runs all the same.
    expect(form.fake.toasts()).toEqual(['手机号相同,请重新输入']);
    expect(form.wrapper.find('.sms-sender').text()).toBe('请在 120秒后重试');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(form.wrapper.find('.sms-sender').text()).toBe('重新获取');
  });

  it('keeps every field, slot and the choice after a refusal', async () => {
    // The first argument keeps the mounting options at their defaults; the second is the answer to
    // the application itself.
    const form = await enterprise({}, { code: 101, msg: '您已提交过开店申请' });
    await form.choose('agent');
    await form.complete({ 'agent-name': '周代理', 'agent-card': AGENT_CARD });
    await form.pickPhoto('.slot-authorisation');
    await form.submit();
    expect(form.fake.toasts().at(-1)).toBe('您已提交过开店申请');
    expect(form.value('agent-name')).toBe('周代理');
    expect(form.value('shop-name')).toBe('沪上小厨');
    expect(form.agentBlockShown()).toBe(true);
    expect(form.slotPicture('.slot-authorisation')).toBe(uploaded(1));
    expect(form.fake.opened).toEqual([]);
  });
});
