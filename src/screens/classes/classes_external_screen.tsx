// The classes tab for a gym whose bookings run on its own web page: that page in the embedded
// browser, under a browser bar while the phone is online.
import { useEffect, useRef, type ReactNode } from 'react';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { WebView } from '../../platform/web_view';
import { ConnectivityState } from '../../state/connectivity_state';
import { ConnectivityWrapper } from '../../state/connectivity_wrapper';
import { useWebPage, WebPageBar, type WebPage, type WebPageSharing } from '../../widgets/web_page_bar';

export const CLASSES_EXTERNAL_OFFLINE_TITLE = "You're Offline";
export const CLASSES_EXTERNAL_OFFLINE_MESSAGE =
  'It looks like you’re not connected to the internet. Check your connection and try again.';

export function ClassesExternalAppBar({ page }: { page: WebPage }): ReactNode {
  return <WebPageBar bar={page.bar} actions={page.actions} height={40} testId="classes-external-app-bar" />;
}

export interface ClassesExternalScreenProps extends WebPageSharing {
  /** The site's class-booking page; without one the view stays empty. */
  readonly gmsUrl: string | null;
}

export function ClassesExternalScreen({ gmsUrl, ...sharing }: ClassesExternalScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const connectivity = useWatch(useNotifier(ConnectivityState));
  const page = useWebPage(gmsUrl, sharing);
  const { controller } = page;

  // The start address is loaded by the page itself; a later one replaces the old page's session.
  const shownUrl = useRef(gmsUrl);
  useEffect(() => {
    if (shownUrl.current === gmsUrl) return;
    shownUrl.current = gmsUrl;
    const clearWebViewDataAndReload = async (): Promise<void> => {
      await controller.clearCookies();
      if (gmsUrl !== null) controller.loadRequest(gmsUrl);
    };
    clearWebViewDataAndReload().catch((error: unknown) => reportUncaughtError(error, 'ClassesExternalScreen'));
  }, [controller, gmsUrl]);

  return (
    <div
      data-testid="classes-external-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000' }}
    >
      {connectivity.isConnected && <ClassesExternalAppBar page={page} />}
      <div style={{ position: 'relative', flex: 1 }}>
        <ConnectivityWrapper
          title={texts.messageWithoutKey(CLASSES_EXTERNAL_OFFLINE_TITLE)}
          message={texts.messageWithoutKey(CLASSES_EXTERNAL_OFFLINE_MESSAGE)}
        >
          <WebView controller={controller} style={{ position: 'absolute', inset: 0 }} />
        </ConnectivityWrapper>
      </div>
    </div>
  );
}
