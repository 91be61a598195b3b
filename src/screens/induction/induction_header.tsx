// The picture header and the "% Complete" bar that every induction page shares.
import type { ReactNode } from 'react';
import { CacheImageProvider, useCacheImageUrl } from '../../widgets/cache_image_provider';

export const INDUCTION_HEADER_IMAGE = 'assets/images/parq_image.png';
/**
 * 10 px more than the panel's top, so the panel overlaps the picture. Keep this the larger of the
 * two, or a gap opens between them.
 */
export const INDUCTION_HEADER_HEIGHT = 280;
/** Where the pages lay their panel over the header. */
export const INDUCTION_PANEL_TOP = 270;
const BAR_GREEN = '#5FF9C9';

export interface InductionHeaderProps {
  readonly tag: string | null;
  readonly bytes: Uint8Array | null;
  readonly children?: ReactNode;
}

/**
 * Picks the picture: without bytes the bundled image, otherwise the address made from the bytes.
 * That address can be null, and then the plain grey background shows.
 */
export function InductionHeader({ tag, bytes, children }: InductionHeaderProps): ReactNode {
  // The hook below runs even without bytes, with a null provider, because hooks must be called on
  // every render.
  const provider = bytes === null ? null : new CacheImageProvider(tag ?? 'InductionImage', bytes);
  const cover = useCacheImageUrl(provider);
  const picture = bytes === null ? INDUCTION_HEADER_IMAGE : cover;
  return (
    <div
      data-testid="induction-header"
      data-picture={picture ?? ''}
      style={{
        position: 'relative',
        height: INDUCTION_HEADER_HEIGHT,
        // The picture is darkened so the white content stays readable on any cover.
        backgroundColor: 'rgba(128, 128, 128, 0.6)',
        backgroundBlendMode: 'multiply',
        backgroundImage: picture === null ? undefined : `url("${picture}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ position: 'absolute', left: 0, bottom: 0 }}>{children}</div>
    </div>
  );
}

export interface InductionProgressBarProps {
  readonly height: number;
  readonly width: number;
  /** 0 to 100. */
  readonly percentage: number;
}

/**
 * Prints the percentage as given and fills that share of the track: 160 px at 20 gives 32 px.
 * Nothing is rounded or clamped, so the caller has to pass a presentable number within 0 to 100;
 * 120 would draw past the track's end.
 */
export function InductionProgressBar({ height, width, percentage }: InductionProgressBarProps): ReactNode {
  return (
    <div data-testid="induction-progress" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ color: 'white', fontSize: 12 }}>{`${percentage}% Complete`}</span>
      <div style={{ position: 'relative', height, width, borderRadius: height / 2, background: 'white' }}>
        <div
          data-testid="induction-progress-fill"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height,
            width: (width * percentage) / 100,
            borderRadius: height / 2,
            background: BAR_GREEN,
          }}
        />
      </div>
    </div>
  );
}
