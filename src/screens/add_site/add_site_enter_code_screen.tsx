// The site code a signed-in member enters to add a further gym: a correct code copies the member's
// account to that site on the service and hands over to the switching loader, which moves the
// app to it.
import { useRef, useState, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { Site } from '../../api/models/site';
import { checkSiteCode } from '../../helpers/site_code_check';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier } from '../../platform/change_notifier_react';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { UserState } from '../../state/user_state';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { MaterialIcon } from '../../widgets/material_icon';
import { SiteCodeField } from '../../widgets/site_code_field';
import { registrationText } from '../registration/widgets/registration_text';
import { useScreenSize } from '../registration/widgets/screen_size';

export const SWITCHING_SITE_LOADER_ROUTE = '/switching-site-loader';
export const ADD_SITE_SWITCH_MESSAGE = 'Adding site...';

/** The text a failed copy shows: a lost session says so, anything else asks to try again. */
export function addSiteFailureText(failure: unknown): string {
  // The choice goes by the text of the failure, not by its type. "Failed with status 401" contains
  // 401 and reads as a lost session; "Failed with status 500" contains neither word and gets the
  // general text.
  const text = String(failure);
  return text.includes('401') || text.includes('Unauthorized')
    ? 'Session expired. Please log in again.'
    : 'Failed to add site. Please try again. If the issue persists, please contact support.';
}

const BUTTON = {
  width: '100%',
  height: '40px',
  borderRadius: '10px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
} as const;

/**
 * The site comes in as the route argument and the code from the field. A submit checks both
 * locally, sends the copy and then either replaces this page with the loader or shows an error
 * under the field. While the copy runs, isLoading blocks a second submit and both ways back.
 */
export function AddSiteEnterCodeScreen(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const userState = useNotifier(UserState);
  const { width, height } = useScreenSize();
  // An argument of another kind counts as no site: the page still renders, and a submit is refused
  // before any request.
  const site = route?.arguments instanceof Site ? route.arguments : null;
  // The code counts once the field has been completed; editing keeps the last complete entry.
  const code = useRef('');
  const [isLoading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Follows the root element through its ref callback, so that code resuming after the copy can
  // tell whether the page is still there.
  const mounted = useRef(true);

  // The checks run from the code to the email to the site's ids, and the first that fails decides
  // the text. None of them sends anything, so a refused entry costs no request.
  const submit = async (): Promise<void> => {
    if (isLoading) return;
    logger.i('Starting site code submission...');
    setLoading(true);
    setErrorText(null);
    // Ends the loading state together with setting the text; without that the button would stay a
    // spinner and further submits would be ignored.
    const fail = (text: string): void => {
      setLoading(false);
      setErrorText(text);
    };
    const email = userState.currentUser?.email ?? null;
    // Empty until the field has reported a complete entry: after typing just 6145 this is still an
    // empty string.
    const entered = code.current.trim();
    // The result is the text of the refusal, or null when the code is accepted. The configuration
    // goes in as well because a universal code can be accepted besides the site's own.
    const refused = checkSiteCode(entered, site?.siteCode, APIManager.sharedInstance.client.config);
    if (refused !== null) return fail(refused);
    if (email === null || email === '') return fail(l.messageWithoutKey('User email not found.'));
    // This also narrows both ids to non-null values for the copy call below.
    if (site === null || site.customerGroupId === null || site.id === null)
      return fail(l.messageWithoutKey('Site information is missing. Please try again.'));
    try {
      logger.i('Starting add-site registration flow using API...');
      logger.i(`Customer Group ID: ${site.customerGroupId}, Site ID: ${site.id}`);
      const member = await APIManager.sharedInstance.copyUserToSite(site.customerGroupId, site.id);
      // A reply without a member id counts as a failed copy. The error lands in the catch below,
      // and its message holds neither 401 nor Unauthorized, so the member sees the general text.
      if (member.id === null) throw new Error('Failed to register user to new customer group');
      logger.i('Navigating to SwitchingSiteLoaderScreen...');
      // The page may have been removed while the copy ran; navigating then would replace whatever
      // page is on top by now.
      if (!mounted.current) return;
      setLoading(false);
      // Replacing instead of pushing keeps the code entry out of the stack, so going back from the
      // loader cannot return to it.
      void navigator.pushReplacementNamed(SWITCHING_SITE_LOADER_ROUTE, {
        customerGroupId: site.customerGroupId,
        message: ADD_SITE_SWITCH_MESSAGE,
        autoSwitch: true,
      });
    } catch (failure) {
      logger.e(`Error during site addition: ${String(failure)}`);
      // The failure is logged in either case, but the text is set just while the page is still
      // mounted.
      if (mounted.current) fail(l.messageWithoutKey(addSiteFailureText(failure)));
    }
  };

  // Serves the header's back button and "Change Site" alike, and does nothing during a copy, so
  // neither leaves the page before its outcome is known.
  const back = (): void => {
    if (!isLoading) void navigator.maybePop();
  };
  // An empty name is falsy and falls back to "this site", just as a missing site or a null name
  // does.
  const name = site?.name ? site.name : l.messageWithoutKey('this site');

  return (
    <div
      data-testid="add-site-enter-code"
      ref={(element) => {
        // React passes null when the element goes. The callback is a new function on each render,
        // so React also calls it with null and then the element again within one commit; the value
        // is back to true before any awaiting code resumes.
        mounted.current = element !== null;
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: '#17191D',
        display: 'flex',
        flexDirection: 'column',
        padding: 'env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', height: '56px', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={back}
          style={{ position: 'absolute', left: '12px', display: 'flex', alignItems: 'center', gap: '5px', border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}
        >
          <MaterialIcon name="arrow_back" size={24} color="#FFFFFF" />
          <span style={registrationText(16, 700)}>{l.backBtnTitle}</span>
        </button>
        <img src="assets/images/img_fenko_large.png" alt="Fenko" style={{ height: `${height * 0.028}px`, width: `${width * 0.34}px`, objectFit: 'contain' }} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '24px 26px 0' }}>
        <h1 style={{ ...registrationText(24, 700), textAlign: 'center' }}>{l.messageWithoutKey('Enter the site code')}</h1>
        <p style={{ ...registrationText(14, 500), textAlign: 'center', marginTop: '12px' }}>
          {l.messageWithoutKey(
            `To confirm you are a member, please enter the site code for ${name}. You can find this code by checking your welcome email or by asking a member of staff for the Fenko Site Code.`,
          )}
        </p>
        <div style={{ height: '24px' }} />
        <SiteCodeField
          cellWidth={40}
          cellHeight={50}
          label={l.messageWithoutKey('Site code')}
          onChanged={() => setErrorText(null)}
          onCompleted={(completed) => {
            // A ref is enough here: the code is read at the tap and shown nowhere else on the
            // page, so storing it needs no render.
            code.current = completed;
          }}
        />
        {errorText !== null && (
          <p role="alert" data-testid="add-site-code-error" style={{ ...registrationText(14, 600, '#D03D35'), textAlign: 'center', marginTop: '12px' }}>
            {errorText}
          </p>
        )}
        <div style={{ height: '112px' }} />
      </div>
      <div style={{ flex: 'none', padding: '0 26px 32px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <button
          type="button"
          data-testid="add-site-enter-code-submit"
          aria-busy={isLoading}
          onClick={() => void submit()}
          style={{ ...BUTTON, border: 'none', background: '#19EAFD' }}
        >
          {isLoading ? (
            <CircularSpinner size={22} strokeWidth={3} color="#000000" />
          ) : (
            <span style={registrationText(18, 700, '#000000')}>{l.messageWithoutKey('Enter Code')}</span>
          )}
        </button>
        <button type="button" onClick={back} style={{ ...BUTTON, border: '2px solid #FFFFFF', background: 'transparent' }}>
          <span style={registrationText(18, 700)}>{l.messageWithoutKey('Change Site')}</span>
        </button>
      </div>
    </div>
  );
}
