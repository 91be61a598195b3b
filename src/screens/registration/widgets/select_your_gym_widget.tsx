// The sheet on which a member picks one of the account's customer groups, each shown as a site.
// It answers the chosen group's id by closing its own dialog route. Sign-in mode offers Confirm
// alone; switch mode adds Cancel, "Add New Site" and, for information, the groups' other sites.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../../api/api_manager';
import type { CustomerGroup } from '../../../api/models/customer_group';
import type { Site } from '../../../api/models/site';
import { useAppLocalizations } from '../../../lang/localizations';
import { useOptionalNotifier } from '../../../platform/change_notifier_react';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { withName, type AppNavigator } from '../../../platform/navigator/app_navigator';
import { useNavigator, useRoute } from '../../../platform/navigator/navigator_context';
import { UserState } from '../../../state/user_state';
import { mainTheme } from '../../../styles/tarvo_theme';
import { ModalSurface } from '../../../widgets/dialogs/modal_surface';
import { showDialogRoute } from '../../../widgets/dialogs/show_dialog';
import { TarvoPrimaryButton } from '../../../widgets/tarvo_primary_button';
import { OutlinedButton } from './landing_buttons';
import { registrationText, REGISTRATION_TEXT_DARK } from './registration_text';
import { useScreenSize } from './screen_size';
import { SelectYourGymListItem } from './select_your_gym_list_item';
import { additionalSitesOf, panelLayout } from './site_switcher_rules';

/**
 * Matched by name against the open routes when Confirm returns to the data fetch.
 */
export const DATA_FETCH_ROUTE = '/auth/fetch';
export const ADD_SITE_ROUTE = '/add_site_select';
/**
 * The selected tile's border is also 3px wide instead of 2. The tile counts its border in its
 * size, so selecting it does not move the list.
 */
const SELECTED_BORDER = '#19EAFD';
/**
 * Marks tiles that are there to be read: their onTap does nothing.
 */
const OTHER_SITE_BORDER = '#B1B1B1';

export interface SelectYourGymWidgetProps {
  readonly customerGroups: readonly CustomerGroup[];
  readonly isSwitchingSite: boolean;
  /**
   * When true, Confirm also closes whatever lies above the data fetch route, shortly after the
   * sheet itself.
   */
  readonly returnToDataFetch: boolean;
  /** Switch mode's Cancel runs this in place of closing the sheet. */
  readonly onCancel?: (() => void) | null;
}

/** Steps 2 to 8: the other sites, each without a picture fetched again one after another. */
export async function fetchAdditionalSites(
  customerGroups: readonly CustomerGroup[],
  currentSite: Site | null,
  api: Pick<APIManager, 'getSites' | 'getSite'> = APIManager.sharedInstance,
): Promise<Site[]> {
  // A failure here rejects the whole call, whereas a failed single site further down costs only
  // its picture.
  const kept = additionalSitesOf(customerGroups, await api.getSites(), currentSite);
  const shown: Site[] = [];
  for (const site of kept) {
    // Kept as it is when it already has a picture, or when it has no id to ask for. Missing and
    // empty picture data count alike.
    if (site.id === null || (site.siteImageData ?? '') !== '') {
      shown.push(site);
      continue;
    }
    try {
      // Awaited inside the loop, so requests never overlap and the result keeps the order of the
      // list. Three sites of which one lacks a picture cost one extra request.
      shown.push(await api.getSite(site.id));
    } catch {
      // Falls back to the entry already at hand, so a site is still listed when its own request
      // fails.
      shown.push(site);
    }
  }
  return shown;
}

/**
 * The caller gets its answer through the route: closing it with an id resolves the dialog's
 * promise with that id, and closing it bare gives undefined. The selection lives here until
 * Confirm. All hooks run before the early return for the lone group, so their order holds if that
 * condition changes between renders.
 */
export function SelectYourGymWidget({
  customerGroups,
  isSwitchingSite,
  returnToDataFetch,
  onCancel = null,
}: SelectYourGymWidgetProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const userState = useOptionalNotifier(UserState);
  const { height } = useScreenSize();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [additionalSites, setAdditionalSites] = useState<Site[]>([]);
  const mounted = useRef(true);
  // Serves two ends: spotting a new list during render, and giving the delayed fetch the latest
  // list.
  const previousGroups = useRef(customerGroups);
  const report = (error: unknown): void => reportUncaughtError(error, 'SelectYourGymWidget');
  // A lone group leaves nothing to choose when signing in. In switch mode the sheet still shows,
  // as it also offers Cancel and "Add New Site".
  const autoAnswer = !isSwitchingSite && customerGroups.length === 1;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new list from the caller keeps the selection only when it still holds the selected group.
  if (previousGroups.current !== customerGroups) {
    // Stored before the state is set, so the render that follows does not enter this block again.
    // Lists are compared by identity, so any new array is checked.
    previousGroups.current = customerGroups;
    // With 12 selected, a new list of 27 and 12 keeps it, while a list of 27 alone clears it.
    // Clearing during render means Confirm is never shown enabled for a group that is gone.
    if (selectedId !== null && !customerGroups.some((group) => group.id === selectedId)) setSelectedId(null);
  }

  // Closes the route with the single group's id, or with undefined when that group has none. A
  // changed list or route cancels the waiting timer and starts a new one, so an outdated id is not
  // answered.
  useEffect(() => {
    if (!autoAnswer) return;
    // After the build, never during it.
    const timer = setTimeout(() => route?.close(customerGroups[0]?.id ?? undefined), 0);
    return () => clearTimeout(timer);
  }, [autoAnswer, customerGroups, route]);

  useEffect(() => {
    // Sign-in mode shows no other sites, so it asks for none.
    if (!isSwitchingSite) return;
    let live = true;
    // Waits out the first frame, then fetches only while the sheet still shows.
    const timer = setTimeout(() => {
      if (!live) return;
      // Read when the timer fires; without a user state the rules get null as the current site.
      const currentSite = userState?.site ?? null;
      // The ref is used because this effect keeps the props of the first render, while the ref may
      // already hold a newer list.
      fetchAdditionalSites(previousGroups.current, currentSite)
        .then((sites) => {
          if (live) setAdditionalSites(sites);
        })
        .catch(() => {
          // The other sites are information only, so a failure leaves their section out and is not
          // reported.
          if (live) setAdditionalSites([]);
        });
    }, 0);
    // Clearing the timer stops a fetch that has not begun; the flag discards the result of one
    // under way, which is not itself cancelled.
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // Fetched once for the sheet's life, as the caller's later lists do not ask again.
  }, []);

  // Stands in until the timer above closes the route, so the sheet does not flash up for a choice
  // nobody has to make.
  if (autoAnswer) return <div data-testid="select-your-gym-auto" style={{ width: 0, height: 0 }} />;

  const confirm = (): void => {
    // This check is what keeps Confirm inert: the button below gets the same handler when disabled
    // and only looks different.
    if (selectedId === null) return;
    // The answer goes out first; the return to the data fetch follows 50ms later and does not hold
    // it up.
    route?.close(selectedId);
    if (!returnToDataFetch) return;
    // Runs after the sheet has closed, so it works on the navigator and is not tied to this
    // component's life. With no data fetch route on the stack it pops nothing.
    setTimeout(() => {
      // Anything the member opened above the data fetch goes too.
      if (navigator.routes.some((r) => r.name === DATA_FETCH_ROUTE)) navigator.popUntil(withName(DATA_FETCH_ROUTE));
    }, 50);
  };
  // A given onCancel takes over completely, and the sheet stays open unless that handler closes
  // it.
  const cancel = (): void => {
    if (onCancel !== null) onCancel();
    else route?.close();
  };

  const showOther = isSwitchingSite && additionalSites.length > 0;
  // The count is null when the section is hidden, so a number passed here is at least 1. The
  // result sets the panel's height and whether its list scrolls.
  const layout = panelLayout(height, customerGroups.length, showOther ? additionalSites.length : null, isSwitchingSite);
  const title = isSwitchingSite ? 'Switch Site' : 'Site Select';
  // Drives the look and the accessibility state of Confirm, including its half opacity.
  const confirmEnabled = selectedId !== null;

  // From four groups on, the whole sheet may scroll and has fixed 40px spacers. With fewer, the
  // free space is shared 2 to 3, so 500px left over puts 200 above and 300 below. A group without
  // an id is never drawn as selected, and tapping it clears the selection.
  return (
    <ModalSurface
      label={l10n.messageWithoutKey(title)}
      testId="select-your-gym"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: customerGroups.length >= 4 ? 'auto' : 'hidden',
        overscrollBehavior: 'contain',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        padding: '0 20px',
        color: '#FFFFFF',
      }}
    >
      <div style={customerGroups.length >= 4 ? { height: '40px', flex: 'none' } : { flex: 2 }} />
      <h2 style={{ ...registrationText(24, 700), textAlign: 'center' }}>{l10n.messageWithoutKey(title)}</h2>
      <p style={{ ...registrationText(14), textAlign: 'center', margin: '8px 0 20px' }}>
        {l10n.messageWithoutKey(
          isSwitchingSite
            ? 'Select the site you would like to switch to.'
            : 'Select the site you would like to log in to.',
        )}
      </p>
      <div
        data-testid="select-your-gym-panel"
        data-scrolls={layout.scrolls}
        style={{
          height: `${layout.height}px`,
          flex: 'none',
          boxSizing: 'border-box',
          padding: '20px',
          borderRadius: '20px',
          background: '#202228',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="select-your-gym-list"
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: '20px',
            overflowY: layout.scrolls ? 'scroll' : 'hidden',
            overscrollBehavior: 'contain',
            scrollbarGutter: layout.scrolls ? 'stable' : undefined,
          }}
        >
          {customerGroups.map((group, index) => (
            <SelectYourGymListItem
              key={group.id ?? `group-${index}`}
              testId={`select-your-gym-group-${group.id ?? index}`}
              title={group.name || 'N/A'}
              imageData={group.siteImageData}
              selected={group.id !== null && group.id === selectedId}
              borderColor={group.id !== null && group.id === selectedId ? SELECTED_BORDER : '#FFFFFF'}
              borderWidth={group.id !== null && group.id === selectedId ? 3 : 2}
              onTap={() => setSelectedId(group.id)}
            />
          ))}
          {showOther ? (
            <div data-testid="select-your-gym-other-sites" style={{ flex: 'none' }}>
              <h3 style={registrationText(18, 700)}>{l10n.messageWithoutKey('Other sites')}</h3>
              <p style={{ ...registrationText(13), marginTop: '6px' }}>
                {l10n.messageWithoutKey(
                  'If your gym membership permits it, your Fenko account will also work as normal at the below sites! No need to switch to them, simply use the app as normal.',
                )}
              </p>
            </div>
          ) : null}
          {showOther
            ? additionalSites.map((site, index) => (
                <SelectYourGymListItem
                  key={`site-${site.id ?? index}`}
                  testId={`select-your-gym-site-${site.id ?? index}`}
                  title={site.name || 'N/A'}
                  imageData={site.siteImageData}
                  borderColor={OTHER_SITE_BORDER}
                  borderWidth={2}
                  onTap={() => {}}
                />
              ))
            : null}
        </div>
        {isSwitchingSite ? (
          <div style={{ marginTop: '20px', flex: 'none' }}>
            <OutlinedButton
              testId="select-your-gym-add-site"
              height={35}
              title={l10n.messageWithoutKey('Add New Site')}
              onTap={() => {
                // Opens on top of the sheet, which is not closed first; a failed push goes to the
                // error report.
                navigator.pushNamed(ADD_SITE_ROUTE).catch(report);
              }}
            />
          </div>
        ) : null}
      </div>
      <div style={{ display: 'flex', gap: '16px', marginTop: '20px', flex: 'none' }}>
        {isSwitchingSite ? (
          <button
            type="button"
            data-testid="select-your-gym-cancel"
            onClick={cancel}
            style={{
              flex: 1,
              height: '40px',
              borderRadius: '10px',
              border: 'none',
              background: '#FFFFFF',
              color: '#000000',
              fontWeight: 700,
              fontSize: '16px',
              cursor: 'pointer',
            }}
          >
            {l10n.messageWithoutKey('Cancel')}
          </button>
        ) : null}
        <div
          data-testid="select-your-gym-confirm"
          data-enabled={confirmEnabled}
          aria-disabled={!confirmEnabled}
          style={{ flex: 1, opacity: confirmEnabled ? 1 : 0.5 }}
        >
          <TarvoPrimaryButton
            borderRadius={10}
            color={confirmEnabled ? mainTheme.colorScheme.primary : mainTheme.disabledColor}
            onTap={confirm}
          >
            <span style={registrationText(16, 700, REGISTRATION_TEXT_DARK)}>{l10n.messageWithoutKey('Confirm')}</span>
          </TarvoPrimaryButton>
        </div>
      </div>
      <div style={customerGroups.length >= 4 ? { height: '40px', flex: 'none' } : { flex: 3 }} />
    </ModalSurface>
  );
}

/**
 * The top byte is the opacity, so the default's ff hides the page behind the sheet completely.
 */
export interface SelectYourGymDialogOptions {
  /** 32-bit ARGB; the sign-in pages' dark unless given. */
  readonly barrierColor?: number;
}

/** Opens the sheet in a dialog that a tap outside cannot close; the chosen group's id, or undefined. */
export function showSelectYourGymDialog(
  navigator: AppNavigator,
  props: SelectYourGymWidgetProps,
  { barrierColor = 0xff17191d }: SelectYourGymDialogOptions = {},
): Promise<number | undefined> {
  // The props are fixed at the call: a list the caller builds later does not reach an open sheet.
  // Blocking taps outside leaves the answer to the sheet's own buttons or the lone group's timer.
  return showDialogRoute<number>(navigator, () => <SelectYourGymWidget {...props} />, {
    barrierDismissible: false,
    barrierColor,
  });
}
