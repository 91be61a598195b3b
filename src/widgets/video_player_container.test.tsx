/*
 * Drives the video element's events by hand, because the test DOM loads no media. The tests follow
 * the box from empty, through ready or failed, to its removal, and look at the element's own
 * properties for sound, looping and source.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../platform/logger';
import { VideoPlayerContainer } from './video_player_container';

const VIDEO = 'https://media.example/induction/rower.mp4';

function renderPlayer() {
  const view = render(<VideoPlayerContainer url={VIDEO} />);
  const box = screen.getByTestId('video-player-container');
  const video = box.querySelector('video')!;
  return { ...view, box, video };
}

/**
 * Own properties on the element hide the read-only getters of its prototype. Call this before
 * firing the metadata event, since the component reads the size in that handler.
 */
function reportSize(video: HTMLVideoElement, width: number, height: number) {
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: height });
}

describe('VideoPlayerContainer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is an empty box until the video is ready', () => {
    const { box, video } = renderPlayer();
    expect([box.style.width, box.style.height]).toEqual(['0px', '0px']);
    expect(video.getAttribute('src')).toBe(VIDEO);
    expect(video.muted).toBe(true);
  });

  it('plays by itself, silently and in a loop, at the video aspect ratio once ready', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { box, video } = renderPlayer();
    reportSize(video, 1920, 1080);
    fireEvent.loadedMetadata(video);
    expect(play).toHaveBeenCalledTimes(1);
    expect(video.loop).toBe(true);
    expect(video.muted).toBe(true);
    // The style may read back as one number or as "a / b"; the default height of 1 covers the
    // first form.
    const [width, height = '1'] = box.style.aspectRatio.split('/');
    expect(Number(width) / Number(height)).toBeCloseTo(16 / 9);
  });

  it('stays an empty box when the video cannot be loaded', () => {
    const { box, video } = renderPlayer();
    fireEvent.error(video);
    expect(box.style.width).toBe('0px');
  });

  it('logs and releases the video when it leaves the screen', () => {
    const logs = captureLogs();
    const { unmount, video } = renderPlayer();
    unmount();
    // Capture ends after the unmount because the message is written during cleanup.
    logs.stop();
    expect(
      logs.records.some((r) => r.level === 'info' && r.message.startsWith('VideoPlayerContainer: ')),
    ).toBe(true);
    expect(video.hasAttribute('src')).toBe(false);
  });
});
