// The web scanner as the bridge opens it: a real navigator and channel binding, the browser's
// camera and the barcode detector played by small fakes.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { mainTheme } from '../../styles/tarvo_theme';
import { renderNavigator } from '../../widgets/widget_test_support';
import { BARCODE_READER_CHANNEL, scannerArguments, scannerColoursOf } from '../barcode_reader';
import { BARCODE_READER_REFRESH_CHANNEL } from '../barcode_reader_refresh';
import { MethodChannel, PlatformException, WebMethodChannelBinding } from '../method_channel';
import type { CameraSource, CodeDetector } from './camera_scan';
import { installWebScanner, SCANNER_ROUTE } from './index';

const CAMERA_MESSAGE = 'Camera not available. Type the code shown on the machine.';

interface FakeCamera extends CameraSource {
  readonly stopped: () => number;
}

function workingCamera(): FakeCamera {
  let stops = 0;
  const track = { stop: () => void (stops += 1) };
  const stream = new MediaStream();
  stream.getTracks = () => [track as unknown as MediaStreamTrack];
  return { getUserMedia: () => Promise.resolve(stream), stopped: () => stops };
}

const refusingCamera: CameraSource = {
  getUserMedia: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
};

/** Sees nothing for a few frames, then `value` (never, when null). */
function detectorSeeing(value: string | null, afterFrames = 2): () => Promise<CodeDetector> {
  let frames = 0;
  return () =>
    Promise.resolve({
      detect: () => Promise.resolve(value !== null && ++frames > afterFrames ? [{ rawValue: value }] : []),
    });
}

let navigator: AppNavigator;
let binding: WebMethodChannelBinding;
let remove: () => void;

function install(camera: CameraSource | null, createDetector = detectorSeeing(null)): void {
  remove = installWebScanner(navigator, binding, { camera, createDetector });
}

function openScanner(showCode = true, entryCode: string | null = 'QF7K2M9X-AB12CD'): Promise<unknown> {
  const values = scannerArguments(scannerColoursOf(mainTheme), showCode, entryCode);
  return new MethodChannel(BARCODE_READER_CHANNEL, binding).invokeMethod('navigateToBarcodeScanner', values);
}

beforeEach(() => {
  // The fake stream has no frames of its own; the element reports one as a playing camera would.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  navigator = renderNavigator();
  binding = new WebMethodChannelBinding();
});

afterEach(() => {
  remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the web scanner page', () => {
  it('answers the first code the rear camera reads, and releases the camera', async () => {
    const camera = workingCamera();
    const asked = vi.spyOn(camera, 'getUserMedia');
    install(camera, detectorSeeing('1:M1101:T600:D250000:J1000000'));
    expect(await openScanner()).toBe('1:M1101:T600:D250000:J1000000');
    expect(asked).toHaveBeenCalledWith({ audio: false, video: { facingMode: { ideal: 'environment' } } });
    expect(navigator.stackNames).toEqual(['/']);
    await waitFor(() => expect(camera.stopped()).toBe(1));
  });

  it.each<[string, () => void]>([
    ['"Close"', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['back', () => void navigator.maybePop()],
  ])('answers "" on %s, and releases the camera', async (_case, leave) => {
    const camera = workingCamera();
    install(camera);
    const answer = openScanner();
    await screen.findByTestId('scanner-page');
    expect(navigator.stackNames).toEqual(['/', SCANNER_ROUTE]);
    act(leave);
    expect(await answer).toBe('');
    await waitFor(() => expect(camera.stopped()).toBe(1));
  });

  it.each<[string, CameraSource | null]>([
    ['refused', refusingCamera],
    ['missing', null],
  ])(
    'with the camera %s says so, focuses the typed-code field and answers a typed code',
    async (_case, camera) => {
      install(camera);
      const answer = openScanner();
      expect((await screen.findByRole('status')).textContent).toBe(CAMERA_MESSAGE);
      const field = screen.getByRole('textbox', { name: 'Code' });
      await waitFor(() => expect(document.activeElement).toBe(field));
      const use = screen.getByRole('button', { name: 'Use code' });
      expect((use as HTMLButtonElement).disabled).toBe(true);
      fireEvent.change(field, { target: { value: '{"qrLoginCode":"K7Q2M9X4P1L8Z"}' } });
      fireEvent.click(use);
      expect(await answer).toBe('{"qrLoginCode":"K7Q2M9X4P1L8Z"}');
    },
  );

  it('offers the typed-code field while the camera works too', async () => {
    install(workingCamera());
    const answer = openScanner();
    const field = await screen.findByRole('textbox', { name: 'Code' });
    expect(screen.queryByRole('status')).toBeNull();
    fireEvent.change(field, { target: { value: '2:M1106:R1-10:W1-40' } });
    fireEvent.submit(field);
    expect(await answer).toBe('2:M1106:R1-10:W1-40');
  });

  it('refuses a call whose values are not the scanner’s 14, showing nothing', async () => {
    install(workingCamera());
    const channel = new MethodChannel(BARCODE_READER_CHANNEL, binding);
    const values = scannerArguments(scannerColoursOf(mainTheme), true, null);
    for (const bad of [values.slice(1), [...values.slice(0, 9), 'yes', ...values.slice(10)], null]) {
      await expect(channel.invokeMethod('navigateToBarcodeScanner', bad)).rejects.toMatchObject({
        code: 'INVALID_ARGUMENTS',
      });
    }
    expect(navigator.stackNames).toEqual(['/']);
  });
});

describe('the access code', () => {
  const entryCodePath = () =>
    screen.getByTestId('scanner-entry-code').querySelector('path')?.getAttribute('d');
  const countdown = () => screen.getByTestId('scanner-refresh-countdown').textContent;

  function answerRefresh(...answers: (string | Error)[]): { calls: () => number } {
    let calls = 0;
    binding.setMethodCallHandler(BARCODE_READER_REFRESH_CHANNEL, (call) => {
      expect(call.method).toBe('refreshQRCode');
      const answer = answers[Math.min(calls++, answers.length - 1)];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
    return { calls: () => calls };
  }

  async function tick(seconds: number): Promise<void> {
    for (let i = 0; i < seconds; i++) {
      await act(async () => {
        vi.advanceTimersByTime(1000);
        await Promise.resolve();
      });
    }
  }

  it('is offered only with the entry code', async () => {
    install(workingCamera());
    void openScanner(false, null);
    await screen.findByTestId('scanner-page');
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Log In' })).toBeTruthy();
  });

  it('draws the code, counts down and shows the new code after "refreshQRCode"; a failure keeps the code', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const refresh = answerRefresh('QF7K2M9X-ZZ99YY', new PlatformException('REFRESH_FAILED', 'offline'));
    const camera = workingCamera();
    install(camera);
    void openScanner();
    fireEvent.click(await screen.findByRole('tab', { name: 'Access Code' }));
    await waitFor(() => expect(camera.stopped()).toBe(1));
    expect(screen.getByText('Present your QR Code to the scanner to enter the Gym')).toBeTruthy();
    const first = entryCodePath();
    expect(first).toBeTruthy();
    expect(countdown()).toBe('Code refreshing in 10');
    await tick(9);
    expect([countdown(), refresh.calls()]).toEqual(['Code refreshing in 1', 0]);
    await tick(1);
    await waitFor(() => expect(entryCodePath()).not.toBe(first));
    expect([countdown(), refresh.calls()]).toEqual(['Code refreshing in 10', 1]);
    const second = entryCodePath();
    await tick(10);
    expect(refresh.calls()).toBe(2);
    expect(entryCodePath()).toBe(second);
    expect(countdown()).toBe('Code refreshing in 10');
  });

  it('asks for a code at once when it opens without one', async () => {
    const refresh = answerRefresh('QF7K2M9X-NEW001');
    install(workingCamera());
    void openScanner(true, '');
    fireEvent.click(await screen.findByRole('tab', { name: 'Access Code' }));
    await waitFor(() => expect(screen.getByTestId('scanner-entry-code')).toBeTruthy());
    expect(refresh.calls()).toBe(1);
  });
});
