/*
 * Runs the notification state against a rendered OverlayHost, so the tests check its timers and
 * the banner in the DOM together. A test calls show, which inserts the banner into the shared
 * overlay, then moves fake time with advance and reads the phase, titles or styles back by test
 * id. Time stands still between those calls, so the durations below are exact to the millisecond.
 * Overlay, state and system bar mocks are built anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { mainTheme } from '../styles/tarvo_theme';
import { AppNotification, AppNotificationType } from './app_notification';
import { AppNotificationState } from './app_notification_state';
import { Overlay } from './overlay';
import { OverlayHost } from './overlay_host';

const error = (title: string, fields: { message?: string; showContact?: boolean } = {}) =>
  new AppNotification({ type: AppNotificationType.Error, title, ...fields });

describe('AppNotificationState with its banner', () => {
  let overlay: Overlay;
  let systemBars: { setToLight: Mock<() => void>; setToDark: Mock<() => void> };
  let state: AppNotificationState;

  beforeEach(() => {
    // Fake timers have to be in place before a banner is shown, because showNotification starts
    // the real dismissal timeout at that moment.
    vi.useFakeTimers();
    overlay = new Overlay();
    systemBars = { setToLight: vi.fn<() => void>(), setToDark: vi.fn<() => void>() };
    state = new AppNotificationState(systemBars);
    render(<OverlayHost overlay={overlay} />);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const advance = (ms: number): void => {
    // Timer callbacks change what React renders; act flushes those updates, so the DOM can be read
    // as soon as advance returns.
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };
  const show = (notification: AppNotification): void => {
    act(() => state.showNotification(notification, overlay));
  };
  const banners = () => screen.queryAllByTestId('app-notification-widget');
  // One entry per banner in the DOM, so comparing with a single-element array also proves that
  // exactly one banner is there.
  const phase = () => banners().map((banner) => banner.dataset['phase']);
  const titles = () => screen.queryAllByTestId('app-notification-title').map((title) => title.textContent);

  it('slides in, rests, starts its 250 ms exit 5 s after it was shown, and is then removed', () => {
    show(error('Import Failed'));
    expect(phase()).toEqual(['sliding-in']);
    advance(600);
    expect(phase()).toEqual(['resting']);
    // 600 + 4399 = 4999 ms since the banner was shown, one short of the dismissal. The 5 s run
    // from showNotification, not from the end of the slide-in.
    advance(4399);
    expect(phase()).toEqual(['resting']);
    advance(1);
    expect(phase()).toEqual(['sliding-out']);
    expect(state.isHiding).toBe(true);
    advance(249);
    expect(banners()).toHaveLength(1);
    advance(1);
    expect(banners()).toHaveLength(0);
    expect(state.isHiding).toBe(false);
    // The layer has to leave the overlay as well; an entry left behind would keep an invisible
    // banner in the list.
    expect(overlay.layers).toHaveLength(0);
  });

  it('a second banner 2 s after the first replaces it at once and stays a full 5 s from its own start', () => {
    show(error('First'));
    advance(2000);
    show(error('Second'));
    expect(titles()).toEqual(['Second']);
    // This ends 6999 ms after the first banner was shown. Its timer was due at 5000 ms, 3000 ms
    // into the second one, so resting here proves that showing a banner cancels the earlier timer.
    advance(4999);
    expect(phase()).toEqual(['resting']);
    advance(1);
    expect(phase()).toEqual(['sliding-out']);
    advance(250);
    expect(banners()).toHaveLength(0);
  });

  it('a banner shown while the previous one slides out stays when that slide-out completes', () => {
    show(error('First'));
    // 100 ms into the 250 ms slide-out, so the first banner's hide still has 150 ms to go when the
    // second one replaces it.
    advance(5100);
    expect(phase()).toEqual(['sliding-out']);
    show(error('Second'));
    expect(titles()).toEqual(['Second']);
    // Covers both the remaining 150 ms of the old slide-out and the new 600 ms slide-in. The old
    // completion callback holds the first entry, not the current one, so it must not remove the
    // second banner.
    advance(600);
    expect(titles()).toEqual(['Second']);
    expect(phase()).toEqual(['resting']);
  });

  it('an upward swipe starts the slide-out at once; swiping again while it hides changes nothing', () => {
    show(error('Swipe me'));
    advance(600);
    // The spy still calls through, and onDismiss looks the method up on the state at call time, so
    // the count includes hides asked for by the widget.
    const hide = vi.spyOn(state, 'hideNotification');
    const banner = banners()[0];
    fireEvent.pointerDown(banner, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(banner, { pointerId: 1, clientX: 100, clientY: 80 });
    // A second upward move in the same gesture, after the first has covered 20 px. Further
    // dismissals are dropped while isHiding is true, which keeps the count at one.
    fireEvent.pointerMove(banner, { pointerId: 1, clientX: 100, clientY: 60 });
    fireEvent.pointerUp(banner, { pointerId: 1 });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(phase()).toEqual(['sliding-out']);
    advance(250);
    expect(banners()).toHaveLength(0);
  });

  it.each([
    {
      label: 'downwards',
      moves: [
        { clientX: 100, clientY: 130 },
        { clientX: 100, clientY: 160 },
      ],
    },
    {
      label: 'sideways, slightly upwards',
      moves: [
        { clientX: 140, clientY: 98 },
        { clientX: 180, clientY: 94 },
      ],
    },
  ])('a drag $label does nothing', ({ moves }) => {
    show(error('Stay'));
    advance(600);
    const banner = banners()[0];
    fireEvent.pointerDown(banner, { pointerId: 1, clientX: 100, clientY: 100 });
    // The sideways case ends 80 px across and only 6 px up, so a small upward drift must not count
    // as a swipe.
    for (const move of moves) fireEvent.pointerMove(banner, { pointerId: 1, ...move });
    fireEvent.pointerUp(banner, { pointerId: 1 });
    expect(phase()).toEqual(['resting']);
  });

  it('restyles the system bars while the banner is down and restores them after it slid out', () => {
    show(error('Bars'));
    expect(systemBars.setToLight).toHaveBeenCalled();
    expect(systemBars.setToDark).not.toHaveBeenCalled();
    // 5000 ms until the dismissal plus 250 ms of slide-out; the bars are restored once, at the
    // end.
    advance(5250);
    expect(systemBars.setToDark).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      type: AppNotificationType.Error,
      showContact: true,
      contact: true,
      height: 150,
      icon: 'error_outline',
      colour: mainTheme.colorScheme.error,
    },
    {
      type: AppNotificationType.Error,
      showContact: false,
      contact: false,
      height: 120,
      icon: 'error_outline',
      colour: mainTheme.colorScheme.error,
    },
    {
      type: AppNotificationType.Success,
      showContact: true,
      contact: false,
      height: 120,
      icon: 'done',
      colour: mainTheme.colorScheme.primary,
    },
  ])(
    '$type.name with showContact $showContact: contact line $contact, $height high plus the status bar',
    ({ type, showContact, contact, height, icon, colour }) => {
      // Must be set before show, since showNotification reads the padding once and hands it to the
      // widget. A height of 150 then becomes 174px, and 120 becomes 144px.
      overlay.viewPaddingTop = 24;
      show(new AppNotification({ type, title: 'Done', message: 'All saved', showContact }));
      const banner = banners()[0];
      expect(banner.style.height).toBe(`${height + 24}px`);
      // A success banner has no contact line even with showContact true, so the flag counts for
      // errors alone.
      expect(screen.queryByTestId('app-notification-contact') !== null).toBe(contact);
      expect(screen.getByTestId('app-notification-icon').dataset['icon']).toBe(icon);
      expect(screen.getByTestId('app-notification-edge').style.backgroundColor).toBe(colour.css);
      expect(screen.getByTestId('app-notification-message').textContent).toBe('All saved');
    },
  );

  it('shows the title alone when there is no message', () => {
    show(error('Only a title', { showContact: false }));
    expect(titles()).toEqual(['Only a title']);
    expect(screen.queryByTestId('app-notification-message')).toBeNull();
  });
});
