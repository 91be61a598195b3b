// Where a new member without a prepared account chooses the gym to join: every site the service
// knows, a search by name, and the chosen site on to the code entry.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import type { Site } from '../../api/models/site';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { PanelPrimaryButton, RegistrationPanelColumn, RegistrationTitle, TopGap } from './registration_panel';
import { confirmCancelSignUp } from './sign_up_cancel';
import { CancelButtonLogoRow } from './widgets/cancel_button_logo_row';
import { RegistrationScaffold } from './widgets/registration_scaffold';
import { registrationText } from './widgets/registration_text';
import { useScreenSize } from './widgets/screen_size';
import { SITE_CHOICE_ACCENT, SiteListMessage, SiteRows, SiteSearchRow } from './widgets/site_choice_list';

export const ENTER_SITE_CODE_ROUTE = '/registration/enter-site-code';
const TEST_ID = 'select-your-site';

/** The sites a search shows, in the list's order: a name holding the search, letter case aside. */
export function filterSites(sites: readonly Site[], searchText: string): Site[] {
  // An empty search returns a new array holding all the sites, nameless ones included.
  if (searchText === '') return [...sites];
  const wanted = searchText.toLowerCase();
  // A nameless site counts as an empty name, which holds no search text. The text is not trimmed:
  // "pool" finds "harbour pool", but "pool " with a trailing space does not.
  return sites.filter((site) => (site.name ?? '').toLowerCase().includes(wanted));
}

/**
 * The sites exist only in the loaded phase, so reading them takes a phase check first. Loaded with
 * an empty array means the service has no site, which the page shows differently from failed.
 */
type SiteList =
  | { readonly phase: 'loading' }
  | { readonly phase: 'loaded'; readonly sites: readonly Site[] }
  | { readonly phase: 'failed' };

/**
 * One load fills the list and picks its first site; after that, taps change the choice and typing
 * changes only which rows are shown. "Select" hands the chosen Site object to the code entry as
 * the route's argument.
 */
export function SelectYourSiteScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const { height } = useScreenSize();
  const [list, setList] = useState<SiteList>({ phase: 'loading' });
  // Index and site describe the same choice, one for framing the row and one for handing on, so
  // they must be set together. The index has to count in the full list, not in the filtered one,
  // or the frame would move when the search changes.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Null means there is nothing to hand on, and it disables the "Select" button.
  const [selectedSite, setSelectedSite] = useState<Site | null>(null);
  const [searchText, setSearchText] = useState('');
  // Numbers the loads. A ref keeps its value between renders and can change without causing one,
  // so a running load can compare its own number with the latest.
  const loads = useRef(0);

  // Turns a failed request into the failed phase instead of rejecting, then applies the result in
  // one go if it is still wanted.
  const load = async (): Promise<void> => {
    const id = ++loads.current;
    // Going back to loading takes the "Try again" button off the page while the request runs.
    setList({ phase: 'loading' });
    let next: SiteList;
    try {
      const sites = await APIManager.sharedInstance.getSites();
      next = { phase: 'loaded', sites };
    } catch (error) {
      logger.w(`SelectYourSiteScreen: the sites could not be loaded: ${String(error)}`);
      next = { phase: 'failed' };
    }
    // A result is dropped if a newer load has started or the page's route is no longer active.
    // Load 1 ending after load 2 has begun finds 2 in the counter and changes nothing. Without a
    // route only the number decides.
    if (id !== loads.current || (route !== null && !route.isActive)) return;
    setList(next);
    // Each finished load starts the choice afresh at the first site. After a failure or an empty
    // list the site is null, so an earlier choice cannot be handed on.
    setSelectedIndex(0);
    setSelectedSite(next.phase === 'loaded' ? (next.sites[0] ?? null) : null);
  };
  // Serves as both the mount effect and the "Try again" handler. A failed request is already
  // handled inside load; this catch is for whatever else might throw there. It returns nothing, as
  // an effect without clean-up must.
  const reload = (): void => {
    load().catch((error: unknown) => reportUncaughtError(error, 'loading the sites'));
  };
  // The list loads once per page.
  useEffect(reload, []);

  const sites = list.phase === 'loaded' ? list.sites : [];
  // The null check repeats what the disabled button already prevents and narrows the type for the
  // push. Pushing keeps this page below, so the choice is still there on return.
  const select = (): void => {
    if (selectedSite !== null) void navigator.pushNamed(ENTER_SITE_CODE_ROUTE, selectedSite);
  };
  // Shared by the scaffold's back action and the logo row. The answer is not read here:
  // confirmCancelSignUp gets the navigator and does the leaving itself.
  const cancel = (): void => {
    confirmCancelSignUp(navigator, l10n, {
      narrowMargin: 32,
      cancelTitle: 'Cancel',
      keepTitle: 'Continue',
    }).catch((error: unknown) => reportUncaughtError(error, 'the sign-up cancel dialog'));
  };

  // Worked out anew on each render. Filtering leaves the choice alone, so a chosen site that the
  // search hides is still the one "Select" hands on.
  const shownSites = filterSites(sites, searchText);
  // The order of the checks matters: sites is also empty while loading and after a failure, so
  // both phases must be ruled out before an empty array can mean that there are no sites.
  const listBox = (): ReactNode => {
    if (list.phase === 'loading')
      return (
        <SiteListMessage testId={TEST_ID}>
          <CircularSpinner
            testId="select-your-site-spinner"
            size={36}
            strokeWidth={3}
            color={SITE_CHOICE_ACCENT}
          />
        </SiteListMessage>
      );
    if (list.phase === 'failed')
      return (
        <SiteListMessage testId={TEST_ID}>
          <span style={registrationText(14, 500)}>
            {l10n.messageWithoutKey('Sites could not be loaded. Please check your connection and try again.')}
          </span>
          <button
            type="button"
            data-testid="select-your-site-retry"
            onClick={reload}
            style={{
              ...registrationText(16, 700, SITE_CHOICE_ACCENT),
              border: 'none',
              background: 'transparent',
              cursor: 'pointer',
              padding: '8px 16px',
            }}
          >
            {l10n.messageWithoutKey('Try again')}
          </button>
        </SiteListMessage>
      );
    // This looks at the full list, not the filtered one. A search without hits therefore keeps the
    // search row on the page, and the member can change the text.
    if (sites.length === 0)
      return (
        <SiteListMessage testId={TEST_ID}>
          <span style={registrationText(14, 500)}>{l10n.messageWithoutKey('No sites available.')}</span>
        </SiteListMessage>
      );
    return (
      <>
        <SiteSearchRow testId={TEST_ID} text={searchText} onChange={setSearchText} />
        <div style={{ flex: 'none', height: '12px' }} />
        <SiteRows
          testId={TEST_ID}
          all={sites}
          shown={shownSites}
          selectedIndex={selectedIndex}
          onSelect={(index, site) => {
            setSelectedIndex(index);
            setSelectedSite(site);
          }}
        />
      </>
    );
  };

  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton={false}
      backButtonWithLabel={false}
      isDraggable={false}
      offlineWithAppBar={false}
      onBack={cancel}
      panelChild={
        <RegistrationPanelColumn scrolls>
          <TopGap />
          <CancelButtonLogoRow showButton iconSize={22} onTap={cancel} />
          <RegistrationTitle>{l10n.messageWithoutKey('Select your site')}</RegistrationTitle>
          <p style={{ ...registrationText(14, 500), textAlign: 'center', margin: '0 0 16px' }}>
            {l10n.messageWithoutKey(
              'It seems like you are not yet a member at a site. To help you get started please select your site from our partner list below.',
            )}
          </p>
          <div
            data-testid="select-your-site-box"
            style={{
              boxSizing: 'border-box',
              flex: 'none',
              height: `${height * 0.385}px`,
              background: '#2E3135',
              borderRadius: '20px',
              padding: '14px',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {listBox()}
          </div>
          <p style={{ ...registrationText(14, 500), textAlign: 'center', margin: '16px 0' }}>
            {l10n.messageWithoutKey(
              'If you think you should already be set up please speak to a member of staff at your site.',
            )}
          </p>
          <div style={{ flex: 1 }} />
          <PanelPrimaryButton
            testId="select-your-site-select"
            title={l10n.messageWithoutKey('Select')}
            onTap={select}
            disabled={selectedSite === null}
          />
        </RegistrationPanelColumn>
      }
    />
  );
}
