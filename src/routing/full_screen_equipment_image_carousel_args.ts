// The argument record of "/induction/equipment/details/media/full".
import type { InductionKit } from '../api/models/induction_kit';

export class FullScreenEquipmentImageCarouselArgs {
  constructor(
    readonly kit: InductionKit,
    /** The media item shown first. */
    readonly index: number,
  ) {}
}
