// The small card a screen keeps hidden over its content and raises, while the phone is offline,
// to say that an action needs a connection; it fades out after 3800 ms or when closed.
import {
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { logger } from '../helpers/logger';
import { useAppLocalizations } from '../lang/localizations';
import { useNotifier, useWatch } from '../platform/change_notifier_react';
import { AnimationController } from '../state/animation_controller';
import { ConnectivityState } from '../state/connectivity_state';
import { fontStack } from '../styles/theme_css';
import { fontFamily } from '../styles/tarvo_theme';
import { MaterialIcon } from './material_icon';
import { OfflineAlertBannerScope, type OfflineAlertBannerHandle } from './offline_alert_banner_scope';
import { useTextScale } from './screen_wrapper';

/**
 * Counted from the latest raise to the start of the fade, so an untouched card leaves after 3800 +
 * 150 = 3950 ms.
 */
export const AUTO_CLOSE_MS = 3800;
/**
 * Sets both the controller's run and the CSS transition, which must last equally long for the card
 * to leave just as it turns transparent.
 */
export const FADE_MS = 150;
/**
 * Also the key the translated text is looked up by, so a changed wording needs its catalogue
 * entries changed too.
 */
export const offlineAlertMessage = 'You are offline. Please check your connection and try again';

/** What a screen reaches through its key to the banner. */
export type OfflineAlertBannerState = OfflineAlertBannerHandle;

/** CSS pixels on each side. */
export interface BannerMargin {
  /**
   * A side left out counts as 0.
   */
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

/** Where a caller stands: the banner state enclosing it, if any. */
export interface OfflineAlertBannerContext {
  /**
   * Null when the caller stands inside no banner.
   */
  readonly enclosingBanner: OfflineAlertBannerState | null;
}

/** The caller's place in the tree, for `OfflineAlertBanner.showBannerFromContext`. */
export function useOfflineAlertBannerContext(): OfflineAlertBannerContext {
  const enclosingBanner = useContext(OfflineAlertBannerScope);
  // The same object is returned until the enclosing banner changes, so it can serve as a hook
  // dependency.
  return useMemo(() => ({ enclosingBanner }), [enclosingBanner]);
}

export interface OfflineAlertBannerProps {
  readonly margin?: BannerMargin | null;
  /** The screen's key to the banner's state. */
  readonly ref?: Ref<OfflineAlertBannerState>;
}

const TRACE = 'OfflineAlertBannerState: ';

/**
 * Renders nothing until raised through its handle. What is shown follows from three things: the
 * flags, the connection and the fade's status. The flags and the fade live outside React state, so
 * code that changes them calls rebuild when the picture must follow.
 */
export function OfflineAlertBanner(props: OfflineAlertBannerProps): ReactNode {
  const { margin = null, ref } = props;
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const textScale = useTextScale();
  const texts = useAppLocalizations();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The card shows only with shouldShow set, isDismissed clear and the phone offline. Writing to
  // this ref renders nothing by itself.
  const flags = useRef({ isDismissed: false, shouldShow: false });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);
  const [fade] = useState(() => new AnimationController(FADE_MS));
  const lastProps = useRef<OfflineAlertBannerProps | null>(null);
  const connectivityRef = useRef(connectivity);
  // Renewed on every render, so that showBanner, created once, reads the current notifier and not
  // the one from the first render.
  connectivityRef.current = connectivity;

  const cancelTimer = (): void => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Stable for the banner's life; it reads everything through refs.
  const [state] = useState(() => {
    const fadeOutAndClose = (): void => {
      if (!mounted.current) return;
      logger.d(`${TRACE}Fading out`);
      // Started before the rebuild, so that render already sees the 'forward' status and sets the
      // transition to opacity 0. The card itself is taken down later, by the status listener.
      fade.forward();
      rebuild();
    };
    const showBanner = (): void => {
      logger.d(`${TRACE}showBanner called, mounted: ${mounted.current}`);
      if (!mounted.current) return;
      // Read, not watched: the card only ever shows offline.
      const online = connectivityRef.current.isOnline;
      logger.d(`${TRACE}isOnline: ${online}`);
      // Leaves the flags, the fade and any running timer as they were.
      if (online) return;
      flags.current = { isDismissed: false, shouldShow: true };
      // Drops a fade under way; if it ran on, its completion would close the card just raised. It
      // must also come before the rebuild, which picks the opacity from the fade's status.
      fade.reset();
      rebuild();
      logger.d(`${TRACE}Showing banner (isDismissed: false, shouldShow: true)`);
      // Makes a second raise start the full delay again: raised at 0 and at 3000 ms, the card
      // begins to fade at 6800 ms.
      cancelTimer();
      logger.d(`${TRACE}Starting auto-close timer`);
      timer.current = setTimeout(() => {
        timer.current = null;
        fadeOutAndClose();
      }, AUTO_CLOSE_MS);
    };
    const dismiss = (): void => {
      logger.d(`${TRACE}Closed by hand`);
      // Otherwise a card closed by hand at 1000 ms would still have its timer start a second fade
      // at 3800 ms.
      cancelTimer();
      fadeOutAndClose();
    };
    return { showBanner, dismiss };
  });
  // Screens get showBanner alone; dismiss stays with the card's own cross. The handle keeps its
  // identity across renders.
  const handle = useMemo<OfflineAlertBannerState>(() => ({ showBanner: state.showBanner }), [state]);
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    mounted.current = true;
    const onFade = (status: string): void => {
      // Only a fade that ran to its end closes the card; other status changes pass by.
      if (status !== 'completed' || !mounted.current) return;
      flags.current = { isDismissed: true, shouldShow: false };
      // Brings the fade back to its start before the rebuild, ready for the next raise.
      fade.reset();
      logger.d(`${TRACE}Faded out (isDismissed: true, shouldShow: false)`);
      rebuild();
    };
    fade.addStatusListener(onFade);
    return () => {
      // A handle kept by a caller after the banner has left finds this false, and its showBanner
      // does nothing. Setting it in the effect, not just once, makes it true again if React runs
      // the effect anew.
      mounted.current = false;
      fade.removeStatusListener(onFade);
      cancelTimer();
      fade.reset();
    };
  }, [fade]);

  // Rebuilt by its screen with new settings while online: the card goes at once.
  useEffect(() => {
    // This effect has no dependency list and runs after every render. The banner's own rebuilds
    // and connectivity changes keep the same props object, so a different one means that the
    // parent rendered it again.
    const previous = lastProps.current;
    lastProps.current = props;
    if (previous === null || previous === props || !connectivity.isOnline) return;
    cancelTimer();
    // No rebuild is needed, as the card is already hidden while online; this keeps it from
    // returning once the phone goes offline.
    flags.current = { isDismissed: false, shouldShow: false };
    fade.reset();
  });

  const { isDismissed, shouldShow } = flags.current;
  const online = connectivity.isOnline;
  logger.d(
    `OfflineAlertBanner: build (isDismissed: ${isDismissed}, shouldShow: ${shouldShow}, online: ${online})`,
  );
  // Going online hides the card but leaves its flags and timer alone. If the phone drops offline
  // again before the auto-close and fade are over, and no parent rebuild came between, the card is
  // back.
  if (online || isDismissed || !shouldShow) return null;

  // The browser animates the opacity; the controller only marks the fade's start and end. With no
  // transition outside a fade, a card raised again turns opaque at once.
  const fading = fade.status === 'forward';
  return (
    <OfflineAlertBannerScope.Provider value={handle}>
      <div
        data-testid="offline-alert-banner"
        data-fading={fading}
        role="alert"
        style={{
          width: '60vw',
          boxSizing: 'border-box',
          marginTop: `${margin?.top ?? 0}px`,
          marginRight: `${margin?.right ?? 0}px`,
          marginBottom: `${margin?.bottom ?? 0}px`,
          marginLeft: `${margin?.left ?? 0}px`,
          display: 'flex',
          alignItems: 'stretch',
          borderRadius: '0 12px 12px 0',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
          opacity: fading ? 0 : 1,
          transition: fading ? `opacity ${FADE_MS}ms cubic-bezier(0, 0, 0.58, 1)` : 'none',
        }}
      >
        <div
          style={{
            width: '20%',
            flex: 'none',
            backgroundColor: '#FF5252',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon name="wifi_off" size={28} color="#FFFFFF" />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            backgroundColor: '#E0E0E0',
            borderRadius: '0 12px 12px 0',
          }}
        >
          {/* Floated, so that the lines beside the cross wrap short of it instead of running under it. */}
          <button
            type="button"
            data-testid="offline-alert-banner-close"
            aria-label={texts.closeBtn}
            onClick={state.dismiss}
            style={{
              float: 'right',
              display: 'flex',
              margin: '4px 4px 0 0',
              padding: '4px',
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
            }}
          >
            <MaterialIcon name="close" size={18} color="rgba(0, 0, 0, 0.541)" />
          </button>
          {/* Wrapped, never cut: on a narrow screen the card grows to hold every line. */}
          <p
            data-testid="offline-alert-banner-message"
            style={{
              margin: 0,
              padding: '12px',
              color: 'rgba(0, 0, 0, 0.867)',
              fontFamily: fontStack(fontFamily),
              fontSize: `${13 * textScale}px`,
              fontWeight: 400,
              lineHeight: 1.3,
              overflowWrap: 'break-word',
            }}
          >
            {texts.messageWithoutKey(offlineAlertMessage)}
          </p>
        </div>
      </div>
    </OfflineAlertBannerScope.Provider>
  );
}

/** Asks the banner enclosing the caller to show; false, changing nothing, when there is none. */
OfflineAlertBanner.showBannerFromContext = function showBannerFromContext(
  context: OfflineAlertBannerContext,
): boolean {
  // Comes from useOfflineAlertBannerContext, which must be called while rendering; this function
  // can then run later, in an event handler.
  const banner = context.enclosingBanner;
  logger.d(`OfflineAlertBanner: showBannerFromContext, banner found: ${banner !== null}`);
  if (banner === null) return false;
  banner.showBanner();
  // Says that a banner was found, not that its card is visible: showBanner does nothing while the
  // phone is online.
  return true;
};
