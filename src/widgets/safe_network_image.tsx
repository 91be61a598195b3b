// An image from a URL that never shows a broken-image mark: a small spinner while it loads, and the
// fallback (a given component, else an image asset of the app, else nothing) when the URL is
// missing or the download fails. A download that failed is tried again once the phone is back
// online. The browser's HTTP cache is the disk cache of the downloads.
import { useEffect, useState, type ReactNode, type SyntheticEvent } from 'react';
import { useOptionalNotifier } from '../platform/change_notifier_react';
import { ConnectivityState } from '../state/connectivity_state';
import { useAppTheme } from '../styles/theme_context';
import { CircularSpinner } from './circular_spinner';

export interface SafeNetworkImageProps {
  readonly url?: string | null;
  /** The path of an image asset of the app ("assets/images/…"). */
  readonly fallbackAsset?: string | null;
  readonly fallbackWidget?: ReactNode;
  /** CSS pixels. */
  readonly height?: number;
  readonly width?: number;
  readonly testId?: string;
}

interface FitHeightImageProps {
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
  readonly hidden?: boolean;
  readonly onLoad?: (event: SyntheticEvent<HTMLImageElement>) => void;
  readonly onError?: () => void;
}

/** The image scaled to the box's height, centred across and clipped at the sides. */
function FitHeightImage({ src, width, height, hidden = false, onLoad, onError }: FitHeightImageProps) {
  return (
    <span
      style={{
        display: 'block',
        overflow: 'hidden',
        width: width ?? 'fit-content',
        height,
        ...(hidden ? { position: 'absolute', visibility: 'hidden' } : { position: 'relative' }),
      }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{
          display: 'block',
          position: 'relative',
          left: '50%',
          transform: 'translateX(-50%)',
          height: height === undefined ? 'auto' : '100%',
          width: 'auto',
          maxWidth: 'none',
        }}
      />
    </span>
  );
}

/** `retrying`: the fallback stays while a failed download is tried again out of sight. */
type Phase = 'loading' | 'loaded' | 'failed' | 'retrying';

interface LoadResult {
  readonly url: string;
  readonly phase: Phase;
  /** Counts the downloads of the URL, so a retry gets an image element of its own. */
  readonly attempt: number;
}

/**
 * Tries a failed download again when the connection comes back: once the phone has been offline
 * since the failure (or was then), and is online again. A picture the service itself refuses is
 * not asked for again at every change of the connection's messages.
 */
function useRetryWhenOnline(failed: boolean, retry: () => void): void {
  const connectivity = useOptionalNotifier(ConnectivityState);
  useEffect(() => {
    if (!failed || connectivity === null) return;
    let offlineSinceFailure = !connectivity.isOnline;
    const listener = (): void => {
      if (!connectivity.isOnline) offlineSinceFailure = true;
      else if (offlineSinceFailure) retry();
    };
    connectivity.addListener(listener);
    return () => connectivity.removeListener(listener);
  }, [failed, connectivity, retry]);
}

export function SafeNetworkImage({
  url,
  fallbackAsset,
  fallbackWidget,
  height,
  width,
  testId,
}: SafeNetworkImageProps) {
  const theme = useAppTheme();
  // Built once for the component, whatever later renders pass.
  const [assetImage] = useState<ReactNode>(() =>
    fallbackAsset ? <FitHeightImage src={fallbackAsset} width={width} height={height} /> : null,
  );
  const [result, setResult] = useState<LoadResult | null>(null);
  const current = url !== null && url !== undefined && url !== '' && result?.url === url ? result : null;
  const phase: Phase = current?.phase ?? 'loading';
  const attempt = current?.attempt ?? 0;
  const [retry] = useState(() => () => {
    setResult((last) =>
      last?.phase === 'failed' ? { url: last.url, phase: 'retrying', attempt: last.attempt + 1 } : last,
    );
  });
  useRetryWhenOnline(phase === 'failed', retry);

  const fallback = fallbackWidget ?? assetImage;
  if (url === null || url === undefined || url === '') return fallback;
  if (phase === 'failed') return fallback;

  const image = (
    <FitHeightImage
      key={`${attempt}:${url}`}
      src={url}
      width={width}
      height={height}
      hidden={phase === 'loading' || phase === 'retrying'}
      onLoad={() => setResult({ url, phase: 'loaded', attempt })}
      onError={() => setResult({ url, phase: 'failed', attempt })}
    />
  );
  return (
    <span
      data-testid={testId}
      data-phase={phase}
      style={{ display: 'block', position: 'relative', width: width ?? 'fit-content', height }}
    >
      {image}
      {phase === 'retrying' && fallback}
      {phase === 'loading' && (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: width ?? 15,
            height: height ?? 15,
          }}
        >
          <CircularSpinner
            size={15}
            strokeWidth={1}
            color={theme.colorScheme.primary.css}
            testId="safe-network-image-spinner"
          />
        </span>
      )}
    </span>
  );
}
