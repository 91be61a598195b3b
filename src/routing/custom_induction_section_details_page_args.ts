// The argument record of "/induction/custom".
import type { CustomInductionSection } from '../api/models/custom_induction_section';

export class CustomInductionSectionDetailsPageArgs {
  constructor(
    /** True while the member has no completion of the section. */
    readonly canComplete: boolean,
    /** Every caller sets it to false; the page does not read it. */
    readonly flag: boolean,
    readonly section: CustomInductionSection,
  ) {}
}
