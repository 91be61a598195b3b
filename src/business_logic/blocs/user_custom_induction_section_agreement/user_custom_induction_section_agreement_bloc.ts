// The member's completed sections: the stored rows, or the service's, which the table follows.
import type { UserCustomInductionSectionAgreementRepository } from '../../../api/data/repositories/user_custom_induction_section_agreement_repository';
import type { UserCustomInductionSectionAgreement } from '../../../api/models/user_custom_induction_section_agreement';
import type { EntityProvider } from '../../../database/entity_provider';

export const UserCustomInductionSectionAgreementBloc = {
  async fetchLocal(
    provider: EntityProvider<UserCustomInductionSectionAgreement>,
  ): Promise<UserCustomInductionSectionAgreement[]> {
    return provider.findAll();
  },

  /** The service's agreements stored in place of the earlier ones, read back. */
  async fetchRemote(
    provider: EntityProvider<UserCustomInductionSectionAgreement>,
    repository: UserCustomInductionSectionAgreementRepository,
  ): Promise<UserCustomInductionSectionAgreement[]> {
    // Read first: an agreement posted during the download stays.
    const known = await provider.serverIds();
    const fetched = await repository.getCustomInductionSectionAgreements();
    await provider.deleteKnownNotInList(known, fetched);
    await provider.upsertList(fetched);
    return provider.findAll();
  },
};
