// The app-wide kit containers over the one API manager and the shared entity providers.
import type { APIManager } from '../../../api/api_manager';
import { InductionKitRepository } from '../../../api/data/repositories/induction_kit_repository';
import { UserInductionKitAgreementRepository } from '../../../api/data/repositories/user_induction_kit_agreement_repository';
import { InductionKit } from '../../../api/models/induction_kit';
import { UserInductionKitAgreement } from '../../../api/models/user_induction_kit_agreement';
import { type DatabaseLookupContext, entityProviderOf } from '../../../database/database_provider';
import { UserInductionKitAgreementBloc } from '../user_induction_kit_agreement/user_induction_kit_agreement_bloc';
import { InductionKitBloc } from './induction_kit_bloc';

/**
 * Extending the lookup context lets the same object be handed to the provider lookup unchanged,
 * with the API manager beside it.
 */
export interface InductionKitDependencies extends DatabaseLookupContext {
  readonly apiManager: APIManager;
}

/**
 * The kit container takes both tables and both repositories because its loaded state pairs the
 * kits with the member's completions, and it writes completions itself.
 */
export function createInductionKitBloc(deps: InductionKitDependencies): InductionKitBloc {
  return new InductionKitBloc(
    new InductionKitRepository(deps.apiManager),
    entityProviderOf(InductionKit, deps),
    new UserInductionKitAgreementRepository(deps.apiManager),
    entityProviderOf(UserInductionKitAgreement, deps),
  );
}

/**
 * This container has its own repository object, but it uses the same API manager and looks up its
 * provider by the same entity as the kit container, so both work on the same stored completions.
 */
export function createUserInductionKitAgreementBloc(deps: InductionKitDependencies): UserInductionKitAgreementBloc {
  return new UserInductionKitAgreementBloc(
    new UserInductionKitAgreementRepository(deps.apiManager),
    entityProviderOf(UserInductionKitAgreement, deps),
  );
}
