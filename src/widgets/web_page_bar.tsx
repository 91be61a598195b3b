// The browser bar over an embedded web page (back, forward, reload, title, share) and the page
// state both web page screens keep: what the view reported when its last page finished loading.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../lang/localizations';
import { reportUncaughtError } from '../platform/event_bloc';
import { browserUrlOpener, type UrlOpener } from '../platform/url_opener';
import { WebViewController } from '../platform/web_view';
import { shareWebAddress, type AddressShareCapable } from '../platform/web_view_share';
import { useAppTheme } from '../styles/theme_context';
import { textStyleCss } from '../styles/theme_css';
import { useTextScale } from './screen_wrapper';

export interface WebNavBarValues {
  readonly title: string;
  readonly currentUrl: string;
  readonly canGoBack: boolean;
  readonly canGoForward: boolean;
  /** From the start and from a reload until the next page finishes. */
  readonly isLoading: boolean;
}

/**
 * The values before any page has finished: loading is true, so reload is off, and the empty title
 * keeps share off.
 */
const START: WebNavBarValues = { title: '', currentUrl: '', canGoBack: false, canGoForward: false, isLoading: true };

/**
 * Optional replacements for the means of sharing; without an opener, the browser's own is used.
 */
export interface WebPageSharing {
  readonly urlOpener?: UrlOpener;
  readonly shareNavigator?: AddressShareCapable;
}

export interface WebPage {
  readonly controller: WebViewController;
  readonly bar: WebNavBarValues;
  readonly actions: WebPageBarActions;
}

/** The screen's web view, made once, with its page values; `startAddress` is loaded at start when present. */
export function useWebPage(startAddress: string | null, sharing: WebPageSharing = {}): WebPage {
  // The initialiser function runs on the first render only, so redraws keep the same controller
  // and with it the page's history.
  const [controller] = useState(() => new WebViewController());
  const [bar, setBar] = useState<WebNavBarValues>(START);
  const mounted = useRef(false);
  // Holds the first address; a different argument on a later render does not load another page.
  const start = useRef(startAddress);

  useEffect(() => {
    mounted.current = true;
    // Reads the four values one after another and then sets them together, so the bar never shows
    // a half-updated page. The screen can close during any of these waits, which is why the
    // mounted flag is checked at the end.
    const updateWebNavBar = async (): Promise<void> => {
      const title = await controller.getTitle();
      const canGoBack = await controller.canGoBack();
      const canGoForward = await controller.canGoForward();
      const currentUrl = (await controller.currentUrl()) ?? '';
      if (mounted.current) setBar({ title, canGoBack, canGoForward, currentUrl, isLoading: false });
    };
    // Registered before the first load is asked for, so the end of that load is not missed.
    controller.setNavigationDelegate({
      onPageFinished: () => {
        updateWebNavBar().catch((error: unknown) => reportUncaughtError(error, 'a web page bar'));
      },
    });
    // Skipped when the controller already has an address, so running the effect again, as React's
    // strict mode does in development, leaves the current page in place.
    if (start.current !== null && controller.frameAddress === null) controller.loadRequest(start.current);
    return () => {
      // Values still being read when the screen closes are dropped because of this.
      mounted.current = false;
      // No finished page reaches the closed screen.
      controller.setNavigationDelegate({});
    };
  }, [controller]);

  // Made anew on each render, so they see the current bar values. Each one repeats the condition
  // that enables its button and does nothing when called out of turn.
  const actions: WebPageBarActions = {
    goBack: () => {
      if (bar.canGoBack) void controller.goBack();
    },
    goForward: () => {
      if (bar.canGoForward) void controller.goForward();
    },
    reload: () => {
      if (bar.isLoading) return;
      // Set before the reload starts, so a second tap is ignored until a page finishes. The title
      // and the other values stay as they were meanwhile.
      setBar((values) => ({ ...values, isLoading: true }));
      controller.reload();
    },
    share: () => {
      // An empty title also covers the start, when there is no address to share yet.
      if (bar.title === '') return;
      shareWebAddress(bar.currentUrl, sharing.urlOpener ?? browserUrlOpener(), sharing.shareNavigator).catch(
        (error: unknown) => reportUncaughtError(error, 'sharing a web page'),
      );
    },
  };
  return { controller, bar, actions };
}

export interface WebPageBarActions {
  readonly goBack: () => void;
  readonly goForward: () => void;
  readonly reload: () => void;
  readonly share: () => void;
}

/**
 * Path data on a 24 by 24 grid, drawn as strokes and not filled, so open lines are enough.
 */
const ICONS: Readonly<Record<'back' | 'forward' | 'reload' | 'share', string>> = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  forward: 'M8.5 4.5 16 12l-7.5 7.5',
  reload: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4',
  share: 'M12 15V4M8 8l4-4 4 4M6 12v7h12v-7',
};

function BarIcon({
  icon,
  label,
  active,
  onTap,
}: {
  icon: keyof typeof ICONS;
  label: string;
  active: boolean;
  onTap: () => void;
}): ReactNode {
  const theme = useAppTheme();
  // The drawing strokes in currentColor and so takes this colour from the button. An inactive icon
  // uses the body text colour, or inherits one when the theme has no such style.
  const color = active ? theme.colorScheme.secondary.css : (theme.textTheme.bodyLarge?.color.css ?? 'inherit');
  return (
    <button
      type="button"
      data-testid={`web-bar-${icon}`}
      aria-label={label}
      disabled={!active}
      onClick={onTap}
      style={{ flex: 'none', width: 36, height: 36, padding: 6, border: 'none', background: 'transparent', color }}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden>
        <path d={ICONS[icon]} fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export interface WebPageBarProps {
  readonly bar: WebNavBarValues;
  readonly actions: WebPageBarActions;
  /** Drawn above the row, such as a back button; the bar grows to `height` to hold it. */
  readonly above?: ReactNode;
  /**
   * Pixels without the safe area inset, which is added on top. The row of icons takes 40 of them,
   * so a height of 90 leaves 50 for the content above.
   */
  readonly height: number;
  readonly testId: string;
}

/**
 * Holds no page state and draws only from the values and actions it is given, so it must be fed
 * from the same page for both. The row sits at the bottom of the height. The title takes the space
 * between the icons, and its minimum width of 0 lets a long one shrink to an ellipsis instead of
 * pushing the share icon out.
 */
export function WebPageBar({ bar, actions, above, height, testId }: WebPageBarProps): ReactNode {
  const theme = useAppTheme();
  const texts = useAppLocalizations();
  const textScale = useTextScale();
  const titleStyle = theme.primaryTextTheme.bodyMedium;
  // The English text itself is what the translation is looked up by, so rewording it here also
  // changes the lookup.
  const t = (text: string): string => texts.messageWithoutKey(text);
  return (
    <header
      data-testid={testId}
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: `linear-gradient(to bottom, ${theme.appBarTheme.backgroundColor.shade(50).css}, #000)`,
      }}
    >
      <div style={{ height, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        {above}
        <div style={{ height: 40, padding: '0 10px', display: 'flex', alignItems: 'center', gap: 4 }}>
          <BarIcon icon="back" label={t('Previous page')} active={bar.canGoBack} onTap={actions.goBack} />
          <BarIcon icon="forward" label={t('Next page')} active={bar.canGoForward} onTap={actions.goForward} />
          <BarIcon icon="reload" label={t('Reload page')} active={!bar.isLoading} onTap={actions.reload} />
          <span
            data-testid={`${testId}-title`}
            style={{
              ...(titleStyle === undefined ? {} : textStyleCss(titleStyle, textScale)),
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'center',
            }}
          >
            {bar.title}
          </span>
          <BarIcon icon="share" label={t('Share page')} active={bar.title !== ''} onTap={actions.share} />
        </div>
      </div>
    </header>
  );
}
