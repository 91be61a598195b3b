// The induction area as its loader gives it.
export { InductionBanner } from './induction_banner';
export { InductionMainPage } from './induction_main_page';
