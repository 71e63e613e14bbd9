/*
 * Mounts the message centre and the message list against scripted server answers, then checks what
 * is rendered, which requests went out and which notices were sent. Each describe block has its
 * own mount helper; its default answers are spread first, so a test overrides just the endpoint it
 * is about. The two screens are tied by the `looked` notice: the list sends it after a successful
 * seen mark, and the centre counts again when it receives it. The conversation list succeeds on
 * code 0, while the other endpoints here succeed on code 200, so the codes in the fixtures are not
 * interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mountScreen } from '../../test/mount';
import { NO_ANSWER, type Answer } from '../../test/fake-platform';
import MessageCentre from './MessageCentre.vue';
import MessageList from './MessageList.vue';
import { NO_TYPE, NO_USER } from './messages';

const UID = '10001';
/**
 * The first row carries markup in its name and content, so rendering it as HTML would change the
 * text that the tests read. The two peer ids also differ in kind, one a number and one a string.
 */
const CONVERSATIONS = [
  { u: { id: 1, logo: 'http://pics.test/1.png', nickname: '<b>云杉自营</b>' }, date: '12-30 10:00', content: '<img src=x onerror=alert(1)>' },
  { u: { id: '880001', logo: '', nickname: '沪上优品王经理' }, date: '12-29', content: '[图片]' },
];

/**
 * `answers` is merged over the defaults, but `store` replaces its default whole, so passing `{}`
 * would mean no stored uid. The id `news` is one of the addresses to which the message list sends
 * `looked`.
 */
const centre = (answers: Record<string, Answer> = {}, store: Record<string, string> = { uid: UID }) =>
  mountScreen(MessageCentre, {
    path: 'pages/my/news',
    id: 'news',
    store,
    answers: { 'personal/message_num': { code: 200, msg: '', data: { xitong: 5, fuwu: 1 } }, 'apimsg/msgList': { code: 0, msg: '', data: CONVERSATIONS }, ...answers },
  });

describe('message centre', () => {
  it('counts, lists the conversations as text, and opens the chat with the row’s peer and shown name', async () => {
    const { wrapper, fake } = await centre();
    expect(fake.sent('personal/message_num')[0]!.fields).toEqual({ uid: UID });
    expect(fake.sent('apimsg/msgList')[0]!.fields).toEqual({ uid: UID });
    // The badge shows `xitong` alone: with `fuwu` added in, 5 and 1 would read 6.
    expect(wrapper.find('.news-badge').text()).toBe('5');
    expect(wrapper.findAll('.chat-entry-name').map((name) => name.text())).toEqual(['<b>云杉自营</b>', '沪上优品王经理']);
    expect(wrapper.find('.chat-entry-content').text()).toBe('<img src=x onerror=alert(1)>');
    // Content inserted as HTML would create a real image element inside the body, even if the
    // visible text were not looked at.
    expect(wrapper.find('.chat-entry-body img').exists()).toBe(false);
    await wrapper.findAll('.chat-entry')[1]!.trigger('click');
    await wrapper.find('.news-system').trigger('click');
    // The query is compared as the screen passed it, so `type` is the number 1 here, whereas the
    // list tests below mount with the text '1'.
    expect(fake.opened.map((opened) => [opened.path, opened.query])).toEqual([
      ['pages/chat/chat_view', { touid: '880001', toname: '沪上优品王经理' }],
      ['pages/my/news_xitong', { type: 1 }],
    ]);
  });

  // Zero must hide the badge in both forms. The text '0' is truthy in JavaScript, so a bare
  // truthiness test would hide the number but show the text.
  it.each([
    ['0 as a number', { code: 200, msg: '', data: { xitong: 0 } }, false],
    ['0 as a text', { code: 200, msg: '', data: { xitong: '0' } }, false],
    ['another code', { code: 401, msg: '请先登录', data: '' }, false],
    ['no answer', NO_ANSWER, false],
  ] as const)('hides the badge for %s', async (_case, answer, shown) => {
    const { wrapper } = await centre({ 'personal/message_num': answer });
    expect(wrapper.find('.news-badge').exists()).toBe(shown);
  });

  it('counts again on looked, and only then; the conversations are loaded once', async () => {
    let unread = 5;
    // The answer is a function, so it reads `unread` at the time of each request: 5 on mounting, 0
    // once the notice has arrived.
    const { wrapper, fake } = await centre({ 'personal/message_num': () => ({ code: 200, msg: '', data: { xitong: unread } }) });
    unread = 0;
    fake.deliver('looked');
    await flushPromises();
    expect(wrapper.find('.news-badge').exists()).toBe(false);
    // One count comes from mounting and one from `looked`; the conversations stay at the single
    // request made on mounting.
    expect(fake.sent('personal/message_num')).toHaveLength(2);
    expect(fake.sent('apimsg/msgList')).toHaveLength(1);
  });

  it('shows no conversation for a 200 answer: only code 0 is success', async () => {
    // The payload is the same as in the default answer and differs in its code alone, so an empty
    // screen can only come from the code.
    const { wrapper } = await centre({ 'apimsg/msgList': { code: 200, msg: '', data: CONVERSATIONS } });
    expect(wrapper.findAll('.chat-entry')).toHaveLength(0);
  });
});

const MESSAGES = [{ id: 3, dateline: '2026-12-30 09:00', title: '<i>升级</i>', content: '正文 <script>x</script>' }];

/**
 * `??` falls back only on null or undefined, so an explicit `{}` for `store` or `query` is kept
 * and stands for a missing uid or type.
 */
const messageList = (options: { answers?: Record<string, Answer>; store?: Record<string, string>; query?: Record<string, string>; path?: string } = {}) =>
  mountScreen(MessageList, {
    path: options.path ?? 'pages/my/news_xitong',
    query: options.query ?? { type: '1' },
    store: options.store ?? { uid: UID },
    answers: {
      'personal/message': { code: 200, msg: '', data: MESSAGES },
      'personal/view': { code: 200, msg: '' },
      'personal/del_msg': { code: 200, msg: '清空成功' },
      ...options.answers,
    },
  });

describe('message list', () => {
  it('lists the type’s messages as text, marks them seen with uid only, and sends looked to the three counters', async () => {
    const { wrapper, fake } = await messageList();
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('系统消息');
    expect(fake.sent('personal/message')[0]!.fields).toEqual({ uid: UID, type: '1' });
    expect(wrapper.find('.message-title').text()).toBe('<i>升级</i>');
    expect(wrapper.find('.message-content').text()).toBe('正文 <script>x</script>');
    // The seen mark carries no type, although the list request of the same screen does.
    expect(fake.sent('personal/view').map((request) => request.fields)).toEqual([{ uid: UID }]);
    // The order of the addresses counts in this comparison. `news` and `pages/mine` are the ids
    // under which the message centre and the mine tab are mounted in their own tests.
    expect(fake.noticesNamed('looked')).toEqual([{ name: 'looked', detail: {}, to: ['news', 'pages/mine', 'pages/index'], fired: false }]);
  });

  it('the service page has its own title and the same rules', async () => {
    const { wrapper, fake } = await messageList({ path: 'pages/my/news_fuwu', query: { type: '2' } });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('服务消息');
    expect(fake.sent('personal/message')[0]!.fields.type).toBe('2');
  });

  // A missing uid or type stops the list request but not the seen mark, which goes out with
  // whatever uid there is.
  it.each([
    ['no user id', { store: {} }, NO_USER, {}],
    ['no type', { query: {} }, NO_TYPE, { uid: UID }],
  ])('with %s, prompts, asks no list, and still marks seen once', async (_case, options, prompt, viewFields) => {
    const { fake } = await messageList(options);
    expect(fake.toasts()).toEqual([prompt]);
    expect(fake.sent('personal/message')).toEqual([]);
    expect(fake.sent('personal/view').map((request) => request.fields)).toEqual([viewFields]);
  });

  it('sends no looked when the seen mark is refused, and marks seen even when the list fails', async () => {
    // Both endpoints fail in one mount: the mark must not wait for a successful list, and `looked`
    // must depend on the mark's own code.
    const { fake } = await messageList({ answers: { 'personal/message': NO_ANSWER, 'personal/view': { code: 401, msg: '' } } });
    expect(fake.sent('personal/view')).toHaveLength(1);
    expect(fake.noticesNamed('looked')).toEqual([]);
  });

  it('"清空" asks first; yes and 200 empty the list with the server’s message, another code keeps it', async () => {
    const { wrapper, fake } = await messageList({ answers: { 'personal/del_msg': { code: 500, msg: '清空失败' } } });
    await wrapper.find('.van-nav-bar__right').trigger('click');
    expect(fake.prompts.at(-1)).toEqual({ kind: 'confirm', title: '通知', text: '确定清空消息吗?' });
    fake.confirms.at(-1)!.answer(false);
    await flushPromises();
    // Declining the dialog must leave the server untouched, so this is checked before the second
    // tap.
    expect(fake.sent('personal/del_msg')).toEqual([]);
    await wrapper.find('.van-nav-bar__right').trigger('click');
    fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect(fake.toasts()).toEqual(['清空失败']);
    expect(wrapper.findAll('.message')).toHaveLength(1);
    // The answers are changed on the mounted screen, so the same list that survived code 500 is
    // the one emptied by code 200.
    fake.answers['personal/del_msg'] = { code: 200, msg: '清空成功' };
    await wrapper.find('.van-nav-bar__right').trigger('click');
    fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    expect(fake.sent('personal/del_msg').at(-1)!.fields).toEqual({ uid: UID, type: '1' });
    expect(fake.toasts().at(-1)).toBe('清空成功');
    expect(wrapper.findAll('.message')).toHaveLength(0);
  });

  it('"清空" without a user id prompts after the confirmation and sends nothing', async () => {
    const { wrapper, fake } = await messageList({ store: {} });
    await wrapper.find('.van-nav-bar__right').trigger('click');
    // The user id is checked after the dialog; if the check came first, there would be no confirm
    // to answer here and this line would throw.
    fake.confirms.at(-1)!.answer(true);
    await flushPromises();
    // The first prompt comes from loading the screen without a uid, the second from the confirmed
    // clearing.
    expect(fake.toasts()).toEqual([NO_USER, NO_USER]);
    expect(fake.sent('personal/del_msg')).toEqual([]);
  });
});
