// Chat messages: a conversation is the messages between one pair of users, read only by those two.
import type { Db } from './database';

export interface ChatMessage {
  id: number;
  senderId: number;
  senderUid: number;
  senderAvatar: string;
  type: number;
  content: string;
  createdAt: number;
}

/** The messages between the two users, oldest first. */
export async function conversation(db: Db, userId: number, peerId: number): Promise<ChatMessage[]> {
  return db
    .selectFrom('chat_messages')
    .innerJoin('users', 'users.id', 'chat_messages.sender_id')
    .select([
      'chat_messages.id',
      'chat_messages.sender_id as senderId',
      'users.uid as senderUid',
      'users.avatar as senderAvatar',
      'chat_messages.type',
      'chat_messages.content',
      'chat_messages.created_at as createdAt',
    ])
    .where((eb) =>
      eb.or([
        eb.and([eb('chat_messages.sender_id', '=', userId), eb('chat_messages.receiver_id', '=', peerId)]),
        eb.and([eb('chat_messages.sender_id', '=', peerId), eb('chat_messages.receiver_id', '=', userId)]),
      ]),
    )
    .orderBy('chat_messages.created_at')
    .orderBy('chat_messages.id')
    .execute();
}

export async function addChatMessage(db: Db, now: number, message: { senderId: number; receiverId: number; type: number; content: string }): Promise<void> {
  await db
    .insertInto('chat_messages')
    .values({ sender_id: message.senderId, receiver_id: message.receiverId, type: message.type, content: message.content, created_at: now })
    .execute();
}

export interface ConversationHead {
  peerUid: number;
  peerNickname: string;
  peerAvatar: string;
  type: number;
  content: string;
  createdAt: number;
}

/** The user's conversations (the last message of each is its newest id, as messages are written in time order), each with its last message, the newest conversation first. */
export async function conversations(db: Db, userId: number): Promise<ConversationHead[]> {
  const lastIds = db
    .selectFrom('chat_messages')
    .select((eb) => [
      eb.fn.max('id').as('last_id'),
      eb.case().when('sender_id', '=', userId).then(eb.ref('receiver_id')).else(eb.ref('sender_id')).end().as('peer_id'),
    ])
    .where((eb) => eb.or([eb('sender_id', '=', userId), eb('receiver_id', '=', userId)]))
    .groupBy('peer_id');
  return db
    .selectFrom(lastIds.as('heads'))
    .innerJoin('chat_messages', 'chat_messages.id', 'heads.last_id')
    .innerJoin('users', 'users.id', 'heads.peer_id')
    .select([
      'users.uid as peerUid',
      'users.nickname as peerNickname',
      'users.avatar as peerAvatar',
      'chat_messages.type',
      'chat_messages.content',
      'chat_messages.created_at as createdAt',
    ])
    .orderBy('chat_messages.created_at', 'desc')
    .orderBy('chat_messages.id', 'desc')
    .execute();
}
