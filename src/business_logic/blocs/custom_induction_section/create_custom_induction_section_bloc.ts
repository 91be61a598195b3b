// The app-wide section container over the one API manager and the shared entity providers.
import type { APIManager } from '../../../api/api_manager';
import { CustomInductionSectionContentRepository } from '../../../api/data/repositories/custom_induction_section_content_repository';
import { CustomInductionSectionRepository } from '../../../api/data/repositories/custom_induction_section_repository';
import { UserCustomInductionSectionAgreementRepository } from '../../../api/data/repositories/user_custom_induction_section_agreement_repository';
import { CustomInductionSection } from '../../../api/models/custom_induction_section';
import { CustomInductionSectionContent } from '../../../api/models/custom_induction_section_content';
import { UserCustomInductionSectionAgreement } from '../../../api/models/user_custom_induction_section_agreement';
import { type DatabaseLookupContext, entityProviderOf } from '../../../database/database_provider';
import { CustomInductionSectionBloc } from './custom_induction_section_bloc';

/**
 * One object serves both needs: as a lookup context it goes whole to entityProviderOf, while
 * apiManager alone goes to the repositories.
 */
export interface CustomInductionSectionDependencies extends DatabaseLookupContext {
  readonly apiManager: APIManager;
}

/**
 * Each call builds a new bloc with its own state and last shown list, so two callers share rows
 * through the providers but not what is on screen. The arguments go in pairs, provider then
 * repository, for sections, items and agreements. No file helper is passed, so the bloc falls back
 * to its default one.
 */
export function createCustomInductionSectionBloc(deps: CustomInductionSectionDependencies): CustomInductionSectionBloc {
  return new CustomInductionSectionBloc(
    entityProviderOf(CustomInductionSection, deps),
    new CustomInductionSectionRepository(deps.apiManager),
    entityProviderOf(CustomInductionSectionContent, deps),
    new CustomInductionSectionContentRepository(deps.apiManager),
    entityProviderOf(UserCustomInductionSectionAgreement, deps),
    new UserCustomInductionSectionAgreementRepository(deps.apiManager),
  );
}
