// What the staff container is asked to do.

export abstract class StaffEvent {
  props(): readonly unknown[] {
    return [];
  }
}

export class GetStaff extends StaffEvent {}
