import { describe, expect, it } from 'vitest';
import { NO_ANSWER, type Answer } from '../../../test/fake-platform';
import { mountScreen } from '../../../test/mount';
import { settings } from '../common/settings';
import PrivacyAgreement from './PrivacyAgreement.vue';
import UserAgreement from './UserAgreement.vue';

const TERMS = '<p>协议</p><img src="/public_html/uploads/seed/a.svg"><p><img src="/public_html/uploads/seed/b.svg"></p>';
const PRIVACY = '<p>我们重视您的个人信息保护。</p>';
const answers = (terms: Answer): Record<string, Answer> => ({ 'personal/terms': terms });

describe('the agreement pages', () => {
  it('show the user agreement with each picture from the site root, asking as nobody', async () => {
    const { fake, wrapper } = await mountScreen(UserAgreement, { store: { uid: '10001' }, answers: answers({ code: 200, data: { terms: TERMS, privacy: PRIVACY } }) });
    expect(fake.sent('personal/terms').map((r) => [r.method, r.fields])).toEqual([['GET', {}]]);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('用户协议');
    expect(wrapper.findAll('.agreement-text img').map((img) => img.attributes('src'))).toEqual([
      `${settings.siteRoot}/public_html/uploads/seed/a.svg`,
      `${settings.siteRoot}/public_html/uploads/seed/b.svg`,
    ]);
  });

  it('show the privacy agreement as it is', async () => {
    const { wrapper } = await mountScreen(PrivacyAgreement, { answers: answers({ code: 200, data: { terms: TERMS, privacy: PRIVACY } }) });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('隐私协议');
    expect(wrapper.find('.agreement-text').html()).toContain(PRIVACY);
  });

  it.each([
    ['another code', { code: 100, msg: '暂无数据' }],
    ['no answer', NO_ANSWER],
    ['a text that is not one', { code: 200, data: { terms: ['x'] } }],
  ])('stay empty and quiet on %s', async (_case, terms) => {
    const { fake, wrapper } = await mountScreen(UserAgreement, { answers: answers(terms as Answer) });
    expect(wrapper.find('.agreement-text').text()).toBe('');
    expect(fake.prompts).toEqual([]);
  });

  it('close on the header\'s back', async () => {
    const { fake, wrapper } = await mountScreen(UserAgreement, { answers: answers(NO_ANSWER) });
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(fake.selfClosed).toBe(1);
  });
});
