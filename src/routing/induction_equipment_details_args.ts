// The argument record of "/induction/equipment/details" and "/induction/equipment/details-with-anim".
import type { InductionKit } from '../api/models/induction_kit';
import type { InductionSetting } from '../api/models/induction_setting';

export class InductionEquipmentDetailsArgs {
  constructor(
    readonly kit: InductionKit,
    readonly isComplete: boolean,
    /** Every caller sets it; the card does not read it. */
    readonly flag: boolean,
    readonly setting: InductionSetting,
    /** Run when the member closes the card, whichever kit it shows by then. */
    readonly onClose: () => void,
  ) {}
}
