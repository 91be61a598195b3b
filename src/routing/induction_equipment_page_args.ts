// The argument record of "/induction/equipment".
import type { InductionSetting } from '../api/models/induction_setting';

export class InductionEquipmentPageArgs {
  constructor(
    /** Every caller sets it; the page does not read it. */
    readonly flag: boolean,
    readonly setting: InductionSetting,
  ) {}
}
