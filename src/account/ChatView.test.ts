/*
 * Tests the conversation screen from loading and polling to sending and voice playback, then the
 * rule that decides whose message a row is. `chat` mounts the screen with a standard conversation,
 * and a test overrides just the answers, store or query it is about. Answers can be held back as
 * promises, which lets a test choose the order in which they arrive. The index numbers and row
 * counts in the expectations come from the order of `TALK`, so a change there affects many tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mountScreen } from '../../test/mount';
import type { Answer, Envelope } from '../../test/fake-platform';
import { settings } from '../shell/common/settings';
import { isOwn, readMessage } from './chat';
import ChatView from './ChatView.vue';
import pause from './pictures/pause.svg';
import pausePeer from './pictures/pause1.svg';
import playing from './pictures/playing.svg';
import playingPeer from './pictures/playing1.svg';

// Some tests switch to fake timers and do not switch back themselves; this does it for them, even
// after a failure.
afterEach(() => vi.useRealTimers());

const ME = '10001';
const PEER = '1';
/**
 * The storage key of the cached conversation: own id first, then the peer's. It must match the
 * screen's own spelling, or the cached text would not be found.
 */
const KEY = `msguid=${ME}&touid=${PEER}`;
const PICTURE_A = 'http://pics.test/a.jpg';
const PICTURE_B = 'http://pics.test/b.jpg';
const VOICE = 'http://pics.test/v.wav';

/**
 * `extra` is spread last, so it can replace any default, such as `time` or the whole `u` object.
 */
const message = (from: string | number, type: number, content: string, extra: Record<string, unknown> = {}) => ({
  uid: from,
  date: '2026-12-30 10:00',
  time: '',
  type,
  content,
  u: { logo: 'http://pics.test/face.png' },
  ...extra,
});

/**
 * Covers both sides and types 1 to 4. The first sender is a number and the other own ones are
 * text, so ownership must not depend on the type of the id. The times differ too: an own one, a
 * peer's one and empty ones.
 */
const TALK = [
  message(Number(ME), 1, '<b>你好</b>', { time: '10:00 已读' }),
  message(PEER, 2, PICTURE_A, { time: '对方的时间' }),
  message(PEER, 3, VOICE),
  message(ME, 2, PICTURE_B),
  message(ME, 3, VOICE),
  message(PEER, 4, '第四种'),
  message(ME, 1, '没有时间'),
];
const view = (data: unknown[]): Envelope => ({ code: 0, msg: '', data, count: data.length });

/**
 * The given answers are spread over the defaults, so one can be replaced alone; a given query
 * replaces the default query as a whole.
 */
async function chat(options: { answers?: Record<string, Answer>; store?: Record<string, string>; query?: Record<string, string> } = {}) {
  return mountScreen(ChatView, {
    path: 'pages/chat/chat_view',
    query: options.query ?? { touid: PEER, toname: '<i>云杉自营</i>' },
    store: { uid: ME, ...options.store },
    gallery: ['file:///gallery/p.jpg'],
    pictures: { 'file:///gallery/p.jpg': { width: 800, height: 600 } },
    answers: { 'Apimsg/msgView': view(TALK), 'Apimsg/msgAdd': { code: 0, msg: '' }, ...options.answers },
  });
}

type Wrapper = Awaited<ReturnType<typeof chat>>['wrapper'];
const texts = (wrapper: Wrapper, selector: string) => wrapper.findAll(selector).map((node) => node.text());
/**
 * Reads the side from the `own` class, in drawing order, so one list checks both the order and the
 * owner of every row.
 */
const sides = (wrapper: Wrapper) => wrapper.findAll('.chat-row').map((row) => (row.classes('own') ? 'own' : 'peer'));

describe('chat: the conversation', () => {
  it('tells the chat list, asks the conversation with both ids, and draws each side, markup and type 4 as text', async () => {
    const { wrapper, fake } = await chat();
    expect(fake.noticesNamed('chat')).toEqual([{ name: 'chat', detail: {}, to: ['chat/chat_list'], fired: false }]);
    expect(wrapper.find('.chat-title').text()).toContain('<i>云杉自营</i>');
    expect(fake.sent('Apimsg/msgView').map((request) => request.fields)).toEqual([{ uid: ME, touid: PEER }]);
    expect(sides(wrapper)).toEqual(['own', 'peer', 'peer', 'own', 'own', 'peer', 'own']);
    // Types 1 and 4 end up as text; the pictures and voice messages between them do not appear
    // here.
    expect(texts(wrapper, '.chat-text')).toEqual(['<b>你好</b>', '第四种', '没有时间']);
    expect(wrapper.find('.chat-bubble b').exists()).toBe(false);
    // Own time below an own message only; a peer's time never.
    expect(texts(wrapper, '.chat-time')).toEqual(['10:00 已读']);
    expect(texts(wrapper, '.chat-date')).toHaveLength(7);
    expect(texts(wrapper, '.chat-voice-label')).toEqual(['点击播放语音', '点击播放语音']);
    await wrapper.findAll('.chat-picture')[1]!.trigger('click');
    // The second picture was tapped, so the preview starts at 1, and its list holds the pictures
    // of both sides in conversation order.
    expect(fake.previews).toEqual([{ urls: [PICTURE_A, PICTURE_B], start: 1 }]);
    expect(JSON.parse(fake.storage.get(KEY)!)).toHaveLength(7);
  });

  it('draws nothing from a picture or avatar address that is not a web address', async () => {
    const { wrapper } = await chat({ answers: { 'Apimsg/msgView': view([message(PEER, 2, 'javascript:alert(1)', { u: { logo: 'javascript:x' } })]) } });
    expect(wrapper.find('.chat-picture').exists()).toBe(false);
    expect(wrapper.find('img.chat-avatar').exists()).toBe(false);
    // The refused picture address is still shown, but as plain text, so the message does not
    // vanish.
    expect(texts(wrapper, '.chat-text')).toEqual(['javascript:alert(1)']);
  });

  it('opened without toname has an empty title and still loads by touid', async () => {
    const { wrapper, fake } = await chat({ query: { touid: PEER } });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('');
    expect(fake.sent('Apimsg/msgView')[0]!.fields.touid).toBe(PEER);
  });

  it('reopened, shows the cached conversation before the first answer; count 0 and a refusal keep it', async () => {
    // The cached form is flat: `logo` stands directly in the message, not under `u` as in the
    // server's answer.
    const cached = JSON.stringify([{ uid: PEER, date: 'd', time: '', type: 1, content: '缓存的话', logo: '' }]);
    vi.useFakeTimers();
    // Filled in when the screen sends its first request, which happens while mounting; until it is
    // called that request stays open, and the cache is all there is to draw.
    let release!: (answer: Envelope) => void;
    const { wrapper, fake } = await chat({
      store: { [KEY]: cached },
      answers: { 'Apimsg/msgView': () => new Promise<Envelope>((resolve) => (release = resolve)) },
    });
    expect(texts(wrapper, '.chat-text')).toEqual(['缓存的话']);
    release({ code: 0, msg: '', count: 0, data: [] });
    await flushPromises();
    expect(texts(wrapper, '.chat-text')).toEqual(['缓存的话']);
    fake.answers['Apimsg/msgView'] = { code: 401, msg: '请先登录', data: '请先登录' };
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.sent('Apimsg/msgView')).toHaveLength(2);
    expect(texts(wrapper, '.chat-text')).toEqual(['缓存的话']);
    // Neither the empty answer nor the refusal may overwrite the cache, or the next opening would
    // start without the old messages.
    expect(fake.storage.get(KEY)).toBe(cached);
  });

  it('a 200 without a list draws an empty one; a late answer never replaces a newer drawing', async () => {
    vi.useFakeTimers();
    const releases: Array<(answer: Envelope) => void> = [];
    const { wrapper, fake } = await chat({ answers: { 'Apimsg/msgView': () => new Promise<Envelope>((resolve) => releases.push(resolve)) } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(releases).toHaveLength(2);
    // The answers arrive in reverse: the poll's request, `releases[1]`, is answered first, then
    // the one from opening. The older answer comes last and must be dropped.
    releases[1]!(view([message(PEER, 1, '新的')]));
    await flushPromises();
    releases[0]!(view([message(PEER, 1, '旧的')]));
    await flushPromises();
    expect(texts(wrapper, '.chat-text')).toEqual(['新的']);
    // Unlike code 0 with count 0, which keeps the old rows, code 200 without data clears them.
    fake.answers['Apimsg/msgView'] = { code: 200, msg: '' };
    await vi.advanceTimersByTimeAsync(5000);
    expect(wrapper.findAll('.chat-row')).toHaveLength(0);
  });

  it('asks again every 5000 ms', async () => {
    vi.useFakeTimers();
    const { fake } = await chat();
    // Requests go out at 0, 5000 and 10000 ms, which makes three by 14999; the next millisecond
    // brings the fourth.
    await vi.advanceTimersByTimeAsync(14999);
    expect(fake.sent('Apimsg/msgView')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.sent('Apimsg/msgView')).toHaveLength(4);
  });
});

describe('chat: sending', () => {
  it('an empty box sends nothing; spaces and line breaks are sent as they are, the box emptied at once', async () => {
    const { wrapper, fake } = await chat();
    await wrapper.find('.chat-send').trigger('click');
    expect(fake.sent('Apimsg/msgAdd')).toEqual([]);
    expect(fake.prompts).toEqual([]);
    await wrapper.find('.chat-box').setValue('  \n ');
    await wrapper.find('.chat-send').trigger('click');
    // Read before the flush, so the box is seen to empty on the tap and not on the server's
    // answer.
    expect((wrapper.find('.chat-box').element as HTMLTextAreaElement).value).toBe('');
    await flushPromises();
    expect(fake.sent('Apimsg/msgAdd').map((request) => request.fields)).toEqual([{ content: '  \n ', uid: ME, touid: PEER, type: '1' }]);
    expect(fake.sent('Apimsg/msgAdd')[0]!.method).toBe('GET');
    // One request from opening and one after the accepted message, which brings the new message in
    // without waiting for the poll.
    expect(fake.sent('Apimsg/msgView')).toHaveLength(2);
  });

  it('a refused message shows the reason, leaves the box empty and asks nothing again', async () => {
    const { wrapper, fake } = await chat({ answers: { 'Apimsg/msgAdd': { code: 101, msg: '聊天对象不存在' } } });
    await wrapper.find('.chat-box').setValue('你好');
    await wrapper.find('.chat-send').trigger('click');
    await flushPromises();
    expect(fake.toasts()).toEqual(['聊天对象不存在']);
    // The refused text is not put back into the box, and the single `msgView` request below shows
    // that no reload follows.
    expect((wrapper.find('.chat-box').element as HTMLTextAreaElement).value).toBe('');
    expect(fake.sent('Apimsg/msgView')).toHaveLength(1);
  });

  it('a picture is picked, uploaded and sent by its full address as type 2; a refused upload sends nothing', async () => {
    const { wrapper, fake } = await chat({ answers: { 'personal/upload_img': { code: 200, msg: '', data: '/uploads/photos/p.jpg' } } });
    await wrapper.find('.chat-picture-icon').trigger('click');
    fake.sheets.at(-1)!.answer(1);
    await flushPromises();
    expect(fake.sent('Apimsg/msgAdd').map((request) => request.fields)).toEqual([
      { content: `${settings.baseAddress}/uploads/photos/p.jpg`, uid: ME, touid: PEER, type: '2' },
    ]);
    fake.answers['personal/upload_img'] = { code: 400, msg: '', data: '请上传JPEG格式的图片' };
    // The gallery holds one picture and the first pick has used it, so the second pick is given
    // its picture directly.
    fake.page.phone.pickImage = async () => 'file:///gallery/p.jpg';
    await wrapper.find('.chat-picture-icon').trigger('click');
    fake.sheets.at(-1)!.answer(1);
    await flushPromises();
    expect(fake.toasts()).toEqual(['请上传JPEG格式的图片']);
    // Still the one message from the first upload: the refused one has no address to send.
    expect(fake.sent('Apimsg/msgAdd')).toHaveLength(1);
  });
});

describe('chat: voice messages', () => {
  // The number is the place among the voice messages alone: in `TALK` the peer's comes first and
  // the own one second. Inside the callback the parameter `playing` hides the imported icon of
  // that name.
  it.each([
    ['peer', 0, pausePeer, playingPeer],
    ['own', 1, pause, playing],
  ])('a tap on a %s voice message starts one playback with that side’s icons', async (_side, at, idle, playing) => {
    const { wrapper, fake } = await chat();
    const voice = () => wrapper.findAll('.chat-voice')[at]!;
    const icon = () => voice().find('img').attributes('src')!;
    expect(icon()).toBe(idle);
    await voice().trigger('click');
    expect(fake.playbacks.map((playback) => playback.url)).toEqual([VOICE]);
    // The label and icon follow the player's events, not the tap, so the test has to fire
    // `started` before it looks.
    fake.playbacks[0]!.events.started();
    await flushPromises();
    expect([voice().text(), icon()]).toEqual(['In the play...', playing]);
    fake.playbacks[0]!.events.ended();
    await flushPromises();
    // After playback the label reads "Hit play", not the 点击播放语音 it had at first; only the icon
    // returns to its starting state.
    expect([voice().text(), icon()]).toEqual(['Hit play', idle]);
  });

  it('each tap is its own playback; a failure goes back to the idle icon and "Hit play"', async () => {
    const { wrapper, fake } = await chat();
    const voice = wrapper.findAll('.chat-voice')[0]!;
    await voice.trigger('click');
    await voice.trigger('click');
    expect(fake.playbacks).toHaveLength(2);
    // Events are fired on the second playback only; the first stays silent, so the final state
    // comes from the later tap.
    fake.playbacks[1]!.events.started();
    fake.playbacks[1]!.events.failed();
    await flushPromises();
    expect(voice.text()).toBe('Hit play');
    expect(voice.find('img').attributes('src')).toBe(pausePeer);
  });
});

describe('chat: whose message', () => {
  // Ids are matched by number, not by spelling: 010001 equals 10001. Text that is no number
  // matches nobody, and an empty sender is not the signed-in user.
  it.each([
    [10001, '10001', true],
    ['10001', '10001', true],
    ['010001', '10001', true],
    ['abc', 'xyz', false],
    ['', '10001', false],
    ['10002', '10001', false],
  ])('sender %j and signed-in %j: own %s', (sender, uid, own) => {
    // `readMessage` gets nothing but a `uid`, so it must cope with a message whose other fields
    // are absent.
    expect(isOwn(readMessage({ uid: sender }), uid)).toBe(own);
  });
});
