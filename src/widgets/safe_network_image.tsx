// An image from a URL that never shows a broken-image mark: a small spinner while it loads, and the
// fallback (a given component, else an image asset of the app, else nothing) when the URL is
// missing or the download fails. The browser's HTTP cache is the disk cache of the downloads.
import { useState, type ReactNode, type SyntheticEvent } from 'react';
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

type Phase = 'loading' | 'loaded' | 'failed';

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
  const [result, setResult] = useState<{ url: string; phase: Phase } | null>(null);

  const fallback = fallbackWidget ?? assetImage;
  if (url === null || url === undefined || url === '') return fallback;

  const phase: Phase = result?.url === url ? result.phase : 'loading';
  if (phase === 'failed') return fallback;

  return (
    <span
      data-testid={testId}
      style={{ display: 'block', position: 'relative', width: width ?? 'fit-content', height }}
    >
      <FitHeightImage
        key={url}
        src={url}
        width={width}
        height={height}
        hidden={phase === 'loading'}
        onLoad={() => setResult({ url, phase: 'loaded' })}
        onError={() => setResult({ url, phase: 'failed' })}
      />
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
