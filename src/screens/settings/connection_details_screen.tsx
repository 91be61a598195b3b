// What the health-data connection does, with "Manage Connection": connected, it opens the app's
// page in the phone's settings; not connected, it installs the store if needed and asks for access.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HealthHelper } from '../../helpers/health_helper';
import { useAppLocalizations } from '../../lang/localizations';
import { browserAppSettingsPage, type AppSettingsPage } from '../../platform/app_settings_page';
import { reportUncaughtError } from '../../platform/event_bloc';
import { appHealthStore } from '../../platform/health_store/app_health_store';
import type { HealthStore } from '../../platform/health_store/health_store';
import { PlatformService } from '../../services/platform_service';
import { useAppTheme } from '../../styles/theme_context';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';

export const HEALTH_CONNECTION_IMAGE = 'assets/images/health-connect-connection.png';
/**
 * The blank lines between paragraphs are part of the text and show only because the paragraph
 * below is styled pre-line.
 */
export const CONNECTION_TEXT =
  'Fenko can connect to Health Connect to sync your fitness data for an up to date, more detailed view of your health and fitness levels.\n\n' +
  'Allow Fenko to access all or some of your fitness data on a one or two way sync, fully customisable by you.\n\n' +
  'Manage the data you share by navigating to the Health App > Profile > Apps > Fenko.';

export interface ConnectionDetailsScreenProps {
  /**
   * Read on the first render only; without it the screen takes the app's own store.
   */
  readonly healthStore?: HealthStore;
  readonly appSettings?: AppSettingsPage;
}

/**
 * Keeps the answer and the busy flag twice each: as state for drawing, and as refs for taps, which
 * can arrive before React has rendered the latest state.
 */
export function ConnectionDetailsScreen({ healthStore, appSettings = browserAppSettingsPage }: ConnectionDetailsScreenProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  // The initializer runs once per mount, so each check and activation works on the same store even
  // if the prop changes later.
  const [store] = useState(() => healthStore ?? appHealthStore());
  const [busy, setBusy] = useState(false);
  // Null until the first check answers, and again when a check cannot tell; both are drawn as not
  // connected.
  const [connected, setConnected] = useState<boolean | null>(null);
  const mounted = useRef(true);
  // The flag as last read, for a tap that comes before the next render.
  const connectedNow = useRef(false);
  // Closes the gap in which two quick taps would both still see busy as false.
  const busyNow = useRef(false);

  const checkConnection = async (): Promise<void> => {
    const granted = await new PlatformService(store).checkPermissions();
    // Only a plain true counts as connected, so a null answer leads the next tap to ask for
    // access. The ref is updated even after the screen has gone; the state only while it is
    // mounted.
    connectedNow.current = granted === true;
    if (mounted.current) setConnected(granted);
  };

  // Serves the opening check as well as the pull. If the check fails, the error is reported and
  // the last known answer stays.
  const pullRefresh = (): void => {
    checkConnection().catch((error: unknown) => reportUncaughtError(error, 'the connection check'));
  };

  useEffect(() => {
    mounted.current = true;
    pullRefresh();
    return () => {
      mounted.current = false;
    };
    // One check as the screen opens; later ones come from a pull or from managing the connection.
  }, []);

  const openSettingsOrInstall = async (): Promise<void> => {
    try {
      // A false answer means no settings page was opened, and the install request takes its place.
      if (!(await appSettings.open())) await HealthHelper.installHealthConnect(store);
    } catch (error) {
      console.log(`Error opening Android app settings: ${String(error)}`);
      // A page that fails to open gets the same fallback as a missing one. A failure of this
      // request passes on to manageConnection, which logs it.
      await HealthHelper.installHealthConnect(store);
    }
  };

  const manageConnection = async (): Promise<void> => {
    // Checked and set before the first await, so no second tap can slip in between.
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      // Until the first check has answered this is false, so a very early tap takes the activation
      // path even for a member who is already connected.
      if (connectedNow.current) {
        await openSettingsOrInstall();
      } else {
        await new PlatformService(store).activate();
        // The outcome of activate() is not used; the permission is read again, so the screen shows
        // what the store reports and not what the request promised.
        await checkConnection();
      }
    } catch (error) {
      console.log(`Error managing connection: ${String(error)}`);
    } finally {
      // Runs on failure as well, otherwise one error would block the button for the rest of the
      // visit. The ref is reset even when the screen has gone, the state only while it is shown.
      busyNow.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The button sits outside the pull area, so it keeps its place below the text, and a drag on it
  // does not start a new check.
  return (
    <div
      data-testid="connection-details-screen"
      data-connected={connected === true}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: theme.scaffoldBackgroundColor.css }}
    >
      <StandardAppBarTemplate leading />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh testId="connection-details-list" onRefresh={pullRefresh}>
          <div style={{ padding: '0 20px 24px', color: '#FFFFFF', display: 'flex', flexDirection: 'column', gap: 16 }}>
            <img src={HEALTH_CONNECTION_IMAGE} alt="" width={320} style={{ display: 'block', maxWidth: '100%', margin: '0 auto' }} />
            <h1 style={{ margin: 0, textAlign: 'center', fontSize: 22, fontWeight: 700 }}>
              {l.messageWithoutKey('Android Health Connect Connection')}
            </h1>
            <p style={{ margin: 0, fontSize: 15, lineHeight: 1.45, whiteSpace: 'pre-line', textAlign: 'left' }}>{l.messageWithoutKey(CONNECTION_TEXT)}</p>
          </div>
        </PullToRefresh>
      </div>
      <div data-testid="manage-connection" style={{ padding: '12px 20px 28px' }}>
        <TarvoPrimaryButton
          height={50}
          borderRadius={10}
          color={theme.colorScheme.primary}
          loading={busy}
          onTap={() => void manageConnection().catch((error: unknown) => reportUncaughtError(error, 'managing the connection'))}
        >
          <span style={{ color: theme.scaffoldBackgroundColor.css, fontWeight: 700, fontSize: 16 }}>{l.messageWithoutKey('Manage Connection')}</span>
        </TarvoPrimaryButton>
      </div>
    </div>
  );
}
