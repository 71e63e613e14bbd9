/*
 * Checks both ends of the shop application: the choice of identity, which opens one of two forms
 * and stays open itself, and the submitted screen, which closes the windows of the flow. No server
 * answers are needed, so the tests look only at windows opened and closed.
 */
import { describe, expect, it } from 'vitest';
import { mountScreen } from '../../test/mount';
import ApplicationSubmitted from './ApplicationSubmitted.vue';
import OpenShopChoice from './OpenShopChoice.vue';
import { SUBMITTED_TEXT } from './openshop';

describe('the identity choice', () => {
  it('opens the personal form when "下一步" is tapped untouched, the enterprise form once chosen, and stays', async () => {
    const { wrapper, fake } = await mountScreen(OpenShopChoice);
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('我要开店');
    expect(wrapper.find('.heading').text()).toBe('您的身份');
    expect(wrapper.findAll('.choice').map((choice) => choice.text())).toEqual(['个人开店', '企业开店']);
    // The first tap comes before any choice, so the personal form it opens shows the preselected
    // value.
    await wrapper.find('.next').trigger('click');
    await wrapper.find('.choice-enterprise').trigger('click');
    await wrapper.find('.next').trigger('click');
    // This time the radio itself is tapped, not its row, and it must switch the choice back as
    // well.
    await wrapper.find('.choice-personal .van-radio').trigger('click');
    await wrapper.find('.next').trigger('click');
    expect(fake.opened.map((w) => w.path)).toEqual(['pages/my/openShop-personal', 'pages/my/openShop-enterprise', 'pages/my/openShop-personal']);
    expect(fake.selfClosed).toBe(0);
  });
});

describe('the submitted screen', () => {
  it.each([
    ['"关闭"', '.close'],
    ['the back arrow', '.van-nav-bar__left'],
  ])('%s closes the open windows of the flow, then itself', async (_, control) => {
    const { wrapper, fake } = await mountScreen(ApplicationSubmitted, { openWindows: ['openShop-personal', 'openshop', 'pages/mine'] });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('提交成功');
    expect(wrapper.find('.submitted-text').text()).toBe(SUBMITTED_TEXT);
    await wrapper.find(control).trigger('click');
    // `pages/mine` is open too but is not in the list, so the user is left with the mine tab.
    expect(fake.closedIds).toEqual([
      { id: 'openShop-personal', delay: 0 },
      { id: 'openshop', delay: 0 },
    ]);
    expect(fake.selfClosed).toBe(1);
  });
});
