/*
 * Drives the chat actions through the server's `call`: `Apimsg/msgView` and `Apimsg/msgAdd` read
 * and write one conversation, `apimsg/msgList` lists a person's conversations. The helpers send a
 * person's uid with that person's token, so a test can pair the uid of one user with the token of
 * another and expect a refusal. One server serves all the tests, so those that write sign up their
 * own users, and those that expect a refusal compare the number of stored messages before and
 * after instead of expecting a fixed number.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SELF_RUN_NAME, SELF_RUN_UID } from '../seed/chat';
import { serverForThisFile } from '../testing';
import { CHAT_TEXTS, MAX_CHAT_TEXT } from './chat';

const server = serverForThisFile();
/**
 * Resolved from this file's own directory, so the directory the tests are started in does not
 * matter. The data URL is the form in which `upload` sends the picture.
 */
const JPEG = `data:image/jpeg;base64,${readFileSync(join(import.meta.dirname, '../../test/fixtures/receipt.jpg')).toString('base64')}`;

/**
 * `uid` is the sender, not the peer. Type 1 is text, 2 a picture and 3 a voice message; for the
 * last two `content` is a file address.
 */
type Message = { uid: number; date: string; time: string; type: number; content: string; u: { logo: string } };
/**
 * `u` is the other person, and `content` the last message's text or, for a picture or voice, a
 * fixed label.
 */
type Conversation = { u: { id: number; logo: string; nickname: string }; date: string; content: string };

interface Person {
  uid: number;
  token: string;
}

const view = (who: Person, touid: number) => server.call('Apimsg/msgView', { uid: who.uid, touid }, { token: who.token });
const add = (who: Person, fields: Record<string, string | number>) => server.call('Apimsg/msgAdd', { uid: who.uid, ...fields }, { token: who.token });
/**
 * Hands back the data alone, so the test that expects a refusal of this action calls it directly
 * to see the code.
 */
const conversations = async (who: Person) => (await server.call('apimsg/msgList', { uid: who.uid }, { token: who.token })).data as Conversation[];
/**
 * Counts the messages of all conversations, so a row stored under the wrong pair would show too.
 * `Number` is needed because the count's type also allows a string or bigint.
 */
const storedCount = async () => Number((await server.context.db.selectFrom('chat_messages').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
const upload = async (who: Person) => (await server.call('personal/upload_img', { logo: JPEG }, { method: 'POST', token: who.token })).data as string;

describe('a conversation', () => {
  it('shows the demo talk with the self-run store, oldest first, the picture and voice as full addresses', async () => {
    const demo = await server.signInDemo();
    const answer = await view(demo, SELF_RUN_UID);
    const messages = answer.data as Message[];
    // The answer's `count` must agree with the entries it carries.
    expect(answer).toMatchObject({ code: 0, count: messages.length });
    expect(messages.map((message) => message.type)).toEqual([1, 1, 2, 3, 1]);
    expect(messages[0]).toMatchObject({ uid: demo.uid, time: '', date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });
    expect(messages[1]!.uid).toBe(SELF_RUN_UID);
    expect(messages[2]!.content).toMatch(/^http:\/\/localhost\/public_html\/uploads\/seed\/chat-sample\.svg$/);
    expect(messages[3]!.content).toMatch(/\/uploads\/seed\/chat-voice\.wav$/);
    expect(messages[1]!.u.logo).toMatch(/\/uploads\/seed\/self-run-logo\.svg$/);
    // The address is fetched by its path alone and past `call`, since the answer is a file and not
    // an action's JSON.
    const voice = await server.app.request(new URL(messages[3]!.content).pathname);
    expect([voice.status, voice.headers.get('content-type'), (await voice.arrayBuffer()).byteLength > 44]).toEqual([200, 'audio/wav', true]);

    const list = await conversations(demo);
    // Newest conversation first. Its last message is a text, so the list shows that text itself
    // and no label.
    expect(list[0]).toMatchObject({ u: { id: SELF_RUN_UID, nickname: SELF_RUN_NAME }, content: messages[4]!.content });
    expect(list.map((entry) => entry.u.nickname)).toEqual([SELF_RUN_NAME, '沪上优品王经理']);
  });

  it('carries a text both ways as sent, lists it for both sides, and names the last picture "[图片]"', async () => {
    const a = await server.signUp({ nickname: '甲' });
    const b = await server.signUp({ nickname: '乙' });
    // Outer spaces, tags and a line break are all in the text, so trimming, escaping or joining
    // lines anywhere on the way would fail the test.
    const text = '  <b>第一行</b>\n第二行 ';
    expect(await add(a, { touid: b.uid, type: 1, content: text })).toMatchObject({ code: 0 });
    expect(await add(b, { touid: a.uid, type: 2, content: await upload(b) })).toMatchObject({ code: 0 });
    const seenByA = (await view(a, b.uid)).data as Message[];
    const seenByB = (await view(b, a.uid)).data as Message[];
    // Entries name their sender and say nothing of who is asking, so both sides get the very same
    // answer.
    expect(seenByA).toEqual(seenByB);
    expect(seenByA.map((message) => [message.uid, message.type])).toEqual([
      [a.uid, 1],
      [b.uid, 2],
    ]);
    expect(seenByA[0]!.content).toBe(text);
    expect(seenByA[1]!.content).toMatch(/^http:\/\/localhost\/public_html\/uploads\/photos\/[0-9a-f]{32}\.jpg$/);
    // Each side sees the other's nickname. The comparison is exact, so a second entry for the same
    // pair would fail it.
    expect((await conversations(a)).map((entry) => [entry.u.nickname, entry.content])).toEqual([['乙', '[图片]']]);
    expect((await conversations(b)).map((entry) => [entry.u.nickname, entry.content])).toEqual([['甲', '[图片]']]);
  });

  it('keeps a conversation between its two people: a third user can neither read, list nor write it', async () => {
    const a = await server.signUp();
    const b = await server.signUp();
    const third = await server.signUp();
    await add(a, { touid: b.uid, type: 1, content: '只给你看' });
    // Naming someone else as `uid` fails the session check; naming one of the two as peer shows only the third's own talk.
    expect(await view({ uid: a.uid, token: third.token }, b.uid)).toMatchObject({ code: 401 });
    // The peer exists, but the lookup uses the third user's own id with it, so the result is empty
    // and no refusal.
    expect(await view(third, b.uid)).toMatchObject({ code: 0, count: 0, data: [] });
    expect(await conversations(third)).toEqual([]);
    expect(await server.call('apimsg/msgList', { uid: a.uid }, { token: third.token })).toMatchObject({ code: 401 });
    const before = await storedCount();
    // `msgAdd` checks the session before it looks at the peer or the content.
    expect(await add({ uid: a.uid, token: third.token }, { touid: b.uid, type: 1, content: '冒充' })).toMatchObject({ code: 401 });
    expect(await storedCount()).toBe(before);
  });

  // Rows build their fields in functions because the two users exist only once the test runs. Code
  // 101 comes with one of the chat's own texts. The 400 rows break a field's rule, an unlisted
  // type, an empty text or 2001 characters, and give no message to compare.
  it.each([
    ['to oneself', (me: Person) => ({ touid: me.uid, type: 1, content: '你好' }), 101, CHAT_TEXTS.self],
    ['to no one', () => ({ touid: 99, type: 1, content: '你好' }), 101, CHAT_TEXTS.noPeer],
    ['of type 5', (_me: Person, peer: Person) => ({ touid: peer.uid, type: 5, content: '你好' }), 400, undefined],
    ['of empty text', (_me: Person, peer: Person) => ({ touid: peer.uid, type: 1, content: '' }), 400, undefined],
    ['of too long a text', (_me: Person, peer: Person) => ({ touid: peer.uid, type: 1, content: '长'.repeat(MAX_CHAT_TEXT + 1) }), 400, undefined],
    ['of a picture from another site', (_me: Person, peer: Person) => ({ touid: peer.uid, type: 2, content: 'https://example.com/a.jpg' }), 101, CHAT_TEXTS.notOwnFile],
    ['of a demo picture', (_me: Person, peer: Person) => ({ touid: peer.uid, type: 2, content: 'http://localhost/public_html/uploads/seed/chat-sample.svg' }), 101, CHAT_TEXTS.notOwnFile],
  ])('refuses a message %s and stores nothing', async (_case, fields, code, msg) => {
    const me = await server.signUp();
    const peer = await server.signUp();
    // Taken after the sign-ups, so that only the refused call lies between the two counts.
    const before = await storedCount();
    const answer = await add(me, fields(me, peer));
    expect(answer.code).toBe(code);
    if (msg) expect(answer.msg).toBe(msg);
    expect(await storedCount()).toBe(before);
  });

  it('refuses a picture another user uploaded', async () => {
    const me = await server.signUp();
    const peer = await server.signUp();
    const before = await storedCount();
    // The file is on this server and at the right address; only its owner is wrong. The upload may
    // follow the first count, which covers chat messages alone.
    expect(await add(me, { touid: peer.uid, type: 2, content: `http://localhost/public_html${await upload(peer)}` })).toMatchObject({ code: 101, msg: CHAT_TEXTS.notOwnFile });
    expect(await storedCount()).toBe(before);
  });

  it('takes a text of the longest length by GET', async () => {
    const me = await server.signUp();
    const peer = await server.signUp();
    // Each of these 2000 characters takes three bytes in UTF-8 and nine characters once
    // percent-encoded, so the query alone runs to 18,000 characters. The limit counts characters,
    // not bytes.
    expect(await add(me, { touid: peer.uid, type: 1, content: '长'.repeat(MAX_CHAT_TEXT) })).toMatchObject({ code: 0 });
  });
});
