// A check page that opens every dialog the app builds on the shared confirmation dialog, on the
// app's real navigator: those a module opens through a function of its own are opened by it; those
// a screen builds inline are built here as that screen builds them (its texts, picture and buttons).
import '@ionic/react/css/core.css';
import '../../src/styles/theme.css';
import { createElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { askToDiscardUnsynced } from '../../src/helpers/app_lifecycle/app_lifecycle_dialogs';
import { askToContinueWorkout } from '../../src/helpers/resume_checks/active_workout_question';
import { appLocalizations as l } from '../../src/lang/localizations';
import { AppNavigator } from '../../src/platform/navigator/app_navigator';
import { NavigatorView } from '../../src/platform/navigator/navigator_view';
import { contactFrontOfDesk } from '../../src/screens/classes/contact_front_of_desk';
import { showHealthConnectPrompt } from '../../src/screens/goals/health_connect_prompt';
import { confirmCancelReset } from '../../src/screens/registration/cancel_reset_dialog';
import { CANCEL_PASSWORD_RESET_IMAGE } from '../../src/screens/registration/reset_password_mail_screen';
import { confirmCancelSignUp } from '../../src/screens/registration/sign_up_cancel';
import { confirmQRLogin } from '../../src/supporting_files/qr_login';
import { Color } from '../../src/styles/color';
import { NotificationPopup } from '../../src/widgets/dialogs/notification_popup';
import {
  showTarvoConfirmationDialog,
  type TarvoConfirmationDialogProps,
} from '../../src/widgets/dialogs/tarvo_confirmation_dialog';
import {
  UnsavedChangesPopup,
  unsavedChangesBannerColor,
} from '../../src/widgets/dialogs/unsaved_changes_popup';
import { TarvoButtonAction, TarvoButtonLayout } from '../../src/widgets/tarvo_button_layout';

/**
 * `size` sets both width and height, so `picture(src, 55)` gives a 55 by 55 box whatever the
 * file's own proportions. An entry that must keep the proportions builds its own `img` with only a
 * height, as password-changed does with 80px. The empty `alt` marks the picture as decoration, so
 * a test can't find it by an accessible name.
 */
const picture = (src: string, size: number): ReactNode =>
  createElement('img', { src, alt: '', width: size, height: size, style: { display: 'block' } });
/**
 * Both buttons get the same `close`, so the left and the right one end the dialog alike and the
 * result doesn't tell which was pressed. An entry that needs button styles has to build its pair
 * itself, as terms-disagree does.
 */
const pair = (left: string, right: string, close: () => void) =>
  TarvoButtonLayout.pair(
    new TarvoButtonAction({ title: left, onPressed: close }),
    new TarvoButtonAction({ title: right, onPressed: close }),
  );
const single = (title: string, close: () => void) =>
  TarvoButtonLayout.single(new TarvoButtonAction({ title, onPressed: close }));
/**
 * Returns a function instead of opening at once, because `navigator` is a `const` declared further
 * down: reading it while the list below is being built would throw a ReferenceError. The props are
 * also built anew for each opening, around that opening's own `close`. Wrapping it as `() =>
 * close()` drops whatever argument a button handler is given, so these dialogs close without a
 * value.
 */
const inline = (props: (close: () => void) => TarvoConfirmationDialogProps) => (): Promise<unknown> =>
  showTarvoConfirmationDialog<void>(navigator, (close) => props(() => close()));

/**
 * Each name serves as the React key, as part of the button's test id and as an entry in the list
 * handed to the test, so it must be unique: 'qr-login' becomes the button `open-qr-login`. The
 * array order is the order of the buttons and of the published names. `open` must stay a function,
 * so that nothing touches the navigator before a click.
 */
const DIALOGS: readonly { readonly name: string; readonly open: () => Promise<unknown> }[] = [
  { name: 'unsynced-switch', open: () => askToDiscardUnsynced(navigator, 'switch') },
  { name: 'unsynced-logout', open: () => askToDiscardUnsynced(navigator, 'logout') },
  { name: 'active-workout', open: () => askToContinueWorkout(navigator) },
  { name: 'qr-login', open: () => confirmQRLogin(navigator) },
  {
    name: 'cancel-reset',
    // The picture is the reset mail screen's own exported constant, so a change to it there shows
    // up here too. The texts are copies and have to be kept in step by hand.
    open: () =>
      confirmCancelReset(navigator, {
        image: CANCEL_PASSWORD_RESET_IMAGE,
        title: l.messageWithoutKey('Cancel Password Reset?'),
        description: l.messageWithoutKey(
          'Are you sure you want to cancel your password reset? You will have to send another link to reset your password.',
        ),
        keepTitle: l.messageWithoutKey('No'),
        cancelTitle: l.messageWithoutKey('Yes, cancel'),
        narrowMargin: 8,
      }),
  },
  {
    name: 'cancel-sign-up',
    // Only the two button titles and the margin are given here, with the localizations object
    // beside them; the title and description are left to the function. Unlike in the entry above,
    // the button titles are plain strings.
    open: () =>
      confirmCancelSignUp(navigator, l, { narrowMargin: 32, cancelTitle: 'Cancel', keepTitle: 'Continue' }),
  },
  { name: 'health-connect', open: () => showHealthConnectPrompt(navigator, l) },
  {
    name: 'contact-gym',
    open: () =>
      contactFrontOfDesk(
        navigator,
        { canLaunch: async () => true, launch: async () => true },
        '01234 567890',
        l,
      ),
  },
  {
    name: 'contact-gym-no-dialler',
    // Same call and number as the entry above, with both launcher answers turned to false, so any
    // difference between the two dialogs comes from the launcher alone.
    open: () =>
      contactFrontOfDesk(
        navigator,
        { canLaunch: async () => false, launch: async () => false },
        '01234 567890',
        l,
      ),
  },
  { name: 'unsaved-changes', open: () => UnsavedChangesPopup.show(navigator) },
  {
    name: 'notification-popup',
    // The arguments go by position, with the message before the picture and the heading last. Both
    // texts come from the same function, so swapping them would still compile and show only on
    // screen.
    open: () =>
      NotificationPopup.show(
        navigator,
        new Color(0xffc6fc88),
        l.messageWithoutKey(
          'Please inform a member of the Gym Team about your change in response to the Health questions.',
        ),
        picture('assets/images/ic_save.png', 60),
        l.messageWithoutKey('Response Saved'),
      ),
  },
  {
    name: 'delete-goal',
    open: inline((close) => ({
      image: picture('assets/images/ic_delete_template.png', 55),
      title: l.deleteGoalDialogTitle,
      description: l.deleteGoalDialogDescription,
      buttonLayout: pair(
        l.deleteGoalDialogDeclineActionBtnLabel,
        l.deleteGoalDialogAcceptActionBtnLabel,
        close,
      ),
    })),
  },
  {
    name: 'existing-goal',
    open: inline((close) => ({
      image: picture('assets/images/ic_delete_template.png', 55),
      title: l.newGoalExistingGoalDialogTitle,
      description: l.newGoalExistingGoalDialogDescription,
      buttonLayout: pair(
        l.newGoalExistingGoalDialogDeclineActionBtnLabel,
        l.newGoalExistingGoalDialogAcceptActionBtnLabel,
        close,
      ),
    })),
  },
  {
    name: 'password-changed',
    open: inline((close) => ({
      image: createElement('img', {
        src: 'assets/images/ic_thumb_up.png',
        alt: '',
        style: { height: '80px' },
      }),
      title: l.passwordChangedTitle,
      description: l.passwordChangedDescription,
      buttonLayout: single(l.passwordChangedConfirmButton, close),
    })),
  },
  {
    name: 'end-incomplete-workout',
    open: inline((close) => ({
      image: picture('assets/images/ic_close_button_red.png', 34),
      bannerColor: unsavedChangesBannerColor,
      title: l.workoutEndIncompleteWorkoutModalTitle,
      description: l.workoutEndIncomplteWorkoutModalBody,
      buttonLayout: pair(l.messageWithoutKey('Cancel'), l.messageWithoutKey('End Workout'), close),
    })),
  },
  {
    name: 'summary-error',
    open: inline((close) => ({
      image: picture('assets/images/ic_close_button_red.png', 34),
      bannerColor: unsavedChangesBannerColor,
      title: l.messageWithoutKey('Error'),
      description: l.messageWithoutKey('There was an error loading the workout summary. Please try again.'),
      buttonLayout: single(l.messageWithoutKey('OK'), close),
    })),
  },
  {
    name: 'workout-finished-on-console',
    open: inline((close) => ({
      image: picture('assets/images/ic_delete_template.png', 55),
      title: l.messageWithoutKey('Your workout had finished'),
      description: l.messageWithoutKey('The workout was ended via a console on connected equipment.'),
      buttonLayout: single(l.messageWithoutKey('Got it'), close),
    })),
  },
  {
    name: 'import-over-changes',
    open: inline((close) => ({
      title: l.messageWithoutKey('You haven’t saved'),
      description: l.messageWithoutKey(
        'Importing a workout will replace your current changes. Do you want to continue?',
      ),
      buttonLayout: pair(l.appbarBackBtnTitle, l.messageWithoutKey('Discard & Import'), close),
    })),
  },
  {
    name: 'terms-disagree',
    open: inline((close) => ({
      image: picture('assets/images/ic_delete_template.png', 34),
      title: l.genericConfirmDialogTitle,
      description: l.registerTrackTermsModal,
      buttonLayout: TarvoButtonLayout.pair(
        new TarvoButtonAction({ title: l.lockScreenLogoutBtnTitle, style: 'secondary', onPressed: close }),
        new TarvoButtonAction({ title: l.backBtnTitle, style: 'primary', onPressed: close }),
      ),
    })),
  },
  {
    name: 'account-verified',
    open: inline((close) => ({
      image: picture('assets/images/ic_thumb_up.png', 34),
      title: l.messageWithoutKey('Account verified'),
      description: l.messageWithoutKey(
        'Your FENKO account has now been verified and you can start using and enjoying the app.',
      ),
      buttonLayout: single(l.messageWithoutKey('Got it'), close),
    })),
  },
];

/**
 * The list scrolls inside its own full-size box, so buttons below the fold stay reachable. A click
 * drops the promise from `open`: the page shows no result, and a dialog that fails to open
 * surfaces as an unhandled rejection.
 */
function DialogsPage(): ReactNode {
  return (
    <main
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#1c2024', padding: '8px' }}
    >
      <h1 style={{ margin: '8px', fontSize: '18px', color: '#fff' }}>Confirmation dialogs</h1>
      {DIALOGS.map(({ name, open }) => (
        <button
          key={name}
          type="button"
          data-testid={`open-${name}`}
          style={{ display: 'block', margin: '4px 8px' }}
          onClick={() => void open()}
        >
          {name}
        </button>
      ))}
    </main>
  );
}

/**
 * The entries above close over this one instance and read it only when clicked, by which time the
 * module has finished loading. Calling an `open` above this line would fail.
 */
const navigator = new AppNavigator({
  // The factory answers null for every name, so this page has no named routes; its only page is
  // the initial route, which brings its own `build`.
  routeFactory: () => null,
  initialRoute: { kind: 'page', name: '/', build: () => <DialogsPage /> },
});
// The test reads the names to open each in turn, and closes what it opened.
Object.assign(window, {
  confirmationDialogs: DIALOGS.map((dialog) => dialog.name),
  dialogNavigator: navigator,
});
/**
 * Without the container nothing is drawn and no error is thrown, although the names and the
 * navigator are already on `window`. Those being present therefore doesn't prove that the buttons
 * are.
 */
const container = document.getElementById('dialogs');
// The view must get the same navigator the entries use; with another one, dialogs would be pushed
// onto a stack that this view doesn't draw.
if (container) createRoot(container).render(<NavigatorView navigator={navigator} />);
