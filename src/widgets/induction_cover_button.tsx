// The induction's cover picture as a tappable banner with "Induction" on a dark strip, used where
// the member opens the induction; without cover bytes it shows the app's own banner picture.
import type { CSSProperties, ReactNode } from 'react';
import type { InductionSetting } from '../api/models/induction_setting';
import { reportUncaughtError } from '../platform/event_bloc';
import { useNavigator } from '../platform/navigator/navigator_context';
import { InductionMainPageArgs } from '../routing/induction_main_page_args';
import { CacheImageProvider, useCacheImageUrl } from './cache_image_provider';

export const INDUCTION_BANNER_IMAGE = 'assets/images/img_induction_banner.png';

export interface InductionCoverButtonProps {
  readonly setting: InductionSetting;
  /** Names the banner in the log when opening the induction fails. */
  readonly source: string;
  readonly testId: string;
  readonly height: number;
  /** The strip's own look: its height or padding and the title's size. */
  readonly strip: CSSProperties;
  readonly style?: CSSProperties;
  /** Drawn after the title, on the strip. */
  readonly trailing?: ReactNode;
}

/** Opens the induction's main page for the setting. */
export function InductionCoverButton({
  setting,
  source,
  testId,
  height,
  strip,
  style,
  trailing,
}: InductionCoverButtonProps): ReactNode {
  const navigator = useNavigator();
  const open = (): void => {
    navigator
      .pushNamed('/induction', new InductionMainPageArgs(true, setting))
      .catch((error: unknown) => reportUncaughtError(error, `${source}: opening the induction`));
  };
  const bytes = setting.inductionCoverImage;
  const provider =
    bytes === null
      ? null
      : new CacheImageProvider(setting.inductionCoverImageData ?? 'InductionCoverImage', bytes);
  const cover = useCacheImageUrl(provider);
  const picture = bytes === null ? INDUCTION_BANNER_IMAGE : cover;
  return (
    <button
      type="button"
      data-testid={testId}
      data-picture={picture ?? ''}
      onClick={open}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height,
        padding: 0,
        border: 'none',
        borderRadius: 10,
        overflow: 'hidden',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        backgroundColor: '#13171C',
        backgroundImage: picture === null ? undefined : `url("${picture}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        ...style,
      }}
    >
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          background: 'rgba(0, 0, 0, 0.7)',
          color: 'white',
          fontWeight: 700,
          ...strip,
        }}
      >
        Induction
        {trailing}
      </span>
    </button>
  );
}
