/**
 * A length given at the app's 100 % text size, in rem: it follows the root font size, which the
 * browser's default font size and, on Android, the system's font scale set. Everything that
 * holds text (its font size, its line, the box around it) is sized this way.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}
