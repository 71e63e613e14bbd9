/*
 * Checks two polling chat lists and one static chat screen, each mounted on a fake platform that
 * records what it is asked. The server addresses are fields of the shared settings object, which
 * the hooks fill before each test and empty after it; single tests change them before mounting a
 * screen. Timers are fake throughout, so a poll happens only when a test moves the clock. The two
 * list servers differ in method, in own-id field and in answer format, hence a mounting helper for
 * each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountScreen } from '../../test/mount';
import { NO_ANSWER, RawText, type Answer } from '../../test/fake-platform';
import { settings } from '../shell/common/settings';
import ChatListServerList from './ChatListServerList.vue';
import ChatServerList from './ChatServerList.vue';
import ServiceChatSample from './ServiceChatSample.vue';

/**
 * Ends in a slash while CHAT_LIST does not, so the request keys are built as `${CHAT}msgList` and
 * `${CHAT_LIST}/lists`.
 */
const CHAT = 'https://chat.test/api/';
const CHAT_LIST = 'https://list.test';
/**
 * The same object under a writable type, not a copy: an assignment here is seen by whatever code
 * reads `settings`.
 */
const addresses = settings as { chatServer: string; chatListServer: string; chatFallbackUid: string };

// The fake clock has to be in place before a screen is mounted, or its poll would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
  Object.assign(addresses, { chatServer: CHAT, chatListServer: CHAT_LIST, chatFallbackUid: '' });
});
afterEach(() => {
  vi.useRealTimers();
  Object.assign(addresses, { chatServer: '', chatListServer: '', chatFallbackUid: '' });
});

/**
 * With own id 200 the peer is `uid` 300. The markup in the name shows whether it is drawn as text:
 * as HTML, the text read back would be just 老王.
 */
const ENTRIES = [{ uid: 300, touid: 200, u: { nick_name: '<b>老王</b>', headimg: 'http://pics.test/w.png' }, date: '10:00', num: 2, content: '在吗' }];
/**
 * A `store` passed in replaces the default one instead of adding to it, so `{}` means a user with
 * neither id nor token.
 */
const chatList = (answer: Answer, store: Record<string, string> = { user_id: '200', token: 'secret' }) =>
  mountScreen(ChatServerList, { path: 'pages/chat/chat', id: 'chat', store, answers: { [`${CHAT}msgList`]: answer } });

describe('the chat server’s list', () => {
  it('asks with the own id at once and every 5000 ms, without the session token; a row opens the chat with its peer', async () => {
    const { wrapper, fake } = await chatList({ code: 0, count: 1, data: ENTRIES });
    // The empty headers matter here: the store holds the token `secret`, and it must not go to
    // this server.
    expect(fake.sent(`${CHAT}msgList`).map((request) => [request.method, request.fields, request.headers])).toEqual([['GET', { uid: '200' }, {}]]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.sent(`${CHAT}msgList`)).toHaveLength(2);
    expect(wrapper.find('.chat-entry-name').text()).toBe('<b>老王</b>');
    expect(wrapper.find('.chat-entry-unread').text()).toBe('2');
    await wrapper.find('.chat-entry').trigger('click');
    expect(fake.opened).toEqual([{ path: 'pages/chat/chat_view', query: { touid: '300', toname: '<b>老王</b>' }, id: undefined, tab: false }]);
  });

  it('with no conversation shows "Miss", whose chat is the customer service with the screen’s own id', async () => {
    const { wrapper, fake } = await chatList({ code: 0, count: 0, kefu_id: 9 }, {});
    // No own id in the store and an empty fallback: the screen has nobody to ask for, so it sends
    // no request at all.
    expect(fake.requests).toEqual([]);
    // Set after the first screen was mounted and before the second, so only the second one starts
    // with a fallback id, which it also stores under `userId`.
    addresses.chatFallbackUid = '77';
    const second = await chatList({ code: 0, count: 0, kefu_id: 9 }, {});
    expect(second.fake.storage.get('userId')).toBe('77');
    expect(second.fake.sent(`${CHAT}msgList`)[0]!.fields).toEqual({ uid: '77' });
    expect(second.wrapper.find('.chat-entry-name').text()).toBe('Miss');
    expect(second.wrapper.find('.chat-entry-content').text()).toBe('Click to chat with me！');
    await second.wrapper.find('.chat-entry').trigger('click');
    // The peer is the answer's `kefu_id`, the number 9, turned into text for the query.
    expect(second.fake.opened[0]!.query).toEqual({ touid: '9', toname: 'Miss' });
    expect(wrapper.findAll('.chat-entry')).toHaveLength(0);
  });

  it('a failed request shows "Network error！" and the poll goes on', async () => {
    const { fake } = await chatList(NO_ANSWER);
    expect(fake.toasts()).toEqual(['Network error！']);
    await vi.advanceTimersByTimeAsync(5000);
    // One toast from the request at opening and one from the poll at 5000 ms, so a failure does
    // not stop the timer.
    expect(fake.toasts()).toEqual(['Network error！', 'Network error！']);
  });

  it('asks nothing without an address', async () => {
    addresses.chatServer = '';
    const { fake } = await chatList({ code: 0, count: 0 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.requests).toEqual([]);
  });
});

/**
 * One row for each place the own id 200 can have: as `uid`, the peer is `touid` 300; as `touid`,
 * the peer is `uid` 400; in neither, there is no peer and the chat opens with an empty `touid`.
 */
const LISTS = [
  { id: 1, uid: 200, touid: 300, avater: '/a/3.png', nick_name: '老王', content: '<i>你好</i>', un_looked: 1 },
  { id: 2, uid: 400, touid: 200, avater: '', nick_name: '小李', content: '', un_looked: 0 },
  { id: 3, uid: 500, touid: 600, avater: '', nick_name: '陌生人', content: '', un_looked: 0 },
];
/** The chat-list server's answers carry `status`, not `code`. */
const listServer = (answer: Record<string, unknown>, store: Record<string, string> = { user_id: '200' }) =>
  mountScreen(ChatListServerList, { path: 'pages/chat/chat_list', id: 'chat/chat_list', store, answers: { [`${CHAT_LIST}/lists`]: new RawText(JSON.stringify(answer)) } });

describe('the chat-list server’s list', () => {
  it('posts the own id at open, every 10000 ms and on chat; rows open the chat with the peer, whichever side it is', async () => {
    const { wrapper, fake } = await listServer({ status: 200, data: { lists: LISTS } });
    expect(fake.sent(`${CHAT_LIST}/lists`).map((request) => [request.method, request.fields])).toEqual([['POST', { user_id: '200' }]]);
    await vi.advanceTimersByTimeAsync(10000);
    fake.deliver('chat');
    await flushPromises();
    // One request at opening, one at 10000 ms and one for the delivered `chat` notice make three.
    expect(fake.sent(`${CHAT_LIST}/lists`)).toHaveLength(3);
    expect(wrapper.find('.chat-entry-picture').attributes('src')).toBe(`${CHAT_LIST}/a/3.png`);
    expect(wrapper.find('.chat-entry-content').text()).toBe('<i>你好</i>');
    for (const row of wrapper.findAll('.chat-entry')) await row.trigger('click');
    expect(fake.opened.map((opened) => [opened.query, opened.id])).toEqual([
      [{ touid: '300', toname: '老王' }, '../liaotian/chat_view'],
      [{ touid: '400', toname: '小李' }, '../liaotian/chat_view'],
      [{ touid: '', toname: '陌生人' }, '../liaotian/chat_view'],
    ]);
    // Each tap also stores the peer, so what remains is the last row's: an empty id and its name.
    expect([fake.storage.get('touid'), fake.storage.get('user_name')]).toEqual(['', '陌生人']);
  });

  it('any other status shows only "No chat logs are currently available"', async () => {
    // The refused answer carries full lists on purpose: the status alone must keep the rows from
    // being drawn.
    const { wrapper } = await listServer({ status: 500, data: { lists: LISTS } });
    expect(wrapper.find('.chat-list-none').text()).toBe('No chat logs are currently available');
    expect(wrapper.findAll('.chat-entry')).toHaveLength(0);
  });

  it('asks nothing without an address or an own id', async () => {
    // Here the address is set but the own id is missing; the second screen has the id but no
    // address. Each condition alone is enough to stop the requests.
    const { fake } = await listServer({ status: 200, data: { lists: [] } }, {});
    addresses.chatListServer = '';
    const second = await listServer({ status: 200, data: { lists: [] } });
    // One full poll interval, so the timer is covered as well as the opening.
    await vi.advanceTimersByTimeAsync(10000);
    expect([fake.requests, second.fake.requests]).toEqual([[], []]);
  });
});

describe('the static customer-service chat', () => {
  it('has its controls and does nothing with them', async () => {
    const { wrapper, fake } = await mountScreen(ServiceChatSample, { path: 'pages/index/kefu-qita' });
    expect(wrapper.find('.van-nav-bar__right').text()).toBe('进店');
    for (const control of ['.van-nav-bar__right', '.kefu-send', '.kefu-more']) await wrapper.find(control).trigger('click');
    expect([fake.requests, fake.opened, fake.prompts, fake.selfClosed]).toEqual([[], [], [], 0]);
  });
});
