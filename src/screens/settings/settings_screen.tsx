// The member's settings: three cards of rows (units, rest time, app lock, data sync, support mail,
// legal documents …) and "Sign Out" below them.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppLifecycle } from '../../helpers/app_lifecycle';
import { logger } from '../../helpers/logger';
import { SyncException } from '../../helpers/sync_exception';
import { SyncManager } from '../../helpers/sync_manager';
import { useAppLocalizations } from '../../lang/localizations';
import { browserBiometrics, type BiometricAuthentication } from '../../platform/biometrics';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { defaultLifecycleSource, type LifecycleSource } from '../../platform/lifecycle';
import { browserUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { useAppTheme } from '../../styles/theme_context';
import { supportEmailAddress } from '../../widgets/app_notification_widget';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { AppDialog } from '../../widgets/dialogs/app_dialog';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../widgets/offline_alert_banner';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoSwitch } from '../../widgets/tarvo_switch';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { Routes } from '../../routing/route_names';
import { ConnectionsScreen } from './connections_screen';
import { DeleteAccountIntroScreen } from './delete_account_intro_screen';
import { RestTimeScreen } from './rest_time_screen';
import { VersionUpdateNotesScreen } from './version_update_notes_screen';
import {
  biometricSetting,
  buildSupportEmailBody,
  formatLastSync,
  restTimeParts,
  SETTINGS_ICON_FOLDER,
  settingIcons,
  SettingsViewModel,
  settingText,
  supportMailUrl,
  type Setting,
} from './settings_view_model';

/**
 * Every prop is optional: the browser's biometrics, URL opener and lifecycle source stand in for
 * those left out. `biometrics`, `urlOpener` and `viewModelBuilder` are read on the first render
 * only, while a changed `lifecycle` is subscribed to anew.
 */
export interface SettingsScreenProps {
  readonly biometrics?: BiometricAuthentication;
  readonly urlOpener?: UrlOpener;
  readonly lifecycle?: LifecycleSource;
  readonly viewModelBuilder?: () => SettingsViewModel;
}

/**
 * Rows that open a route by name. A setting without an entry gives undefined here, and
 * `preformAction` goes on to its pages and actions.
 */
const routeOf: Partial<Record<Setting, string>> = {
  units: '/settings/units',
  terms: '/settings/terms',
  policy: '/settings/policy',
  privacy: '/settings/privacy',
  changePassword: '/profile/details/edit/password',
};

/**
 * Strips the browser's button look so that button rows and the switch's div row appear alike.
 * `settingField` spreads its top and bottom padding after this style, which leaves just the 16px
 * sides of `padding` in effect.
 */
const rowButtonStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  background: 'transparent',
  border: 'none',
  color: 'inherit',
  textAlign: 'left',
  padding: '8px 16px',
  font: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Draws a spinner until the view model has loaded, then the section cards and the sign-out button.
 * Row taps go through `preformAction`, which opens a route or page or starts async work. The view
 * model's data sits in plain fields that React does not track, so a redraw comes from `setLoaded`
 * or `rebuild`.
 */
export function SettingsScreen({
  biometrics: givenBiometrics,
  urlOpener: givenOpener,
  lifecycle: givenLifecycle,
  viewModelBuilder,
}: SettingsScreenProps): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const context = useAppLifecycleSessionContext('SettingsScreen');
  const { navigator, userState } = context;
  // Asked again at each call, because async work can finish after the screen has gone.
  const isMounted = (): boolean => context.isMounted();
  const appPreferences = useWatch(context.appPreferencesState);
  const notifications = useNotifier(AppNotificationState);
  // The lazy initialiser runs once, so the screen keeps the same object across renders. The view
  // model below is built on it and is a dependency of the loading effect; a new one per render
  // would start loading again each time.
  const [biometrics] = useState(() => givenBiometrics ?? browserBiometrics());
  const [opener] = useState(() => givenOpener ?? browserUrlOpener());
  const [viewModel] = useState(() => viewModelBuilder?.() ?? new SettingsViewModel(biometrics));
  const [loaded, setLoaded] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [loggingOut, setLoggingOut] = useState(false);
  // The number itself is never read. Raising it forces a render after changes that live outside
  // this component's state.
  const [, setBuild] = useState(0);
  const rebuild = (): void => setBuild((n) => n + 1);
  const banner = useRef<OfflineAlertBannerState | null>(null);
  // The sync code gets the session context plus the preferences under the name `appPreferences`
  // and the current texts. It is built on each render, so it follows the current localizations.
  const syncContext = { ...context, appPreferences: context.appPreferencesState, localizations: l };

  useEffect(() => {
    // Cleanup clears this flag, so a load that finishes after unmounting, or after the view model
    // was replaced, no longer sets state.
    let live = true;
    viewModel
      .loadData()
      .then(() => {
        if (live) setLoaded(true);
      })
      .catch((error: unknown) => reportUncaughtError(error, 'SettingsScreen load'));
    const source = givenLifecycle ?? defaultLifecycleSource();
    const unsubscribe = source.subscribe((state) => {
      // Coming back to the app redraws the rows but does not load again: the last sync time is
      // read afresh while drawing, whereas the enrolled biometrics stay as loaded.
      if (state === 'resumed') rebuild();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [viewModel, givenLifecycle]);

  const showBanner = (type: AppNotificationType, title: string, message: string): void =>
    notifications.showNotification(new AppNotification({ type, title, message }), overlay);

  // The redraw after the promise resolves lets the rows show values that changed in the meantime.
  // A failure is reported with the route's name.
  const push = (name: string): void => {
    navigator
      .pushNamed(name)
      .then(rebuild)
      .catch((error: unknown) => reportUncaughtError(error, `opening ${name}`));
  };

  // For pages without a route name. The element is created before the push, so its props are those
  // at the time of the tap; `what` serves only the error report.
  const pushPage = (page: ReactNode, what: string): void => {
    navigator
      .push({ kind: 'page', name: null, build: () => page })
      .then(rebuild)
      .catch((error: unknown) => reportUncaughtError(error, `opening ${what}`));
  };

  const setBiometricAuthEnabled = async (wanted: boolean): Promise<void> => {
    // Asks the platform again instead of using the list from loading, since enrolment can change
    // while the screen is open.
    const enrolled = await biometrics.getAvailableBiometrics();
    // Only switching on needs an enrolled biometric. Switching off must pass with an empty list
    // too, or the lock could not be removed once the biometrics are gone.
    if (wanted && enrolled.length === 0) {
      AppDialog.show(navigator, l.settingsUnavailableDialog, l.settingsBiometricUnavailableDialogMessage);
      return;
    }
    appPreferences.appLockEnabled = wanted;
    rebuild();
  };

  // Checks first whether anything is unsent. If not, it shows the success banner; otherwise it
  // uploads, and a completed upload shows no banner from here. The inner catch handles a failed
  // upload, the outer one a failed check.
  const syncAppData = async (): Promise<void> => {
    setSyncing(true);
    const manager = new SyncManager();
    try {
      if (await manager.appNeedsSync(syncContext)) {
        try {
          await manager.syncAllData(syncContext);
        } catch (failure) {
          // A `SyncException` brings a message fit for the banner. `String()` covers everything
          // else, including thrown values that are not errors.
          const message = failure instanceof SyncException ? failure.message : String(failure);
          logger.e(`[SyncManager]: Failed to sync all data:\n${message}`);
          // A failed upload must not pass for a finished sync.
          showBanner(AppNotificationType.Error, l.settingsDataSyncFailedTitle, message);
        }
      } else {
        showBanner(AppNotificationType.Success, l.settingsDataSyncSucceededTitle, l.settingsDataSyncSucceededMessage);
      }
    } catch (failure) {
      // Here only unexpected failures are logged; a `SyncException` from the check goes to the
      // banner alone.
      if (!(failure instanceof SyncException)) logger.e(String(failure));
      const message = failure instanceof SyncException ? failure.message : String(failure);
      showBanner(AppNotificationType.Error, l.settingsDataSyncFailedTitle, message);
    }
    // Reached on success and failure alike, as both catches end normally. It turns the spinner
    // back into the last sync time, unless the screen has gone.
    if (isMounted()) setSyncing(false);
  };

  const onLogoutPressed = async (): Promise<void> => {
    // While this is true the rows and the app-lock switch ignore taps, so no row action starts in
    // the middle of signing out.
    setLoggingOut(true);
    try {
      // Offline work is sent first, and the member asked about what is still unsent.
      await AppLifecycle.logout(context, { confirmUnsynced: true });
      // If the screen is still there once `logout` returns, its rows must take taps again.
      if (isMounted()) setLoggingOut(false);
    } catch (failure) {
      logger.e(`Logout error: ${String(failure)}`);
      if (isMounted()) {
        setLoggingOut(false);
        // A failed logout still leads to the welcome page. The predicate is false for every route,
        // so none is kept beneath it.
        await navigator.pushNamedAndRemoveUntil(Routes.welcome, () => false);
      }
    }
  };

  const pullRefresh = async (): Promise<void> => {
    // Swaps the rows for the spinner until both steps below are done: first the view model's data,
    // then the member's.
    setLoaded(false);
    try {
      await viewModel.loadData();
      await AppLifecycle.fetchUserDataToState(context);
      // Leaves before touching state if the member closed the screen during the refresh.
      if (!isMounted()) return;
      setSyncing(false);
      setLoaded(true);
    } catch (failure) {
      logger.e(`Settings refresh error: ${String(failure)}`);
    }
  };

  // Tries the named routes first, then the unnamed pages, then the actions that run in the
  // background. The early returns mean that the switch sees only settings no earlier step has
  // handled.
  const preformAction = (setting: Setting): void => {
    const route = routeOf[setting];
    if (route !== undefined) return push(route);
    // The stored seconds are split when the row is tapped: 90 becomes `minutes` 1 and `seconds`
    // 30, passed as props.
    if (setting === 'restTime')
      return pushPage(<RestTimeScreen {...restTimeParts(appPreferences.defaultRestTime)} />, 'RestTimeScreen');
    if (setting === 'connectedServices') return pushPage(<ConnectionsScreen />, 'ConnectionsScreen');
    if (setting === 'versionNotes') return pushPage(<VersionUpdateNotesScreen />, 'VersionUpdateNotesScreen');
    if (setting === 'closeAccount') return pushPage(<DeleteAccountIntroScreen />, 'DeleteAccountIntroScreen');
    // A click handler does not await its work, so a rejection is caught here and reported under
    // the name in `what`.
    const run = (work: Promise<void>, what: string): void => {
      work.catch((error: unknown) => reportUncaughtError(error, what));
    };
    switch (setting) {
      case 'face':
      case 'fingerprint':
        // A tap on the row carries no value of its own, so it asks for the opposite of the current
        // one. The switch passes its new value directly.
        return run(setBiometricAuthEnabled(!appPreferences.appLockEnabled), 'the app lock');
      case 'dataSync':
        return run(syncAppData(), 'the data sync');
      case 'logout':
        return run(onLogoutPressed(), 'signing out');
      case 'contact': {
        const body = buildSupportEmailBody(userState.currentUser, userState.site, userState.isFreeUser);
        return run(opener.launch(supportMailUrlFor(body)).then(() => undefined), 'the support mail');
      }
      // Of the current settings only `notifications` ends up here: its row shows a status and a
      // tap does nothing.
      default:
        return;
    }
  };

  const statusStyle: CSSProperties = {
    fontWeight: 700,
    fontSize: 14,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };

  const rightWidget = (setting: Setting): ReactNode => {
    switch (setting) {
      // `service` is null until `loadData` has created it, and that reads as disconnected.
      case 'notifications':
        return (
          <span style={statusStyle}>
            {viewModel.service?.notificationsEnabled ? l.settingsConnectedText : l.settingsDisconnectedText}
          </span>
        );
      case 'face':
      case 'fingerprint':
        // The label is the row's title, which gives the switch its accessible name. The switch
        // calls `setBiometricAuthEnabled` itself, so it needs its own check for a running
        // sign-out.
        return (
          <TarvoSwitch
            label={viewModel.getTitleForSetting(l, setting)}
            value={appPreferences.appLockEnabled}
            onChanged={(value) => {
              if (!loggingOut) setBiometricAuthEnabled(value).catch((e: unknown) => reportUncaughtError(e, 'the app lock'));
            }}
          />
        );
      case 'dataSync':
        // The time comes from the sync manager if it knows one, otherwise from `dataSynced` in the
        // preferences. A new manager can be used for each render because `syncContext` supplies
        // what it reads.
        return syncing ? (
          <CircularSpinner size={20} strokeWidth={2} color={theme.colorScheme.primary.css} testId="settings-sync-progress" />
        ) : (
          <span style={statusStyle} data-testid="settings-last-sync">
            {formatLastSync(new SyncManager().getLastSync(syncContext) ?? appPreferences.dataSynced)}
          </span>
        );
      case 'logout':
        return null;
      default:
        return <img src="assets/images/icChevron.png" alt="" width={20} height={20} />;
    }
  };

  const settingField = (setting: Setting, first: boolean, last: boolean): ReactNode => {
    const title = viewModel.getTitleForSetting(l, setting);
    // Two neighbouring rows add up to 8 + 8 = 16px, the same as the card's own top padding, so the
    // first row adds none. The last row gets 26px to close the card.
    const padding = { paddingTop: first ? 0 : 8, paddingBottom: last ? 26 : 8 };
    const isSwitch = setting === 'face' || setting === 'fingerprint';
    const content = (
      <>
        <img src={`${SETTINGS_ICON_FOLDER}${settingIcons[setting]}`} alt="" width={24} height={24} />
        <span className="kelvo-setting-title" style={{ flex: 1, minWidth: 0 }}>
          {title}
        </span>
        {rightWidget(setting)}
      </>
    );
    // A switch row cannot be a button around the switch's own button; a tap elsewhere on the row
    // does what the switch does, and the switch's own taps are left to it.
    return isSwitch ? (
      <div
        key={setting}
        data-testid={settingText(setting)}
        style={{ ...rowButtonStyle, ...padding }}
        onClick={(event) => {
          // `closest` climbs from the tapped node, so a tap on any element inside the switch
          // counts as the switch's own. Handling it here as well would start a second change for
          // one tap.
          if (loggingOut || (event.target instanceof Element && event.target.closest('[role="switch"]') !== null)) return;
          preformAction(setting);
        }}
      >
        {content}
      </div>
    ) : (
      <button
        key={setting}
        type="button"
        data-testid={settingText(setting)}
        style={{ ...rowButtonStyle, ...padding }}
        onClick={() => {
          if (!loggingOut) preformAction(setting);
        }}
      >
        {content}
      </button>
    );
  };

  // The sections list only `face`, as a placeholder for whatever is enrolled. With `['strong']`
  // this draws the `fingerprint` row instead, and with an empty list a text in the same place and
  // with the same vertical padding.
  const biometricField = (first: boolean, last: boolean): ReactNode => {
    const setting = biometricSetting(viewModel.biometricTypes ?? []);
    if (setting !== null) return settingField(setting, first, last);
    return (
      <p key="biometric" className="kelvo-setting-title" style={{ textAlign: 'center', margin: 0, padding: `${first ? 0 : 8}px 16px ${last ? 26 : 8}px` }}>
        {l.settingsBiometricNotSetUp}
      </p>
    );
  };

  // The title serves as the React key, so two sections must not share one.
  const sections = viewModel.getSections(l).map((section) => (
    <section key={section.title} style={{ marginBottom: 16 }}>
      <h2 style={{ fontWeight: 700, fontSize: 16, color: '#ffffff', margin: '0 0 8px' }}>{section.title}</h2>
      <div style={{ borderRadius: 12, background: '#23262D', paddingTop: 16 }}>
        {section.settings.map((setting, index) => {
          const first = index === 0;
          // A section with a single row is both first and last, and gets padding 0 above and 26px
          // below.
          const last = index === section.settings.length - 1;
          return setting === 'face' || setting === 'fingerprint'
            ? biometricField(first, last)
            : settingField(setting, first, last);
        })}
      </div>
    </section>
  ));

  // The spinner and the rows share one `PullToRefresh`, so pulling works in either state.
  // `minHeight: 0` lets the area below the app bar shrink to the space left, so that long content
  // does not stretch the screen.
  return (
    <div
      data-testid="settings-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: theme.scaffoldBackgroundColor.css }}
    >
      <TarvoAppBarBasic height={70} divider>
        <StandardAppBarTemplate leading title={l.settingsAppbarTitle} />
      </TarvoAppBarBasic>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <PullToRefresh
          testId="settings-refresh"
          onRefresh={() => pullRefresh().catch((e: unknown) => reportUncaughtError(e, 'the settings refresh'))}
        >
          <div style={{ padding: 20 }}>
            {loaded ? (
              <>
                {sections}
                <button
                  type="button"
                  data-testid="settings-sign-out"
                  onClick={() => onLogoutPressed().catch((e: unknown) => reportUncaughtError(e, 'signing out'))}
                  style={{
                    width: '100%',
                    padding: '14px 0',
                    borderRadius: 8,
                    background: 'transparent',
                    border: `1px solid ${theme.colorScheme.secondary.css}`,
                    color: theme.colorScheme.secondary.css,
                    font: 'inherit',
                    fontWeight: 700,
                  }}
                >
                  Sign Out
                </button>
              </>
            ) : (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
                <CircularSpinner size={32} strokeWidth={4} color={theme.colorScheme.primary.css} testId="settings-loading" />
              </div>
            )}
          </div>
        </PullToRefresh>
        <OfflineAlertBanner ref={banner} />
        <EdgeSwipeBack />
      </div>
    </div>
  );
}

/**
 * Looks up the support address at the moment of the tap and leaves the encoding of the body to
 * `supportMailUrl`.
 */
function supportMailUrlFor(body: string): string {
  return supportMailUrl(supportEmailAddress(), body);
}
