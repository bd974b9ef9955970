import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { kMockChats } from '../data/mock-chats';
import type { ChatThread } from '../domain/chat';

/** The user's conversations, in list order. */
export const chatThreadsProvider = atom((): readonly ChatThread[] => kMockChats());

/**
 * The conversation with this id; an id that no thread has (a stale or hand-typed link)
 * opens the first one. Undefined only when there are no conversations at all.
 */
export const chatThreadProvider = atomFamily((threadId: string) =>
  atom((get): ChatThread | undefined => {
    const threads = get(chatThreadsProvider);
    return threads.find((t) => t.id === threadId) ?? threads[0];
  }),
);
