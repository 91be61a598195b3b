// Confirms a member's address with the token of a verification link, as a progress run: then
// either the "Account verified" card and the onboarding, or the verification mail screen where
// another mail can be asked for. One run per visit: the token is used up by the first.
import { useEffect, useRef, type ReactNode } from 'react';
import { delay } from '../../api/api_helpers';
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { entityProviderOf } from '../../database/database_provider';
import type { DatabaseLookupContext } from '../../database/database_provider';
import { useDatabaseLookup } from '../../database/database_provider';
import { logger } from '../../helpers/logger';
import { useAppLocalizations } from '../../lang/localizations';
import { reportUncaughtError } from '../../platform/event_bloc';
import { PlainException } from '../../platform/exceptions';
import type { AppNavigator } from '../../platform/navigator/app_navigator';
import { useNavigator, useRoute } from '../../platform/navigator/navigator_context';
import { tryParseInt } from '../../platform/numbers';
import { showDialogRoute } from '../../widgets/dialogs/show_dialog';
import { TarvoConfirmationDialog } from '../../widgets/dialogs/tarvo_confirmation_dialog';
import { LoaderProgressView, useProgressRun } from '../../widgets/loader_progress_view';
import type { ProgressReport, ProgressRunState, ProgressUpdate } from '../../widgets/progress_run_controller';
import { TarvoButtonAction, TarvoButtonLayout } from '../../widgets/tarvo_button_layout';
import { CHOOSE_SEX_ROUTE } from './set_new_password_actions';

export const THUMB_UP_IMAGE = 'assets/images/ic_thumb_up.png';
const VERIFICATION_MAIL_ROUTE = '/registration/account-verification-mail';
export const NAVIGATE_AFTER_MS = 2000;

export interface AccountVerificationStreamUpdate extends ProgressUpdate {
  /**
   * True only on the closing step. Both shownStep and the hand-over effect read it to tell a run
   * that verified the member from one that merely ended.
   */
  readonly verified: boolean;
}

export interface AccountVerificationScreenProps {
  readonly token: string | null;
  readonly email: string | null;
  readonly uid: string | null;
}

const VERIFYING = 'Verifying ...';

/** One verification run, as the steps it shows. */
export async function verificationRun(
  { token, uid }: Pick<AccountVerificationScreenProps, 'token' | 'uid'>,
  lookup: DatabaseLookupContext,
  report: ProgressReport<AccountVerificationStreamUpdate>,
): Promise<void> {
  // With the default of false, a step has to claim success explicitly, and only the one at 1.0
  // does.
  const step = (progress: number, text: string, verified = false): void =>
    report({ progress, text, verified });
  step(0.3, VERIFYING);
  await delay(1000);
  if (token === null) {
    // A missing token returns instead of throwing, so the run ends as done with this step as its
    // last: progress 0, not verified. shownStep then keeps the text "Failed ..." and marks it as
    // an error. No request is sent.
    step(0, 'Failed ...');
    return;
  }
  step(0.6, VERIFYING);
  try {
    // A null uid and one that does not parse, such as "10x", both become null and throw below. As
    // this is inside the try, they are logged and fail like a refused token, after the step at 0.6
    // and before any request.
    const memberId = uid === null ? null : tryParseInt(uid);
    if (memberId === null) throw new PlainException('The link holds no member id');
    const member = await APIManager.sharedInstance.verifyEmail(memberId, token);
    step(0.8, VERIFYING);
    logger.d(`AccountVerificationScreen: verified member ${member.id}`);
    // Stored before success is reported, so a failing write makes the whole run fail. The member
    // is stored even when the answer still has it unverified.
    await entityProviderOf(Member, lookup).upsert(member);
    // Without the flag no further step is reported: the run ends as done with 0.8 and verified
    // false, and the view stays at 80 percent as an error.
    if (member.isEmailVerified === true) step(1.0, 'Account Verified', true);
  } catch (error) {
    logger.e(`Error ${String(error)}`);
    // Thrown on so that the run counts as failed. Swallowed here, a refused token would end as
    // done and leave "Verifying ..." at 0.6 on the screen.
    throw error;
  }
}

/** What the view shows for a run's state: before the first step 0, after a failure 0 and "Failed...". */
export function shownStep(state: ProgressRunState<AccountVerificationStreamUpdate>): {
  progress: number;
  text: string;
  isError: boolean;
} {
  switch (state.phase) {
    case 'waiting':
      return { progress: 0, text: VERIFYING, isError: false };
    case 'step':
      return { progress: state.update.progress, text: state.update.text, isError: false };
    case 'done':
      // A finished run is judged by its last step: 1.0 with verified true is a success, 0.8
      // without it an error. A run that reported nothing falls back to progress 0 and counts as an
      // error too.
      return {
        progress: state.last?.progress ?? 0,
        text: state.last?.text ?? VERIFYING,
        isError: state.last?.verified !== true,
      };
    case 'failed':
      // The progress reached so far is dropped: a run that threw after 0.6 shows 0.
      return { progress: 0, text: 'Failed...', isError: true };
  }
}

function showVerifiedDialog(
  navigator: AppNavigator,
  texts: { title: string; description: string; gotIt: string },
) {
  // The dialog carries no answer. A tap beside the card does not close it, and the way on to the
  // onboarding lies in the button's handler.
  return showDialogRoute<void>(
    navigator,
    () => (
      <TarvoConfirmationDialog
        image={<img src={THUMB_UP_IMAGE} alt="" width={34} height={34} style={{ display: 'block' }} />}
        title={texts.title}
        description={texts.description}
        buttonLayout={TarvoButtonLayout.single(
          new TarvoButtonAction({
            title: texts.gotIt,
            onPressed: () => void navigator.pushReplacementNamed(CHOOSE_SEX_ROUTE),
          }),
        )}
      />
    ),
    { barrierDismissible: false },
  );
}

export function AccountVerificationScreen({ token, email, uid }: AccountVerificationScreenProps): ReactNode {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const lookup = useDatabaseLookup('AccountVerificationScreen');
  const state = useProgressRun<AccountVerificationStreamUpdate>((report) =>
    verificationRun({ token, uid }, lookup, report),
  );
  // A ref keeps its value across renders without causing one. The effect below runs again when the
  // route, the address or the texts change, and without this flag each such run after the end
  // would schedule another hand-over.
  const navigated = useRef(false);

  useEffect(() => {
    // The waiting and step phases return before the flag is set, so the hand-over is still open
    // when the run ends.
    if (state.phase !== 'done' && state.phase !== 'failed') return;
    if (navigated.current) return;
    navigated.current = true;
    // A thrown error and a run that ended without verifying take the same path, to the mail
    // screen.
    const verified = state.phase === 'done' && state.last?.verified === true;
    const doNavigate = async (): Promise<void> => {
      // Leaves the result readable for two seconds. Nothing cancels this wait when the screen goes
      // away, so the route has to be checked after it.
      await delay(NAVIGATE_AFTER_MS);
      // Gone meanwhile (back): what was due is dropped.
      if (route !== null && !route.isActive) return;
      if (verified) {
        await showVerifiedDialog(navigator, {
          title: l10n.messageWithoutKey('Account verified'),
          description: l10n.messageWithoutKey(
            'Your FENKO account has now been verified and you can start using and enjoying the app.',
          ),
          gotIt: l10n.messageWithoutKey('Got it'),
        });
        return;
      }
      // Navigates in a later task, once doNavigate has already resolved. A null address becomes
      // undefined, so the route is then opened without an argument.
      setTimeout(() => void navigator.pushReplacementNamed(VERIFICATION_MAIL_ROUTE, email ?? undefined), 0);
    };
    // An effect cannot await, so a rejection from the wait or the dialog is reported here instead
    // of going unhandled.
    doNavigate().catch((error: unknown) => reportUncaughtError(error, 'the verification hand-over'));
  }, [state, navigator, route, email, l10n]);

  const shown = shownStep(state);
  return <LoaderProgressView progress={shown.progress} text={shown.text} isError={shown.isError} />;
}
