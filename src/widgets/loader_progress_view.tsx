// The one look of the app's loaders: the brand ring with "Progress" and the percentage in its
// centre, the small brand picture on its lower edge and one line of step text below.
import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { useWatch } from '../platform/change_notifier_react';
import { textStyleCss } from '../styles/theme_css';
import { useAppTheme } from '../styles/theme_context';
import { FenkoProgressIndicator } from './fenko_progress_indicator';
import {
  ProgressRunController,
  type ProgressRun,
  type ProgressRunOptions,
  type ProgressRunState,
  type ProgressUpdate,
} from './progress_run_controller';
import { useTextScale } from './screen_wrapper';

export const LOADER_RING_SIZE = 200;
export const LOADER_RING_ANIMATION_MS = 1000;
export const LOADER_SMALL_LOGO = 'assets/images/img_fenko_small.png';
const SMALL_LOGO_HEIGHT = 30;
const SMALL_LOGO_OVERLAP = 10;
const TEXT_GAP = 40;

export interface LoaderProgressViewProps {
  /** 0 to 1. */
  readonly progress: number;
  readonly text: string;
  /** The step text in the error colour. */
  readonly isError?: boolean;
}

/** The percentage as the ring's centre shows it: a whole number, no sign. */
export function progressPercent(progress: number): string {
  return String(Math.round(progress * 100));
}

export function LoaderProgressView({ progress, text, isError = false }: LoaderProgressViewProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const textScale = useTextScale();
  const titleStyle = theme.primaryTextTheme.titleSmall;
  const titleCss = titleStyle === undefined ? {} : textStyleCss(titleStyle, textScale);
  return (
    <div
      data-testid="loader-progress-view"
      style={{
        minHeight: '100%',
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: theme.scaffoldBackgroundColor.css,
        padding: '0 20px',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: `${LOADER_RING_SIZE}px`,
          height: `${LOADER_RING_SIZE}px`,
          flex: 'none',
        }}
      >
        <FenkoProgressIndicator
          value={progress}
          height={LOADER_RING_SIZE}
          durationMs={LOADER_RING_ANIMATION_MS}
          centerContent={
            <>
              <span style={{ ...titleCss, margin: 0 }}>{l.dataFetchScreenProgress}</span>
              <span
                data-testid="loader-progress-percent"
                style={{
                  color: theme.colorScheme.secondary.css,
                  fontSize: `${60 * textScale}px`,
                  fontWeight: 700,
                  lineHeight: 1.1,
                }}
              >
                {progressPercent(progress)}
              </span>
            </>
          }
        />
        <img
          src={LOADER_SMALL_LOGO}
          alt=""
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            bottom: `${-SMALL_LOGO_OVERLAP}px`,
            height: `${SMALL_LOGO_HEIGHT}px`,
          }}
        />
      </div>
      <p
        data-testid="loader-progress-text"
        data-error={isError}
        style={{
          ...titleCss,
          color: isError ? theme.colorScheme.error.css : titleCss.color,
          margin: `${TEXT_GAP}px 0 0`,
          maxWidth: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </p>
    </div>
  );
}

/**
 * One controller for the view's lifetime: the first run starts when the view mounts, and a
 * failure starts the next after `retryAfterMs`; renders never start one. The view's leaving stops
 * whatever runs at its next step.
 */
export function useProgressRun<U extends ProgressUpdate>(
  run: ProgressRun<U>,
  options: ProgressRunOptions = {},
): ProgressRunState<U> {
  const [controller] = useState(() => new ProgressRunController(run, options));
  useWatch(controller);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return controller.state;
}
