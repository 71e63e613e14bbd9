// The message centre's records: the unread counts, the server's messages and the chat conversations.
import { asRecord, num, text, type Raw } from '../shell/common/read';
import { isWebAddress, type ChatEntry } from './chat';

/** Windows told, after the messages were seen, to count the unread again. */
export const LOOKED_TARGETS = ['news', 'pages/mine', 'pages/index'] as const;
export const NO_USER = '用户ID获取失败,请刷新重试';
export const NO_TYPE = '服务消息获取失败,请返回重试';

/** The system messages' badge: null (hidden) for 0, as a number or a text, or anything not a count. */
export function badgeOf(data: unknown): string | null {
  const count = num(asRecord(data).xitong);
  return Number.isFinite(count) && count !== 0 ? text(asRecord(data).xitong) : null;
}

export interface SystemMessage {
  id: string;
  dateline: string;
  title: string;
  content: string;
}

export const readSystemMessage = (raw: Raw): SystemMessage => ({ id: text(raw.id), dateline: text(raw.dateline), title: text(raw.title), content: text(raw.content) });

/** A conversation of `msgList` as a row of the conversation list. */
export function readConversation(raw: Raw): ChatEntry {
  const peer = asRecord(raw.u);
  const logo = text(peer.logo);
  return { peer: text(peer.id), own: '', name: text(peer.nickname), picture: isWebAddress(logo) ? logo : '', date: text(raw.date), unread: 0, content: text(raw.content) };
}
