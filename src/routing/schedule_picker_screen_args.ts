// The argument of the older schedule picker: where it opens, the template and the schedule edited.
import type { Schedule } from '../api/models/schedule';

export class SchedulePickerScreenArgs {
  constructor(
    /** 0 days, 1 start date, 2 duration. */
    readonly index: number,
    readonly templateId: number | null,
    readonly templateLocalId: number | null,
    /** Must have a start and an end date. */
    readonly schedule: Schedule,
    /** Always empty; nothing reads it. */
    readonly map: ReadonlyMap<unknown, unknown> = new Map(),
  ) {}
}
