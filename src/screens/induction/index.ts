// The induction area as its loader gives it.
import { inductionRows } from '../../business_logic/container_rows/induction_rows';
import { healthQuestionRows } from '../../business_logic/container_rows/member_rows';
import type { SharedContainerRow } from '../../business_logic/shared_containers';
export { InductionBanner } from './induction_banner';
export { InductionMainPage } from './induction_main_page';
export { InductionEquipmentPage } from './induction_equipment_page';
export { InductionEquipmentDetails } from './induction_equipment_details';
export { FullScreenEquipmentImageCarousel } from './full_screen_equipment_image_carousel';
export { CustomInductionSectionDetailsPage } from './custom_induction_section_details_page';
export { InductionCompletionPage } from './induction_completion_page';
export { QuestionnaireDetailsPage } from './questionnaire_details_page';

/** The shared containers this area's screens read. */
export const containerRows: readonly SharedContainerRow[] = [...healthQuestionRows, ...inductionRows];
