// The member's completed kits: the stored rows first, then the service's, which the table follows.
import type { UserInductionKitAgreementRepository } from '../../../api/data/repositories/user_induction_kit_agreement_repository';
import type { UserInductionKitAgreement } from '../../../api/models/user_induction_kit_agreement';
import type { EntityProvider } from '../../../database/entity_provider';
import { downloadRows } from '../../../helpers/download_store';
import { logger } from '../../../helpers/logger';
import { EventBloc } from '../../../platform/event_bloc';
import {
  GetUserInductionKitAgreements,
  type UserInductionKitAgreementEvent,
} from './user_induction_kit_agreement_event';
import {
  UserInductionKitAgreementErrored,
  UserInductionKitAgreementInitial,
  UserInductionKitAgreementLoaded,
  UserInductionKitAgreementLoading,
  type UserInductionKitAgreementState,
} from './user_induction_kit_agreement_state';

/**
 * Serves the list in two steps, from storage and then from the service, through static helpers
 * that take their provider and repository as arguments. Every path starts with a loading state and
 * ends in either a loaded or an errored one.
 */
export class UserInductionKitAgreementBloc extends EventBloc<
  UserInductionKitAgreementEvent,
  UserInductionKitAgreementState
> {
  constructor(
    readonly repository: UserInductionKitAgreementRepository,
    readonly provider: EntityProvider<UserInductionKitAgreement>,
  ) {
    super(new UserInductionKitAgreementInitial());
    this.on(GetUserInductionKitAgreements, async (_event, emit) => {
      emit(new UserInductionKitAgreementLoading());
      try {
        const stored = await UserInductionKitAgreementBloc.fetchLocal(provider);
        // An empty table emits nothing here, so the loading state stays until the service answers.
        // With two stored rows the states run Loading, Loaded with those two, then Loaded with the
        // downloaded list.
        if (stored.length > 0) emit(new UserInductionKitAgreementLoaded(stored));
        // Emitted even when the list is empty, since by now the service has answered and empty is
        // the real result.
        emit(new UserInductionKitAgreementLoaded(await UserInductionKitAgreementBloc.fetchRemote(provider, repository)));
      } catch (error) {
        // One catch covers both reads, so a failed download also ends in the errored state,
        // replacing a stored list already emitted.
        logger.e(`UserInductionKitAgreementBloc: ${String(error)}`);
        emit(new UserInductionKitAgreementErrored(String(error)));
      }
    });
  }

  static async fetchLocal(
    provider: EntityProvider<UserInductionKitAgreement>,
  ): Promise<UserInductionKitAgreement[]> {
    return provider.findAll();
  }

  /** The service's agreements stored by the download rule, read back. */
  static async fetchRemote(
    provider: EntityProvider<UserInductionKitAgreement>,
    repository: UserInductionKitAgreementRepository,
  ): Promise<UserInductionKitAgreement[]> {
    // The answer is the member's whole list: stored agreements it no longer holds go.
    await downloadRows(provider, { whole: true }, () => repository.getInductionKitAgreements());
    // Read from the table instead of returning the answer, so callers get what the download rule
    // left stored.
    return provider.findAll();
  }
}
