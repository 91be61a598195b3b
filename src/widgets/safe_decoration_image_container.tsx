// A box whose background is an image from a URL, with a progress indicator. An image of the app's
// own origin is downloaded so the indicator can follow it (a fraction from the response's
// Content-Length, indeterminate when the server gives none). The app's connection policy lets it
// fetch nothing else, so an image on another host is loaded as an image, under an indeterminate
// indicator.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { logger } from '../platform/logger';
import { useAppTheme } from '../styles/theme_context';
import { CircularSpinner } from './circular_spinner';

/** How the image fills the box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const backgroundSize: Readonly<Record<BoxFit, string>> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  fitWidth: '100% auto',
  fitHeight: 'auto 100%',
  none: 'auto',
  // Shrinks a large image like "contain" and leaves a small one at its own size.
  scaleDown: 'contain',
};

export interface SafeDecorationImageContainerProps {
  readonly url: string;
  /** The box's look (colour, corner radius, border, shadow); the image is laid over its colour. */
  readonly decoration?: CSSProperties;
  readonly fit?: BoxFit;
  readonly testId?: string;
}

const INDICATOR_SIZE = 36;
const INDICATOR_STROKE = 4;

/** A ring filled clockwise from the top to `value` (0 to 1). */
function DeterminateCircle({ value, color }: { value: number; color: string }): ReactNode {
  const radius = (INDICATOR_SIZE - INDICATOR_STROKE) / 2;
  const filled = Math.min(1, Math.max(0, value)) * 100;
  const l = useAppLocalizations();
  return (
    <svg
      role="progressbar"
      aria-label={l.messageWithoutKey('Loading')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled)}
      viewBox={`0 0 ${INDICATOR_SIZE} ${INDICATOR_SIZE}`}
      width={INDICATOR_SIZE}
      height={INDICATOR_SIZE}
      style={{ display: 'block', transform: 'rotate(-90deg)' }}
    >
      <circle
        cx={INDICATOR_SIZE / 2}
        cy={INDICATOR_SIZE / 2}
        r={radius}
        pathLength={100}
        fill="none"
        stroke={color}
        strokeWidth={INDICATOR_STROKE}
        strokeDasharray={`${filled} 100`}
      />
    </svg>
  );
}

/** The announced size of the body, or null when the server gives none. */
function expectedTotalBytes(response: Response): number | null {
  const text = response.headers.get('Content-Length');
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const total = Number(text);
  return total > 0 ? total : null;
}

/** Whether `url` is on the page's own origin, the only one the app may download images from. */
export function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Loads `url` as an image; resolves once it is loaded, so the box draws it from the browser's cache. */
function loadAsImage(url: string, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('the image did not load'));
    signal.addEventListener('abort', () => {
      image.onload = null;
      image.onerror = null;
      image.src = '';
    });
    image.src = url;
  });
}

interface LoadState {
  readonly loading: boolean;
  readonly imageUrl: string | null;
  readonly error: unknown;
  /** 0 to 1; null while the total is unknown. */
  readonly progress: number | null;
}

export function SafeDecorationImageContainer({
  url,
  decoration,
  fit = 'cover',
  testId,
}: SafeDecorationImageContainerProps) {
  const theme = useAppTheme();
  // Created once, when first built: a later URL is not fetched.
  const [imageSource] = useState(url);
  const [state, setState] = useState<LoadState>({
    loading: true,
    imageUrl: null,
    error: null,
    progress: null,
  });

  useEffect(() => {
    const controller = new AbortController();
    let active = true;
    let objectUrl: string | null = null;

    const load = async () => {
      if (!isOwnOrigin(imageSource)) {
        await loadAsImage(imageSource, controller.signal);
        if (active) setState((s) => ({ ...s, loading: false, imageUrl: imageSource }));
        return;
      }
      const response = await fetch(imageSource, { signal: controller.signal });
      if (!response.ok) throw new Error(`HTTP ${response.status} for the image`);
      const total = expectedTotalBytes(response);
      const chunks: BlobPart[] = [];
      const reader = response.body?.getReader();
      let received = 0;
      while (reader !== undefined) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value.slice());
        received += value.length;
        if (!active) return;
        setState((s) => ({ ...s, progress: total === null ? null : received / total }));
      }
      if (!active) return;
      const type = response.headers.get('Content-Type') ?? '';
      const imageUrl = URL.createObjectURL(new Blob(chunks, { type }));
      objectUrl = imageUrl;
      setState((s) => ({ ...s, loading: false, imageUrl }));
    };

    load().catch((error: unknown) => {
      if (!active) return;
      logger.w(`SafeDecorationImageContainer: Failed to load image ${imageSource}: ${String(error)}`);
      setState((s) => ({ ...s, loading: false, error }));
    });

    return () => {
      active = false;
      controller.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [imageSource]);

  const color = theme.colorScheme.primary.css;
  const style: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
    boxSizing: 'border-box',
    ...decoration,
    ...(state.imageUrl === null
      ? {}
      : {
          backgroundImage: `url("${state.imageUrl.replace(/["\\\n]/g, encodeURIComponent)}")`,
          backgroundSize: backgroundSize[fit],
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }),
  };

  return (
    <div data-testid={testId} style={style}>
      {state.loading &&
        (state.progress === null ? (
          <CircularSpinner size={INDICATOR_SIZE} strokeWidth={INDICATOR_STROKE} color={color} />
        ) : (
          <DeterminateCircle value={state.progress} color={color} />
        ))}
    </div>
  );
}
