const minuteMs = 60_000;

/**
 * How long ago a thread's last message came, as the chats list shows it: whole minutes below
 * an hour, whole days from 24 hours on, whole hours in between. A time ahead of `now` (a clock
 * set back) reads as 0 minutes rather than a negative age.
 */
export function formatRelativeTime(at: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - at.getTime()) / minuteMs));
  const hours = Math.floor(minutes / 60);
  if (minutes < 60) return `منذ ${minutes} د`;
  if (hours > 23) return `منذ ${Math.floor(hours / 24)} ي`;
  return `منذ ${hours} س`;
}

/** A message's local time on the 24-hour clock, "HH:MM". */
export function formatClockTime(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
