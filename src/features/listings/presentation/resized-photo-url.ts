/**
 * The photo URL asked for at a smaller width, so a thumbnail is fetched and decoded small.
 * The stock-photo service crops to `w` × `h`; the height shrinks in proportion to keep the
 * crop. URLs without a width parameter (or that do not parse) are used as they are.
 */
export function resizedPhotoUrl(url: string, width: number): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  const w = Number(parsed.searchParams.get('w'));
  if (!(w > 0)) return url;
  const h = Number(parsed.searchParams.get('h'));
  parsed.searchParams.set('w', String(width));
  if (h > 0) parsed.searchParams.set('h', String(Math.round((h * width) / w)));
  return parsed.toString();
}
