// The first step of adding a site to a signed-in member's account: the partner sites outside the
// member's customer groups, searchable by name; the chosen one goes on to its code entry.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import type { CustomerGroup } from '../../api/models/customer_group';
import type { Site } from '../../api/models/site';
import { AccountDeletionHandler } from '../../helpers/account_deletion_handler';
import type { AppLifecycleSessionContext } from '../../helpers/app_lifecycle';
import { CustomerGroupManager } from '../../helpers/customer_group_manager';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { withName, type AppNavigator } from '../../platform/navigator/app_navigator';
import type { AppRoute } from '../../platform/navigator/app_route';
import { mainTheme } from '../../styles/tarvo_theme';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { SnackBarView, useSnackBarText } from '../../widgets/snack_bar';
import { useAppLifecycleSessionContext } from '../main_tabs/session_context';
import {
  PanelPrimaryButton,
  RegistrationPanelColumn,
  RegistrationTitle,
  TopGap,
} from '../registration/registration_panel';
import { filterSites } from '../registration/select_your_site_screen';
import { CancelButtonLogoRow } from '../registration/widgets/cancel_button_logo_row';
import { RegistrationScaffold } from '../registration/widgets/registration_scaffold';
import { registrationText } from '../registration/widgets/registration_text';
import { useScreenSize } from '../registration/widgets/screen_size';
import {
  SITE_CHOICE_ACCENT,
  SiteListMessage,
  SiteRows,
  SiteSearchRow,
} from '../registration/widgets/site_choice_list';

export const ADD_SITE_ENTER_CODE_ROUTE = '/add_site_enter_code';
export const MY_GYM_ROUTE = '/my-gym';
const TEST_ID = 'add-site-select';

/**
 * The groups whose sites are left out: the member's own but the free users'; when they cannot be
 * fetched, the account may be gone at its site, which the deletion handling settles, and only the
 * current site's group is left out.
 */
async function ownGroupIds(context: AppLifecycleSessionContext): Promise<Set<number>> {
  const freeGroup = APIManager.sharedInstance.client.config.freeUserCustomerGroupId;
  let groups: CustomerGroup[];
  // A forced refresh asks for the groups anew, so a group the member has just joined also counts.
  try {
    groups = await CustomerGroupManager.forceRefreshCustomerGroups(context);
  } catch (failure) {
    // The handling is awaited before the current site is read, so the site is the one in the state
    // afterwards. Without a site or its group the set is empty and nothing is left out.
    await AccountDeletionHandler.handleMemberProfileFetchError(context, failure);
    const current = context.userState.site?.customerGroupId ?? null;
    return new Set(current === null ? [] : [current]);
  }
  // Groups without an id are dropped as well. A member of group 12 and the free users' group
  // yields a set of just 12, so sites of the free group stay on offer.
  return new Set(groups.flatMap((group) => (group.id === null || group.id === freeGroup ? [] : [group.id])));
}

/** The partner sites offered: all of them without a member, else those outside the member's groups. */
export async function sitesToAdd(context: AppLifecycleSessionContext): Promise<Site[]> {
  // A failure here passes to the caller, which shows it as a failed load, whereas a failed group
  // fetch is dealt with in ownGroupIds and still yields a list.
  const sites = await APIManager.sharedInstance.getSites();
  const member = context.userState.currentUser;
  const leftOut = await ownGroupIds(context);
  if (member === null || leftOut.size === 0) return sites;
  // A site without a group cannot belong to the member's groups, so it stays. With 12 left out, a
  // site of group 12 goes and one of group 31 remains.
  return sites.filter((site) => site.customerGroupId === null || !leftOut.has(site.customerGroupId));
}

/**
 * Back to My Gym when it lies below; otherwise this page and the switcher sheet's dialog under
 * it go, never the last page.
 */
export function cancelAddSite(navigator: AppNavigator, route: AppRoute | null): void {
  // My Gym may lie at any depth; everything above it is popped, whatever the pages are.
  if (navigator.routes.some((r) => r.name === MY_GYM_ROUTE)) {
    navigator.popUntil(withName(MY_GYM_ROUTE));
    return;
  }
  // A null route stands for the top page. A route no longer in the stack gives -1, and then
  // neither close below runs.
  const index = route === null ? navigator.routes.length - 1 : navigator.routes.indexOf(route);
  // Taken before the page closes, while the index still fits the stack. With /, /profile, the
  // dialog and this page, the index is 3 and the dialog at 2 is what lies below.
  const below = index > 0 ? navigator.routes[index - 1] : undefined;
  if (index > 0) (route ?? navigator.routes[index]).close();
  // The length is read again after the first close, so a dialog that has become the sole route
  // stays.
  if (below !== undefined && below.kind === 'popupDialog' && navigator.routes.length > 1) below.close();
}

/**
 * The sites load once after the first frame; searching then filters the loaded list without
 * another request. "Select" passes the chosen site as the route argument of the code entry, which
 * reads its code and ids from there.
 */
export function AddSiteSelectScreen(): ReactNode {
  const l10n = useAppLocalizations();
  const context = useAppLifecycleSessionContext('AddSiteSelectScreen');
  const { navigator, route } = context;
  const { height } = useScreenSize();
  const [isLoading, setLoading] = useState(false);
  const [sites, setSites] = useState<readonly Site[]>([]);
  // This index marks the row, while selectedSite is what "Select" hands on. They are set together
  // in both places, since a change to one alone would highlight a different site from the one
  // passed on.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [selectedSite, setSelectedSite] = useState<Site | null>(null);
  const [searchQuery, setSearchQuery] = useState('');
  const [snackBar, showSnackBar] = useSnackBarText();
  // The loading effect keeps the closure of the first render, so it reaches the current context
  // through this ref.
  const latest = useRef(context);
  latest.current = context;

  useEffect(() => {
    const load = async (): Promise<void> => {
      setLoading(true);
      try {
        const offered = await sitesToAdd(latest.current);
        // The page may have closed during the requests; the answer is then dropped without
        // touching its state. The finally block still runs after this return and makes its own
        // check.
        if (!latest.current.isMounted()) return;
        setSites(offered);
        setSelectedIndex(0);
        // The first site is preselected, so "Select" works without a tap on a row. An empty list
        // gives null, and "Select" then does nothing.
        setSelectedSite(offered[0] ?? null);
      } catch (failure) {
        logger.w(`AddSiteSelectScreen: the sites could not be loaded: ${String(failure)}`);
        if (latest.current.isMounted())
          showSnackBar(l10n.messageWithoutKey('Failed to load sites. Please try again later.'));
      } finally {
        if (latest.current.isMounted()) setLoading(false);
      }
    };
    // After the first frame, once.
    const timer = setTimeout(() => {
      // Failures of the requests are handled inside load; this catch receives what its own
      // handlers throw, which would otherwise be an unhandled rejection.
      load().catch((error: unknown) => reportUncaughtError(error, 'loading the sites to add'));
    }, 0);
    // Leaving before the timer fires cancels the load before any request is sent.
    return () => clearTimeout(timer);
    // The list loads once per page.
  }, []);

  const onContinue = (): void => {
    // The code entry takes the place of the list, so going back from there leads to what lay below
    // the list.
    if (selectedSite !== null) void navigator.pushReplacementNamed(ADD_SITE_ENTER_CODE_ROUTE, selectedSite);
  };
  const cancel = (): void => cancelAddSite(navigator, route);
  // Closes this page alone and leaves a dialog under it open, unlike cancel, which goes on to My
  // Gym or closes that dialog too.
  const back = (): void => {
    route?.close();
  };

  // Loading is tested first, because the list is still empty then and would otherwise show the
  // message for no sites. The second test looks at the loaded sites, not the filtered ones, so a
  // search without hits keeps its search row.
  const listBox = (): ReactNode => {
    if (isLoading)
      return (
        <SiteListMessage testId={TEST_ID}>
          <CircularSpinner
            testId={`${TEST_ID}-spinner`}
            size={36}
            strokeWidth={3}
            color={SITE_CHOICE_ACCENT}
          />
        </SiteListMessage>
      );
    if (sites.length === 0)
      return (
        <SiteListMessage testId={TEST_ID}>
          <span style={registrationText(14, 500, mainTheme.hintColor.css)}>
            {l10n.messageWithoutKey('No new sites available to add.')}
          </span>
        </SiteListMessage>
      );
    return (
      <>
        <SiteSearchRow testId={TEST_ID} text={searchQuery} onChange={setSearchQuery} />
        <div style={{ flex: 'none', height: '12px' }} />
        <SiteRows
          testId={TEST_ID}
          all={sites}
          shown={filterSites(sites, searchQuery)}
          selectedIndex={selectedIndex}
          onSelect={(index, site) => {
            // Selection changes by tapping a row, not by typing: a chosen site that the search
            // hides remains the one "Select" passes on.
            setSelectedIndex(index);
            setSelectedSite(site);
          }}
        />
      </>
    );
  };

  return (
    <>
      <RegistrationScaffold
        initialPanelState="open"
        showBackButton
        backButtonWithLabel
        isDraggable={false}
        offlineWithAppBar={false}
        onBack={back}
        panelChild={
          <RegistrationPanelColumn scrolls>
            <TopGap />
            <CancelButtonLogoRow showButton iconSize={22} onTap={cancel} />
            <RegistrationTitle>{l10n.messageWithoutKey('Select your site')}</RegistrationTitle>
            <p style={{ ...registrationText(14, 500), textAlign: 'center', margin: '0 0 16px' }}>
              {l10n.messageWithoutKey(
                'To add a new site to your account please select from our list of partner sites below. You will then be prompted to enter the site code for that site.',
              )}
            </p>
            <div
              data-testid={`${TEST_ID}-box`}
              style={{
                boxSizing: 'border-box',
                flex: 'none',
                height: `${height * 0.385}px`,
                background: '#2E3135',
                borderRadius: '20px',
                padding: '20px',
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
              testId={`${TEST_ID}-select`}
              title={l10n.messageWithoutKey('Select')}
              onTap={onContinue}
            />
          </RegistrationPanelColumn>
        }
      />
      <SnackBarView text={snackBar} />
    </>
  );
}
