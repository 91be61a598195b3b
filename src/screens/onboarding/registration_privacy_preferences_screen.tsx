// The onboarding's privacy step: the site's privacy questions as yes/no switches showing the
// member's current choices, each change sent at once, and "Next", which marks the onboarding done,
// makes sure the service has the member's agreement to the newest terms and opens the first
// feature page.
import { useEffect, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { MemberPrivacyPreferencesRepository } from '../../api/data/repositories/member_privacy_preferences_repository';
import { MemberPrivacyPreference } from '../../api/models/member_privacy_preference';
import type { PrivacyPreferenceType } from '../../api/models/privacy_preference_type';
import { useSharedContainers } from '../../app_content_containers';
import { MemberPrivacyPreferencesBloc } from '../../business_logic/blocs/member_privacy_preferences/member_privacy_preferences_bloc';
import { GetMemberPrivacyPreferences } from '../../business_logic/blocs/member_privacy_preferences/member_privacy_preferences_event';
import {
  MemberPrivacyPreferencePosted,
  MemberPrivacyPreferencesInitial,
  MemberPrivacyPreferencesLoaded,
} from '../../business_logic/blocs/member_privacy_preferences/member_privacy_preferences_state';
import { PrivacyPreferencesBloc } from '../../business_logic/blocs/privacy_preferences/privacy_preferences_bloc';
import { GetPrivacyPreferenceTypes } from '../../business_logic/blocs/privacy_preferences/privacy_preferences_event';
import { PrivacyPreferencesInitial, PrivacyPreferencesLoaded } from '../../business_logic/blocs/privacy_preferences/privacy_preferences_state';
import { useEntityProvider } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { TermsHelper } from '../../helpers/terms_helper';
import { brandPrivacyPolicyUrl } from '../../lang/brand_links';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { EventBlocProvider, useBloc, useBlocState } from '../../platform/event_bloc_react';
import { mediumImpact } from '../../platform/haptics';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { AppPreferencesState } from '../../state/app_preferences_state';
import { useOverlay } from '../../state/overlay_host';
import { UserState } from '../../state/user_state';
import { mainTheme } from '../../styles/tarvo_theme';
import { textStyleCss } from '../../styles/theme_css';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { TarvoPrimaryButton } from '../../widgets/tarvo_primary_button';
import { usePrivacyChoices } from '../privacy/privacy_choices';
import { registrationText } from '../registration/widgets/registration_text';
import { Info1Screen } from './feature_pages';

/** A yes/no switch drawn by itself: 70 × 35, "Yes" on the track when on. */
export function PrivacySwitch({
  value,
  onChanged,
  activeColor,
  label,
}: {
  /**
   * The switch keeps no state of its own: it shows this value until the parent passes another.
   */
  value: boolean;
  /**
   * Receives the wanted new value, the opposite of the one currently drawn, and not a mere signal
   * that a tap happened.
   */
  onChanged: (value: boolean) => void;
  /**
   * CSS colour of the track when on. The off colour is fixed.
   */
  activeColor: string;
  /**
   * Used only as the accessible name. It isn't drawn, so the caller must show the question's text
   * beside the switch.
   */
  label: string;
}): ReactNode {
  // The knob is 30 px wide with 2.5 px above and below it, filling the 35 px height. Off, it
  // starts 2.5 px from the left; on, it starts at 35 px, ends at 65 and leaves 5 px to the right
  // edge. Position and track colour change over the same 300 ms, so changing one duration means
  // changing both.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      onClick={() => {
        // Comes before the callback, so a tap is felt even when the parent then refuses the change
        // with an error.
        mediumImpact();
        onChanged(!value);
      }}
      style={{
        position: 'relative',
        flex: 'none',
        width: '70px',
        height: '35px',
        borderRadius: '20px',
        border: 'none',
        padding: 0,
        background: value ? activeColor : '#616161',
        transition: 'background-color 300ms',
        cursor: 'pointer',
      }}
    >
      {value && <span style={{ ...registrationText(16, 700), position: 'absolute', left: '10px', top: '50%', transform: 'translateY(-50%)' }}>Yes</span>}
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: '2.5px',
          left: value ? '35px' : '2.5px',
          width: '30px',
          height: '30px',
          borderRadius: '50%',
          background: '#FFFFFF',
          boxShadow: '1px 2px 3px rgba(0, 0, 0, 0.26)',
          transition: 'left 300ms',
        }}
      />
    </button>
  );
}

/** The step with a choices container of its own, living as long as the screen. */
export function RegistrationPrivacyPreferencesScreen(): ReactNode {
  // The container is provided here, one level above the step, because the step reads it with
  // `useBloc` and so must be rendered inside the provider.
  const provider = useEntityProvider(MemberPrivacyPreference, 'RegistrationPrivacyPreferencesScreen');
  return (
    <EventBlocProvider create={() => new MemberPrivacyPreferencesBloc(new MemberPrivacyPreferencesRepository(APIManager.sharedInstance), provider)}>
      <PrivacyStep />
    </EventBlocProvider>
  );
}

/**
 * Stands in for the switches whenever they can't be drawn: while loading, when the list of
 * questions is empty, and when the choices are in a state other than loaded or posted.
 */
function Spinner(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '35px' }}>
      <CircularSpinner size={36} strokeWidth={4} color={mainTheme.colorScheme.primary.css} testId="privacy-loading" />
    </div>
  );
}

/**
 * Joins two sources: the questions from a shared container and the member's choices from the
 * screen's own. The questions are fetched first, their arrival triggers the fetch of the choices,
 * and the rows appear once both are there. A tap goes through `updateSwitch` to `record`, and the
 * switches are redrawn from `preferences`.
 */
function PrivacyStep(): ReactNode {
  const l = useAppLocalizations();
  const navigator = useNavigator();
  // Watched, so that a change of member or site redraws the paragraphs and is seen by the
  // handlers. The two states below are only written to or called, and need no redraw.
  const userState = useWatch(useNotifier(UserState));
  const appPreferences = useNotifier(AppPreferencesState);
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  // Being shared, this container may already hold the questions when the step opens. In that case
  // the first effect requests nothing.
  const typesBloc = useSharedContainers().get(PrivacyPreferencesBloc);
  const typesState = useBlocState(typesBloc);
  const choicesBloc = useBloc(MemberPrivacyPreferencesBloc);
  const choicesState = useBlocState(choicesBloc);
  const showError = (title: string, message: string | null): void =>
    notifications.showNotification(new AppNotification({ type: AppNotificationType.Error, title, message }), overlay);
  // The callback reports a change that couldn't be saved. It passes no message, so the
  // notification has only a title.
  const { preferences, record } = usePrivacyChoices(choicesBloc, () =>
    showError(l.messageWithoutKey('An error has occurred'), null),
  );

  // An empty list doesn't count as ready: the spinner stays and the choices are not requested.
  const typesReady = typesState instanceof PrivacyPreferencesLoaded && typesState.types.length > 0;
  // Runs again on each state change but acts only on the initial state. Without that test, each
  // new state would send another request.
  useEffect(() => {
    if (typesState instanceof PrivacyPreferencesInitial) typesBloc.add(new GetPrivacyPreferenceTypes());
  }, [typesBloc, typesState]);
  // Waits for the questions, since choices can't be shown without them. The test for the initial
  // state keeps a save, which also changes the state, from loading the choices again.
  useEffect(() => {
    if (typesReady && choicesState instanceof MemberPrivacyPreferencesInitial) choicesBloc.add(new GetMemberPrivacyPreferences());
  }, [typesReady, choicesBloc, choicesState]);

  // Checks everything a saved choice needs before recording it: the question's name, which
  // identifies the choice, and the member's id. If either is missing, nothing is sent and the
  // switch keeps its value, because it is drawn from the recorded choices.
  const updateSwitch = (type: PrivacyPreferenceType, value: boolean): void => {
    const name = type.name;
    if (name === null) {
      showError(l.messageWithoutKey('Preference Error'), l.messageWithoutKey('Unable to update preference with missing data.'));
      return;
    }
    const member = userState.currentUser;
    // A member can be present with a null id, so both are tested. This also narrows the type for
    // the call to `record`.
    if (member === null || member.id === null) {
      showError(
        l.messageWithoutKey('User Information Error'),
        l.messageWithoutKey('Your user profile is not fully loaded. Please try again or contact support.'),
      );
      return;
    }
    logger.i(`Creating preference: ${name}, enabled: ${String(value)}, userId: ${String(member.id)}`);
    // Takes the new value, not a toggle. With no earlier choice, a first tap adds one with true,
    // and a second tap changes that same choice to false.
    record(name, value, member.id);
  };

  // Works in a fixed order: mark the onboarding done, find the newest terms, agree to them if
  // needed, then open the feature page. Each service call is awaited before the push, so a failure
  // leaves the member on this step, where "Next" can be tapped again.
  const next = async (): Promise<void> => {
    const member = userState.currentUser;
    if (member === null || member.id === null) {
      showError(l.messageWithoutKey('User Information Error'), l.messageWithoutKey('Your user profile is not complete. Please try again.'));
      return;
    }
    // The button discards the promise of this function, so a failed call has to be caught here for
    // the member to be told about it.
    try {
      logger.i(`Navigation requested - User: ${member.id}`);
      // Set ahead of the terms calls, so it holds even when one of them throws and the page
      // doesn't change.
      appPreferences.hasCompletedOnboarding = true;
      const terms = await TermsHelper.getMostRecentTermsDoc();
      const agreed = await TermsHelper.getAcceptedTermsFor({ appPreferencesState: appPreferences }, terms);
      // Posts only when there is a document and no agreement to it. With an agreement already on
      // the service nothing is posted, and without any document the step simply moves on.
      if (!agreed && terms !== null) {
        logger.i(`Agreeing to the terms document ${String(terms.id)}`);
        await TermsHelper.agreeToTerms({ appPreferencesState: appPreferences }, member.id, terms.id);
      }
      // Like the named feature pages, it ignores the system back.
      void navigator.push({ kind: 'page', name: null, build: () => <Info1Screen />, popGuard: () => false });
    } catch (error) {
      logger.e(`Error during navigation: ${String(error)}`);
      showError(l.messageWithoutKey('Navigation Error'), l.messageWithoutKey(`Please try again: ${String(error)}`));
    }
  };

  // A missing site, or one with a null name, gives empty text, so the paragraphs never contain the
  // word "null".
  const site = userState.site?.name ?? '';
  const body = mainTheme.primaryTextTheme.bodyMedium;
  // The theme may lack this text style, in which case the paragraph inherits its look. The zero
  // margin comes last so that it removes the browser's own paragraph margins, leaving the spacing
  // to the padding set on each paragraph.
  const paragraph = { ...(body ? textStyleCss(body) : {}), margin: 0 };
  // Used for the page and for the gradient behind "Next", so that scrolled text fades into the
  // background. The two must stay the same colour.
  const page = mainTheme.appBarTheme.backgroundColor.css;
  // The posted state counts as well as the loaded one. Otherwise the rows would give way to the
  // spinner after each saved change.
  const showRows =
    typesReady && (choicesState instanceof MemberPrivacyPreferencesLoaded || choicesState instanceof MemberPrivacyPreferencePosted);

  // The content scrolls beneath a button bar fixed to the bottom. The 150 px spacer at the end of
  // the content lets the last paragraph be scrolled clear of that bar, so a taller bar needs a
  // taller spacer.
  return (
    <div data-testid="registration-privacy-screen" style={{ position: 'absolute', inset: 0, background: page }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', boxSizing: 'border-box', padding: '10px 30px 30px' }}>
        <h1 style={{ ...registrationText(24, 700), margin: '78px 0 50px' }}>{l.privacyPreferencesTitle}</h1>
        <p style={{ ...paragraph, whiteSpace: 'pre-line', padding: '10px 0' }}>{l.privacyPreferencesTopParagraph(site)}</p>
        {showRows && typesState instanceof PrivacyPreferencesLoaded ? (
          <div data-testid="privacy-switches">
            {typesState.types.map((type, index) => {
              // Text and name fall back separately. Without text the row reads "Preference" and
              // can still be saved. Without a name the row is keyed by its index, and a tap ends
              // in the error from `updateSwitch`.
              const label = type.text ?? l.messageWithoutKey('Preference');
              return (
                <div key={type.name ?? index} style={{ display: 'flex', alignItems: 'center', gap: '15px', padding: '12.5px 0' }}>
                  <span style={{ ...registrationText(16, 700), flex: 1 }}>{label}</span>
                  <PrivacySwitch
                    label={label}
                    value={MemberPrivacyPreferencesBloc.getStatusForPreference(preferences, type)}
                    activeColor={mainTheme.colorScheme.primary.css}
                    onChanged={(value) => updateSwitch(type, value)}
                  />
                </div>
              );
            })}
          </div>
        ) : (
          <Spinner />
        )}
        <p style={{ ...paragraph, padding: '20px 0' }}>{l.privacyPreferencesBottomParagraph(site, brandPrivacyPolicyUrl())}</p>
        <div style={{ height: '150px' }} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: '50px 30px calc(env(safe-area-inset-bottom, 0px) + 30px)',
          background: `linear-gradient(to bottom, transparent 0%, ${page} 30%, ${page} 100%)`,
        }}
        data-testid="privacy-next"
      >
        <TarvoPrimaryButton borderRadius={10} color={mainTheme.colorScheme.primary} onTap={() => void next()}>
          <span style={registrationText(18, 700, mainTheme.scaffoldBackgroundColor.css)}>{l.nextBtnTitle}</span>
        </TarvoPrimaryButton>
      </div>
    </div>
  );
}
