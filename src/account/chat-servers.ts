// The two conversation lists fed by separate chat servers: their addresses, the own id each reads, and their
// entries. Without an address or an own id no request goes out (there is no built-in identity).
import { settings } from '../shell/common/settings';
import { asRecord, list, num, text, type Raw } from '../shell/common/read';
import { isWebAddress, type ChatEntry } from './chat';
import servicePicture from './pictures/service.svg';

export const OWN_ID_KEY = 'user_id';
/** Written by the chat server's list with the own id it used. */
export const USED_ID_KEY = 'userId';
/** Written by the chat-list server's list before it opens the chat. */
export const PEER_KEY = 'touid';
export const PEER_NAME_KEY = 'user_name';

export const chatServerList = (): string | null => (settings.chatServer ? `${settings.chatServer}msgList` : null);
export const chatListServerList = (): string | null => (settings.chatListServer ? `${settings.chatListServer}/lists` : null);

const webPicture = (address: string): string => (isWebAddress(address) ? address : '');

function readServerEntry(raw: Raw): ChatEntry {
  const face = asRecord(raw.u);
  const unread = num(raw.num);
  return {
    peer: text(raw.uid),
    own: text(raw.touid),
    name: text(face.nick_name),
    picture: webPicture(text(face.headimg)),
    date: text(raw.date),
    unread: Number.isFinite(unread) ? unread : 0,
    content: text(raw.content),
  };
}

/** The chat server's list: with `count` 0 the single entry of the customer service, "Miss". */
export function chatServerEntries(raw: Record<string, unknown>, ownId: string): ChatEntry[] {
  if (num(raw.count) === 0) {
    return [{ peer: text(raw.kefu_id), own: ownId, name: 'Miss', picture: servicePicture, date: '', unread: 0, content: 'Click to chat with me！' }];
  }
  return list(raw.data, readServerEntry);
}

/** The chat-list server's entries, or null when its `status` is not 200. */
export function chatListEntries(raw: Record<string, unknown>, ownId: string): ChatEntry[] | null {
  if (num(raw.status) !== 200) return null;
  return list(asRecord(raw.data).lists, (entry) => {
    const uid = text(entry.uid);
    const touid = text(entry.touid);
    const unread = num(entry.un_looked);
    const avatar = text(entry.avater);
    return {
      // The peer is whichever of the two ids is not the own one.
      peer: uid === ownId ? touid : touid === ownId ? uid : '',
      own: ownId,
      name: text(entry.nick_name),
      picture: webPicture(avatar.startsWith('/') ? `${settings.chatListServer}${avatar}` : avatar),
      date: '',
      unread: Number.isFinite(unread) ? unread : 0,
      content: text(entry.content),
    };
  });
}
