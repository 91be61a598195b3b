/*
 * Runs shareWebAddress against hand-made sheets in place of the browser's navigator, with a real
 * browserUrlOpener over a mocked open. What reached that mock shows whether the address left
 * through a new tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserUrlOpener } from './url_opener';
import { shareWebAddress } from './web_view_share';

const PAGE = 'https://booking.example.com/timetable';

function opener() {
  const open = vi.fn(() => null);
  return { open, opener: browserUrlOpener({ open }) };
}

describe('shareWebAddress', () => {
  it('hands the address to the share sheet when the browser has one', async () => {
    const { open, opener: urls } = opener();
    const share = vi.fn(() => Promise.resolve());
    await shareWebAddress(PAGE, urls, { share, canShare: () => true });
    expect(share).toHaveBeenCalledWith({ url: PAGE });
    expect(open).not.toHaveBeenCalled();
  });

  // The rows reach the tab by different paths: without share the sheet is skipped, a false
  // canShare skips it before share is called, and NotAllowedError is caught and falls through to
  // launch.
  it.each([
    ['no share sheet', {}],
    ['a sheet that cannot share addresses', { share: () => Promise.resolve(), canShare: () => false }],
    ['a sheet that fails', { share: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('with %s, opens the page outside in a new tab without an opener', async (_case, sheet) => {
    const { open, opener: urls } = opener();
    await shareWebAddress(PAGE, urls, sheet);
    expect(open).toHaveBeenCalledWith(PAGE, '_blank', 'noopener,noreferrer');
  });

  it('opens nothing when the member closes the sheet', async () => {
    const { open, opener: urls } = opener();
    // The name AbortError alone makes the difference from the failing sheet above: it returns from
    // the catch before launch.
    await shareWebAddress(PAGE, urls, { share: () => Promise.reject(new DOMException('closed', 'AbortError')) });
    expect(open).not.toHaveBeenCalled();
  });
});
