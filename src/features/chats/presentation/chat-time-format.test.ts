/*
 * Pins the ages at which the relative time changes unit, and the zero padding of clock times. Both
 * functions get their dates as arguments, so no clock is set.
 */
import { formatClockTime, formatRelativeTime } from './chat-time-format';

const now = new Date(2025, 2, 10, 9, 0, 0);
/**
 * A negative age gives a time ahead of `now`, which the last two rows use to reach the floor of 0
 * minutes.
 */
const before = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;

describe('formatRelativeTime', () => {
  it.each([
    ['just now', 0, 'منذ 0 د'],
    ['59 min 59 s', 59 * minute + 59_000, 'منذ 59 د'],
    ['60 min', 60 * minute, 'منذ 1 س'],
    ['90 min', 90 * minute, 'منذ 1 س'],
    ['23 h 59 min', (23 * 60 + 59) * minute, 'منذ 23 س'],
    ['24 h', 24 * 60 * minute, 'منذ 1 ي'],
    ['71 h 59 min', (71 * 60 + 59) * minute, 'منذ 2 ي'],
    ['72 h', 72 * 60 * minute, 'منذ 3 ي'],
    ['5 min in the future', -5 * minute, 'منذ 0 د'],
    ['3 days in the future', -72 * 60 * minute, 'منذ 0 د'],
  ])('%s reads %s', (_name, ago, expected) => {
    expect(formatRelativeTime(before(ago), now)).toBe(expected);
  });
});

// Built from local parts and read back with local getters, so the machine's time zone does not
// matter.
describe('formatClockTime', () => {
  it.each([
    [new Date(2025, 0, 1, 9, 5), '09:05'],
    [new Date(2025, 0, 1, 0, 0), '00:00'],
    [new Date(2025, 0, 1, 23, 59), '23:59'],
    [new Date(2025, 0, 1, 13, 7), '13:07'],
  ])('%s is %s', (at, expected) => {
    expect(formatClockTime(at)).toBe(expected);
  });
});
