// A video from a URL, played silently and in a loop at its own aspect ratio. Until the video is
// ready, and for good when it cannot be loaded, the place stays an empty box.
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { logger } from '../platform/logger';

export interface VideoPlayerContainerProps {
  readonly url: string;
  readonly testId?: string;
}

export function VideoPlayerContainer({ url, testId = 'video-player-container' }: VideoPlayerContainerProps) {
  const videoRef = useRef<HTMLVideoElement>(null);
  // The source is fixed when the view is first built.
  const [source] = useState(url);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  useEffect(() => {
    const video = videoRef.current;
    // The property, not the attribute, is what lets browsers start a silent video by itself.
    if (video !== null) video.muted = true;
    return () => {
      logger.i(`VideoPlayerContainer: Disposing video player for ${source}`);
      if (video === null) return;
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  const onReady = (event: SyntheticEvent<HTMLVideoElement>) => {
    const video = event.currentTarget;
    video.loop = true;
    video.play()?.catch((failure: unknown) => {
      logger.w(`VideoPlayerContainer: Playback did not start: ${String(failure)}`);
    });
    // A video that reports no size is shown square.
    const ratio = video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1;
    setAspectRatio(ratio);
  };

  return (
    <div
      data-testid={testId}
      style={
        aspectRatio === null
          ? { width: 0, height: 0, overflow: 'hidden' }
          : { width: '100%', aspectRatio: String(aspectRatio) }
      }
    >
      <video
        ref={videoRef}
        src={source}
        muted
        loop
        autoPlay
        playsInline
        preload="auto"
        onLoadedMetadata={onReady}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}
