// What the login screens' tests share: a mounted login screen with typing, taps and a record of what the store
// held at each notice and prompt.
import type { Component } from 'vue';
import type { FakeOptions, FakePlatform } from '../../../test/fake-platform';
import { flushPromises, mountScreen } from '../../../test/mount';

export const TAB_IDS = ['pages/index', 'pages/recommend-classify', 'pages/server-home', 'pages/buycar', 'pages/mine'];

/** A social account as the fake phone offers it. */
export const WEIXIN = {
  auth: { openid: 'wx-openid-1', access_token: 'wx-access', refresh_token: 'wx-refresh' },
  info: { openid: 'wx-openid-1', unionid: 'wx-union-1', nickname: '林小厨', sex: 1, headimgurl: 'http://img.example/lin.png' },
};

export interface Moment {
  /** notice name, or the prompt's text */
  what: string;
  uid: string | null;
  token: string | null;
}

/** Records, for every notice sent or fired and every prompt, what `uid` and `token` held at that moment. */
function watchStore(fake: FakePlatform): Moment[] {
  const moments: Moment[] = [];
  const at = (what: string) => moments.push({ what, uid: fake.storage.get('uid') ?? null, token: fake.storage.get('token') ?? null });
  const { notices, ui } = fake.page;
  const send = notices.send;
  const fire = notices.fire;
  const toast = ui.toast;
  notices.send = (name, detail, ids) => (at(name), send(name, detail, ids));
  notices.fire = (name, detail, target) => (at(`fire ${name}`), fire(name, detail, target));
  ui.toast = (text) => (at(text), toast(text));
  return moments;
}

/** A sign-in answer of the server. */
export const SIGNED_IN = { code: 200, msg: '登录成功', data: 10001, token: 'session-1' };

/** `secondField`: the password or code field beside the number. */
export async function mountLogin(screen: Component, secondField: string, options: FakeOptions) {
  const mounted = await mountScreen(screen, options);
  const { wrapper } = mounted;
  const moments = watchStore(mounted.fake);
  const type = async (field: string, value: string) => {
    await wrapper.find(`${field} input`).setValue(value);
  };
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click');
    await flushPromises();
  };
  const link = async (text: string) => {
    await wrapper.findAll('[role="link"]').find((w) => w.text() === text)!.trigger('click');
  };
  const fill = async (mobile: string, second: string) => {
    await type('.login-mobile', mobile);
    await type(secondField, second);
  };
  const login = () => tap('.login-submit');
  return { ...mounted, moments, type, tap, link, fill, login };
}
