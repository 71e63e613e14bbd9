// The chat with one peer, without the DOM: reading `msgView` answers, the cache of a conversation, whose
// message is whose, and the voice icons of each side.
import type { ApiAnswer } from '../shell/common/api';
import { asRecord, isRecord, list, num, text, type Raw } from '../shell/common/read';
import pauseOwn from './pictures/pause.svg';
import pausePeer from './pictures/pause1.svg';
import playingOwn from './pictures/playing.svg';
import playingPeer from './pictures/playing1.svg';

export const MESSAGE_TYPE = { text: 1, picture: 2, voice: 3 } as const;

export interface ChatMessage {
  uid: string;
  date: string;
  time: string;
  type: number;
  content: string;
  /** The sender's avatar; empty unless it is an http(s) address. */
  logo: string;
}

/** Only web addresses are loaded or played: anything else in a message stays text. */
export const isWebAddress = (value: string): boolean => /^https?:\/\//i.test(value);

export function readMessage(raw: Raw): ChatMessage {
  const logo = text(asRecord(raw.u).logo);
  return { uid: text(raw.uid), date: text(raw.date), time: text(raw.time), type: num(raw.type), content: text(raw.content), logo: isWebAddress(logo) ? logo : '' };
}

/** What a bubble shows: a picture or a voice message only with a web address, else its content as text. */
export function bubbleKind(message: ChatMessage): 'picture' | 'voice' | 'text' {
  if (message.type === MESSAGE_TYPE.picture && isWebAddress(message.content)) return 'picture';
  if (message.type === MESSAGE_TYPE.voice && isWebAddress(message.content)) return 'voice';
  return 'text';
}

/** A number and its text count as the same id. */
export function isOwn(message: ChatMessage, uid: string | null): boolean {
  if (uid === null || message.uid === '') return false;
  const [sender, own] = [num(message.uid), num(uid)];
  return Number.isFinite(sender) && Number.isFinite(own) ? sender === own : message.uid === uid;
}

/**
 * What an answer of `msgView` means for the list: `keep` (count 0, or a refusal without a list), or the list to
 * draw. A 200 without a list draws an empty one.
 */
export function messagesToDraw(answer: ApiAnswer): ChatMessage[] | 'keep' {
  if (num(answer.raw.count) === 0) return 'keep';
  if (Array.isArray(answer.data)) return list(answer.data, readMessage);
  return answer.code === 200 ? [] : 'keep';
}

export const cacheKey = (uid: string | null, touid: string | null): string => `msguid=${uid ?? ''}&touid=${touid ?? ''}`;

/** The cached conversation as data, each entry read again as a message; anything else reads as none. */
export function readCache(value: string | null): ChatMessage[] | null {
  if (!value) return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter(isRecord).map((entry) => readMessage({ ...entry, u: { logo: entry.logo } })) : null;
  } catch {
    return null;
  }
}

export const writeCache = (messages: readonly ChatMessage[]): string => JSON.stringify(messages);

/** The picture addresses of a list, the preview's group. */
export const picturesOf = (messages: readonly ChatMessage[]): string[] => messages.filter((message) => bubbleKind(message) === 'picture').map((message) => message.content);

export interface ChatEntry {
  /** The peer and the own id of the conversation. */
  peer: string;
  own: string;
  name: string;
  picture: string;
  date: string;
  unread: number;
  content: string;
}

export type PlaybackState = 'idle' | 'playing' | 'played';

export const VOICE_LABELS: Record<PlaybackState, string> = { idle: '点击播放语音', playing: 'In the play...', played: 'Hit play' };

export function voiceIcon(own: boolean, state: PlaybackState): string {
  if (state === 'playing') return own ? playingOwn : playingPeer;
  return own ? pauseOwn : pausePeer;
}
