import { formatHistoryTime, formatWholeRiyals } from './wallet-format';

describe('formatHistoryTime', () => {
  // Months count from zero, so 6 prints as 7; dates built and read in local time pass in every
  // time zone.
  it.each([
    [new Date(2025, 6, 3, 9, 5), '9:05 - 3/7/2025'],
    [new Date(2025, 11, 31, 23, 59), '23:59 - 31/12/2025'],
    [new Date(2026, 0, 1, 0, 0), '0:00 - 1/1/2026'],
    [new Date(2024, 1, 29, 12, 30), '12:30 - 29/2/2024'],
    [new Date(2025, 9, 10, 10, 10), '10:10 - 10/10/2025'],
  ])('%s reads %s', (time, text) => {
    expect(formatHistoryTime(time)).toBe(text);
  });
});

describe('formatWholeRiyals', () => {
  // Rounding works on the absolute value: -0.5 becomes 1, then regains its sign. -0 is not below
  // zero, so it gets none.
  it.each([
    [10, '10 ريال'],
    [9.9, '10 ريال'],
    [9.4, '9 ريال'],
    [0.5, '1 ريال'],
    [0, '0 ريال'],
    [-0, '0 ريال'],
    [-0.05, '-0 ريال'],
    [-0.5, '-1 ريال'],
    [-12.6, '-13 ريال'],
    [1234.49, '1234 ريال'],
  ])('%d reads %s', (balance, text) => {
    expect(formatWholeRiyals(balance)).toBe(text);
  });
});
