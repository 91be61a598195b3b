/*
 * Checks that the search page decodes the query and then escapes it for HTML, and that near misses
 * of its path, such as one without the closing slash, give null.
 */
import { describe, expect, it } from 'vitest';
import { mapsSearchPage } from './maps_page';

describe('mapsSearchPage', () => {
  it('shows the searched address, escaped', () => {
    const page = mapsSearchPage(new URL('http://127.0.0.1/maps/search/?api=1&query=14%20Canal%20St%2C%20%3Cb%3EM1%3C%2Fb%3E'));
    expect(page?.contentType).toBe('text/html; charset=utf-8');
    expect(page?.body.toString()).toContain('<p data-testid="map-query">14 Canal St, &lt;b&gt;M1&lt;/b&gt;</p>');
  });

  it.each(['/maps/search', '/maps/', '/maps/search/x'])('%s is no page', (path) => {
    expect(mapsSearchPage(new URL(`http://127.0.0.1${path}`))).toBeNull();
  });
});
