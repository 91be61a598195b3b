// "Activate Account": the gyms that prepared an account for the address, one to be marked; the
// account is then created in it (no account yet) or the signed-in account joins it.
import type { ReactNode } from 'react';
import type { MemberUnMatchedCustomerGroup } from '../../api/models/member_un_matched_customer_group';
import { BearerCredentialsManager } from '../../helpers/credentials_manager';
import { useWatch } from '../../platform/change_notifier_react';
import { reportUncaughtError } from '../../platform/event_bloc';
import { UnRegisteredUserState } from '../../state/un_registered_user_state';
import { mainTheme } from '../../styles/tarvo_theme';
import { TarvoButton } from '../../widgets/tarvo_button';
import { VERIFICATION_MAIL_ROUTE } from '../routing/registration_routes';
import {
  joinGymWithSignedInAccount,
  registerAndSignIn,
  registrationFailureBanner,
  storeTrackingAnswer,
} from './gym_account_registration';
import { RegistrationPanelColumn, RegistrationTitle, TopGap } from './registration_panel';
import { useGymRegistrationScreen } from './use_gym_registration_screen';
import { RegistrationScaffold } from './widgets/registration_scaffold';
import { registrationText } from './widgets/registration_text';

export const SELECTED_MARK = 'assets/images/icSelected.png';
export const UNSELECTED_MARK = 'assets/images/icUnSelected.png';

/** By name, code unit by code unit (capitals first), a missing name as empty. */
export function sortedGyms(
  groups: readonly MemberUnMatchedCustomerGroup[] | null,
): MemberUnMatchedCustomerGroup[] {
  const name = (group: MemberUnMatchedCustomerGroup): string => group.name ?? '';
  // Copied first, because sort works in place and would reorder the registration's own list. Plain
  // comparison puts "Zed" before "beta", as "Z" has the lower code unit. A null list gives an
  // empty one.
  return [...(groups ?? [])].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/**
 * Keeps no state of its own: the mark is read from the registration state at each render. It does
 * not listen to that state either, so whoever renders it has to, or a tap would change the choice
 * without moving the mark.
 */
export function GymList({ registrationState }: { registrationState: UnRegisteredUserState }): ReactNode {
  return (
    <ul
      data-testid="gym-list"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {sortedGyms(registrationState.customerGroups).map((gym, index) => {
        // Matched by id and not by position, so the preset is marked wherever it sorts. The row
        // key below adds the index, which keeps keys distinct when gyms share an id or have none.
        const marked = gym.id === registrationState.selectedCustomerGroupId;
        return (
          <li key={`${gym.id ?? 'none'}-${index}`}>
            <button
              type="button"
              data-testid={`gym-list-row-${gym.id ?? 'none'}`}
              aria-pressed={marked}
              onClick={() => {
                // The gym and the site are set together because both go into the request. Changing
                // only one would pair the new gym with the site of the previous one.
                registrationState.selectedCustomerGroupId = gym.id;
                registrationState.selectedSiteId = gym.siteId;
              }}
              style={{
                boxSizing: 'border-box',
                width: '100%',
                minHeight: '48px',
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                padding: '8px 14px',
                background: '#FFFFFF',
                border: `1px solid ${marked ? '#9E9E9E' : '#FFFFFF'}`,
                borderRadius: '8px',
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <span style={{ ...registrationText(16, 600, '#17191D'), flex: 1 }}>{gym.name ?? ''}</span>
              <img
                src={marked ? SELECTED_MARK : UNSELECTED_MARK}
                alt=""
                style={{ width: '24px', height: '24px' }}
              />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * A tap on the button goes to next, which turns away repeated taps, and from there to register,
 * which does the work and navigates. The loading flag and the banner come from the shared
 * registration hook, the choice from the registration state.
 */
export function ChooseGymScreen(): ReactNode {
  const screen = useGymRegistrationScreen('ChooseGymScreen');
  const { l10n, navigator, context, registration, isLoading } = screen;
  // Listening: a tap on a row marks it through the registration state.
  useWatch(registration);

  // Joins or creates, depending on whether the search found an existing user. Both ways share the
  // opening of the mail page on success and the banner on failure, and differ in what happens to
  // the spinner afterwards.
  const register = async (): Promise<void> => {
    screen.startLoading();
    const email = registration.email ?? '';
    // Read before the first await, so the path is settled at the tap. The gym and the site are
    // read only after the tracking answer is stored, so the mark as it stands then is the one
    // sent.
    const existing = registration.doesUserExist;
    // Stays false until the join or the registration has succeeded. The end of the function needs
    // it to tell success from a failure that was caught.
    let leftPage = false;
    await storeTrackingAnswer(context);
    try {
      // Joining with no marked gym ends in the catch below without a join request, and the banner
      // reads "Unknown error".
      if (existing)
        await joinGymWithSignedInAccount(
          context,
          email,
          registration.selectedCustomerGroupId,
          registration.selectedSiteId,
        );
      else
        await registerAndSignIn(context, {
          email,
          password: registration.password ?? '',
          inPreparedGym: registration.hasFoundAccount,
          customerGroupId: registration.selectedCustomerGroupId,
          siteId: registration.selectedSiteId,
        });
      // Set before the mounted check, so it records that the account work succeeded, whether or
      // not the mail page is opened.
      leftPage = true;
      // The screen may have gone during the requests, and then nothing is pushed. The push is not
      // awaited, so the spinner is dealt with at once.
      if (context.isMounted()) void navigator.pushNamed(VERIFICATION_MAIL_ROUTE, email);
    } catch (failure) {
      // Any failure drops the stored credentials, including those of an account that was signed in
      // before the attempt. The banner does not wait for this.
      void BearerCredentialsManager.clearCredentials();
      screen.showBanner(registrationFailureBanner(failure, l10n));
    }
    // A joined account leaves the spinner on while the mail page takes over.
    if (existing && leftPage) return;
    // Reached after an account was created and after any caught failure. For an existing account
    // that failed, leftPage is still false, so the button becomes usable again.
    screen.stopLoading();
  };

  const next = (): void => {
    // Asked at the moment of the tap. Without it a second tap during the requests would start
    // another registration or join.
    if (screen.isBusy()) return;
    // Failures of joining and creating end in a banner inside register. Only what escapes its
    // catch arrives here.
    register().catch((error: unknown) => reportUncaughtError(error, 'activating the account'));
  };

  return (
    <RegistrationScaffold
      initialPanelState="open"
      showBackButton={false}
      backButtonWithLabel
      isDraggable={false}
      offlineWithAppBar={false}
      onBack={() => {}}
      panelChild={
        <RegistrationPanelColumn>
          <TopGap />
          <RegistrationTitle>{l10n.messageWithoutKey('Activate Account')}</RegistrationTitle>
          <p style={{ ...registrationText(14, 500), textAlign: 'center', margin: '0 0 16px' }}>
            {l10n.messageWithoutKey(
              'Select the sites associated to your account that you would like to activate.',
            )}
          </p>
          <div
            data-testid="choose-gym-card"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              background: '#2E3135',
              borderRadius: '10px',
              padding: '15px',
              marginBottom: '16px',
            }}
          >
            <GymList registrationState={registration} />
          </div>
          <div data-testid="choose-gym-next" data-loading={isLoading} style={{ flex: 'none' }}>
            <TarvoButton
              center
              padding="12px"
              title={l10n.nextBtnTitle}
              backgroundColor={mainTheme.colorScheme.primary}
              loading={isLoading}
              onPressed={next}
            />
          </div>
        </RegistrationPanelColumn>
      }
    />
  );
}
