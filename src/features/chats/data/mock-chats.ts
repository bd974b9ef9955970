/**
 * The fixed conversations of the chats tab. Their times count back from the moment the
 * table is first read, and then stay put for the run, so they grow older as it goes on.
 */
import { now } from '../../../core/platform/clock';
import { createChatThread, type ChatThread } from '../domain/chat';

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;

type Line = readonly [sender: 'other' | 'mine', agoMs: number, text: string];

function thread(
  at: Date,
  id: string,
  otherUserName: string,
  listingTitle: string,
  unreadCount: number,
  lastAgoMs: number,
  lastMessage: string,
  lines: readonly Line[],
): ChatThread {
  const ago = (ms: number) => new Date(at.getTime() - ms);
  return createChatThread({
    id,
    otherUserName,
    listingTitle,
    lastMessage,
    lastMessageAt: ago(lastAgoMs),
    unreadCount,
    messages: lines.map(([sender, agoMs, text]) => ({ text, isMine: sender === 'mine', sentAt: ago(agoMs) })),
  });
}

/** The four conversations with their times counted back from `at`. */
export function buildMockChats(at: Date): readonly ChatThread[] {
  return Object.freeze([
    thread(at, 'c1', 'ياسين بلقاسم', 'شقة فاخرة في الجزائر العاصمة', 2, 5 * minuteMs, 'هل لا تزال متاحة؟', [
      ['other', 60 * minuteMs, 'السلام عليكم، هل الشقة لا تزال متاحة؟'],
      ['mine', 50 * minuteMs, 'وعليكم السلام، نعم لا تزال متاحة'],
      ['other', 20 * minuteMs, 'ممتاز! هل يمكنني المعاينة غداً؟'],
      ['mine', 15 * minuteMs, 'بالتأكيد، أي وقت يناسبك؟'],
      ['other', 5 * minuteMs, 'هل لا تزال متاحة؟'],
    ]),
    thread(at, 'c2', 'كريم حداد', 'تويوتا كورولا 2022', 0, 2 * hourMs, 'السعر قابل للتفاوض', [
      ['other', 3 * hourMs, 'كم آخر سعر؟'],
      ['mine', 170 * minuteMs, 'السعر 850 ألف دج'],
      ['mine', 2 * hourMs, 'السعر قابل للتفاوض'],
    ]),
    thread(at, 'c3', 'سارة العلوي', 'أريكة صالون فاخرة', 0, 24 * hourMs, 'شكراً، سأفكر في الأمر', [
      ['other', 27 * hourMs, 'هل الأريكة جديدة؟'],
      ['mine', 26 * hourMs, 'نعم، لم تُستخدم إلا مرة واحدة'],
      ['other', 24 * hourMs, 'شكراً، سأفكر في الأمر'],
    ]),
    thread(at, 'c4', 'نادية منصور', 'محل تجاري للإيجار', 1, 72 * hourMs, 'متى يمكن الاستلام؟', [
      ['other', 77 * hourMs, 'هل المحل في الطابق الأرضي؟'],
      ['mine', 76 * hourMs, 'نعم، مع واجهة مباشرة على الشارع'],
      ['other', 72 * hourMs, 'متى يمكن الاستلام؟'],
    ]),
  ]);
}

let mockChats: readonly ChatThread[] | undefined;

/**
 * The conversation table, built on its first call with times counted back from then, and
 * the same list on every later call in the run. A function, since the table is built late.
 */
export function kMockChats(): readonly ChatThread[] {
  mockChats ??= buildMockChats(now());
  return mockChats;
}
