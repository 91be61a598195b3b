// The member's profile page: picture, name and "Member since", the edit and QR buttons, the gym
// card, the workout templates and, online, the body stats, goals and workout history entries.
import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { logger } from '../../helpers/logger';
import { NotificationCenter } from '../../helpers/notification_center';
import { useAppLocalizations } from '../../lang/localizations';
import { useWatch } from '../../platform/change_notifier_react';
import type { DateTime } from '../../platform/date_time';
import { reportUncaughtError } from '../../platform/event_bloc';
import { monthName } from '../../helpers/date_patterns';
import { appBarSwatch } from '../../styles/tarvo_theme';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { SCAN_QR_NOTIFICATION } from '../../widgets/dashboard_app_bar';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { ExpandableTemplateList } from '../../widgets/expandable_template_list';
import { OfflineAlertBanner, type OfflineAlertBannerState } from '../../widgets/offline_alert_banner';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { dashboardKey } from '../main_tabs/dashboard_key';
import { myGymArea } from '../routing/screen_areas';
import { MyGymWidgetLayout } from '../my_gym/my_gym_widget_layout';
import { parseOpeningHours } from '../my_gym/opening_hours';
import { ProfileScreenUserImage } from './picture/profile_user_image';
import { loadProfileMember } from './profile_member_load';
import { ProfileEntries } from './widgets/profile_entries';

export const QR_ACTIVE_IMAGE = 'assets/images/ic_qr_active.png';
export const QR_INACTIVE_IMAGE = 'assets/images/ic_qr_inactive.png';
export const SETTINGS_COG_IMAGE = 'assets/images/settings_cog_light.png';
/**
 * Delay before the dashboard is refreshed, and also the window in which further requests are
 * merged into the first.
 */
const REFRESH_AFTER_LEAVING_MS = 100;

// The gym card comes with the gym page's own code, loaded when the profile first shows it.
const MyGymCard = lazy(async () => ({ default: (await myGymArea()).MyGymWidget }));

/** "Mar 2021"; null without a date. */
export function memberSinceText(creationDate: DateTime | null): string | null {
  // The caller leaves out the whole "Member since" line on null, both here and after a formatting
  // error.
  if (creationDate === null) return null;
  try {
    // The month is taken in the device's time zone: an account created at 23:30 UTC on 31 January
    // reads "Feb" one hour east of UTC.
    const local = creationDate.toLocal();
    return `${monthName(local.month).slice(0, 3)} ${local.year}`;
  } catch (error) {
    logger.e(`Error formatting creationDate: ${String(error)}`);
    return null;
  }
}

/**
 * One style object for both the edit and the QR button; a change here alters the two together.
 */
const outlined = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  padding: '8px 14px',
  borderRadius: 8,
  border: '1px solid #FFFFFF',
  background: 'transparent',
  color: '#FFFFFF',
  fontSize: 14,
  fontWeight: 600,
} as const;

/**
 * Shows the header with a spinner while the member or the site is null, and the full page once
 * both are there. The loader hands nothing back to this component: the page leaves the spinner
 * when the watched user state changes. Keep every hook above the early return, since React needs
 * the same hooks in the same order on each render.
 */
export function ProfileScreenNew({ notificationCenter = NotificationCenter.default }: { notificationCenter?: NotificationCenter }): ReactNode {
  const l = useAppLocalizations();
  const context = useAppLifecycleSessionContext('ProfileScreenNew');
  const { navigator, route } = context;
  const userState = useWatch(context.userState);
  const online = useWatch(context.connectivityState).isConnected;
  const banner = useRef<OfflineAlertBannerState | null>(null);
  // A ref, so that setting it causes no render and both the back button and the pop handler see
  // the current value at once.
  const refreshPending = useRef(false);
  // Read during render without a resize listener, so a new window height counts only from the next
  // render.
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  const member = userState.currentUser;
  const site = userState.site;

  logger.i(`ProfileScreenNew: currentUser=${String(member?.id ?? null)}, site=${String(site?.id ?? null)}, isOnline=${String(online)}`);

  const missing = member === null || site === null;
  // Once each time the member goes missing, as the build schedules it.
  useEffect(() => {
    if (!missing) return;
    // The load waits for the next frame, so it does not change the watched state during this
    // render. The cleanup cancels a frame that has not run yet, and the mounted check covers a
    // page that has gone by then. The online value is the one from the render that started the
    // effect.
    const frame = requestAnimationFrame(() => {
      if (context.isMounted()) void loadProfileMember(context, online);
    });
    return () => cancelAnimationFrame(frame);
  }, [missing]);

  // Merges requests that come close together. The back button asks at once and the resulting pop
  // asks again shortly after; the second call finds the flag set and returns, so the dashboard
  // refreshes once. The timer is deliberately not tied to unmounting, because the page is usually
  // gone when it fires.
  const refreshDashboardAfterLeaving = (): void => {
    if (refreshPending.current) {
      logger.d('Profile: dashboard refresh already pending');
      return;
    }
    refreshPending.current = true;
    setTimeout(() => {
      try {
        // Without a mounted dashboard the key is empty and the refresh is skipped.
        dashboardKey.currentState?.triggerRefresh();
      } catch (error) {
        logger.e(`Profile: Error triggering dashboard refresh after back navigation: ${String(error)}`);
      }
      // Reached after a caught error too, so one failed refresh does not block later ones.
      refreshPending.current = false;
    }, REFRESH_AFTER_LEAVING_MS);
  };

  // Every real pop of the page, by any means, asks the dashboard to refresh.
  useEffect(() => {
    // Without a route the whole chain is skipped. The way of leaving is read only after the result
    // settles, and anything other than a pop asks for no refresh.
    route?.result
      .then(() => {
        if (route.leftBy === 'pop') refreshDashboardAfterLeaving();
      })
      .catch((error: unknown) => reportUncaughtError(error, 'the profile page leaving'));
  }, [route]);

  const back = (): void => {
    navigator.maybePop().catch((error: unknown) => reportUncaughtError(error, 'leaving the profile'));
    refreshDashboardAfterLeaving();
  };
  // Not awaited, so a failed navigation is reported here and never reaches the click handler as an
  // exception.
  const push = (name: string): void => {
    navigator.pushNamed(name).catch((error: unknown) => reportUncaughtError(error, `opening ${name}`));
  };

  // Built before the branch below because the loading view and the full page share it: back and
  // settings work while the member is still loading.
  const header = (
    <div style={{ background: appBarSwatch.css, height: 62, flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <StandardAppBarTemplate
        leading
        onLeading={back}
        trailing={
          <button type="button" aria-label={l.settingsAppbarTitle} data-testid="profile-settings" onClick={() => push('/settings')} style={{ background: 'transparent', border: 'none', padding: 0, WebkitTapHighlightColor: 'transparent' }}>
            <img src={SETTINGS_COG_IMAGE} alt="" width={25} />
          </button>
        }
      />
    </div>
  );

  // Past this return the compiler knows that member and site are not null. That relies on the
  // check and both values being constants.
  if (missing) {
    return (
      <div data-testid="profile-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#17191D' }}>
        {header}
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularSpinner size={36} strokeWidth={4} color="#19EBFE" testId="profile-loading" />
        </div>
      </div>
    );
  }

  // The trim drops the stray space when one part is null: null and "Rivers" give "Rivers", and two
  // nulls give an empty heading.
  const name = `${member.firstName ?? ''} ${member.lastName ?? ''}`.trim();
  const since = memberSinceText(member.creationDate);
  logger.i(`Member creationDate value: ${String(member.creationDate)}`);
  logger.i(`Member creationDate type: ${member.creationDate === null ? 'null' : 'DateTime'}`);
  logger.i(`Formatted creationDate: ${String(since)}`);
  const free = userState.isFreeUser;
  // Decides only the picture and its opacity. The button itself stays clickable, and the handler
  // below makes its own choice.
  const qrActive = online && !free;

  // Being offline is tested first, so a free member without a connection gets the banner and not
  // the locked page. Online, a free member goes to the locked page, and others trigger the scan
  // notification while this page stays open.
  const onQr = (): void => {
    if (!online) {
      banner.current?.showBanner();
      return;
    }
    // Catches what is thrown synchronously, such as by an observer during the post, and falls back
    // to the locked page. A failed push is handled inside push.
    try {
      if (userState.isFreeUser) push('/qr-locked');
      else notificationCenter.post(SCAN_QR_NOTIFICATION);
    } catch {
      push('/qr-locked');
    }
  };

  // Only the middle column scrolls; its zero minimum height lets it shrink below its content, so
  // the header stays in place. The banner lies outside that column and keeps its position while
  // the member scrolls.
  return (
    <div data-testid="profile-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#17191D' }}>
      {header}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '16px 20px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <ProfileScreenUserImage />
          <div style={{ minWidth: 0 }}>
            <h1 data-testid="profile-name" style={{ color: '#FFFFFF', fontSize: height < 600 ? 20 : 24, fontWeight: 700, margin: 0 }}>
              {name}
            </h1>
            {since !== null && (
              <p data-testid="profile-member-since" style={{ color: '#C6C6C6', margin: '4px 0 0' }}>
                {l.messageWithoutKey('Member since ')}
                {since}
              </p>
            )}
          </div>
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button type="button" data-testid="profile-edit" onClick={() => push('/profile/details')} style={outlined}>
            <span aria-hidden="true">✎</span>
            {l.messageWithoutKey('Edit profile')}
          </button>
          <button type="button" data-testid="profile-qr" onClick={onQr} style={outlined}>
            <img src={qrActive ? QR_ACTIVE_IMAGE : QR_INACTIVE_IMAGE} alt="" width={20} height={20} style={{ opacity: qrActive ? 1 : 0.4 }} />
            {l.messageWithoutKey('QR code')}
          </button>
        </div>
        <button type="button" data-testid="profile-gym-card" aria-label={site.name ?? l.myGymAppbarTitle} onClick={() => push('/my-gym')} style={{ background: 'transparent', border: 'none', padding: 0, textAlign: 'left' }}>
          <Suspense fallback={null}>
            <ProfileGymCard siteName={site.name ?? l.myGymAppbarTitle} siteImage={site.siteImageData ?? null} hours={site.openingHours ?? null} />
          </Suspense>
        </button>
        <ExpandableTemplateList />
        {online && <ProfileEntries />}
      </div>
      <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top, 0px) + 68px)', left: 0, right: 16 }}>
        <OfflineAlertBanner ref={banner} margin={{ right: 16, bottom: 8, top: 8 }} />
      </div>
      <EdgeSwipeBack />
    </div>
  );
}

/**
 * Turns the site's stored values into the card's props. The card is loaded lazily, so this must be
 * rendered inside a Suspense boundary; the page's boundary shows nothing until the code arrives.
 */
function ProfileGymCard({ siteName, siteImage, hours }: { siteName: string; siteImage: string | null; hours: string | null }): ReactNode {
  return (
    <MyGymCard
      siteName={siteName}
      siteImage={siteImage}
      openingHours={parseOpeningHours(hours)}
      // The compact card has no switch button; its taps open the gym page.
      onSwitchSite={() => {}}
      layout={MyGymWidgetLayout.profileCard}
    />
  );
}
