/** One message of a conversation. */
export interface ChatMessage {
  readonly text: string;
  /** True when the user sent it. */
  readonly isMine: boolean;
  readonly sentAt: Date;
}

/**
 * One conversation about a listing. `lastMessage`, `lastMessageAt` and `unreadCount` are
 * stored as the list shows them, not derived from `messages`.
 */
export interface ChatThread {
  readonly id: string;
  readonly otherUserName: string;
  /** The first letter of the other user's name, for the avatar. */
  readonly otherUserInitial: string;
  readonly listingTitle: string;
  readonly lastMessage: string;
  readonly lastMessageAt: Date;
  readonly unreadCount: number;
  /** Oldest first. */
  readonly messages: readonly ChatMessage[];
}

export function createChatMessage(init: ChatMessage): ChatMessage {
  return Object.freeze({ text: init.text, isMine: init.isMine, sentAt: new Date(init.sentAt.getTime()) });
}

/** Builds a thread; the initial follows from the name (a whole character, never half of one). */
export function createChatThread(init: Omit<ChatThread, 'otherUserInitial'>): ChatThread {
  return Object.freeze({
    id: init.id,
    otherUserName: init.otherUserName,
    otherUserInitial: Array.from(init.otherUserName)[0] ?? '',
    listingTitle: init.listingTitle,
    lastMessage: init.lastMessage,
    lastMessageAt: new Date(init.lastMessageAt.getTime()),
    unreadCount: init.unreadCount,
    messages: Object.freeze(init.messages.map(createChatMessage)),
  });
}
