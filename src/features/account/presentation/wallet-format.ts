/** Texts of the wallet's numbers and times, the same in every language of the app. */

/** "9:05 - 3/7/2025": local time, minutes in two digits, no leading zero on hour, day and month. */
export function formatHistoryTime(time: Date): string {
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${time.getHours()}:${minutes} - ${time.getDate()}/${time.getMonth() + 1}/${time.getFullYear()}`;
}

/**
 * The balance rounded to whole riyals, halves away from zero, followed by " ريال". The sign
 * of the stored amount stays even when it rounds to zero: -0.05 reads "-0 ريال", which tells
 * an overdrawn wallet from an empty one.
 */
export function formatWholeRiyals(balanceSar: number): string {
  const sign = balanceSar < 0 ? '-' : '';
  return `${sign}${Math.round(Math.abs(balanceSar))} ريال`;
}
