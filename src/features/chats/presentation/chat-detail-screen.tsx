/*
 * Shows one conversation, looked up by the id in the route, and lets the user add messages to it.
 * The id goes through chatThreadProvider: a hit mounts Conversation, a miss the not-found page.
 * Conversation copies the thread's messages into its own state, so a sent message lives there
 * while the component is mounted, and the frozen thread stays as it was. Sending appends a
 * message, empties the draft and then starts a delayed, animated scroll, whose timer and frame sit
 * in one ref so that a later send or an unmount can stop them.
 */
import { memo, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useParams } from 'react-router';
import { now } from '../../../core/platform/clock';
import { useKeyboardInset } from '../../../core/platform/keyboard';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { useAppNavigation } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { InitialAvatar } from './initial-avatar';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { CenteredPanel } from '../../../core/widgets/centered-panel';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { BackAppBar } from '../../../core/widgets/back-app-bar';
import { chatThreadProvider } from '../application/chat-providers';
import { createChatMessage, type ChatMessage, type ChatThread } from '../domain/chat';
import { formatClockTime } from './chat-time-format';
import { rem } from '../../../core/theme/rem';

const kOnlineGreen = '#22C55E';
/**
 * The wait between a send and the start of the scroll, which leaves React time to put the new
 * bubble in the list; measured too early, the list's height would not include it.
 */
const kScrollDelayMs = 100;
const kScrollDurationMs = 300;

/** One conversation, at "/chats/:threadId"; an id no thread has shows a not-found page. */
export function ChatDetailScreen() {
  const { threadId = '' } = useParams();
  const thread = useAtomValue(chatThreadProvider(threadId));
  if (!thread) return <ChatNotFound />;
  // The key ties the component's state to the thread. Conversation reads `thread.messages` only
  // when it mounts, so without the key a change of id on the same route would keep the previous
  // conversation's messages and draft under the new name.
  return <Conversation key={thread.id} thread={thread} />;
}

/**
 * The thread is optional so that the not-found page can use the same bar: without one, the name,
 * avatar and action buttons are left out and BackAppBar stands alone. The name's box has a minimum
 * width of 0, which lets a long name be cut short instead of pushing the buttons off the bar.
 */
function ChatAppBar({ thread }: { thread?: ChatThread }) {
  const l10n = useAppLocalizations();
  return (
    <BackAppBar>
      {thread && (
        <>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 10 }}>
            <InitialAvatar initial={thread.otherUserInitial} size={36} fontSize={14} fontWeight={700} />
            <div style={{ minWidth: 0 }}>
              <Typography variant="bodyLarge" component="h1" noWrap sx={{ ...kDataTextSx, margin: 0, fontWeight: 700 }}>
                {thread.otherUserName}
              </Typography>
              <div style={{ color: kOnlineGreen, fontSize: rem(11), lineHeight: rem(14) }}>متاح الآن</div>
            </div>
          </div>
          <IconButton aria-label={l10n.call} sx={{ color: 'inherit' }}>
            <MaterialIcon codePoint={kIcons.call} />
          </IconButton>
          <IconButton aria-label={l10n.moreOptions} sx={{ color: 'inherit' }}>
            <MaterialIcon codePoint={kIcons.moreVert} />
          </IconButton>
        </>
      )}
    </BackAppBar>
  );
}

/** Shown for a link to a conversation that does not exist: nothing to read, nothing to send. */
function ChatNotFound() {
  const navigation = useAppNavigation();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ChatAppBar />
      <CenteredPanel
        component="main"
        testId="chat-not-found"
        icon={kIcons.chat}
        title="المحادثة غير موجودة"
        action={{ label: 'العودة إلى الرسائل', onTap: () => navigation.go(RoutePaths.chats) }}
        style={{ flex: 1 }}
      />
    </div>
  );
}

function Conversation({ thread }: { thread: ChatThread }) {
  const l10n = useAppLocalizations();
  const keyboard = useKeyboardInset();
  // The initializer runs on the first render only. It copies the list because the thread's own
  // array is frozen and shared by everyone who reads the table.
  const [messages, setMessages] = useState<readonly ChatMessage[]>(() => [...thread.messages]);
  const [draft, setDraft] = useState('');
  const listRef = useRef<HTMLDivElement>(null);
  // Kept in a ref, as changing a timer or frame id must not cause a render. Change its fields but
  // never replace the object: the unmount cleanup holds on to this same one.
  const pending = useRef<{ timer?: ReturnType<typeof setTimeout>; frame?: number }>({});

  // Runs its cleanup at unmount only. It reads the fields at that moment, so it stops whichever
  // timer or frame is the latest, not those of the first render.
  useEffect(() => {
    const current = pending.current;
    return () => {
      clearTimeout(current.timer);
      if (current.frame !== undefined) cancelAnimationFrame(current.frame);
    };
  }, []);

  // Waits, then eases the list to its end. Each call restarts the wait, so two sends within 100 ms
  // give one scroll, begun 100 ms after the second.
  const scrollToNewest = () => {
    clearTimeout(pending.current.timer);
    pending.current.timer = setTimeout(() => {
      const list = listRef.current;
      // The list may have left the page by the time the timer fires.
      if (!list?.isConnected) return;
      // An earlier scroll can still be running, as it lasts longer than the wait. Left alone, both
      // would set scrollTop in every frame, each from its own starting point.
      if (pending.current.frame !== undefined) cancelAnimationFrame(pending.current.frame);
      const from = list.scrollTop;
      const startedAt = performance.now();
      const step = (t: number) => {
        const progress = Math.min(1, (t - startedAt) / kScrollDurationMs);
        // Cubic ease-out, fast first and slow at the end. Halfway, at 150 ms, progress is 0.5 and
        // eased is 1 - 0.125 = 0.875, so a scroll from 200 to 600 already stands at 550.
        const eased = 1 - (1 - progress) ** 3;
        // The end is read every frame: the list may still be growing.
        const to = list.scrollHeight - list.clientHeight;
        list.scrollTop = from + (to - from) * eased;
        // Progress is capped at 1, where eased is exactly 1, so the last frame lands on the end
        // itself. Clearing the id then marks that no frame is waiting to be cancelled.
        pending.current.frame = progress < 1 ? requestAnimationFrame(step) : undefined;
      };
      pending.current.frame = requestAnimationFrame(step);
    }, kScrollDelayMs);
  };

  // Shared by the send button and the Enter key. A draft of nothing but white space is neither
  // sent nor cleared; otherwise the trimmed text is what is stored.
  const sendMessage = () => {
    const text = draft.trim();
    if (!text) return;
    // Appends through an updater, so it builds on the latest list even when several updates are
    // queued. Earlier message objects are carried over unchanged, which is what lets their
    // memoized bubbles skip the render.
    setMessages((list) => [...list, createChatMessage({ text, isMine: true, sentAt: now() })]);
    setDraft('');
    scrollToNewest();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate word, so it must not send
    // the half-written text.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    sendMessage();
  };

  // A full-height column in which the message list takes the space left over. Its minimum height
  // of 0 makes it scroll inside itself instead of growing and pushing the composer off screen, and
  // scrollToNewest depends on that. The composer adds the keyboard inset to its bottom padding:
  // with an inset of 300 and a safe area of 34 it is 8 + 300 + 34 = 342 px. Bubbles can use their
  // index as key because messages are only ever added at the end.
  return (
    <div data-testid="chat-detail-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ChatAppBar thread={thread} />
      <div
        data-testid="chat-listing-strip"
        style={{
          flex: 'none',
          margin: '4px 12px 0',
          padding: '8px 12px',
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          backgroundColor: roleColorAlpha('primaryContainer', 0.3),
          color: roleColor('primary'),
        }}
      >
        <MaterialIcon codePoint={kIcons.listingTag} size={14} />
        <Typography noWrap sx={{ ...kDataTextSx, flex: 1, minWidth: 0, fontSize: rem(12), fontWeight: 600, color: 'inherit' }}>
          {thread.listingTitle}
        </Typography>
        <MaterialIcon codePoint={kIcons.openListing} size={14} mirrorInRtl />
      </div>
      <div
        ref={listRef}
        data-testid="chat-messages"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          padding: '12px 12px',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        {messages.map((message, i) => (
          <MessageBubble key={i} message={message} />
        ))}
      </div>
      <div
        data-testid="chat-composer"
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          padding: '8px 8px 0',
          paddingBottom: `calc(8px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`,
          backgroundColor: roleColor('surface'),
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        }}
      >
        <IconButton aria-label={l10n.attach} sx={{ color: roleColor('onSurfaceVariant') }}>
          <MaterialIcon codePoint={kIcons.attachFile} />
        </IconButton>
        <InputBase
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          placeholder="اكتب رسالة..."
          inputProps={{ dir: 'rtl', enterKeyHint: 'done', 'aria-label': 'اكتب رسالة...', onKeyDown }}
          sx={{
            flex: 1,
            minWidth: 0,
            borderRadius: 999,
            backgroundColor: roleColor('surfaceContainerHigh'),
            paddingInline: '16px',
            minHeight: 44,
            '& input::placeholder': { color: roleColor('onSurfaceVariant'), opacity: 1 },
            // Shows the field is taking the typing, with the 1.5 px primary ring of the app's text fields.
            '&.Mui-focused': { boxShadow: `inset 0 0 0 1.5px ${roleColor('primary')}` },
          }}
        />
        <ButtonBase
          aria-label={l10n.send}
          data-testid="chat-send"
          onClick={sendMessage}
          sx={{
            flex: 'none',
            width: 44,
            height: 44,
            borderRadius: '50%',
            backgroundColor: roleColor('primary'),
            color: '#FFFFFF',
          }}
        >
          <MaterialIcon codePoint={kIcons.send} size={20} mirrorInRtl />
        </ButtonBase>
      </div>
    </div>
  );
}

/**
 * Memoized because the draft lives in the parent, which renders again on each keystroke, while the
 * message objects stay the same. The text takes its direction from its own first strongly
 * directional character, so Arabic and Latin messages each read correctly in either layout, and
 * the time is held left to right.
 */
const MessageBubble = memo(function MessageBubble({ message }: { message: ChatMessage }) {
  const mine = message.isMine;
  return (
    <div
      data-testid="chat-bubble"
      data-mine={mine}
      style={{ display: 'flex', alignItems: 'flex-end', justifyContent: mine ? 'flex-end' : 'flex-start', gap: 6 }}
    >
      {!mine && <InitialAvatar initial="م" size={28} fontSize={11} />}
      <div
        style={{
          maxWidth: '70vw',
          boxSizing: 'border-box',
          padding: '8px 12px',
          // Fixed on screen in every language (inline, so the right-to-left pass leaves it):
          // the user's tail at the bottom right, the other user's at the bottom left.
          borderRadius: mine ? '18px 18px 4px 18px' : '18px 18px 18px 4px',
          backgroundColor: mine ? roleColor('primary') : roleColor('surfaceContainerHighest'),
          color: mine ? '#FFFFFF' : roleColor('onSurface'),
        }}
      >
        <div
          data-testid="chat-bubble-text"
          style={{
            fontSize: rem(14),
            lineHeight: 1.45,
            unicodeBidi: 'plaintext',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {message.text}
        </div>
        <div
          style={{
            marginTop: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: 2,
            fontSize: rem(10),
            lineHeight: rem(13),
            color: mine ? 'rgba(255, 255, 255, 0.7)' : roleColor('onSurfaceVariant'),
          }}
        >
          <span data-testid="chat-bubble-time" dir="ltr">
            {formatClockTime(message.sentAt)}
          </span>
          {mine && <MaterialIcon codePoint={kIcons.doneAll} size={13} />}
        </div>
      </div>
    </div>
  );
});
