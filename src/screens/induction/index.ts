// The induction area as its loader gives it.
export { InductionBanner } from './induction_banner';
export { InductionMainPage } from './induction_main_page';
export { InductionEquipmentPage } from './induction_equipment_page';
export { InductionEquipmentDetails } from './induction_equipment_details';
export { FullScreenEquipmentImageCarousel } from './full_screen_equipment_image_carousel';
export { CustomInductionSectionDetailsPage } from './custom_induction_section_details_page';
export { InductionCompletionPage } from './induction_completion_page';
export { QuestionnaireDetailsPage } from './questionnaire_details_page';
