/*
 * Puts the texts that many screens can share, such as buttons, confirmations and errors, on top of
 * the given base class, together with the settings labels. Every member is a getter that hands
 * message a fixed English text and a key, so nothing here depends on arguments or state. Titles,
 * messages and buttons of one dialog are separate getters, and the caller has to combine those
 * that belong together.
 */
import type { LocalizationsClass } from '../localizations_base';

/** Shared buttons, dialogs and error texts, and the settings screens. */
export function GenericMessagesLocaliztions<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class GenericMessages extends Base {
    /**
     * Same English text as backBtnTitle but under its own key, so the app bar and the plain button
     * can be translated differently. Changing one leaves the other as it is.
     */
    get appbarBackBtnTitle(): string {
      return this.message('Back', { name: 'appbarBackBtnTitle' });
    }

    get backBtnTitle(): string {
      return this.message('Back', { name: 'backBtnTitle' });
    }

    get closeBtn(): string {
      return this.message('Close', { name: 'closeBtn' });
    }

    get doneBtnTitle(): string {
      return this.message('Done', { name: 'doneBtnTitle' });
    }

    // These three keys end in a blank, and a catalogue entry for them must too.
    get genericConfirmDialogTitle(): string {
      return this.message('Are you sure?', { name: 'genericConfirmDialogTitle ' });
    }

    /**
     * Gives no cause, so it can stand for any failed request; the title below is just as general.
     */
    get genericErrorNotificationMessage(): string {
      return this.message('We were unable to deal with your request at this time.', {
        name: 'genericErrorNotificationMessage ',
      });
    }

    get genericErrorNotificationTitle(): string {
      return this.message('There was a problem', { name: 'genericErrorNotificationTitle ' });
    }

    /**
     * Ends in a question, so the dialog needs one button to continue and one to stay.
     */
    get genericUnsavedChangesMessage(): string {
      return this.message('Any unsaved changes will be discarded, do you wish to continue?', {
        name: 'genericUnsavedChangesMessage',
      });
    }

    get nextBtnTitle(): string {
      return this.message('Next', { name: 'nextBtnTitle' });
    }

    get saveBtn(): string {
      return this.message('Save', { name: 'saveBtn' });
    }

    // The question before a logout or a gym switch deletes workouts not yet uploaded.
    get unsyncedWorkoutsTitle(): string {
      return this.message('Unsynced workouts', { name: 'unsyncedWorkoutsTitle' });
    }

    /**
     * The logout, switch and sign-in cases each have a full sentence of their own instead of one
     * text with a placeholder, which lets a translation follow its own grammar. The wording
     * promises deletion from this phone, so it has to stay in step with what logging out really
     * does.
     */
    get unsyncedWorkoutsLogoutMessage(): string {
      return this.message(
        'Some workouts recorded offline have not been uploaded yet. Logging out now deletes them from this phone.',
        { name: 'unsyncedWorkoutsLogoutMessage' },
      );
    }

    /**
     * Differs from the logout message only in the act that causes the deletion, so a change to the
     * shared first sentence belongs in both.
     */
    get unsyncedWorkoutsSwitchMessage(): string {
      return this.message(
        'Some workouts recorded offline have not been uploaded yet. Switching gym now deletes them from this phone.',
        { name: 'unsyncedWorkoutsSwitchMessage' },
      );
    }

    /**
     * Here the workouts belong to the member who was signed in before, not to the one signing in
     * now. Cancel is therefore not a plain dismissal: the text promises that it signs the new
     * account out and keeps the workouts for the earlier member. Code that shows this message must
     * do both.
     */
    get unsyncedWorkoutsSignInMessage(): string {
      return this.message(
        'Workouts recorded offline by the member signed in before have not been uploaded yet. Continuing deletes them from this phone. Cancel signs this account out and keeps them for that member’s next sign-in.',
        { name: 'unsyncedWorkoutsSignInMessage' },
      );
    }

    /**
     * Names the deletion itself, because "Continue" alone would hide what happens to the other
     * member's workouts.
     */
    get unsyncedWorkoutsSignInBtn(): string {
      return this.message('Delete and continue', { name: 'unsyncedWorkoutsSignInBtn' });
    }

    /**
     * The group has this one cancel text for its three questions. What it stands for differs,
     * since the sign-in message ties it to signing out.
     */
    get unsyncedWorkoutsCancelBtn(): string {
      return this.message('Cancel', { name: 'unsyncedWorkoutsCancelBtn' });
    }

    get unsyncedWorkoutsLogoutBtn(): string {
      return this.message('Log out', { name: 'unsyncedWorkoutsLogoutBtn' });
    }

    /**
     * The accepting answer to the gym switch question; "anyway" refers to the loss described in
     * the message.
     */
    get unsyncedWorkoutsSwitchBtn(): string {
      return this.message('Switch anyway', { name: 'unsyncedWorkoutsSwitchBtn' });
    }

    /**
     * The getter and its key say GoogleFit while the text shown is Health Connect. Look in a
     * catalogue for the key, not for the visible words.
     */
    get connectedServiceGoogleFit(): string {
      return this.message('Health Connect', { name: 'connectedServiceGoogleFit' });
    }

    get defaultRestTime(): string {
      return this.message('Default Rest Time', { name: 'defaultRestTime' });
    }

    get settingsAppbarTitle(): string {
      return this.message('Settings', { name: 'settingsAppbarTitle' });
    }

    get settingsBiometricNotSetUp(): string {
      return this.message('Biometric authentication is not set up.', { name: 'settingsBiometricNotSetUp' });
    }

    /**
     * Meant as the explanation below a title such as settingsUnavailableDialog, as it says what to
     * do and not what is wrong.
     */
    get settingsBiometricUnavailableDialogMessage(): string {
      return this.message('Please enroll your biometric settings in the app settings', {
        name: 'settingsBiometricUnavailableDialogMessage',
      });
    }

    /**
     * Same word as closeBtn under a separate key, so a new wording for one does not reach the
     * other.
     */
    get settingsCloseButton(): string {
      return this.message('Close', { name: 'settingsCloseButton' });
    }

    get settingsConnectedText(): string {
      return this.message('Connected', { name: 'settingsConnectedText' });
    }

    get settingsContact(): string {
      return this.message('Contact support', { name: 'settingsContact' });
    }

    /**
     * The failed case has only a title in this class, whereas the succeeded case below has a title
     * and a message.
     */
    get settingsDataSyncFailedTitle(): string {
      return this.message('Data sync failed', { name: 'settingsDataSyncFailedTitle' });
    }

    /**
     * Belongs with the title "No data sync required": together they tell the member that nothing
     * was waiting, not that something has just been sent.
     */
    get settingsDataSyncSucceededMessage(): string {
      return this.message('All local data is up to date', { name: 'settingsDataSyncSucceededMessage' });
    }

    get settingsDataSyncSucceededTitle(): string {
      return this.message('No data sync required', { name: 'settingsDataSyncSucceededTitle' });
    }

    get settingsDisconnectedText(): string {
      return this.message('Disconnected', { name: 'settingsDisconnectedText' });
    }

    /**
     * One label for each kind of biometric; settingsTouchBiometricAndroid is the fingerprint
     * counterpart. Both are worded as a setting to turn on.
     */
    get settingsFacialBiometricAndroid(): string {
      return this.message('Enable Face unlock', { name: 'settingsFacialBiometricAndroid' });
    }

    get settingsLegal(): string {
      return this.message('Legal', { name: 'settingsLegal' });
    }

    get settingsLogout(): string {
      return this.message('Logout', { name: 'settingsLogout' });
    }

    get settingsNotifications(): string {
      return this.message('Notifications', { name: 'settingsNotifications' });
    }

    /**
     * The policy is a document to read, while settingsPrivacy just below names the choices a
     * member can make.
     */
    get settingsPolicy(): string {
      return this.message('Privacy policy', { name: 'settingsPolicy' });
    }

    get settingsPrivacy(): string {
      return this.message('Privacy preferences', { name: 'settingsPrivacy' });
    }

    get settingsTerms(): string {
      return this.message('T’s and C’s', { name: 'settingsTerms' });
    }

    get settingsTouchBiometricAndroid(): string {
      return this.message('Enable Fingerprint', { name: 'settingsTouchBiometricAndroid' });
    }

    get settingsUnavailableDialog(): string {
      return this.message('Not available', { name: 'settingsUnavailableDialog' });
    }

    get settingsUnits(): string {
      return this.message('Units', { name: 'settingsUnits' });
    }
  }
  return GenericMessages;
}
