/*
 * Lists the conversations, each row opening its detail screen. The threads come from
 * chatThreadsProvider and are drawn in the order it gives them, with no sorting here. The screen
 * reads the clock once per render and hands that moment to every row, which turns it into an age
 * with formatRelativeTime. Rows keep no state: the weight of their text, their colours and their
 * badge all follow from the stored unread count.
 */
import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useAppLocalizations } from '../../../core/localization/use-app-localizations';
import { now } from '../../../core/platform/clock';
import { useAppNavigation, useIsCurrentPage } from '../../../core/routing/app-navigation';
import { RoutePaths } from '../../../core/routing/route-paths';
import { roleColor, roleColorAlpha } from '../../../core/theme/role-color';
import { InitialAvatar } from './initial-avatar';
import { kDataTextSx } from '../../../core/widgets/data-text-style';
import { kIcons } from '../../../core/widgets/kavu-icons';
import { MaterialIcon } from '../../../core/widgets/material-icon';
import { TabTitleBar } from '../../../core/widgets/tab-title-bar';
import { chatThreadsProvider } from '../application/chat-providers';
import type { ChatThread } from '../domain/chat';
import { formatRelativeTime } from './chat-time-format';
import { rem } from '../../../core/theme/rem';
import { CenteredPanel } from '../../../core/widgets/centered-panel';

const kOnlineGreen = '#22C55E';

/** The chats tab: one row per conversation, newest activity as stored. */
export function ChatsScreen() {
  const l10n = useAppLocalizations();
  const threads = useAtomValue(chatThreadsProvider);
  // Read again whenever the tab comes back on screen, so the ages are current.
  useIsCurrentPage();
  // Read after the threads, and the order matters on the first visit, when reading them may build
  // the table from this same clock. A moment taken even 1 ms before that would make a message
  // stored as 5 minutes old come out at 4, since ages are rounded down. One shared value also
  // measures all rows from the same instant.
  const at = now();

  // The separator is drawn above each row except the first, so four threads get three lines and
  // none trails after the last. It sits inside the list item, which keeps the list's children to
  // items only.
  return (
    <main data-testid="chats-screen" style={{ minHeight: '100%', paddingBottom: 'var(--kavu-bottom-nav-space)' }}>
      <TabTitleBar
        title={l10n.chats}
        actions={
          <IconButton aria-label={l10n.newChat} sx={{ color: roleColor('onSurface') }}>
            <MaterialIcon codePoint={kIcons.newChat} />
          </IconButton>
        }
      />
      {threads.length === 0 ? (
        <EmptyChats />
      ) : (
        <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {threads.map((thread, i) => (
            <li key={thread.id}>
              {i > 0 && (
                <div
                  role="separator"
                  style={{ height: 1, marginInlineStart: 76, backgroundColor: roleColorAlpha('outlineVariant', 0.4) }}
                />
              )}
              <ChatTile thread={thread} at={at} />
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

/**
 * The height leaves out 56 px and the bottom navigation space, which the surrounding main element
 * already adds as padding; counted twice, it would make an empty page scroll. With a viewport of
 * 800 px and a navigation space of 80 px, the panel is at least 800 - 56 - 80 = 664 px high.
 */
function EmptyChats() {
  return (
    <CenteredPanel
      testId="chats-empty"
      badge
      icon={kIcons.chat}
      title="لا توجد محادثات بعد"
      text="تواصل مع البائعين من داخل الإعلانات"
      style={{ minHeight: 'calc(100vh - 56px - var(--kavu-bottom-nav-space))' }}
    />
  );
}

/**
 * The memo compares props by identity. The thread objects stay the same for the run, so it is a
 * new `at` that makes a row render again and its age move on: a message 5 minutes old at first
 * reads as 1 hour when the tab is shown 60 minutes later, as 65 minutes round down to one hour.
 * Name, title and last message are cut to one line, while the time and the badge keep their full
 * width.
 */
const ChatTile = memo(function ChatTile({ thread, at }: { thread: ChatThread; at: Date }) {
  const navigation = useAppNavigation();
  // One flag for the whole row, so the bold text, the primary-coloured time and the badge appear
  // and vanish together. At a count of 0 there is no badge at all, rather than one showing 0.
  const unread = thread.unreadCount > 0;
  return (
    <ButtonBase
      data-testid={`chat-tile-${thread.id}`}
      data-unread={unread}
      onClick={() => navigation.push(RoutePaths.chatDetailPath(thread.id))}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        padding: '12px 16px',
        textAlign: 'start',
      }}
    >
      <ChatAvatar initial={thread.otherUserInitial} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <Typography
            variant="bodyLarge"
            noWrap
            sx={{ ...kDataTextSx, flex: 1, minWidth: 0, fontWeight: unread ? 700 : 500, color: roleColor('onSurface') }}
          >
            {thread.otherUserName}
          </Typography>
          <Typography
            variant="labelSmall"
            data-testid="chat-tile-time"
            sx={{
              flex: 'none',
              whiteSpace: 'nowrap',
              direction: 'rtl',
              fontWeight: unread ? 700 : undefined,
              color: roleColor(unread ? 'primary' : 'onSurfaceVariant'),
            }}
          >
            {formatRelativeTime(thread.lastMessageAt, at)}
          </Typography>
        </div>
        <Typography variant="labelSmall" noWrap sx={{ ...kDataTextSx, fontWeight: 600, color: roleColor('primary') }}>
          {thread.listingTitle}
        </Typography>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Typography
            variant="bodySmall"
            noWrap
            data-testid="chat-tile-last-message"
            sx={{
              ...kDataTextSx,
              flex: 1,
              minWidth: 0,
              fontWeight: unread ? 600 : undefined,
              color: roleColor(unread ? 'onSurface' : 'onSurfaceVariant'),
            }}
          >
            {thread.lastMessage}
          </Typography>
          {unread && (
            <span
              data-testid="chat-tile-badge"
              style={{
                flex: 'none',
                minWidth: 20,
                height: 20,
                boxSizing: 'border-box',
                paddingInline: 4,
                borderRadius: 10,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: roleColor('primary'),
                color: '#FFFFFF',
                fontSize: rem(11),
                fontWeight: 700,
                lineHeight: 1,
              }}
            >
              {thread.unreadCount}
            </span>
          )}
        </div>
      </div>
    </ButtonBase>
  );
});

/**
 * The wrapper has the avatar's own 52 px, so the dot's zero offsets put it at the corner of the
 * circle's box; change both sizes together. The dot's 12 px include its border, which leaves 12 -
 * 2 × 2 = 8 px of green inside a ring of the surface colour that sets it off from the avatar.
 */
function ChatAvatar({ initial }: { initial: string }) {
  return (
    <div style={{ position: 'relative', flex: 'none', width: 52, height: 52 }}>
      <InitialAvatar initial={initial} size={52} fontSize={20} fontWeight={700} />
      {/* Bottom right on screen in every language: inline, so the right-to-left pass leaves it. */}
      <span
        data-testid="chat-online-dot"
        style={{
          position: 'absolute',
          right: 0,
          bottom: 0,
          width: 12,
          height: 12,
          boxSizing: 'border-box',
          borderRadius: '50%',
          backgroundColor: kOnlineGreen,
          border: `2px solid ${roleColor('surface')}`,
        }}
      />
    </div>
  );
}
