// The strip at the top of the main tabs and the registration screens that reports a lost or
// restored connection and the automatic sync, and clears the passing messages by itself.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { appLocalizations, useAppLocalizations, type AppLocalizations } from '../lang/localizations';
import { useNotifier, useWatch } from '../platform/change_notifier_react';
import type { DateTime } from '../platform/date_time';
import { AppPreferencesState } from '../state/app_preferences_state';
import { ConnectivityState, syncErrorText } from '../state/connectivity_state';
import { Color, transparent, white } from '../styles/color';
import { fontStack } from '../styles/theme_css';
import { fontFamily } from '../styles/tarvo_theme';
import { CircularSpinner } from './circular_spinner';
import { MaterialIcon, type MaterialIconName } from './material_icon';
import { useTextScale } from './screen_wrapper';

/** The banner's look for one situation. */
export interface BannerConfig {
  readonly backgroundColor: Color;
  /** Icon, spinner and text. */
  readonly foregroundColor: Color;
  readonly icon: MaterialIconName;
  readonly message: string;
  /** A spinner instead of the icon. */
  readonly showSpinner: boolean;
  /**
   * True exactly when the delay is above 0, as config() derives it.
   */
  readonly autoDismiss: boolean;
  /** Milliseconds. */
  readonly autoDismissDelay: number;
}

/**
 * The leading ff is full opacity, so 0xffd03d35 becomes #d03d35 in CSS.
 */
const RED = new Color(0xffd03d35);
const ORANGE = new Color(0xfffd7e14);
const GREEN = new Color(0xffc6fc88);
const DARK_GREY = new Color(0xff3a3a3d);

/**
 * These English texts double as the lookup keys for messageWithoutKey, so a word changed here
 * needs the same change in the catalogue.
 */
export const connectionLostMessage =
  'Connection lost. You are offline. Please check your connection and try again';
export const syncingMessage = 'Syncing data... Please wait while we backup your data';
/**
 * Ends in a space because the time is appended directly; the space is part of the lookup key too.
 */
export const syncCompleteMessage =
  'Data sync complete! All of your data has been backed up to your Fenko account. Last Sync: ';
export const connectionRestoredMessage =
  'Connection restored. You are now online and your offline data is being synced to your account';

/** "h:mm a" in local time with a plain space: hour without a leading zero, minutes, AM or PM. */
export function formatHourMinute(time: DateTime): string {
  const local = time.toLocal();
  // Hour 0 gives 12 AM and hour 12 gives 12 PM, because both leave 0 modulo 12; hour 14 gives 2.
  const hour = local.hour % 12 === 0 ? 12 : local.hour % 12;
  const minutes = String(local.minute).padStart(2, '0');
  return `${hour}:${minutes} ${local.hour < 12 ? 'AM' : 'PM'}`;
}

export function formatLastSyncTime(time: DateTime, texts: AppLocalizations = appLocalizations): string {
  // Epoch 0 is the marker for no sync yet; without this check it would read as an ordinary time of
  // day.
  if (time.millisecondsSinceEpoch === 0) return texts.messageWithoutKey('Never');
  return formatHourMinute(time);
}

/**
 * Left-out options mean an icon and a delay of 0, which turns autoDismiss off, so such a message
 * stays until the state itself changes.
 */
function config(
  backgroundColor: Color,
  foregroundColor: Color,
  icon: MaterialIconName,
  message: string,
  { showSpinner = false, autoDismissDelay = 0 }: { showSpinner?: boolean; autoDismissDelay?: number } = {},
): BannerConfig {
  return {
    backgroundColor,
    foregroundColor,
    icon,
    message,
    showSpinner,
    autoDismiss: autoDismissDelay > 0,
    autoDismissDelay,
  };
}

/** The look for the current situation, the first that applies in order of precedence. */
export function getBannerConfig(
  connectivity: ConnectivityState,
  preferences: AppPreferencesState,
  texts: AppLocalizations = appLocalizations,
): BannerConfig {
  const text = (message: string): string => texts.messageWithoutKey(message);
  // Offline comes first because sync flags may still be set when the connection drops.
  if (!connectivity.isOnline) return config(RED, white, 'wifi_off', text(connectionLostMessage));
  if (connectivity.isSyncing) {
    return config(ORANGE, white, 'sync', text(syncingMessage), { showSpinner: true });
  }
  if (connectivity.hasSyncError) {
    // Only null or undefined falls back to syncErrorText; a message the state supplies goes
    // through the catalogue lookup as well.
    return config(RED, white, 'error_outline', text(connectivity.syncErrorMessage ?? syncErrorText), {
      autoDismissDelay: 8000,
    });
  }
  if (connectivity.syncCompleted) {
    const message = text(syncCompleteMessage) + formatLastSyncTime(preferences.lastSyncTime, texts);
    return config(GREEN, DARK_GREY, 'check_circle', message, { autoDismissDelay: 5000 });
  }
  // Comes last, so a sync that starts just after reconnecting takes over the strip at once.
  if (connectivity.justCameOnline) {
    return config(GREEN, DARK_GREY, 'wifi', text(connectionRestoredMessage), { autoDismissDelay: 3000 });
  }
  // Nothing to report: shouldShowBanner is false in this case, so the placeholder icon and empty
  // text are not drawn.
  return config(transparent, white, 'info', '');
}

/**
 * Tests the same five conditions as getBannerConfig. A situation added to one must be added to the
 * other, or its message stays hidden or an empty strip opens.
 */
export function shouldShowBanner(connectivity: ConnectivityState): boolean {
  return (
    !connectivity.isOnline ||
    connectivity.isSyncing ||
    connectivity.syncCompleted ||
    connectivity.hasSyncError ||
    connectivity.justCameOnline
  );
}

/**
 * The strip's drawn height in pixels, followed as it opens, closes or wraps its message onto a
 * second line; null until measured. `ref` goes on the strip's container.
 */
export function useBannerHeight(): { ref: (element: HTMLElement | null) => void; height: number | null } {
  const [height, setHeight] = useState<number | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  // The empty dependency list keeps the callback's identity, so React calls it on attach and
  // detach and not on each render. On detach it gets null, stops observing and leaves the last
  // height in place.
  const ref = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    // Where ResizeObserver does not exist nothing is measured and the height stays null.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const measure = (): void => setHeight(element.getBoundingClientRect().height);
    observer.current = new ResizeObserver(measure);
    observer.current.observe(element);
    // Observer callbacks arrive later, so the first height is taken now.
    measure();
  }, []);
  return { ref, height };
}

/** Clears the passing message whose time is up; the state then notifies and the banner moves on. */
function dismissPassingMessage(connectivity: ConnectivityState): void {
  // Clears one flag per call. If another passing flag is still set, the next render shows its
  // message with a countdown of its own.
  if (connectivity.syncCompleted) connectivity.setSyncCompleted(false);
  else if (connectivity.hasSyncError) connectivity.clearSyncError();
  else if (connectivity.justCameOnline) connectivity.clearJustCameOnline();
}

export function ConnectivityBanner(): ReactNode {
  // Both subscriptions render again on a notification, and each render restarts the countdown
  // below, even when the change does not touch the banner.
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const preferences = useWatch(useNotifier(AppPreferencesState));
  const textScale = useTextScale();
  const texts = useAppLocalizations();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const look = getBannerConfig(connectivity, preferences, texts);
  const visible = shouldShowBanner(connectivity);

  // After every build: each rebuild starts the countdown again with the current look's delay.
  useEffect(() => {
    // Without this an earlier message's timer could run out during a later message and clear it
    // too soon.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    if (!look.autoDismiss || !visible) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      dismissPassingMessage(connectivity);
    }, look.autoDismissDelay);
  });
  // Runs its cleanup only on unmount. The effect above returns no cleanup, so a pending timer
  // would otherwise still change the shared state after the banner is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const foreground = look.foregroundColor.css;
  // The outer grid stays mounted while closed, so its row can grow from 0fr to 1fr; the content
  // exists only while visible. In the surface's style paddingTop must follow the padding
  // shorthand, which would otherwise reset the space added for the safe area.
  return (
    <div
      data-testid="connectivity-banner"
      data-visible={visible}
      style={{
        width: '100%',
        display: 'grid',
        gridTemplateRows: visible ? '1fr' : '0fr',
        backgroundColor: look.backgroundColor.css,
        transition: 'grid-template-rows 300ms, background-color 200ms',
      }}
    >
      <div style={{ minHeight: 0, overflow: 'hidden' }}>
        {visible && (
          <div
            data-testid="connectivity-banner-surface"
            style={{
              boxSizing: 'border-box',
              padding: '8px 16px 12px 16px',
              paddingTop: 'calc(env(safe-area-inset-top, 0px) + 8px)',
              display: 'flex',
              alignItems: 'flex-start',
            }}
          >
            <div style={{ transform: 'translateY(2px)', flex: 'none' }}>
              {look.showSpinner ? (
                <CircularSpinner
                  size={20}
                  strokeWidth={2.5}
                  color={foreground}
                  testId="connectivity-banner-spinner"
                />
              ) : (
                <MaterialIcon name={look.icon} size={20} color={foreground} />
              )}
            </div>
            <div style={{ width: '12px', flex: 'none' }} />
            <p
              data-testid="connectivity-banner-message"
              style={{
                margin: 0,
                color: foreground,
                fontFamily: fontStack(fontFamily),
                fontSize: `${13 * textScale}px`,
                fontWeight: 600,
                lineHeight: 1.3,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {look.message}
            </p>
          </div>
        )}
      </div>
    </div>
  );
}
