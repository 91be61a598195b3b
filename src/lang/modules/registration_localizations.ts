/*
 * Extends the given base with the texts for signing in, registering, editing personal details and
 * choosing privacy preferences. All members are getters with fixed texts, so the caller does the
 * checks and then picks the getter that matches the outcome. The details part has section titles,
 * field labels, hints and error messages as separate getters, tied together by the field in their
 * names and by nothing else.
 */
import type { LocalizationsClass } from '../localizations_base';

/** Sign-in, registration, the member's details and privacy preferences. */
export function RegistrationLocalizations<TBase extends LocalizationsClass>(Base: TBase) {
  abstract class Registration extends Base {
    get passwordFormFieldHint(): string {
      return this.message('Password', { name: 'passwordFormFieldHint' });
    }

    get registerBtnTitle(): string {
      return this.message('Register', { name: 'registerBtnTitle' });
    }

    /**
     * First of three lines describing a password. The 8 is part of the text, so a different
     * minimum length means changing this line and its translations along with the check.
     */
    get registerScreenCharacters(): string {
      return this.message('At least 8 characters', { name: 'registerScreenCharacters' });
    }

    get registerScreenNumbers(): string {
      return this.message('Numbers (0-9)', { name: 'registerScreenNumbers' });
    }

    /**
     * The three characters in brackets are shown literally and are not placeholders; message fills
     * only names in braces.
     */
    get registerScreenSpecial(): string {
      return this.message('Special characters (%@#)', { name: 'registerScreenSpecial' });
    }

    get registerTermsTitle(): string {
      return this.message('Terms & Conditions.', { name: 'registerTermsTitle' });
    }

    /**
     * Explains why registration stops until the terms are accepted. The app's name is fixed in the
     * sentence, as in the password-changed text.
     */
    get registerTrackTermsModal(): string {
      return this.message('You must agree to the Terms & Conditions of Use to continue using Fenko.', {
        name: 'registerTrackTermsModal',
      });
    }

    get signInBtnTitle(): string {
      return this.message('Sign in', { name: 'signInBtnTitle' });
    }

    /**
     * Sends the member to the gym, since retrying cannot help with a frozen account. It belongs
     * with the title below and not with the "Incorrect details." pair.
     */
    get signInErrorLockedUserSubtitle(): string {
      return this.message('Please contact your gym directly ', { name: 'signInErrorLockedUserSubtitle' });
    }

    get signInErrorLockedUserTitle(): string {
      return this.message('Your account is frozen. (Locked)', { name: 'signInErrorLockedUserTitle' });
    }

    /**
     * Together with the title below it leaves open whether the address or the password was wrong.
     */
    get signInErrorSubtitle(): string {
      return this.message('Please check and try again.', { name: 'signInErrorSubtitle' });
    }

    get signInErrorTitle(): string {
      return this.message('Incorrect details.', { name: 'signInErrorTitle' });
    }

    /**
     * Has its own key beside settingsLogout, so the lock screen can be reworded alone.
     */
    get lockScreenLogoutBtnTitle(): string {
      return this.message('Logout', { name: 'lockScreenLogoutBtnTitle' });
    }

    get detailsAddressFieldLbl(): string {
      return this.message('Address', { name: 'detailsAddressFieldLbl' });
    }

    get detailsContactSectionTitle(): string {
      return this.message('Contact', { name: 'detailsContactSectionTitle' });
    }

    get detailsDobFieldLbl(): string {
      return this.message('Date of Birth', { name: 'detailsDobFieldLbl' });
    }

    /**
     * Labels the address in the member's details; the empty input field on other screens has its
     * own text, "Email address".
     */
    get detailsEmailFieldLbl(): string {
      return this.message('Email', { name: 'detailsEmailFieldLbl' });
    }

    get detailsFirstNameFieldHint(): string {
      return this.message('Enter first name', { name: 'detailsFirstNameFieldHint' });
    }

    /**
     * The fallback for a failed update when no single field is to blame; the messages below each
     * concern one field.
     */
    get detailsFormSubmissionErrorGenericSubititle(): string {
      return this.message('We were unable to update your details', {
        name: 'detailsFormSubmissionErrorGenericSubititle',
      });
    }

    get detailsFormSubmissionErrorTitle(): string {
      return this.message("There's an issue", { name: 'detailsFormSubmissionErrorTitle' });
    }

    get detailsGymSectionTitle(): string {
      return this.message('Your gym', { name: 'detailsGymSectionTitle' });
    }

    get detailsLastNameFieldHint(): string {
      return this.message('Enter last name', { name: 'detailsLastNameFieldHint' });
    }

    get detailsLastNameFieldLbl(): string {
      return this.message('Last name', { name: 'detailsLastNameFieldLbl' });
    }

    /**
     * The messages from here on tell the member what to enter. This one asks for the first address
     * line only, so it makes no demand about further lines.
     */
    get detailsMissingAddressLine1Msg(): string {
      return this.message('Please enter the first line of your Address', {
        name: 'detailsMissingAddressLine1Msg',
      });
    }

    get detailsMissingEmailMsg(): string {
      return this.message('Please enter your email', { name: 'detailsMissingEmailMsg' });
    }

    get detailsMissingFirstNameMsg(): string {
      return this.message('Please enter a First Name', { name: 'detailsMissingFirstNameMsg' });
    }

    /**
     * Worded for both cases in its name: an empty date and one that is not valid get the same
     * text.
     */
    get detailsMissingInvalidDateOfBirthMsg(): string {
      return this.message('Please enter a valid date of birth', {
        name: 'detailsMissingInvalidDateOfBirthMsg',
      });
    }

    /**
     * Like the date message, one text covers a missing and a malformed postcode.
     */
    get detailsMissingInvalidPostcodeMsg(): string {
      return this.message('Please enter a valid postcode', { name: 'detailsMissingInvalidPostcodeMsg' });
    }

    get detailsMissingLastNameMsg(): string {
      return this.message('Please enter a Last Name', { name: 'detailsMissingLastNameMsg' });
    }

    /**
     * The name speaks only of a missing number, but "valid" lets the text serve for a wrong one as
     * well.
     */
    get detailsMissingPhoneMsg(): string {
      return this.message('Please enter a valid mobile number', { name: 'detailsMissingPhoneMsg' });
    }

    get detailsMissingTownCityMsg(): string {
      return this.message('Please enter a Town/City', { name: 'detailsMissingTownCityMsg' });
    }

    get detailsPersonalSectionTitle(): string {
      return this.message('Personal', { name: 'detailsPersonalSectionTitle' });
    }

    get detailsPhoneFieldLbl(): string {
      return this.message('Mobile', { name: 'detailsPhoneFieldLbl' });
    }

    get detailsPostcodeFieldLbl(): string {
      return this.message('Postcode', { name: 'detailsPostcodeFieldLbl' });
    }

    get healthNoteTitle(): string {
      return this.message('Health Note', { name: 'healthNoteTitle' });
    }

    /**
     * Same words as settingsPrivacy under a separate key: that one labels the settings entry, this
     * one can title the screen.
     */
    get privacyPreferencesTitle(): string {
      return this.message('Privacy preferences', { name: 'privacyPreferencesTitle' });
    }

    /**
     * The three greetings take no time, so the caller decides where morning, afternoon and evening
     * begin. They have to cover the whole day between them, as there is no neutral greeting for
     * the hours left over.
     */
    get privacyPreferencesMorning(): string {
      return this.message('Good morning', { name: 'privacyPreferencesMorning' });
    }

    get privacyPreferencesAfternoon(): string {
      return this.message('Good afternoon', { name: 'privacyPreferencesAfternoon' });
    }

    get privacyPreferencesEvening(): string {
      return this.message('Good evening', { name: 'privacyPreferencesEvening' });
    }
  }
  return Registration;
}
