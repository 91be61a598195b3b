// The full-screen placeholder shown instead of a screen that cannot work offline.
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { useNotifier, useWatch } from '../platform/change_notifier_react';
import { useRoute } from '../platform/navigator/navigator_context';
import { reportUncaughtError } from '../platform/event_bloc';
import { ConnectivityState } from '../state/connectivity_state';
import { centredWhiteText } from '../styles/theme_css';
import { StandardAppBarTemplate } from './standard_app_bar_template';

/**
 * The English text is also the key given to messageWithoutKey, so rewording it here changes the
 * key under which a translation is found.
 */
export const offlineScreenDefaultTitle = "You're Offline";
export const offlineScreenDefaultMessage =
  "It looks like you're not connected to the internet. Check your connection and try again.";

export interface OfflineScreenProps {
  /** Without one, the button asks the connectivity state to read the connection again. */
  readonly onRetry?: (() => void) | null;
  /**
   * Null or undefined falls back to the translated default. An empty string is kept as it is,
   * because the fallback uses ?? and not ||.
   */
  readonly title?: string | null;
  readonly message?: string | null;
  /** A top bar whose back arrow closes the current route. */
  readonly showAppBar?: boolean;
}

/**
 * Also fills the retry button, whichever background the screen itself has.
 */
const WITH_APP_BAR_BACKGROUND = '#17191D';
const WITHOUT_APP_BAR_BACKGROUND = '#17181D';

const text = centredWhiteText;

export function OfflineScreen({
  onRetry = null,
  title = null,
  message = null,
  showAppBar = false,
}: OfflineScreenProps): ReactNode {
  const connectivity = useWatch(useNotifier(ConnectivityState));
  // Can be absent when the screen is drawn outside a route; the back arrow then does nothing.
  const route = useRoute();
  const texts = useAppLocalizations();

  const retry = (): void => {
    // A given callback takes over completely: no connection check is started from here in that
    // case.
    if (onRetry !== null) {
      onRetry();
      return;
    }
    // The click handler does not wait for the refresh, so a failure is caught and reported here;
    // otherwise it would end as an unhandled rejection.
    connectivity.refreshConnectivity().catch((error: unknown) => reportUncaughtError(error, 'OfflineScreen'));
  };

  // The two flexible spacers share the free height equally, which centres the picture and texts
  // above the button. The button ends 40px above the bottom edge: 20px of spacer and 20px of
  // padding.
  const content = (
    <div
      style={{
        flex: 1,
        boxSizing: 'border-box',
        padding: '20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1 }} />
      <img
        src="assets/images/ic_offline.png"
        alt=""
        width={200}
        height={200}
        style={{ width: '200px', height: '200px', objectFit: 'contain' }}
      />
      <div style={{ height: '40px' }} />
      <h1 data-testid="offline-screen-title" style={text(24, 700)}>
        {title ?? texts.messageWithoutKey(offlineScreenDefaultTitle)}
      </h1>
      <div style={{ height: '16px' }} />
      <p data-testid="offline-screen-message" style={text(16, 400)}>
        {message ?? texts.messageWithoutKey(offlineScreenDefaultMessage)}
      </p>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="offline-screen-retry"
        onClick={retry}
        style={{
          ...text(14, 500),
          width: '120px',
          boxSizing: 'border-box',
          padding: '16px 0',
          border: '2px solid #19EAFD',
          borderRadius: '12px',
          backgroundColor: WITH_APP_BAR_BACKGROUND,
          cursor: 'pointer',
        }}
      >
        {texts.messageWithoutKey('Tap to retry')}
      </button>
      <div style={{ height: '20px' }} />
    </div>
  );

  // Fills the nearest positioned ancestor. The safe-area insets are added as padding only together
  // with the app bar; without it the screen adds none of its own.
  return (
    <div
      data-testid="offline-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: showAppBar ? WITH_APP_BAR_BACKGROUND : WITHOUT_APP_BAR_BACKGROUND,
        paddingTop: showAppBar ? 'env(safe-area-inset-top, 0px)' : undefined,
        paddingBottom: showAppBar ? 'env(safe-area-inset-bottom, 0px)' : undefined,
      }}
    >
      {showAppBar && <StandardAppBarTemplate leading onLeading={() => route?.close()} />}
      {content}
    </div>
  );
}
