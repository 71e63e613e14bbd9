// The chat actions. Two controllers whose names differ only by case: `Apimsg` reads and writes one
// conversation, `apimsg` lists the caller's conversations. Each conversation is only ever read or written by
// its two people: the caller is the session's user, and the other is named by `touid`.
import { ok, refuse, type Action, type ActionCall } from '../action';
import { addChatMessage, conversation, conversations } from '../db/chat';
import { ownUploadPath } from '../db/uploads';
import { userByUid } from '../db/users';
import { baseAddress, fullAddress, minuteText } from '../wire';

/** The chat actions answer success with code 0. */
const CHAT_OK = 0;
const TEXT = 1;
export const CHAT_TYPES = ['1', '2', '3'] as const;
export const MAX_CHAT_TEXT = 2000;

export const CHAT_TEXTS = {
  noPeer: '聊天对象不存在',
  self: '不能和自己聊天',
  notOwnFile: '只能发送自己上传的文件',
  sent: '发送成功',
} as const;

/** What a conversation row shows for a message that is not text. */
const LAST_CONTENT: Record<number, string> = { 2: '[图片]', 3: '[语音]' };

/** The other person of the call: an existing user other than the caller. */
async function peerOf(call: ActionCall, callerId: number) {
  const peer = await userByUid(call.db, call.fields.id('touid'));
  if (!peer) refuse(101, CHAT_TEXTS.noPeer);
  if (peer.id === callerId) refuse(101, CHAT_TEXTS.self);
  return peer;
}

/** The conversation between the caller (`uid`) and `touid`, oldest first, with the number of its messages. */
const msgView: Action = async (call) => {
  const user = await call.requireUser();
  const peer = await userByUid(call.db, call.fields.id('touid'));
  const messages = peer && peer.id !== user.id ? await conversation(call.db, user.id, peer.id) : [];
  const data = messages.map((message) => ({
    uid: message.senderUid,
    date: minuteText(message.createdAt),
    time: '',
    type: message.type,
    content: message.type === TEXT ? message.content : fullAddress(call, message.content),
    u: { logo: message.senderAvatar ? fullAddress(call, message.senderAvatar) : '' },
  }));
  return { code: CHAT_OK, msg: '', data, count: data.length };
};

/** One message from the caller to `touid`: a text as sent, or a picture or voice file the caller uploaded. */
const msgAdd: Action = async (call) => {
  const user = await call.requireUser();
  const peer = await peerOf(call, user.id);
  const type = Number(call.fields.oneOf('type', CHAT_TYPES));
  let content = call.fields.text('content', { max: MAX_CHAT_TEXT });
  if (type !== TEXT) {
    const path = await ownUploadPath(call.db, user.id, content, baseAddress(call.request.url));
    if (path === null) refuse(101, CHAT_TEXTS.notOwnFile);
    content = path;
  }
  await addChatMessage(call.db, call.now, { senderId: user.id, receiverId: peer.id, type, content });
  return { code: CHAT_OK, msg: CHAT_TEXTS.sent, data: '' };
};

/** The caller's conversations, newest first, each with the peer and the last message. */
const msgList: Action = async (call) => {
  const user = await call.requireUser();
  const heads = await conversations(call.db, user.id);
  const data = heads.map((head) => ({
    u: { id: head.peerUid, logo: head.peerAvatar ? fullAddress(call, head.peerAvatar) : '', nickname: head.peerNickname },
    date: minuteText(head.createdAt),
    content: LAST_CONTENT[head.type] ?? head.content,
  }));
  return { ...ok(data), code: CHAT_OK };
};

export const messageActions: Record<string, Action> = { msgView, msgAdd };
export const listActions: Record<string, Action> = { msgList };
