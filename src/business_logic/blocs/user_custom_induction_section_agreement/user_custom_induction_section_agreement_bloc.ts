// The member's completed sections: the stored rows, or the service's, which the table follows.
import type { UserCustomInductionSectionAgreementRepository } from '../../../api/data/repositories/user_custom_induction_section_agreement_repository';
import type { UserCustomInductionSectionAgreement } from '../../../api/models/user_custom_induction_section_agreement';
import type { EntityProvider } from '../../../database/entity_provider';
import { downloadRows } from '../../../helpers/download_store';

export const UserCustomInductionSectionAgreementBloc = {
  async fetchLocal(
    provider: EntityProvider<UserCustomInductionSectionAgreement>,
  ): Promise<UserCustomInductionSectionAgreement[]> {
    return provider.findAll();
  },

  /** The service's agreements stored by the download rule, read back. */
  async fetchRemote(
    provider: EntityProvider<UserCustomInductionSectionAgreement>,
    repository: UserCustomInductionSectionAgreementRepository,
  ): Promise<UserCustomInductionSectionAgreement[]> {
    // The answer is the member's whole list: stored agreements it no longer holds go.
    await downloadRows(provider, { whole: true }, () => repository.getCustomInductionSectionAgreements());
    return provider.findAll();
  },
};
