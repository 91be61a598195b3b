/*
 * Checks that each loading indicator is exposed as a progress bar named "Loading". The simple
 * widgets are rendered straight from a table. The image ring needs a download under way, so its
 * test replaces `fetch` with a response whose body it feeds by hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../platform/date_time';
import { Color } from '../styles/color';
import { ActivityIndicatorPainter } from './activity_indicator_painter';
import { TarvoCalendar } from './calendar/tarvo_calendar';
import { CircularSpinner } from './circular_spinner';
import { SafeDecorationImageContainer } from './safe_decoration_image_container';

/**
 * The calendar requires a delegate, but this test does not look at its callbacks.
 */
const noDelegate = {
  calendarDidUpdateSelectedDay: () => {},
  calendarDidUpdateVisibleDays: () => {},
};

// A progress bar without a name is read out as nothing at all; each of these names what is going on.
describe('a loading indicator is named for screen readers', () => {
  it.each<{ widget: string; element: ReactNode }>([
    { widget: 'the circular spinner', element: <CircularSpinner size={20} strokeWidth={2} color="#FFFFFF" /> },
    { widget: 'the activity arc', element: <ActivityIndicatorPainter color={new Color(0xff19eafd)} size={40} /> },
    {
      widget: 'the loading calendar',
      element: <TarvoCalendar delegate={noDelegate} loading initialDay={DateTime.local(2025, 10, 22)} />,
    },
  ])('$widget', ({ element }) => {
    render(element);
    // `getByRole` throws unless exactly one element matches, so a missing name fails here.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  afterEach(() => {
    // Puts the real `fetch` back, so the stub cannot leak into another test.
    vi.unstubAllGlobals();
  });

  it('the ring of an image download that gives its length', async () => {
    // The `!` holds because a `ReadableStream` calls `start` while it is being constructed, so
    // `feed` is set before its first use.
    let feed!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        feed = controller;
      },
    });
    // The announced length is the ring's total: the 2 bytes fed below out of 4 give 50. The stream
    // is never closed, so the download stays unfinished while the ring is checked.
    const headers = new Headers({ 'Content-Length': '4', 'Content-Type': 'image/jpeg' });
    vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, status: 200, headers, body }) as unknown as Response));
    // Only an image of the app's own origin is downloaded with a ring that follows the bytes.
    render(<SafeDecorationImageContainer url={new URL('/kits/rower.jpg', window.location.href).href} />);
    await act(async () => feed.enqueue(new Uint8Array([1, 2])));
    await waitFor(() =>
      expect(screen.getByRole('progressbar', { name: 'Loading' }).getAttribute('aria-valuenow')).toBe('50'),
    );
  });
});
