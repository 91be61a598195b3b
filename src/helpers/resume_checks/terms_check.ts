// The resume check of the terms: a member who has not accepted the latest terms goes back to the
// registration questions, unless the member joined from another site and so accepted them there.
import type { Member } from '../../api/models/member';
import type { ScreenContext } from '../../routing/router_environment';
import { logger } from '../logger';
import { TermsHelper } from '../terms_helper';
import type { ResumeChecksDependencies } from './resume_checks_dependencies';

const HOME_ROUTE = '/home';
const CHOOSE_SEX_ROUTE = '/registration/choose-sex';

function isExistingUserFromAnotherSite(member: Member | null): boolean {
  if (member === null) return false;
  if (member.inductionComplianceAgreed !== null) return true;
  return member.sex !== null && member.weight > 0 && member.dateOfBirth !== null;
}

/** Checks the terms; `whenRefused` runs when the member has to answer the registration questions again. */
export async function checkTermsAndConditions(
  deps: ResumeChecksDependencies,
  whenRefused: () => void,
): Promise<void> {
  const preferences = deps.appPreferencesState;
  let accepted: boolean;
  try {
    const document = await TermsHelper.getMostRecentTermsDoc();
    accepted = await TermsHelper.getAcceptedTermsFor(deps, document);
    if (accepted) {
      // A sign-in may have stored an earlier "not accepted"; left so, the next start would send
      // the member through the registration questions again.
      if (!preferences.acceptedTerms) preferences.acceptedTerms = true;
      return;
    }
    try {
      const member = await deps.fetchUserDataToState();
      const existing = isExistingUserFromAnotherSite(member);
      console.log(
        `MainTabsScreen: _checkForTermsAndConditions - acceptedTerms: ${accepted}, isExistingUserFromAnotherSite: ${existing}`,
      );
      if (existing) {
        preferences.acceptedTerms = true;
        console.log('MainTabsScreen: Auto-accepted terms for existing user from another site');
        if (document !== null) {
          try {
            await TermsHelper.agreeToTerms(deps, member.id, document.id);
            console.log('MainTabsScreen: Auto-agreed to terms for existing user');
          } catch (failure) {
            console.log(`MainTabsScreen: Error auto-agreeing to terms: ${String(failure)}`);
          }
        }
        return;
      }
      preferences.acceptedTerms = accepted;
      whenRefused();
    } catch (failure) {
      console.log(`MainTabsScreen: Error checking user profile: ${String(failure)}`);
      preferences.acceptedTerms = accepted;
    }
  } catch (failure) {
    logger.e(`MainTabs: Error checking terms and conditions: ${String(failure)}`);
  }
}

/** The registration questions in place of the tabs, unless another screen is open over them. */
export function replaceByChooseSex(context: ScreenContext): void {
  // After the next frame, as the tabs may be going away in this one.
  setTimeout(() => {
    if (!context.isMounted()) return;
    const own = context.route;
    const tabsOnTop = own ? own.isCurrent : context.navigator.currentRouteName === HOME_ROUTE;
    // Replacing would close whatever screen the member has open; the next resume asks again.
    if (!tabsOnTop) {
      logger.i('MainTabs: Terms not accepted; another screen is open, asking again at the next resume');
      return;
    }
    void context.navigator.pushReplacementNamed(CHOOSE_SEX_ROUTE);
  }, 0);
}
