// A modal dialog with a title and a spinner that stays up exactly as long as one operation runs,
// and hands back its result.
import { useEffect, useRef, type ReactNode } from 'react';
import { logger } from '../helpers/logger';
import type { AppNavigator } from '../platform/navigator/app_navigator';
import { AppRoute } from '../platform/navigator/app_route';
import { useRoute } from '../platform/navigator/navigator_context';
import { textStyleCss } from '../styles/theme_css';
import { useAppTheme } from '../styles/theme_context';
import { ActivityIndicatorPainter } from './activity_indicator_painter';
import { ModalSurface } from './dialogs/modal_surface';
import { useTextScale } from './screen_wrapper';

export const LOADING_PANEL_SIZE = 198;
/** One turn of the spinner. */
export const LOADING_SPINNER_PERIOD_MS = 1000;
/** Black at 50 %; taps on it do nothing. */
export const LOADING_DIALOG_BARRIER = { color: 0x80000000, dismissible: false } as const;

/** The round panel both full-screen loaders show: the title over a turning arc. */
export function FullScreenLoadingPanel({
  title,
  size = LOADING_PANEL_SIZE,
}: {
  title: string;
  size?: number;
}): ReactNode {
  const theme = useAppTheme();
  const textScale = useTextScale();
  const titleStyle = theme.primaryTextTheme.headlineSmall;
  return (
    <div
      data-testid="loading-panel"
      style={{
        position: 'relative',
        flex: 'none',
        width: `${size}px`,
        height: `${size}px`,
        borderRadius: `${size / 2}px`,
        backgroundColor: theme.appBarTheme.backgroundColor.css,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <p
        data-testid="loading-panel-title"
        style={{
          ...(titleStyle === undefined ? {} : textStyleCss(titleStyle, textScale)),
          margin: 0,
          textAlign: 'center',
        }}
      >
        {title}
      </p>
      <div style={{ position: 'absolute', inset: 0 }}>
        <ActivityIndicatorPainter
          color={theme.colorScheme.primary}
          size={size}
          periodMs={LOADING_SPINNER_PERIOD_MS}
        />
      </div>
    </div>
  );
}

export interface FullScreenLoadingIndicatorProps<T> {
  readonly title: string;
  readonly size?: number;
  /** The operation awaited. */
  readonly future: Promise<T>;
}

/** What `show` needs of the caller's place in the app. */
export interface LoadingIndicatorContext {
  readonly navigator: AppNavigator;
}

/** The dialog's result: the operation's value, true for an operation without one, false when it failed. */
export type LoadingResult<T> = Exclude<T, null | undefined> | boolean;

export function FullScreenLoadingIndicator<T>({
  title,
  size = LOADING_PANEL_SIZE,
  future,
}: FullScreenLoadingIndicatorProps<T>): ReactNode {
  const route = useRoute();
  const closed = useRef(false);

  useEffect(() => {
    let mounted = true;
    const close = (result: unknown): void => {
      if (closed.current) return;
      closed.current = true;
      route?.close(result);
    };
    future.then(
      (value) => {
        if (mounted) close(value ?? true);
      },
      (error: unknown) => {
        logger.e('FullScreenLoadingIndicator: the operation failed', error);
        if (mounted) close(false);
      },
    );
    return () => {
      mounted = false;
    };
  }, [future, route]);

  return (
    <ModalSurface
      label={title}
      testId="full-screen-loading-indicator"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FullScreenLoadingPanel title={title} size={size} />
    </ModalSurface>
  );
}

/**
 * Opens the dialog over the current screen until `future` settles, and completes with the
 * dialog's result (undefined only when something else took the dialog off the stack).
 */
FullScreenLoadingIndicator.show = function show<T>(
  context: LoadingIndicatorContext,
  future: Promise<T>,
  title: string,
): Promise<LoadingResult<T> | undefined> {
  // The dialog handles a failure once it is built; until then the failure is not unhandled.
  future.catch(() => {});
  const route = new AppRoute<LoadingResult<T>>({
    kind: 'popupDialog',
    name: null,
    barrier: LOADING_DIALOG_BARRIER,
    build: () => <FullScreenLoadingIndicator title={title} size={LOADING_PANEL_SIZE} future={future} />,
  });
  // Neither a barrier tap nor the back button closes it; only the operation's end does.
  route.addPopGuard(() => false);
  return context.navigator.push(route);
};
