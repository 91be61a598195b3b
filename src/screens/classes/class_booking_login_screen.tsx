// The member's login of the gym's own class-booking system ("/settings/classBookingLogin"). The
// pair is tried on the bookings before the timetable, loaded afresh with it, takes the screen's
// place; one that does not work is not kept.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BookingsRepository } from '../../api/data/repositories/bookings_repository';
import { useSharedContainers } from '../../app_content_containers';
import { logInToClassBooking } from '../../business_logic/blocs/class_booking_login/class_booking_login';
import { ClassesTimetableScreenBloc } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_bloc';
import { GetClassesTimetableMapScreen } from '../../business_logic/blocs/classes_timetable_screen/classes_timetable_screen_event';
import { useAppLocalizations } from '../../lang/localizations';
import { useNotifier, useWatch } from '../../platform/change_notifier_react';
import { systemClock, type Clock } from '../../platform/date_time';
import { reportUncaughtError } from '../../platform/event_bloc';
import { useNavigator } from '../../platform/navigator/navigator_context';
import { AppNotification, AppNotificationType } from '../../state/app_notification';
import { AppNotificationState } from '../../state/app_notification_state';
import { ConnectivityState } from '../../state/connectivity_state';
import { useOverlay } from '../../state/overlay_host';
import { useAppTheme } from '../../styles/theme_context';
import { AuthTextField } from '../../widgets/auth_text_field';
import { TextEditingController } from '../../widgets/dialogs/text_editing_controller';
import { EdgeSwipeBack } from '../../widgets/edge_swipe_back';
import { OfflineScreen } from '../../widgets/offline_screen';
import { StandardAppBarTemplate } from '../../widgets/standard_app_bar_template';
import { TarvoAppBarBasic } from '../../widgets/tarvo_app_bar_basic';
import { TarvoButton } from '../../widgets/tarvo_button';

/**
 * Takes the email and password typed into two text controllers, passes them with this screen's own
 * bookings repository to logInToClassBooking, and acts on the outcome it returns. A login that
 * worked sends a fresh day request to the shared timetable container and then swaps this route for
 * the timetable. Other outcomes give the form back with an error notification. The ref and the
 * state behind "busy" move together, one to block repeated attempts and one to draw the spinner.
 * While the connection is down, the offline screen stands in for the form.
 */
export const CLASS_TIMETABLE_ROUTE = '/classes/timetable';

export function ClassBookingLoginScreen({ clock = systemClock }: { clock?: Clock } = {}): ReactNode {
  const l = useAppLocalizations();
  const theme = useAppTheme();
  const navigator = useNavigator();
  const overlay = useOverlay();
  const timetable = useSharedContainers().get(ClassesTimetableScreenBloc);
  const notifications = useNotifier(AppNotificationState);
  const connectivity = useWatch(useNotifier(ConnectivityState));
  // The initialiser functions run on the first render only, so the typed text and the repository
  // survive redraws. A plain "new" in the body would hand the fields empty controllers each time
  // the busy state or the connectivity changes.
  const [email] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [bookings] = useState(() => new BookingsRepository());
  const [busy, setBusy] = useState(false);
  // A state change becomes visible with the next render, a ref at once. Two submits arriving
  // before that render would both read busy as false, so the guard in onSignIn reads this ref
  // instead.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just by the initial value, because React's strict mode in development
    // runs an effect, its cleanup and the effect once more. Without this line the flag would stay
    // false after that, and logIn would drop its outcome.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const logIn = async (): Promise<void> => {
    // Raised before the first await, so a second submit in the same tick already finds it set.
    busyRef.current = true;
    setBusy(true);
    const outcome = await logInToClassBooking(email.text, password.text, bookings);
    // The member may have left while the request ran. Stopping here keeps a late outcome from
    // navigating away from another screen or showing an error there.
    if (!mounted.current) return;
    if (outcome === 'loggedIn') {
      // The day the container holds was fetched without this login (and often booked classes only).
      timetable.add(new GetClassesTimetableMapScreen(clock.now(), false));
      // Replacing rather than pushing means that going back from the timetable does not land on
      // this login again. Busy stays raised on this path, so the form takes no second attempt
      // while the route changes.
      void navigator.pushReplacementNamed(CLASS_TIMETABLE_ROUTE);
      return;
    }
    busyRef.current = false;
    setBusy(false);
    // Just 'refused' blames the typed pair. Whatever else is not 'loggedIn' gets the generic
    // texts, so a member with a correct password is not told that it is wrong.
    const refused = outcome === 'refused';
    notifications.showNotification(
      new AppNotification({
        type: AppNotificationType.Error,
        title: refused ? l.signInErrorTitle : l.genericErrorNotificationTitle,
        message: refused ? l.signInErrorSubtitle : l.genericErrorNotificationMessage,
        showContact: true,
      }),
      overlay,
    );
  };

  const onSignIn = (): void => {
    // The button, the password field's submit and the form's submit event all end up here, so one
    // key press or a double tap may call this more than once. While an attempt runs, further calls
    // do nothing.
    if (busyRef.current) return;
    logIn().catch((error: unknown) => reportUncaughtError(error, 'signing in to the class bookings'));
  };

  return (
    <div
      data-testid="class-booking-login-screen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: theme.scaffoldBackgroundColor.css,
      }}
    >
      <TarvoAppBarBasic divider>
        <StandardAppBarTemplate leading title={l.messageWithoutKey('Class Bookings Login')} />
      </TarvoAppBarBasic>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {connectivity.isConnected ? (
          <form
            data-testid="class-booking-login-form"
            noValidate
            onSubmit={(event) => {
              // The browser's own form submission would load a new document and throw away the
              // running app with the typed text.
              event.preventDefault();
              onSignIn();
            }}
            style={{ flex: 1, overflowY: 'auto', padding: 20, display: 'flex', flexDirection: 'column', gap: 16 }}
          >
            <AuthTextField
              testId="class-booking-login-email"
              hintText={l.emailFormFieldHint}
              controller={email}
              keyboardType="emailAddress"
              autofillHints={['username']}
            />
            <AuthTextField
              testId="class-booking-login-password"
              hintText={l.passwordFormFieldHint}
              controller={password}
              isPassword
              autofillHints={['current-password']}
              textInputAction="done"
              onSubmitted={onSignIn}
            />
            <TarvoButton
              title={l.signInBtnTitle}
              onPressed={onSignIn}
              loading={busy}
              indicatorStyle={{ color: theme.colorScheme.secondary }}
              center
              padding="14px 16px"
            />
          </form>
        ) : (
          <OfflineScreen />
        )}
      </div>
      <EdgeSwipeBack />
    </div>
  );
}
