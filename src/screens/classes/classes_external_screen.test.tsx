// The external booking page as the classes tab: a real web view controller under the browser bar,
// the real connectivity state over a switchable source, and the real URL opener over `window.open`.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { browserUrlOpener } from '../../platform/url_opener';
import { currentFrame, finishFrameLoad } from '../../platform/web_view_test_support';
import type { AddressShareCapable } from '../../platform/web_view_share';
import { renderInApp } from '../../widgets/widget_test_support';
import { ClassesExternalScreen } from './classes_external_screen';

/**
 * Renders the screen with a recorded window.open and an optional share sheet, then plays the
 * browser's part by finishing frame loads by hand. Each test reads the result from two places: the
 * current frame's element and address, and the set of bar icons that can be pressed. Comparing
 * frame elements by identity tells a page that was really replaced from one that was left alone.
 */
const BOOKING = 'https://northbridge-leisure.example.com/timetable';

function open(
  gmsUrl: string | null,
  { online = true, shareNavigator = {} }: { online?: boolean; shareNavigator?: AddressShareCapable } = {},
) {
  // Records its arguments and opens nothing, so the share test can check the exact call that would
  // have left the app.
  const windowOpen = vi.fn(() => null);
  const app = renderInApp(
    <ClassesExternalScreen gmsUrl={gmsUrl} urlOpener={browserUrlOpener({ open: windowOpen })} shareNavigator={shareNavigator} />,
    { online },
  );
  // The spy is returned under the name "open", after the spread, so it wins over a field of that
  // name from the render helper.
  return { ...app, open: windowOpen };
}

/**
 * This and the two helpers below are functions, so each call queries the document as it is now. An
 * element kept from before a redraw could be stale.
 */
const bar = () => within(screen.getByTestId('classes-external-app-bar'));
const button = (name: 'back' | 'forward' | 'reload' | 'share') => bar().getByTestId(`web-bar-${name}`);
/**
 * Keeps the order of this list, not the order of the bar, so expectations must name the icons as
 * back, forward, reload, share. A loaded first page gives ['reload', 'share'].
 */
const enabled = () =>
  (['back', 'forward', 'reload', 'share'] as const).filter((name) => !(button(name) as HTMLButtonElement).disabled);

describe('ClassesExternalScreen', () => {
  it('without a booking address shows an empty page under a bar whose every icon is inactive', () => {
    open(null);
    expect(screen.getByTestId('web-view').childElementCount).toBe(0);
    expect(enabled()).toEqual([]);
    expect(bar().getByTestId('classes-external-app-bar-title').textContent).toBe('');
  });

  it('loads the booking page; the bar wakes when it finishes, titled by its host; back and forward stay inactive', async () => {
    open(BOOKING);
    expect(currentFrame().getAttribute('src')).toBe(BOOKING);
    // The frame already has its address here, yet the icons still wait: they follow the end of the
    // load, not its start.
    expect(enabled()).toEqual([]);
    // The async act lets the state updates that follow the load event settle before the bar is
    // read.
    await act(async () => finishFrameLoad());
    expect(bar().getByTestId('classes-external-app-bar-title').textContent).toBe('northbridge-leisure.example.com');
    expect(enabled()).toEqual(['reload', 'share']);
    // There is no history yet, so the press must leave the frame's address as it was.
    fireEvent.click(button('back'));
    expect(currentFrame().getAttribute('src')).toBe(BOOKING);
  });

  it('reloads once until the reloaded page finishes', async () => {
    open(BOOKING);
    await act(async () => finishFrameLoad());
    const first = currentFrame();
    fireEvent.click(button('reload'));
    const reloaded = currentFrame();
    // A reload puts a new frame element in place of the old one. The address is the same both
    // times, so identity is what shows that it happened.
    expect(reloaded).not.toBe(first);
    // Reload is inactive while its own page loads, but share stays active because the address is
    // already known. The second press therefore finds a disabled button, and the frame remains the
    // one made by the first.
    expect(enabled()).toEqual(['share']);
    fireEvent.click(button('reload'));
    expect(currentFrame()).toBe(reloaded);
    await act(async () => finishFrameLoad());
    expect(enabled()).toEqual(['reload', 'share']);
  });

  it.each([
    ['the share sheet, when the browser has one', true],
    ['a new tab outside the app, without a share sheet', false],
  ])('shares the page address through %s', async (_case, hasSheet) => {
    const share = vi.fn(() => Promise.resolve());
    const { open: opened } = open(BOOKING, { shareNavigator: hasSheet ? { share } : {} });
    await act(async () => finishFrameLoad());
    await act(async () => fireEvent.click(button('share')));
    // With a sheet, share gets one call holding the address and window.open gets none. Without
    // one, the counts are reversed. Checking both lists in both cases rules out sharing twice.
    expect(share.mock.calls).toEqual(hasSheet ? [[{ url: BOOKING }]] : []);
    expect(opened.mock.calls).toEqual(hasSheet ? [] : [[BOOKING, '_blank', 'noopener,noreferrer']]);
  });

  it('offline shows the offline placeholder without the bar, and the page again once back online', async () => {
    const app = open(BOOKING, { online: false });
    await app.settle();
    expect(screen.getByTestId('offline-screen-title').textContent).toBe("You're Offline");
    expect(screen.getByTestId('offline-screen-message').textContent).toBe(
      'It looks like you’re not connected to the internet. Check your connection and try again.',
    );
    // The bar and the web view are both gone from the document, not merely hidden, so coming back
    // online has to build them again with the same address.
    expect(screen.queryByTestId('classes-external-app-bar')).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    await act(async () => app.source.setOnline(true));
    expect(currentFrame().getAttribute('src')).toBe(BOOKING);
    expect(screen.getByTestId('classes-external-app-bar')).toBeTruthy();
  });

  it('drops the old page for a new booking address and loads that one', async () => {
    // Filled in while SiteSwitch renders, which gives the test a handle to change the address from
    // outside. The empty function only satisfies the type until then.
    let show: (address: string) => void = () => {};
    function SiteSwitch(): ReactNode {
      const [address, setAddress] = useState(BOOKING);
      show = setAddress;
      return <ClassesExternalScreen gmsUrl={address} />;
    }
    renderInApp(<SiteSwitch />);
    await act(async () => finishFrameLoad());
    const old = currentFrame();
    const next = 'https://bookings.example.org/northbridge';
    await act(async () => show(next));
    // A different element shows that the old page was dropped, not just pointed at another
    // address.
    expect(currentFrame()).not.toBe(old);
    expect(currentFrame().getAttribute('src')).toBe(next);
  });
});
