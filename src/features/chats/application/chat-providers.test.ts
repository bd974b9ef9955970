/*
 * Checks the mock conversation table and the two atoms that serve it. The first group passes a
 * fixed moment straight to buildMockChats, so it needs no clock and leaves the cached table of
 * kMockChats unbuilt. The second group sets the clock and reads through fresh jotai stores, which
 * share that one cached table because it lives in the module and not in a store.
 */
import { createStore } from 'jotai';
import { resetClock, setClock } from '../../../core/platform/clock';
import { buildMockChats, kMockChats } from '../data/mock-chats';
import { chatThreadProvider, chatThreadsProvider } from './chat-providers';

const at = new Date(2025, 2, 10, 9, 0);
/**
 * Positive for a time before `at`: a message sent at 08:55 gives 5.
 */
const minutesBefore = (d: Date) => (at.getTime() - d.getTime()) / 60_000;

describe('the mock conversations', () => {
  const threads = buildMockChats(at);

  it('has the four threads in order with their stored last line and unread count', () => {
    expect(threads.map((t) => [t.id, t.listingTitle, t.unreadCount, minutesBefore(t.lastMessageAt), t.lastMessage])).toEqual([
      ['c1', 'شقة فاخرة في الجزائر العاصمة', 2, 5, 'هل لا تزال متاحة؟'],
      ['c2', 'تويوتا كورولا 2022', 0, 120, 'السعر قابل للتفاوض'],
      ['c3', 'أريكة صالون فاخرة', 0, 1440, 'شكراً، سأفكر في الأمر'],
      ['c4', 'محل تجاري للإيجار', 1, 4320, 'متى يمكن الاستلام؟'],
    ]);
  });

  it('keeps each conversation oldest first, and ends it with the stored last message', () => {
    expect(threads.map((t) => t.messages.length)).toEqual([5, 3, 3, 3]);
    for (const t of threads) {
      const times = t.messages.map((m) => m.sentAt.getTime());
      // Sorts a copy, since sort works in place and would otherwise make the comparison pass for
      // any order.
      expect(times).toEqual([...times].sort((a, b) => a - b));
      expect(t.messages.at(-1)!.text).toBe(t.lastMessage);
      expect(t.messages.at(-1)!.sentAt).toEqual(t.lastMessageAt);
    }
    expect(threads[1].messages.map((m) => [m.isMine, minutesBefore(m.sentAt), m.text])).toEqual([
      [false, 180, 'كم آخر سعر؟'],
      [true, 170, 'السعر 850 ألف دج'],
      [true, 120, 'السعر قابل للتفاوض'],
    ]);
  });

  it('gives every other user a two-word name and its first letter as the initial', () => {
    for (const t of threads) {
      expect(t.otherUserName.split(' ')).toHaveLength(2);
      expect(t.otherUserInitial).toBe(t.otherUserName[0]);
    }
  });

  it('is frozen', () => {
    expect(Object.isFrozen(threads)).toBe(true);
    expect(Object.isFrozen(threads[0].messages)).toBe(true);
  });
});

describe('chatThreadsProvider', () => {
  afterEach(() => resetClock());

  // Has to be the first test here to read the atoms: the table takes its times from the clock of
  // its first read and outlives resetClock. With the clock an hour later, a rebuilt table would be
  // a different object, and its first thread would lie 55 minutes after `at`, not 5 before it.
  it('builds the table once, at its first read, and keeps it for the run', () => {
    setClock(() => at);
    const first = createStore().get(chatThreadsProvider);
    setClock(() => new Date(at.getTime() + 3_600_000));
    expect(createStore().get(chatThreadsProvider)).toBe(first);
    expect(kMockChats()).toBe(first);
    expect(minutesBefore(first[0].lastMessageAt)).toBe(5);
  });

  // Ids match exactly, so a change of case or a leading space finds nothing.
  it.each([
    ['c2', 'c2'],
    ['c4', 'c4'],
    ['x', undefined],
    ['', undefined],
    ['C2', undefined],
    [' c2', undefined],
  ])('finds %j as thread %s', (id, expected) => {
    expect(createStore().get(chatThreadProvider(id))?.id).toBe(expected);
  });
});
