// The member's gym page: the site card, contacts, opening hours, address with directions and the
// site's staff.
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { StaffRepository } from '../../api/data/repositories/staff_repository';
import type { Site } from '../../api/models/site';
import { Staff } from '../../api/models/staff';
import { StaffBloc } from '../../business_logic/blocs/staff/staff_bloc';
import { GetStaff } from '../../business_logic/blocs/staff/staff_event';
import { entityProviderOf } from '../../database/database_provider';
import type { MemberImageReader } from '../../helpers/member_image_reader';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useReleaseOnUnmount, useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import type { Geocoder } from '../../platform/maps/geocoder';
import { browserUrlOpener, type UrlOpener } from '../../platform/url_opener';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { appBarSwatch } from '../../styles/tarvo_theme';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import { inductionArea } from '../routing/screen_areas';
import { directionsLink, EMAIL_IMAGE, mailLink, PHONE_IMAGE, telLink, WEBSITE_IMAGE, webLink } from './contact_links';
import { GymMap } from './gym_map';
import { MyGymWidget } from './my_gym_widget';
import { MyGymWidgetLayout } from './my_gym_widget_layout';
import { parseOpeningHours } from './opening_hours';
import { OpeningHoursDropdown } from './opening_hours_dropdown';
import { switchSite } from './site_switch';
import { StaffSection } from './staff_section';
import { appImageReader } from './staff_picture';

/**
 * A fixed time for a pull to refresh, not tied to when the staff arrive.
 */
const REFRESH_WAIT_MS = 500;

// The banner comes with the induction's own code, loaded when the page first shows it.
const InductionBanner = lazy(async () => ({ default: (await inductionArea()).InductionBanner }));
/**
 * One element shared by all renders. The empty fallback shows nothing while the banner's code
 * loads, so the rest of the page does not wait for it.
 */
const inductionEntry = (
  <Suspense fallback={null}>
    <InductionBanner />
  </Suspense>
);

/** The address parts that are not empty, first line to postcode, joined by ", ". */
export function addressOf(site: Site | null): string {
  // The empty string makes the page leave out both the map and the directions button. In the
  // filter, "14 Canal Street", "Northbridge", "" and "M1 3HE" give "14 Canal Street, Northbridge,
  // M1 3HE".
  if (site === null) return '';
  return [site.addressLine1, site.town, site.city, site.county, site.postcode]
    .filter((part): part is string => part !== null && part !== undefined && part !== '')
    .join(', ');
}

/** The map site's origin of this build; empty leaves "Get Directions" opening nothing. */
export const mapsWebOrigin = (): string =>
  (import.meta.env as Record<string, string | undefined> | undefined)?.['VITE_KELVO_MAPS_WEB_URL'] ?? '';

/**
 * The image has an empty `alt`, so `aria-label` is the only name the button has for screen readers
 * and for lookups by role.
 */
function ContactButton({ image, label, onTap }: { image: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ flex: 1, height: 44, borderRadius: 10, border: 'none', background: '#23262D', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src={image} alt="" width={22} height={22} />
    </button>
  );
}

/**
 * Each prop left out falls back to the app's own service. Passing null as `inductionBanner` shows
 * no banner, because the default applies only to undefined.
 */
export interface MyGymScreenProps {
  readonly urlOpener?: UrlOpener;
  readonly reader?: MemberImageReader;
  readonly mapsOrigin?: string;
  readonly geocoder?: Geocoder;
  /** The induction's entry at the top of the page; the induction banner unless given. */
  readonly inductionBanner?: ReactNode;
}

/**
 * Two flows feed the page. The site's details are read from the user state on each render, while
 * the staff travel through the bloc: a `GetStaff` event goes in and `StaffSection` draws from the
 * same bloc. Opening links and switching site are started from taps, and their failures go to
 * `fail`.
 */
export function MyGymScreen({
  urlOpener,
  reader: givenReader,
  mapsOrigin,
  geocoder,
  inductionBanner = inductionEntry,
}: MyGymScreenProps): ReactNode {
  const l = useAppLocalizations();
  const context = useAppLifecycleSessionContext('MyGymScreen');
  const userState = useWatch(context.userState);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  // The initialiser runs once per mounted page, so one bloc lives across renders. A new one each
  // time would rerun the effect below and request the staff again.
  const [bloc] = useState(() => new StaffBloc(new StaffRepository(APIManager.sharedInstance), entityProviderOf(Staff, context)));
  // The page creates the bloc and so closes it; `StaffSection` only borrows it.
  useReleaseOnUnmount(() => void bloc.close());
  // Kept from the first render, as is the reader below; a different prop passed later is not
  // picked up.
  const [opener] = useState(() => urlOpener ?? browserUrlOpener());
  const [reader] = useState(() => givenReader ?? appImageReader());
  // Takes the errors of work started without awaiting it, whose rejections would otherwise go
  // unhandled.
  const fail = (error: unknown) => reportUncaughtError(error, 'the gym page');

  // The first request waits for the next animation frame. Cancelling it on unmount keeps an event
  // from being added to a bloc that has been closed.
  useEffect(() => {
    const frame = requestAnimationFrame(() => bloc.add(new GetStaff()));
    return () => cancelAnimationFrame(frame);
  }, [bloc]);

  const site = userState.site;
  // Tests for truthiness, so an empty name falls back to the page title just as a missing one
  // does. The result also titles the map marker.
  const siteName = site?.name ? site.name : l.myGymAppbarTitle;
  // Null and an empty map both hide the dropdown further down, but the card receives the value
  // either way.
  const hours = parseOpeningHours(site?.openingHours);
  const address = addressOf(site);
  // A null link is ignored; `webLink` gives one for text that is not a URL. Others are launched
  // straight away, without calling `canLaunch`.
  const open = (link: string | null) => {
    if (link !== null) opener.launch(link).catch(fail);
  };
  // The order of these checks is the order of the buttons. A null or empty field adds no entry,
  // and with no entries the whole row is left out. The labels are translated only when drawn.
  const contacts: { image: string; label: string; link: string | null }[] = [];
  if (site?.telephone) contacts.push({ image: PHONE_IMAGE, label: 'Phone', link: telLink(site.telephone) });
  if (site?.email) contacts.push({ image: EMAIL_IMAGE, label: 'E-mail', link: mailLink(site.email) });
  if (site?.website) contacts.push({ image: WEBSITE_IMAGE, label: 'Web page', link: webLink(site.website) });

  // Adds the event and resolves 500 ms later, whether or not the staff have arrived by then; the
  // new list reaches the page through the bloc.
  const refresh = () => {
    bloc.add(new GetStaff());
    return new Promise<void>((resolve) => setTimeout(resolve, REFRESH_WAIT_MS));
  };

  // Contacts, hours, and the map with its directions button each depend on the site having that
  // data, while the card and the staff section are always drawn. The map and the directions link
  // use the same `address` string, so both point to the same place. `switchSite` gets the session
  // context together with the notifications and the overlay.
  return (
    <div data-testid="my-gym-screen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: appBarSwatch.css }}>
      <TarvoAppBarBasic divider>
        <StandardAppBarTemplate title={l.myGymAppbarTitle} leading />
      </TarvoAppBarBasic>
      <PullToRefresh testId="my-gym-list" onRefresh={() => void refresh().catch(fail)}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 20px', color: '#FFFFFF' }}>
          {inductionBanner}
          <MyGymWidget
            siteName={siteName}
            siteImage={site?.siteImageData ?? null}
            openingHours={hours}
            layout={MyGymWidgetLayout.defaultLayout}
            onSwitchSite={() => void switchSite({ ...context, notifications, overlay }).catch(fail)}
          />
          {contacts.length > 0 && (
            <div data-testid="my-gym-contacts" style={{ display: 'flex', gap: 12 }}>
              {contacts.map((contact) => (
                <ContactButton key={contact.image} image={contact.image} label={l.messageWithoutKey(contact.label)} onTap={() => open(contact.link)} />
              ))}
            </div>
          )}
          {hours !== null && hours.size > 0 && <OpeningHoursDropdown hours={hours} />}
          {address !== '' && <GymMap address={address} markerTitle={siteName} geocoder={geocoder} />}
          {address !== '' && (
            <div data-testid="my-gym-address" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <button
                type="button"
                onClick={() => open(directionsLink(mapsOrigin ?? mapsWebOrigin(), address))}
                style={{ width: '100%', height: 44, borderRadius: 10, border: '1px solid #FFFFFF', background: 'transparent', color: '#FFFFFF', fontWeight: 700, fontSize: 15 }}
              >
                {l.messageWithoutKey('Get Directions')}
              </button>
            </div>
          )}
          <StaffSection bloc={bloc} reader={reader} />
        </div>
      </PullToRefresh>
      <EdgeSwipeBack />
    </div>
  );
}
