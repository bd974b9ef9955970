import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { kMockChats } from '../data/mock-chats';
import type { ChatThread } from '../domain/chat';

/** The user's conversations, in list order. */
export const chatThreadsProvider = atom((): readonly ChatThread[] => kMockChats());

/**
 * The conversation with this id, or undefined when no thread has it (a stale or hand-typed
 * link): that shows as not found, never as somebody else's conversation.
 */
export const chatThreadProvider = atomFamily((threadId: string) =>
  atom((get): ChatThread | undefined => get(chatThreadsProvider).find((t) => t.id === threadId)),
);
