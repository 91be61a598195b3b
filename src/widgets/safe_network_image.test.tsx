/*
 * Checks what SafeNetworkImage puts into the DOM before, during and after a download. No picture
 * has to be fetched: the tests fire load and error events at the img elements by hand and then
 * read which sources are present. The first group renders the component on its own and covers the
 * choice of fallback and the handling of a changed URL. The second wraps it in a ConnectivityState
 * whose source the test switches, because retries depend on the order of failure, loss of
 * connection and return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifierProvider } from '../platform/change_notifier_react';
import { ManualConnectivitySource } from '../platform/connectivity';
import { ConnectivityState } from '../state/connectivity_state';
import { SafeNetworkImage, type SafeNetworkImageProps } from './safe_network_image';

const EXERCISE = 'https://images.example/exercises/12.png';
const ASSET = 'assets/images/ic_exercise_placeholder.png';
const fallbackWidget: ReactNode = <p data-testid="fallback-widget">no picture</p>;

/**
 * The host element is the fixed point for the queries. `images` searches it afresh at each call,
 * so it reflects the latest render, and it also lists images that are present but hidden.
 */
function renderImage(props: SafeNetworkImageProps) {
  const { container, rerender } = render(
    <div data-testid="host">
      <SafeNetworkImage {...props} />
    </div>,
  );
  const host = screen.getByTestId('host');
  const images = () => [...host.querySelectorAll('img')].map((img) => img.getAttribute('src'));
  return { container, host, images, rerender };
}

describe('SafeNetworkImage', () => {
  it.each<[string, SafeNetworkImageProps]>([
    ['no URL', {}],
    ['an empty URL', { url: '' }],
  ])('with %s and neither fallback shows nothing and takes no space', (_case, props) => {
    // A size is passed on purpose: the component must return the bare fallback before it builds
    // its sized box, or an empty 64 by 64 span would remain in the host.
    const { host } = renderImage({ ...props, width: 64, height: 64 });
    expect(host.childNodes).toHaveLength(0);
  });

  it.each<[string, SafeNetworkImageProps, string | null, string[]]>([
    ['the fallback component before the asset', { fallbackWidget, fallbackAsset: ASSET }, 'no picture', []],
    ['the fallback asset', { fallbackAsset: ASSET }, null, [ASSET]],
  ])('without a URL shows %s', (_case, props, text, images) => {
    const view = renderImage({ ...props, url: null });
    // A missing fallback component gives undefined here, which `?? null` turns into the null used
    // in the table.
    expect(screen.queryByTestId('fallback-widget')?.textContent ?? null).toBe(text);
    expect(view.images()).toEqual(images);
  });

  it('shows a small spinner while the image loads, then the image', () => {
    const view = renderImage({ url: EXERCISE, width: 100, height: 100, fallbackAsset: ASSET });
    const spinner = screen.getByTestId('safe-network-image-spinner');
    // The spinner keeps its own size of 15 in a box of 100; the box only centres it.
    expect([spinner.getAttribute('width'), spinner.getAttribute('height')]).toEqual(['15', '15']);
    // The network image is in the DOM from the start, hidden, because its element does the
    // downloading. The asset is absent, as it does not stand in during a first load.
    expect(view.images()).toEqual([EXERCISE]);

    fireEvent.load(view.host.querySelector('img')!);
    expect(screen.queryByTestId('safe-network-image-spinner')).toBeNull();
    // Loading changes the phase but not the key, so the same element stays and its wrapper merely
    // loses the hidden style.
    expect(view.host.querySelector('img')?.parentElement?.style.visibility).not.toBe('hidden');
  });

  it.each<[string, SafeNetworkImageProps, string | null, string[]]>([
    ['the fallback component even with an asset', { fallbackWidget, fallbackAsset: ASSET }, 'no picture', []],
    ['the fallback asset', { fallbackAsset: ASSET }, null, [ASSET]],
    ['nothing', {}, null, []],
  ])('after a failed download shows %s', (_case, props, text, images) => {
    const view = renderImage({ ...props, url: EXERCISE });
    // After the error the component returns the fallback alone, so the network image and the box
    // around it both leave the DOM.
    fireEvent.error(view.host.querySelector(`img[src="${EXERCISE}"]`)!);
    expect(screen.queryByTestId('fallback-widget')?.textContent ?? null).toBe(text);
    expect(view.images()).toEqual(images);
    expect(screen.queryByTestId('safe-network-image-spinner')).toBeNull();
  });

  it('keeps the fallback asset image it built first', () => {
    const view = renderImage({ fallbackAsset: ASSET });
    // The host div is repeated so that React matches the old tree and keeps the component's state.
    // A different parent would mount a new component, which would build its image from other.png.
    view.rerender(
      <div data-testid="host">
        <SafeNetworkImage fallbackAsset="assets/images/other.png" />
      </div>,
    );
    expect(view.images()).toEqual([ASSET]);
  });

  it('loads a new URL afresh after a failed one', () => {
    const view = renderImage({ url: EXERCISE, fallbackWidget });
    fireEvent.error(view.host.querySelector('img')!);
    view.rerender(
      <div data-testid="host">
        <SafeNetworkImage url="https://images.example/exercises/13.png" fallbackWidget={fallbackWidget} />
      </div>,
    );
    // The stored failure belongs to picture 12. Its URL does not match 13, so the phase is worked
    // out as loading again without any reset.
    expect(screen.getByTestId('safe-network-image-spinner')).toBeTruthy();
    expect(screen.queryByTestId('fallback-widget')).toBeNull();
  });
});

describe('SafeNetworkImage after a failed download', () => {
  /** The image under a connection the test switches; its first check has answered. */
  async function renderConnected(online: boolean) {
    const source = new ManualConnectivitySource(online);
    const connectivity = new ConnectivityState(source);
    render(
      <ChangeNotifierProvider type={ConnectivityState} value={connectivity}>
        <div data-testid="host">
          <SafeNetworkImage url={EXERCISE} fallbackAsset={ASSET} width={64} height={64} />
        </div>
      </ChangeNotifierProvider>,
    );
    // Awaiting an empty act lets pending promises and the renders they cause finish before a test
    // fires its first event.
    await act(async () => {});
    const host = screen.getByTestId('host');
    // Looked up at each call, since a retry mounts a new element under another key (`0:` becomes
    // `1:` before the URL) and one held from before would be stale.
    const network = () => host.querySelector<HTMLImageElement>(`img[src="${EXERCISE}"]`);
    // During a retry both pictures are in the DOM. The hidden style sits on the span around the
    // img, so the parent is what tells which one can be seen.
    const shown = () =>
      [...host.querySelectorAll('img')]
        .filter((img) => img.parentElement?.style.visibility !== 'hidden')
        .map((img) => img.getAttribute('src'));
    const switchTo = async (next: boolean) => {
      await act(async () => source.setOnline(next));
    };
    return { connectivity, network, shown, switchTo };
  }

  it('shows the fallback, tries again once back online and shows the picture when it comes', async () => {
    const view = await renderConnected(false);
    // The failure happens offline, so the retry hook starts with its offline mark already set and
    // the first return of the connection is enough.
    fireEvent.error(view.network()!);
    expect(view.shown()).toEqual([ASSET]);
    expect(view.network()).toBeNull();

    await view.switchTo(true);
    // A new element asks for the picture again; the fallback stays until it has come.
    const retried = view.network()!;
    expect(retried).not.toBeNull();
    expect(view.shown()).toEqual([ASSET]);
    expect(screen.queryByTestId('safe-network-image-spinner')).toBeNull();
    fireEvent.load(retried);
    expect(view.shown()).toEqual([EXERCISE]);
  });

  it('tries again at every return of the connection, and not while the connection stays', async () => {
    const view = await renderConnected(true);
    // Failing while online leaves the offline mark unset, so news that arrives with the connection
    // still up must not start a retry.
    fireEvent.error(view.network()!);
    // The service refused the picture: the connection's other news bring no new request.
    act(() => view.connectivity.setSyncCompleted(true));
    expect(view.network()).toBeNull();

    await view.switchTo(false);
    await view.switchTo(true);
    // The second attempt fails too. The hook then listens again with a fresh mark, which is why
    // another loss and return is needed before the third attempt.
    fireEvent.error(view.network()!);
    expect(view.shown()).toEqual([ASSET]);
    await view.switchTo(false);
    await view.switchTo(true);
    expect(view.network()).not.toBeNull();
  });
});
