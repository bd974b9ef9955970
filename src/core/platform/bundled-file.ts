/**
 * Reads a JSON file that ships beside the app's index.html (written by the build). The path is
 * relative to the page, so it works wherever the app is served from: the Android web view's
 * local host, or a site. Rejects when the file is missing or is not JSON.
 */
export async function readBundledJson(path: string): Promise<unknown> {
  const response = await fetch(new URL(path, document.baseURI), { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}
