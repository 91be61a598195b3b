// The map site's search page that "Get Directions" opens in demo and test builds: it shows the
// address it was asked for, so a test can read back what the app sent.
import type { PublicFile } from './exercise_image_files';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** The search page for "/maps/search/"; null for any other path. */
export function mapsSearchPage(url: URL): PublicFile | null {
  if (url.pathname !== '/maps/search/') return null;
  const query = url.searchParams.get('query') ?? '';
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Map search</title></head><body><main><h1>Map search</h1><p data-testid="map-query">${escapeHtml(query)}</p></main></body></html>`;
  return { contentType: 'text/html; charset=utf-8', body: Buffer.from(html) };
}
