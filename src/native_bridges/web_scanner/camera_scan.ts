// Reads codes from the phone's rear camera: the stream from getUserMedia, frames handed to a
// barcode detector until one answers a value. The camera is released whenever scanning stops.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { logger } from '../../helpers/logger';

/** What scanning needs of the browser's media devices. */
export interface CameraSource {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
}

export interface CodeDetector {
  detect(frame: HTMLVideoElement): Promise<readonly { readonly rawValue: string }[]>;
}

export type CreateCodeDetector = () => Promise<CodeDetector>;

export type CameraStatus = 'starting' | 'scanning' | 'unavailable';

// A console refreshes its screen often; five looks a second find a code well before anyone notices.
const FRAME_INTERVAL_MS = 200;
// HTMLMediaElement.HAVE_CURRENT_DATA: a frame is there to be read.
const HAVE_CURRENT_DATA = 2;
const REAR_CAMERA: MediaStreamConstraints = { audio: false, video: { facingMode: { ideal: 'environment' } } };

function browserCamera(): CameraSource | null {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  return devices && typeof devices.getUserMedia === 'function' ? devices : null;
}

function release(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

const pause = (milliseconds: number): Promise<void> =>
  new Promise((resolve) => setTimeout(resolve, milliseconds));

export interface CameraScanOptions {
  /** Scanning runs only while true; turning it off releases the camera. */
  readonly active: boolean;
  readonly onCode: (value: string) => void;
  readonly createDetector: CreateCodeDetector;
  /** The browser's camera unless given; null when there is none. */
  readonly camera?: CameraSource | null;
}

export function useCameraScan({ active, onCode, createDetector, camera }: CameraScanOptions): {
  readonly video: RefObject<HTMLVideoElement | null>;
  readonly status: CameraStatus;
} {
  const video = useRef<HTMLVideoElement>(null);
  const [status, setStatus] = useState<CameraStatus>('starting');
  const answer = useRef(onCode);
  answer.current = onCode;

  useEffect(() => {
    if (!active) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    const source = camera === undefined ? browserCamera() : camera;
    const element = video.current;

    async function scan(): Promise<void> {
      if (source === null) throw new DOMException('No camera', 'NotFoundError');
      if (element === null) throw new Error('No video element to show the camera in');
      const opened = await source.getUserMedia(REAR_CAMERA);
      if (stopped) {
        release(opened);
        return;
      }
      stream = opened;
      element.srcObject = opened;
      await element.play();
      const detector = await createDetector();
      if (stopped) return;
      setStatus('scanning');
      while (!stopped) {
        if (element.readyState >= HAVE_CURRENT_DATA) {
          const found = (await detector.detect(element)).find((code) => code.rawValue !== '');
          if (found && !stopped) {
            stopped = true;
            answer.current(found.rawValue);
            return;
          }
        }
        await pause(FRAME_INTERVAL_MS);
      }
    }

    setStatus('starting');
    scan().catch((error: unknown) => {
      if (stopped) return;
      stopped = true;
      release(stream);
      stream = null;
      // Only the failure's kind: nothing the camera saw is logged.
      logger.w(`Scanner: camera not available: ${error instanceof Error ? error.name : 'unknown'}`);
      setStatus('unavailable');
    });
    return () => {
      stopped = true;
      release(stream);
      if (element !== null) element.srcObject = null;
    };
  }, [active, camera, createDetector]);

  return { video, status };
}
