// Shown when the account no longer exists at the current site but another site is left: switch
// to another site, or log out.
import { useRef, useState, type ReactNode } from 'react';
import { useSnackBarText } from '../../../widgets/snack_bar';
import { useAppLocalizations } from '../../../lang/localizations';
import { reportUncaughtError } from '../../../platform/event_bloc';
import { useAppLifecycleSessionContext } from '../../main_tabs/session_context';
import {
  logOutOfRemovedSite,
  switchSitesAfterRemoval,
  type SwitchModeChooser,
} from './account_status_actions';
import { ALREADY_HAVE_ACCOUNT_IMAGE, AccountStatusPage } from './account_status_page';
import { StatusOutlineButton, StatusPrimaryButton } from './status_buttons';
import type { AppLifecycleSessionContext } from '../../../helpers/app_lifecycle';

/** Opens the site switcher sheet in switch mode over the page. */
export type SwitchModeSheet = (context: AppLifecycleSessionContext) => SwitchModeChooser;

/**
 * Offers the two ways on from a lost site. The switcher sheet comes in as a prop, and this
 * component only passes the resulting chooser to switchSitesAfterRemoval, which decides whether it
 * is needed.
 */
export function AccountRemovedFromSiteScreen({
  switchModeSheet,
}: {
  switchModeSheet: SwitchModeSheet;
}): ReactNode {
  const l = useAppLocalizations();
  const context = useAppLifecycleSessionContext('AccountRemovedFromSiteScreen');
  const [snackBar, showSnackBar] = useSnackBarText();
  const [switching, setSwitching] = useState(false);
  // Read by the taps, which may come before the next render.
  const switchingRef = useRef(false);
  // Both buttons start promises that nobody awaits, so their errors are reported here instead of
  // being lost as unhandled rejections.
  const fail = (error: unknown): void => reportUncaughtError(error, 'the removed-from-site page');

  const switchSites = (): void => {
    // The ref is tested and set in the same tap, before anything asynchronous. A second tap
    // therefore returns at once, even if the busy button has not been drawn yet.
    if (switchingRef.current) return;
    switchingRef.current = true;
    setSwitching(true);
    // The chooser is made from the context of the current render. Placing finally after catch
    // makes the release below run once the error has been reported, as well as after a success.
    switchSitesAfterRemoval(context, switchModeSheet(context))
      .catch(fail)
      .finally(() => {
        switchingRef.current = false;
        // A successful switch may have replaced this page, so the state is touched only while the
        // context is mounted. The ref needs no such check.
        if (context.isMounted()) setSwitching(false);
      });
  };
  // Only the switch button receives the busy flag; Log Out keeps its normal look during a switch.
  return (
    <AccountStatusPage
      testId="account-removed-from-site-screen"
      picture={ALREADY_HAVE_ACCOUNT_IMAGE}
      title={l.messageWithoutKey('You have been removed from this site')}
      text={l.messageWithoutKey(
        'It looks like you have been removed from the site you are trying to access.\n\nYou still have access to another site, please switch to one of the other sites to continue using Fenko or log out.',
      )}
      buttons={
        <>
          <StatusOutlineButton
            testId="account-removed-log-out"
            title={l.messageWithoutKey('Log Out')}
            onTap={() => logOutOfRemovedSite(context, showSnackBar).catch(fail)}
          />
          <StatusPrimaryButton
            testId="account-removed-switch-sites"
            title={l.messageWithoutKey('Switch Sites')}
            busy={switching}
            onTap={switchSites}
          />
        </>
      }
      snackBar={snackBar}
    />
  );
}
