// The argument record of "/induction".
import type { InductionSetting } from '../api/models/induction_setting';

export class InductionMainPageArgs {
  constructor(
    /** True when the dashboard's banner opens the page. */
    readonly fromDashboard: boolean,
    readonly setting: InductionSetting,
  ) {}
}
