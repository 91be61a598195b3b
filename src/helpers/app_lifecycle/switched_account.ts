// What a gym switch settles for the account it moved into once its clear has run: the
// preferences read back with that account's own terms answer, and the mail page for an address
// the new site has not verified.
import { APIManager } from '../../api/api_manager';
import { Routes } from '../../routing/route_names';
import { logger } from '../logger';
import { TermsHelper } from '../terms_helper';
import type { UserManagerContext } from '../user_manager';

/**
 * The preferences the clear left in store read back (the lock, rest time and units), and the new
 * account's own terms agreement stored, so that a start before the tabs' terms check neither
 * sends an existing member through the onboarding nor lets another account past the terms.
 */
export async function storeSwitchedPreferences(context: UserManagerContext): Promise<void> {
  const preferences = context.appPreferencesState;
  try {
    if (!preferences.isLoaded) await preferences.loadAppPreferences(context);
  } catch (failure) {
    logger.w(`AppLifecycle: the preferences could not be read back after the switch: ${String(failure)}`);
  }
  const terms = await TermsHelper.getMostRecentTermsDoc();
  if (!preferences.acceptedTerms)
    preferences.acceptedTerms = await TermsHelper.getAcceptedTermsFor(context, terms);
}

/**
 * An account whose address the new site has not verified: the mail goes out and its page replaces
 * every other, since the tabs would only be turned into it without the address. A failed send is
 * logged; the page offers to send another.
 */
export async function openVerificationMail(context: UserManagerContext, email: string): Promise<void> {
  try {
    await APIManager.sharedInstance.sendRegisterEmail(email);
  } catch (failure) {
    logger.e(`AppLifecycle: the verification e-mail after the switch failed: ${String(failure)}`);
  }
  if (!context.isMounted()) return;
  void context.navigator.pushNamedAndRemoveUntil(Routes.accountVerificationMail, () => false, {
    email,
    showHeaderElements: false,
    isExistingUser: true,
  });
}
