// The member's privacy choices from the settings: a greeting, how the gym and the maker use the
// member's data, and one switch per preference the service offers, each change sent at once.
import { useEffect, type ReactNode } from 'react';
import { APIManager } from '../../api/api_manager';
import { MemberPrivacyPreferencesRepository } from '../../api/data/repositories/member_privacy_preferences_repository';
import { MemberPrivacyPreference } from '../../api/models/member_privacy_preference';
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
import {
  PrivacyPreferencesError,
  PrivacyPreferencesInitial,
  PrivacyPreferencesLoaded,
} from '../../business_logic/blocs/privacy_preferences/privacy_preferences_state';
import { useEntityProvider } from '../../database/database_provider';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { EventBlocProvider, useBloc, useBlocState } from '../../platform/event_bloc_react';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { useOverlay } from '../../state/overlay_host';
import { UserState } from '../../state/user_state';
import { useAppTheme } from '../../styles/theme_context';
import { textStyleCss } from '../../styles/theme_css';
import { CircularSpinner } from '../../widgets/circular_spinner';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { SectionDivider } from '../../widgets/section_divider';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoSwitch } from '../../widgets/tarvo_switch';
import { greetingFor, usePrivacyChoices } from './privacy_choices';

/**
 * Creates the bloc for the member's choices and hands it down. The content is a component of its
 * own because useBloc there has to find the provider above it in the tree.
 */
export function PrivacyPreferencesScreen(): ReactNode {
  const provider = useEntityProvider(MemberPrivacyPreference, 'PrivacyPreferencesScreen');
  return (
    <EventBlocProvider
      create={() =>
        new MemberPrivacyPreferencesBloc(
          new MemberPrivacyPreferencesRepository(APIManager.sharedInstance),
          provider,
        )
      }
    >
      <PrivacyPreferencesContent />
    </EventBlocProvider>
  );
}

/**
 * Stands in for the switches during both waits, for the types and for the member's choices, under
 * the same test id.
 */
function Spinner(): ReactNode {
  const theme = useAppTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
      <CircularSpinner
        size={32}
        strokeWidth={4}
        color={theme.colorScheme.primary.css}
        testId="privacy-loading"
      />
    </div>
  );
}

/**
 * Joins two sources: the shared bloc with the preference types and this screen's own bloc with the
 * member's choices. The types load first, the choices after them, and the switches appear once
 * both are there. A tap goes through record, which updates the list held by usePrivacyChoices and
 * sends the change, so the switches are drawn from that list and not from the bloc's state.
 */
function PrivacyPreferencesContent(): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  // Watched, so that a change of member or site redraws the greeting and both paragraphs. The
  // notification state below is only called, never read, and needs no watching.
  const userState = useWatch(useNotifier(UserState));
  const notifications = useNotifier(AppNotificationState);
  const overlay = useOverlay();
  // This bloc is shared, so its types may already be loaded when the screen opens. In that case
  // the first effect below adds nothing and the second asks for the choices straight away.
  const typesBloc = useSharedContainers().get(PrivacyPreferencesBloc);
  const typesState = useBlocState(typesBloc);
  const choicesBloc = useBloc(MemberPrivacyPreferencesBloc);
  const choicesState = useBlocState(choicesBloc);
  // The callback runs when the choices bloc reaches its error state, whether a load or a change
  // brought it there.
  const { preferences, record } = usePrivacyChoices(choicesBloc, () =>
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: l.messageWithoutKey('An error has occurred'),
        showContact: true,
      }),
      overlay,
    ),
  );
  const typesLoaded = typesState instanceof PrivacyPreferencesLoaded;

  // Asks for the types only from the initial state. A failed load leaves that state, so an error
  // is shown and not followed by an endless round of requests.
  useEffect(() => {
    if (typesState instanceof PrivacyPreferencesInitial) typesBloc.add(new GetPrivacyPreferenceTypes());
  }, [typesBloc, typesState]);
  // The choices wait until the types are loaded; if the types fail, they are not requested. The
  // check for the initial state keeps a later posted or failed change from starting another load.
  useEffect(() => {
    if (typesLoaded && choicesState instanceof MemberPrivacyPreferencesInitial)
      choicesBloc.add(new GetMemberPrivacyPreferences());
  }, [typesLoaded, choicesBloc, choicesState]);

  // The hour is read at each render, in local time: 11:59 gives the morning text and 12:00 the
  // afternoon one. A screen left open keeps its greeting until something redraws it.
  const greeting = {
    morning: l.privacyPreferencesMorning,
    afternoon: l.privacyPreferencesAfternoon,
    evening: l.privacyPreferencesEvening,
  }[greetingFor(new Date().getHours())];
  // A missing member or name gives an empty string, and so does a name made only of spaces. The
  // heading then holds the greeting alone.
  const firstName = userState.currentUser?.firstName?.trim() ?? '';
  const site = userState.site?.name ?? '';
  const body = theme.primaryTextTheme.bodyMedium;
  // The pre-line setting keeps line breaks inside the localized texts while still wrapping long
  // lines. The margin follows the spread so that the theme's style cannot override it.
  const paragraph = { ...(body ? textStyleCss(body) : {}), margin: 0, whiteSpace: 'pre-line' as const };
  const rowText = theme.primaryTextTheme.bodyLarge;

  // Stays null while the types are in their initial state, so nothing is drawn between the
  // dividers until the load has begun.
  let switches: ReactNode = null;
  if (typesState instanceof PrivacyPreferencesError) {
    switches = <p style={paragraph}>{`Error: ${typesState.message}`}</p>;
  } else if (typesState instanceof PrivacyPreferencesLoaded) {
    // A posted change counts as ready too. After a successful change the bloc's state is the
    // posted one, and without this test the switches would give way to the spinner. The other
    // choices states, the error among them, show the spinner.
    const ready =
      choicesState instanceof MemberPrivacyPreferencesLoaded ||
      choicesState instanceof MemberPrivacyPreferencePosted;
    switches = ready ? (
      <div data-testid="privacy-switches">
        {typesState.types.map((type, index) => {
          // A type without a sentence keeps its row, named by its key.
          const label = type.text ?? type.name ?? '';
          // The key falls back to the position for a type without a name, since several such types
          // would otherwise share one key.
          return (
            <div
              key={type.name ?? index}
              style={{ display: 'flex', alignItems: 'center', gap: '15px', padding: '10px 0' }}
            >
              <span style={{ ...(rowText ? textStyleCss(rowText) : {}), flex: 1 }}>{label}</span>
              <TarvoSwitch
                label={label}
                value={MemberPrivacyPreferencesBloc.getStatusForPreference(preferences, type)}
                onChanged={(value) => {
                  // Choices are matched to types by name, so a tap on a type without one is
                  // ignored. The member's id is used only when record has to create a choice; an
                  // existing choice keeps its own.
                  if (type.name !== null) record(type.name, value, userState.currentUser?.id ?? null);
                }}
              />
            </div>
          );
        })}
      </div>
    ) : (
      <Spinner />
    );
  } else if (!(typesState instanceof PrivacyPreferencesInitial)) {
    // Reached when the types are neither failed, loaded nor initial, which leaves the time their
    // load is running.
    switches = <Spinner />;
  }

  // EdgeSwipeBack sits beside the scrolling box and not inside it, so it does not scroll away with
  // the text.
  return (
    <div
      data-testid="privacy-preferences-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic height={70} divider>
        <StandardAppBarTemplate leading title={l.privacyPreferencesTitle} />
      </TarvoAppBarBasic>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            padding: '20px',
            boxSizing: 'border-box',
          }}
        >
          <h2
            style={{
              ...(theme.primaryTextTheme.titleLarge ? textStyleCss(theme.primaryTextTheme.titleLarge) : {}),
              margin: '0 0 16px',
            }}
          >
            {`${greeting} ${firstName}`}
          </h2>
          <p style={paragraph}>{l.privacyPreferencesTopParagraph(site)}</p>
          <SectionDivider />
          {switches}
          <SectionDivider />
          <p style={paragraph}>{l.privacyPreferencesBottomParagraph(site)}</p>
        </div>
        <EdgeSwipeBack />
      </div>
    </div>
  );
}
