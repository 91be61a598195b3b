// Records one of the member's induction dates on the service. The member in memory and in the
// table takes the service's copy only once the service has it, so a failure leaves the page as it was.
import { APIManager } from '../../api/api_manager';
import { Member } from '../../api/models/member';
import { useEntityProvider } from '../../database/database_provider';
import { whileUnderWay } from '../../helpers/download_store';
import { logger } from '../../helpers/logger';
import { useNotifier } from '../../platform/change_notifier_react';
import { DateTime } from '../../platform/date_time';
import { UserState } from '../../state/user_state';
import { useGenericErrorNotice } from './induction_hooks';

export type InductionDateField = 'inductionQuestionnaireComplete' | 'inductionComplianceAgreed';

/** True once the service took the date now; false after the generic error was shown. */
export type RecordInductionDate = (member: Member, field: InductionDateField) => Promise<boolean>;

export function useRecordInductionDate(screenName: string): RecordInductionDate {
  const userState = useNotifier(UserState);
  const members = useEntityProvider(Member);
  const showGenericError = useGenericErrorNotice();
  return async (member, field) => {
    try {
      if (member.id === null) throw new Error('The member has no id');
      // A record of nothing but the date, so the service changes nothing else of the member.
      const id = member.id;
      // Under way until answered, so a download of the member meanwhile does not store its older copy.
      const saved = await whileUnderWay(members, member, () =>
        APIManager.sharedInstance.patchMemberProfile(id, new Member({ [field]: DateTime.now() })),
      );
      if (saved === null) throw new Error('The service returned no member');
      userState.currentUser = saved;
      await members.upsert(saved);
      return true;
    } catch (failure) {
      logger.e(`${screenName}: recording ${field} failed: ${String(failure)}`);
      showGenericError();
      return false;
    }
  };
}
