// What the timetable and booking screens ask of the classes container.
import type { ClassInfo } from '../../../api/models/class_info';
import type { DateTime } from '../../../platform/date_time';

export abstract class ClassesTimetableScreenEvent {
  props(): readonly unknown[] {
    return [];
  }
}

/** The member's booked classes of every day. */
export class GetClassesTimetableListScreen extends ClassesTimetableScreenEvent {
  constructor(readonly bookedOnly: boolean) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.bookedOnly];
  }
}

/** The classes of the calendar day of `day`, all or only the booked ones. */
export class GetClassesTimetableMapScreen extends ClassesTimetableScreenEvent {
  constructor(
    readonly day: DateTime,
    readonly bookedOnly: boolean,
  ) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.day, this.bookedOnly];
  }
}

export class CancelClassList extends ClassesTimetableScreenEvent {
  constructor(readonly classInfo: ClassInfo) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.classInfo];
  }
}

export class ResetClassesTimetableScreen extends ClassesTimetableScreenEvent {}
