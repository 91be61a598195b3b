/*
 * Covers both ways the box gets its image: a fetch read chunk by chunk for the app's own origin,
 * and a browser image for another host. The global fetch or Image is replaced before rendering,
 * because loading starts in an effect on mount. Each test then releases bytes, a failure or an
 * image event and watches the indicator and the background style change.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SafeDecorationImageContainer } from './safe_decoration_image_container';

// The app's own origin: the only one it downloads from, so the indicator can follow the bytes.
const URL_OF_IMAGE = new URL('/kits/rower.jpg', window.location.href).href;
const ELSEWHERE = 'https://images.example/kits/rower.gif';

/** Stands in for the browser's image loading: each image loads or fails when the test says. */
class HeldImage {
  /**
   * The component creates its images itself, so instances are collected here for the test to reach
   * them.
   */
  static made: HeldImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    HeldImage.made.push(this);
  }
}

/** A response whose body the test feeds chunk by chunk. */
function streamedResponse(headers: Record<string, string>) {
  // The stream constructor calls start synchronously, so the controller is assigned before this
  // function returns.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      feed = controller;
    },
  });
  const response = { ok: true, status: 200, headers: new Headers(headers), body } as unknown as Response;
  return { response, feed: () => feed };
}

/**
 * Passes the request's abort signal to the answer, which lets a test observe cancellation.
 */
function stubFetch(answer: (signal: AbortSignal | undefined) => Promise<Response>) {
  const fetchMock = vi.fn((_input: string, init?: RequestInit) => answer(init?.signal ?? undefined));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function renderContainer(url = URL_OF_IMAGE) {
  render(
    <SafeDecorationImageContainer
      url={url}
      fit="cover"
      decoration={{ borderRadius: 12, backgroundColor: 'rgb(255, 255, 255)' }}
      testId="kit-image"
    />,
  );
  return screen.getByTestId('kit-image');
}

/**
 * Matches both indicator kinds; a value in aria-valuenow marks the determinate one.
 */
const indicator = () => screen.queryByRole('progressbar');

describe('SafeDecorationImageContainer', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('follows the download by its content length, then shows the image without a child', async () => {
    const { response, feed } = streamedResponse({ 'Content-Length': '4', 'Content-Type': 'image/jpeg' });
    stubFetch(async () => response);
    const box = renderContainer();
    // A missing indicator would give undefined, which toBeNull rejects, so this also proves that
    // one is shown.
    expect(indicator()?.getAttribute('aria-valuenow')).toBeNull();

    await act(async () => feed().enqueue(new Uint8Array([1, 2])));
    // Two of the four announced bytes give 2 / 4 = 0.5, drawn as 50.
    await waitFor(() => expect(indicator()?.getAttribute('aria-valuenow')).toBe('50'));

    // Closing the stream makes the next read report done, and only then is the blob built and the
    // indicator removed.
    await act(async () => {
      feed().enqueue(new Uint8Array([3, 4]));
      feed().close();
    });
    await waitFor(() => expect(indicator()).toBeNull());
    expect(box.style.backgroundImage).toMatch(/^url\("?blob:/);
    expect(box.style.backgroundSize).toBe('cover');
    expect(box.style.borderRadius).toBe('12px');
  });

  it('shows an indeterminate indicator until the image arrives when no length is given', async () => {
    const { response, feed } = streamedResponse({});
    stubFetch(async () => response);
    renderContainer();

    await act(async () => feed().enqueue(new Uint8Array([1, 2, 3])));
    expect(indicator()).not.toBeNull();
    // Three bytes have arrived, but without a total the progress stays null.
    expect(indicator()?.getAttribute('aria-valuenow')).toBeNull();

    await act(async () => feed().close());
    await waitFor(() => expect(indicator()).toBeNull());
  });

  it.each<[string, () => Promise<Response>]>([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'an error status',
      async () => ({ ok: false, status: 404, headers: new Headers() }) as unknown as Response,
    ],
  ])('after %s keeps its decoration and shows no child', async (_case, answer) => {
    // A rejected fetch and an error status end in the same catch handler, which stops loading and
    // leaves the image URL null.
    stubFetch(answer);
    const box = renderContainer();
    await waitFor(() => expect(indicator()).toBeNull());
    expect(box.childNodes).toHaveLength(0);
    expect(box.style.backgroundImage).toBe('');
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
  });

  // The connection policy lets the app fetch only its own origin and the service's.
  it.each([
    ['loads', (image: HeldImage) => image.onload?.(), `url("${ELSEWHERE}")`],
    ['fails', (image: HeldImage) => image.onerror?.(), ''],
  ])('an image on another host is loaded as an image, never fetched, and when it %s', async (_case, settle, background) => {
    const fetchMock = stubFetch(() => Promise.reject(new TypeError('Refused to connect')));
    // The list is static and outlives a case, so it is emptied before the exact comparison below.
    HeldImage.made = [];
    vi.stubGlobal('Image', HeldImage);
    const box = renderContainer(ELSEWHERE);
    await waitFor(() => expect(HeldImage.made.map((image) => image.src)).toEqual([ELSEWHERE]));
    expect(indicator()).not.toBeNull();
    expect(indicator()?.getAttribute('aria-valuenow')).toBeNull();
    // Calls the handler the component assigned, standing for the browser's load or error event.
    await act(async () => settle(HeldImage.made[0]));
    await waitFor(() => expect(indicator()).toBeNull());
    expect(box.style.backgroundImage).toBe(background);
    expect(box.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('stops the download when it leaves the screen', async () => {
    let seen: AbortSignal | undefined;
    // Nothing is fed to this stream, so the download is still waiting when the component unmounts.
    const { response } = streamedResponse({ 'Content-Length': '10' });
    stubFetch(async (signal) => {
      seen = signal;
      return response;
    });
    const { unmount } = render(<SafeDecorationImageContainer url={URL_OF_IMAGE} />);
    await waitFor(() => expect(seen).toBeDefined());
    unmount();
    // The stubbed response does not react to an abort, so the signal itself shows that the
    // effect's cleanup ran.
    expect(seen?.aborted).toBe(true);
  });
});
